import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfDay } from 'date-fns/endOfDay';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import type { CycleDays } from '../../core/engine';
import { REMINDER_HOUR } from './notices';

/** Fire days (local start of day) of the five prediction-based notices; absent when none fits. */
interface NoticeDays {
  nextPeriod?: Date;
  fertileStart?: Date;
  fertileEnd?: Date;
  ovulation?: Date;
  periodLate?: Date;
}

/**
 * Fire days must lie after this instant: before the reminder hour today can still get its
 * notice, from then on the earliest fire day is tomorrow.
 */
export function getCutOffTime(current: Date): Date {
  return current.getHours() < REMINDER_HOUR ? endOfDay(subDays(current, 1)) : endOfDay(current);
}

function shift(day: Date, days: number): Date {
  return startOfDay(addDays(day, days));
}

export function chooseNoticeDays(days: CycleDays, cutOff: Date): NoticeDays {
  const { expectedPeriods, ovulationDays, fertileDays } = days;
  const counts = (day: Date) => day.getTime() > cutOff.getTime();
  const firstShifted = (list: readonly Date[], by: number) =>
    list.map((day) => shift(day, by)).find(counts);

  // The fertile day after an ovulation day, or one close behind another, opens no window.
  const opensWindow = (day: Date, index: number) => {
    const previous = fertileDays[index - 1];
    return (
      (previous === undefined || differenceInCalendarDays(day, previous) > 3) &&
      !ovulationDays.some((ovulation) => differenceInCalendarDays(day, ovulation) === 1)
    );
  };

  const firstOvulation = ovulationDays[0];
  const result: NoticeDays = {
    nextPeriod: firstShifted(expectedPeriods, -1),
    fertileStart: fertileDays.find((day, index) => counts(day) && opensWindow(day, index)),
    // The ovulation list starts no earlier than yesterday, so this day is always still ahead.
    fertileEnd: firstOvulation === undefined ? undefined : shift(firstOvulation, 2),
    ovulation: ovulationDays.find(counts),
    periodLate: firstShifted(expectedPeriods, 1),
  };
  return result;
}

export function atReminderHour(day: Date): Date {
  return set(day, { hours: REMINDER_HOUR, minutes: 0, seconds: 0, milliseconds: 0 });
}

interface TimeOfDay {
  hours: number;
  minutes: number;
}

// "h:mm a" as the time picker writes it; a two-digit hour and upper-case AM/PM are read too.
const PILL_TIME = /^(\d{1,2}):(\d{2}) ?([ap]m)$/i;

/** The pill alarm's time of day in 24-hour terms, or null when the text is no 12-hour time. */
export function parsePillAlarmTime(text: unknown): TimeOfDay | null {
  if (typeof text !== 'string') {
    return null;
  }
  const [, hourText = '', minuteText = '', half = ''] = PILL_TIME.exec(text.trim()) ?? [];
  const hour = Number(hourText);
  const minutes = Number(minuteText);
  if (half === '' || hour < 1 || hour > 12 || minutes > 59) {
    return null;
  }
  return { hours: (hour % 12) + (half.toLowerCase() === 'pm' ? 12 : 0), minutes };
}

/** The first firing: today at that time, or tomorrow when it is a second or more gone. */
export function getPillAlarmDate(time: TimeOfDay, current: Date): Date {
  const at = (day: Date) => set(day, { ...time, seconds: 0, milliseconds: 0 });
  const today = at(current);
  return current.getTime() - today.getTime() >= 1000 ? at(addDays(current, 1)) : today;
}
