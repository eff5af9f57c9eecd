import type { ComponentType } from 'react';
import { RequestAppReviewModal } from '../../features/engagement';

/** The features' dialogs that every screen frame carries, beside the kit's entry dialogs. */
export const featureDialogs: readonly ComponentType[] = [RequestAppReviewModal];
