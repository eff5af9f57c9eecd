export const SHOW_SHORT_CYCLE_MODAL = 'SHOW_SHORT_CYCLE_MODAL';
export const HIDE_SHORT_CYCLE_MODAL = 'HIDE_SHORT_CYCLE_MODAL';
export const SHOW_REQUEST_APP_REVIEW_MODAL = 'SHOW_REQUEST_APP_REVIEW_MODAL';
export const HIDE_REQUEST_APP_REVIEW_MODAL = 'HIDE_REQUEST_APP_REVIEW_MODAL';

export type OnboardingDialogAction =
  | { type: typeof SHOW_SHORT_CYCLE_MODAL }
  | { type: typeof HIDE_SHORT_CYCLE_MODAL }
  | { type: typeof SHOW_REQUEST_APP_REVIEW_MODAL }
  | { type: typeof HIDE_REQUEST_APP_REVIEW_MODAL };

type Of<T extends OnboardingDialogAction['type']> = Extract<OnboardingDialogAction, { type: T }>;

export function showShortCycleModal(): Of<'SHOW_SHORT_CYCLE_MODAL'> {
  return { type: SHOW_SHORT_CYCLE_MODAL };
}
export function hideShortCycleModal(): Of<'HIDE_SHORT_CYCLE_MODAL'> {
  return { type: HIDE_SHORT_CYCLE_MODAL };
}
export function showRequestAppReviewModal(): Of<'SHOW_REQUEST_APP_REVIEW_MODAL'> {
  return { type: SHOW_REQUEST_APP_REVIEW_MODAL };
}
export function hideRequestAppReviewModal(): Of<'HIDE_REQUEST_APP_REVIEW_MODAL'> {
  return { type: HIDE_REQUEST_APP_REVIEW_MODAL };
}
