import { format } from 'date-fns/format';

/** The pill alarm's time as it is stored: "h:mm a" with a lower-case am or pm ("7:30 am"). */
export function formatPillAlarmTime(date: Date): string {
  return `${format(date, 'h:mm')} ${format(date, 'a').toLowerCase()}`;
}

/** The cell's description, with the time when one is set. */
export function pillAlarmDescription(time: unknown): string {
  return typeof time === 'string' && time !== ''
    ? `Remind me every day to take my pill at ${time}.`
    : 'Remind me every day to take my pill.';
}
