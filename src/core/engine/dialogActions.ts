export const SHOW_EARLY_CYCLE_MODAL = 'SHOW_EARLY_CYCLE_MODAL';
export const HIDE_EARLY_CYCLE_MODAL = 'HIDE_EARLY_CYCLE_MODAL';
export const SHOW_FILL_PERIOD_BACKWARDS_MODAL = 'SHOW_FILL_PERIOD_BACKWARDS_MODAL';
export const HIDE_FILL_PERIOD_BACKWARDS_MODAL = 'HIDE_FILL_PERIOD_BACKWARDS_MODAL';
export const SHOW_FUTURE_WARNING_MODAL = 'SHOW_FUTURE_WARNING_MODAL';
export const HIDE_FUTURE_WARNING_MODAL = 'HIDE_FUTURE_WARNING_MODAL';
export const SHOW_HEARTS_INSTRUCTION_MODAL = 'SHOW_HEARTS_INSTRUCTION_MODAL';
export const HIDE_HEARTS_INSTRUCTION_MODAL = 'HIDE_HEARTS_INSTRUCTION_MODAL';

export type DayDialogAction =
  | { type: typeof SHOW_EARLY_CYCLE_MODAL; payload: string }
  | { type: typeof HIDE_EARLY_CYCLE_MODAL }
  | { type: typeof SHOW_FILL_PERIOD_BACKWARDS_MODAL }
  | { type: typeof HIDE_FILL_PERIOD_BACKWARDS_MODAL }
  | { type: typeof SHOW_FUTURE_WARNING_MODAL }
  | { type: typeof HIDE_FUTURE_WARNING_MODAL }
  | { type: typeof SHOW_HEARTS_INSTRUCTION_MODAL }
  | { type: typeof HIDE_HEARTS_INSTRUCTION_MODAL };

type Of<T extends DayDialogAction['type']> = Extract<DayDialogAction, { type: T }>;

/** `lastPeriodStarted` is the date text "MMM d" shown in the dialog. */
export function showEarlyCycleModal(lastPeriodStarted: string): Of<'SHOW_EARLY_CYCLE_MODAL'> {
  return { type: SHOW_EARLY_CYCLE_MODAL, payload: lastPeriodStarted };
}
export function hideEarlyCycleModal(): Of<'HIDE_EARLY_CYCLE_MODAL'> {
  return { type: HIDE_EARLY_CYCLE_MODAL };
}
export function showFillPeriodBackwardsModal(): Of<'SHOW_FILL_PERIOD_BACKWARDS_MODAL'> {
  return { type: SHOW_FILL_PERIOD_BACKWARDS_MODAL };
}
export function hideFillPeriodBackwardsModal(): Of<'HIDE_FILL_PERIOD_BACKWARDS_MODAL'> {
  return { type: HIDE_FILL_PERIOD_BACKWARDS_MODAL };
}
export function showFutureWarningModal(): Of<'SHOW_FUTURE_WARNING_MODAL'> {
  return { type: SHOW_FUTURE_WARNING_MODAL };
}
export function hideFutureWarningModal(): Of<'HIDE_FUTURE_WARNING_MODAL'> {
  return { type: HIDE_FUTURE_WARNING_MODAL };
}
export function showHeartsInstructionModal(): Of<'SHOW_HEARTS_INSTRUCTION_MODAL'> {
  return { type: SHOW_HEARTS_INSTRUCTION_MODAL };
}
export function hideHeartsInstructionModal(): Of<'HIDE_HEARTS_INSTRUCTION_MODAL'> {
  return { type: HIDE_HEARTS_INSTRUCTION_MODAL };
}
