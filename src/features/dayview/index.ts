export { CycleDayScreen } from './CycleDayScreen';
