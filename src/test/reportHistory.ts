// A history for the report's tests: four cycles of 28, 30 and 27 days and an open one.
import { EmptyDay, type DayKey, type DayRecord, type FlowLevel } from '../core/records';

const day = (timestamp: DayKey, fields: Partial<DayRecord>): DayRecord => ({
  ...EmptyDay(timestamp),
  ...fields,
});
const flow = (timestamp: DayKey, level: FlowLevel, firstDay = false) =>
  day(timestamp, { flow: level, ...(firstDay ? { firstDay } : {}) });

export const reportHistory: readonly DayRecord[] = [
  flow(20240105, 'HEAVY_FLOW', true),
  flow(20240106, 'HEAVY_FLOW'),
  flow(20240107, 'MEDIUM_FLOW'),
  flow(20240108, 'LIGHT_FLOW'),
  day(20240115, { protectedSex: 1 }),
  day(20240120, { spots: true }),
  flow(20240202, 'MEDIUM_FLOW', true),
  flow(20240203, 'MEDIUM_FLOW'),
  flow(20240204, 'LIGHT_FLOW'),
  flow(20240206, 'LIGHT_FLOW'),
  day(20240214, { spots: true }),
  day(20240216, { protectedSex: 1, unprotectedSex: 2 }),
  // Nothing recorded: the store may keep such a row, and no report lists it.
  day(20240220, { protectedSex: 0 }),
  flow(20240303, 'HEAVY_FLOW', true),
  flow(20240304, 'HEAVY_FLOW'),
  flow(20240305, 'MEDIUM_FLOW'),
  day(20240312, { spots: true }),
  flow(20240330, 'LIGHT_FLOW', true),
  flow(20240331, 'LIGHT_FLOW'),
];
