import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { isAfter } from 'date-fns/isAfter';
import { DEFAULT_CYCLE_LENGTH } from '../../core/engine';
import {
  CycleDayMessages,
  getDateFromTimestamp,
  type CycleDayMessage,
  type CycleDayMessageKey,
  type DayKey,
  type DayTypeName,
  type FlowLevel,
} from '../../core/records';

/** The selected day as the message rules see it: its record's fields and the day's kind. */
export interface MessageDay {
  timestamp: DayKey;
  flow?: FlowLevel | null;
  firstDay?: boolean;
  dayType: DayTypeName;
}

interface DayMessageInput {
  day: MessageDay;
  /** The stored first days, ascending; null before any is known. */
  cycleStartDates: readonly DayKey[] | null;
  avgCycleLength: number | null;
  today: Date;
}

/** Days before the next start from which a day counts as safe. */
const SAFE_DAYS_BEFORE_NEXT_START = 10;

// A length the rules cannot step by (none yet, zero, negative) falls back to the default one.
const usableLength = (length: number | null) =>
  length !== null && Number.isInteger(length) && length > 0 ? length : DEFAULT_CYCLE_LENGTH;

/** The first day after `day` that lies a whole number of cycles after `lastStart`. */
function extrapolateNextStart(day: Date, lastStart: Date, cycleLength: number): Date {
  const sinceStart = differenceInCalendarDays(day, lastStart);
  const intoCycle = ((sinceStart % cycleLength) + cycleLength) % cycleLength;
  return addDays(day, cycleLength - intoCycle);
}

// The starts as sorted dates, per list: the slice keeps its list while the starts stay the same,
// so a redraw of the day reads the long list of a long history once, not on every entry.
const sortedStartsOf = new WeakMap<readonly DayKey[], readonly Date[]>();

function sortedStarts(cycleStartDates: readonly DayKey[] | null): readonly Date[] {
  if (cycleStartDates === null) return [];
  let starts = sortedStartsOf.get(cycleStartDates);
  if (starts === undefined) {
    starts = cycleStartDates
      .map((key) => getDateFromTimestamp(key))
      .filter((date) => !Number.isNaN(date.getTime()))
      .sort((a, b) => a.getTime() - b.getTime());
    sortedStartsOf.set(cycleStartDates, starts);
  }
  return starts;
}

/** The first of the sorted `starts` after `day`, if any. */
function firstStartAfter(starts: readonly Date[], day: Date): Date | undefined {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const start = starts[middle];
    if (start !== undefined && isAfter(start, day)) high = middle;
    else low = middle + 1;
  }
  return starts[low];
}

/** Which entry of the message set speaks about the day. */
export function chooseDayMessage({
  day,
  cycleStartDates,
  avgCycleLength,
  today,
}: DayMessageInput): CycleDayMessageKey {
  const selected = getDateFromTimestamp(day.timestamp);
  const starts = sortedStarts(cycleStartDates);
  const earliest = starts[0];
  const last = starts[starts.length - 1];
  if (
    earliest === undefined ||
    last === undefined ||
    differenceInCalendarDays(selected, earliest) < 0
  ) {
    return 'NO_CYCLE';
  }

  if (day.flow) {
    if (day.firstDay) return 'FIRST_DAY';
    return day.flow === 'HEAVY_FLOW' ? 'HEAVY_FLOW' : 'FLOW';
  }
  const cycleLength = usableLength(avgCycleLength);
  const nextStart =
    firstStartAfter(starts, selected) ?? extrapolateNextStart(selected, last, cycleLength);
  // Whole local days throughout: a day whose midnight a clock change skips starts at 01:00, and
  // comparing instants would put that day before or after itself.
  const lateAfter = cycleLength;
  const todaySinceLast = differenceInCalendarDays(today, last);
  const selectedSinceLast = differenceInCalendarDays(selected, last);
  const untilNextStart = differenceInCalendarDays(nextStart, selected);

  if (todaySinceLast > lateAfter && selectedSinceLast >= lateAfter) return 'LATE';
  if (day.dayType === 'EXPECTED') return 'EXPECTED';
  if (untilNextStart === 1) return 'LAST_DAY';
  if (day.dayType === 'OVULATION') return 'OVULATION';
  if (day.dayType === 'FERTILE') return 'FERTILE';
  if (untilNextStart < SAFE_DAYS_BEFORE_NEXT_START) return 'SAFE';
  return 'DEFAULT';
}

/** The title and text shown for the day, in the wording of the user's plan. */
export function getDayMessage(
  input: DayMessageInput & { tryingToConceive: boolean },
): CycleDayMessage {
  return CycleDayMessages[input.tryingToConceive ? 1 : 0][chooseDayMessage(input)];
}
