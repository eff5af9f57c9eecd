import type { ErrorLogger } from './types';

export type { ErrorLogger } from './types';

/** The one place failures are written to the console. Callers never pass personal data here. */
export const logError: ErrorLogger = (error) => {
  console.error(error);
};
