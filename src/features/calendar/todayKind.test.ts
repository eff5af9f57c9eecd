/*
 * Checks which banner picture today gets from its record and its prediction, by passing the result
 * of one function into the other. The cases fix the order of precedence: recorded flow, then the
 * record's stored kind, then the prediction, and the infertile picture when none of them gives a
 * kind.
 */
import { EmptyDay, type DayRecord } from '../../core/records';
import { bannerPictureOf, todayKindOf } from './todayKind';

/**
 * The later spread wins, so a case names just the fields that matter to it.
 */
const record = (fields: Partial<DayRecord>): DayRecord => ({ ...EmptyDay(20240315), ...fields });

test.each([
  [
    'today recorded as heavy flow',
    record({ flow: 'HEAVY_FLOW' }),
    { dayType: 'FERTILE' as const },
    'ic_cal_heavy',
  ],
  [
    'today predicted fertile, no record',
    undefined,
    { dayType: 'FERTILE' as const },
    'ic_cal_fertile',
  ],
  [
    'a record with only a contact, nothing predicted',
    record({ protectedSex: 1 }),
    undefined,
    'ic_cal_infertile',
  ],
  // The record holds no kind of its own, so the prediction still speaks for the day.
  [
    'a contact recorded on a predicted fertile day',
    record({ unprotectedSex: 1 }),
    { dayType: 'FERTILE' as const },
    'ic_cal_fertile',
  ],
  [
    'a stored kind on the record',
    record({ dayType: 'OVULATION' }),
    { dayType: 'EXPECTED' as const },
    'ic_cal_ovulation',
  ],
  ['an expected day', undefined, { dayType: 'EXPECTED' as const }, 'ic_cal_predicted'],
  ['nothing at all', undefined, undefined, 'ic_cal_infertile'],
])('%s shows %s', (_case, dayRecord, prediction, picture) => {
  expect(bannerPictureOf(todayKindOf(dayRecord, prediction))).toBe(picture);
});
