export * from './actions';
export {
  initialDataReducer,
  initialInitialDataState,
  selectInitialData,
  selectIsInitialDataSaved,
  type InitialDataState,
} from './initialDataSlice';
export {
  MAX_CYCLE_LENGTH,
  MIN_CYCLE_LENGTH,
  checkIfShortCycle,
  validateAndSave,
  watchSaveInitialData,
  watchSignupWithoutInitialData,
} from './initialDataWatchers';
export { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
export { termsContent, type TermsItem, type TermsPiece } from './termsContent';
export { DataInputScreen } from './DataInputScreen';
export { OnboardingScreen } from './OnboardingScreen';
