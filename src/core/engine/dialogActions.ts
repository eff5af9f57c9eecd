/*
 * Opens and closes the four entry dialogs, with one show and one hide action for each. Of these,
 * the early-cycle show action alone carries data. Hiding either question dialog also ends the
 * question that waits behind it.
 */
import { createAction } from '@reduxjs/toolkit';

/** The payload is the date text "MMM d" shown in the dialog. */
export const showEarlyCycleModal = createAction<string>('SHOW_EARLY_CYCLE_MODAL');
export const hideEarlyCycleModal = createAction('HIDE_EARLY_CYCLE_MODAL');
export const showFillPeriodBackwardsModal = createAction('SHOW_FILL_PERIOD_BACKWARDS_MODAL');
export const hideFillPeriodBackwardsModal = createAction('HIDE_FILL_PERIOD_BACKWARDS_MODAL');
export const showFutureWarningModal = createAction('SHOW_FUTURE_WARNING_MODAL');
export const hideFutureWarningModal = createAction('HIDE_FUTURE_WARNING_MODAL');
export const showHeartsInstructionModal = createAction('SHOW_HEARTS_INSTRUCTION_MODAL');
export const hideHeartsInstructionModal = createAction('HIDE_HEARTS_INSTRUCTION_MODAL');
