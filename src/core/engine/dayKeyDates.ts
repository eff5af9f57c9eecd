// The engine's key and date conversions are those of the records.
export { dateOfDayKey, dayKeyOf } from '../records';
