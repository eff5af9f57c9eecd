import { dateOfDayKey, type DayKey, type DayRecord, type FlowLevel } from '../../core/records';

/** The locale the device formats dates in (Hermes and browsers both answer through Intl). */
export function deviceLocale(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The flow levels as the entry buttons name them. */
export const flowNames: Readonly<Record<FlowLevel, string>> = {
  LIGHT_FLOW: 'Light',
  MEDIUM_FLOW: 'Medium',
  HEAVY_FLOW: 'Heavy',
};

export interface ReportDates {
  /** A short, numeric date, for tables a spreadsheet reads: 01/03/2024 in en-GB. */
  numeric(key: DayKey): string;
  /** A date for reading: 1 Mar 2024 in en-GB. */
  long(key: DayKey): string;
  /** Without the year: 1 Mar in en-GB. */
  short(key: DayKey): string;
}

export function reportDates(locale: string): ReportDates {
  const numeric = new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  const long = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  const short = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' });
  return {
    numeric: (key) => numeric.format(dateOfDayKey(key)),
    long: (key) => long.format(dateOfDayKey(key)),
    short: (key) => short.format(dateOfDayKey(key)),
  };
}

/** A number of days to one decimal in the locale's digits: 28.5 in en, 28,5 in de. */
export function daysFigure(value: number, locale: string): string {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(value);
}

/** A length in days, or "not known" where the span gives none. */
export function daysText(value: number | null, locale: string): string {
  return value === null ? 'not known' : `${daysFigure(value, locale)} days`;
}

/** The shortest and longest cycle as "27–30 days", or "not known". */
export function cycleRangeText(
  range: { shortestCycle: number | null; longestCycle: number | null },
  locale: string,
): string {
  return range.shortestCycle === null || range.longestCycle === null
    ? 'not known'
    : `${daysFigure(range.shortestCycle, locale)}–${daysFigure(range.longestCycle, locale)} days`;
}

/** "2 protected, 1 unprotected"; empty without contacts. */
export function contactsText(record: DayRecord): string {
  const parts: string[] = [];
  if (record.protectedSex) parts.push(`${record.protectedSex} protected`);
  if (record.unprotectedSex) parts.push(`${record.unprotectedSex} unprotected`);
  return parts.join(', ');
}
