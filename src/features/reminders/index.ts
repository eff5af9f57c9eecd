export {
  watchAddFlowInfoSuccess,
  watchSettingsFlagChangeSuccess,
  watchSettingsFlagChanged,
} from './scheduler';
export { watchInitializeNotifications } from './notificationDisplay';
export { RemindersScreen } from './RemindersScreen';
