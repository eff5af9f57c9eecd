export { colors } from '../../core/records';
export { Spinner } from './Spinner';
