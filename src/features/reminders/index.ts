export {
  REMINDER_HOUR,
  Notices,
  checkNoticeRequest,
  fertileEndMessage,
  fertileStartMessage,
  type NoticeText,
  type ReminderRequest,
} from './notices';
export {
  atReminderHour,
  chooseNoticeDays,
  getCutOffTime,
  getPillAlarmDate,
  parsePillAlarmTime,
  type NoticeDays,
  type TimeOfDay,
} from './noticeDates';
export {
  placeNoticeRequest,
  rebuildNotifications,
  watchAddFlowInfoSuccess,
  watchSettingsFlagChangeSuccess,
  watchSettingsFlagChanged,
} from './scheduler';
export { prepareNotifications, watchInitializeNotifications } from './notificationDisplay';
export { RemindersScreen } from './RemindersScreen';
