import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { dateOfDayKey, type DayKey } from '../../core/records';
import type { IsoDay, SexCountField, SexStats } from './statsTypes';

/**
 * The day an ISO day text names, at its local start. Read from the text's date part, so a text
 * written before a change of time zone still names its own day rather than the one its instant
 * falls on now.
 */
export function dayKeyOfIso(day: IsoDay): DayKey {
  return Number(day.slice(0, 10).replace(/-/g, ''));
}

const dateOfIso = (day: IsoDay): Date => dateOfDayKey(dayKeyOfIso(day));

/** "Mar 1 - Mar 5", with the year "Mar 1 - Mar 28 2024", and without an end "Apr 30 - *". */
export function dateRangeText(from: IsoDay, to?: IsoDay | null, withYear = false): string {
  const start = format(dateOfIso(from), 'MMM d');
  if (!to) return `${start} - *`;
  return `${start} - ${format(dateOfIso(to), withYear ? 'MMM d yyyy' : 'MMM d')}`;
}

/** Days from one day to another, both counted; undefined when either is missing. */
export function dayCount(from?: IsoDay | null, to?: IsoDay | null): number | undefined {
  if (!from || !to) return undefined;
  return Math.abs(differenceInCalendarDays(dateOfIso(to), dateOfIso(from))) + 1;
}

/** How far the period bar reaches for a period of `days` days. */
export function periodBarPosition(days: number | undefined): number {
  if (days === undefined || days < 1) return 0.08;
  if (days <= 3) return 0.33;
  if (days <= 5) return 0.66;
  return 1;
}

type SexPhase = 'Period' | 'Fertile' | 'Infertile';

export interface PhaseCounts {
  phase: SexPhase;
  unprotected: number;
  protected: number;
}

const phaseFields: readonly [SexPhase, SexCountField, SexCountField][] = [
  ['Period', 'unprotectedSexPeriod', 'protectedSexPeriod'],
  ['Fertile', 'unprotectedSexFertile', 'protectedSexFertile'],
  ['Infertile', 'unprotectedSexInfertile', 'protectedSexInfertile'],
];

/** The counts of each phase, in the order shown; null when the cycle has none at all. */
export function phaseCounts(sexStats: SexStats): PhaseCounts[] | null {
  const phases = phaseFields.map(([phase, unprotectedField, protectedField]) => ({
    phase,
    unprotected: sexStats[unprotectedField] ?? 0,
    protected: sexStats[protectedField] ?? 0,
  }));
  return phases.some((counts) => counts.unprotected || counts.protected) ? phases : null;
}
