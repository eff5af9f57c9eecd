import { createLocalSink } from './localSink';

export type { Analytics, AnalyticsParams, AnalyticsReport } from './types';
export { createLocalSink } from './localSink';

export const analytics = createLocalSink();
