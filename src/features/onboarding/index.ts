export {
  changeCycleLength,
  changeLastPeriodDate,
  hideInvalidInitialDataModal,
  hideRequestAppReviewModal,
  hideShortCycleModal,
  showInvalidInitialDataModal,
  showRequestAppReviewModal,
  showShortCycleModal,
  validateAndSaveInitialData,
  type InitialDataRefusal,
} from './onboardingActions';
export { selectIsRequestAppReviewVisible } from './dialogSelectors';
export { initialDataReducer } from './initialDataSlice';
export { watchSaveInitialData, watchSignupWithoutInitialData } from './initialDataWatchers';
export { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
export { DataInputScreen } from './DataInputScreen';
export { OnboardingScreen } from './OnboardingScreen';
