import type { ComponentType } from 'react';
import { RequestAppReviewModal } from '../features/engagement';
import { DataSafetyModal } from '../features/settings';

/** The features' dialogs that every screen frame carries, beside the kit's entry dialogs. */
export const featureDialogs: readonly ComponentType[] = [RequestAppReviewModal, DataSafetyModal];
