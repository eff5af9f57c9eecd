export const analyticsScreenNames = {
  CalendarScreen: 'Calendar Screen',
  CycleDayScreen: 'Cycle Day Screen',
  StatsScreen: 'Stats Screen',
  SettingsScreen: 'Settings Screen',
  RemindersScreen: 'Reminders Screen',
  DataInputScreen: 'Data Input Screen',
  TermsAndConditionsScreen: 'Terms And Conditions Screen',
} as const;

export const analyticsOnboardingScreenNames = [
  'Onboarding Start',
  'Onboarding Cycle Day',
  'Onboarding Graph',
  'Onboarding Info',
] as const;

export const analyticsEvents = {
  OpenNoPeriodModal: 'open_no_period_modal',
  OpenEarlyCycleModal: 'open_early_cycle_modal',
  OpenFillPeriodBackwardsModal: 'open_fill_period_backwards_modal',
  OpenShortCycleModal: 'open_short_cycle_modal',
  OpenFutureWarningModal: 'open_future_warning_modal',
  SignUpNoPeriod: 'signup_no_period',
  SignUp: 'signup',
  AddFlowInfo: 'add_flow_info',
  RemoveFlowInfo: 'remove_flow_info',
  StartNewPeriod: 'start_new_period',
  EndLastPeriod: 'end_last_period',
  NotificationFlagChanged: 'notification_flag_changed',
  HomeScreenChanged: 'home_screen_changed',
  OpenDatePicker: 'open_date_picker',
} as const;

export type AnalyticsEventName = (typeof analyticsEvents)[keyof typeof analyticsEvents];

export const analyticsNotificationNames = {
  NEXT_PERIOD: 'Next Period',
  START_FERTILE: 'Start Fertile',
  END_FERTILE: 'End Fertile',
  OVULATION: 'Ovulation',
  PERIOD_LATE: 'Period Late',
} as const;

/** Keyed by the new value of the home-screen switch. */
export const analyticsHomeScreenNames = {
  false: 'Cycle Day Screen',
  true: 'Calendar Screen',
} as const;
