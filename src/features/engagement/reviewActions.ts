export { OPEN_EMAIL, openEmail, type OpenEmailAction } from '../../core/records';

export const START_REVIEW = 'START_REVIEW';
export const CONTACT_US = 'CONTACT_US';
export const BLOCK_REVIEW = 'BLOCK_REVIEW';
export const CLOSE_REVIEW = 'CLOSE_REVIEW';
export const WRITE_EMAIL = 'WRITE_EMAIL';

// The payloads are carried for callers that pass one, but nothing reads them.
export type ReviewAction =
  | { type: typeof START_REVIEW; payload?: unknown }
  | { type: typeof CONTACT_US; payload?: unknown }
  | { type: typeof BLOCK_REVIEW; payload?: unknown }
  | { type: typeof CLOSE_REVIEW; payload?: unknown }
  | { type: typeof WRITE_EMAIL; payload?: unknown };

type Of<T extends ReviewAction['type']> = Extract<ReviewAction, { type: T }>;

export function startReview(payload?: unknown): Of<'START_REVIEW'> {
  return payload === undefined ? { type: START_REVIEW } : { type: START_REVIEW, payload };
}
export function contactUs(payload?: unknown): Of<'CONTACT_US'> {
  return payload === undefined ? { type: CONTACT_US } : { type: CONTACT_US, payload };
}
export function blockReview(payload?: unknown): Of<'BLOCK_REVIEW'> {
  return payload === undefined ? { type: BLOCK_REVIEW } : { type: BLOCK_REVIEW, payload };
}
export function closeReview(payload?: unknown): Of<'CLOSE_REVIEW'> {
  return payload === undefined ? { type: CLOSE_REVIEW } : { type: CLOSE_REVIEW, payload };
}
export function writeEmail(payload?: unknown): Of<'WRITE_EMAIL'> {
  return payload === undefined ? { type: WRITE_EMAIL } : { type: WRITE_EMAIL, payload };
}
