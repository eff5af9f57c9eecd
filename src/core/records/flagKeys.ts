export const FlagKeys = {
  APP_REOPEN_COUNT: 'appReopenCount',
  CHANGE_HOME_SCREEN_FLAG: 'isChangeHomeScreenActive',
  CHANGE_TRACKING_GOAL_FLAG: 'isTrackingGoalChanged',
  DATA_SAFETY_NOTICE_SHOWN: 'dataSafetyNoticeShown',
  END_FERTILE_DAYS_NOTIFICATION_FLAG: 'isEndFertileDaysNotificationActive',
  HEARTS_INSTRUCTION_SHOWN: 'heartsInstructionShown',
  NEXT_PERIOD_NOTIFICATION_FLAG: 'isNextPeriodNotificationActive',
  ONBOARDING_FLAG: 'isOnboardingFinished',
  OVULATION_NOTIFICATION_FLAG: 'isOvulationNotificationActive',
  PERIOD_LATE_NOTIFICATION_FLAG: 'isPeriodLateNotificationActive',
  PILL_ALARM: 'isPillAlarmNotificationActive',
  PIN: 'pin',
  REVIEW_APP_REQUEST: 'reviewAppRequest',
  START_FERTILE_DAYS_NOTIFICATION_FLAG: 'isStartFertileDaysNotificationActive',
} as const;

export type FlagKey = (typeof FlagKeys)[keyof typeof FlagKeys];

/** The kind of value each flag holds, as its JSON text. */
export const flagKinds = {
  appReopenCount: 'number',
  isChangeHomeScreenActive: 'boolean',
  isTrackingGoalChanged: 'boolean',
  dataSafetyNoticeShown: 'boolean',
  isEndFertileDaysNotificationActive: 'boolean',
  heartsInstructionShown: 'boolean',
  isNextPeriodNotificationActive: 'boolean',
  isOnboardingFinished: 'boolean',
  isOvulationNotificationActive: 'boolean',
  isPeriodLateNotificationActive: 'boolean',
  // The pill alarm's time, or empty while it is off.
  isPillAlarmNotificationActive: 'string',
  pin: 'string',
  reviewAppRequest: 'string',
  isStartFertileDaysNotificationActive: 'boolean',
} as const satisfies Record<FlagKey, 'boolean' | 'number' | 'string'>;

/** The keys loaded into the `settings` slice at start-up, with their defaults. */
export const settingsDefaults = {
  isChangeHomeScreenActive: false,
  isTrackingGoalChanged: false,
  isEndFertileDaysNotificationActive: true,
  isNextPeriodNotificationActive: true,
  isOvulationNotificationActive: true,
  isPeriodLateNotificationActive: true,
  isPillAlarmNotificationActive: '',
  pin: '',
  isStartFertileDaysNotificationActive: true,
} as const;

export type SettingsKey = keyof typeof settingsDefaults;
export const settingsKeys = Object.keys(settingsDefaults) as SettingsKey[];

export function isSettingsKey(key: string): key is SettingsKey {
  return Object.hasOwn(settingsDefaults, key);
}

export const SettingsType = {
  NEXT_PERIOD: 'NEXT_PERIOD',
  START_FERTILE: 'START_FERTILE',
  END_FERTILE: 'END_FERTILE',
  OVULATION: 'OVULATION',
  PERIOD_LATE: 'PERIOD_LATE',
  HOME_SCREEN: 'HOME_SCREEN',
  TRACKING_GOAL: 'TRACKING_GOAL',
  PIN: 'PIN',
  PILL_ALARM: 'PILL_ALARM',
} as const;

export type SettingsTypeName = keyof typeof SettingsType;

export const settingsTypeKeys: Readonly<Record<SettingsTypeName, SettingsKey>> = {
  NEXT_PERIOD: 'isNextPeriodNotificationActive',
  START_FERTILE: 'isStartFertileDaysNotificationActive',
  END_FERTILE: 'isEndFertileDaysNotificationActive',
  OVULATION: 'isOvulationNotificationActive',
  PERIOD_LATE: 'isPeriodLateNotificationActive',
  HOME_SCREEN: 'isChangeHomeScreenActive',
  TRACKING_GOAL: 'isTrackingGoalChanged',
  PIN: 'pin',
  PILL_ALARM: 'isPillAlarmNotificationActive',
};
