/**
 * The keys under which the web build kept its flags in localStorage, before they moved to
 * IndexedDB. A fixed list: a flag added later never lived there.
 */
export const localStorageFlagKeys = [
  'appReopenCount',
  'isChangeHomeScreenActive',
  'isTrackingGoalChanged',
  'isEndFertileDaysNotificationActive',
  'heartsInstructionShown',
  'isNextPeriodNotificationActive',
  'isOnboardingFinished',
  'isOvulationNotificationActive',
  'isPeriodLateNotificationActive',
  'isPillAlarmNotificationActive',
  'pin',
  'reviewAppRequest',
  'isStartFertileDaysNotificationActive',
] as const;
