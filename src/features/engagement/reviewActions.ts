import { createAction } from '@reduxjs/toolkit';

export { openEmail, writeEmail } from '../../core/records';

// The payloads are carried for callers that pass one, but nothing reads them.
const carried = (payload?: unknown) => ({ payload });

export const startReview = createAction('START_REVIEW', carried);
export const contactUs = createAction('CONTACT_US', carried);
export const blockReview = createAction('BLOCK_REVIEW', carried);
export const closeReview = createAction('CLOSE_REVIEW', carried);
