export { WebTimePicker as TimePicker } from './WebTimePicker';
