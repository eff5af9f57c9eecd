import { format } from 'date-fns/format';
import {
  getDateFromTimestamp,
  type DayKey,
  type DayRecord,
  type DayTypeEntry,
  type DayTypeName,
} from '../../core/records';
import type { Palette } from '../../ui/kit';

type CellBadge =
  { kind: 'expected' } | { kind: 'number'; text: string; color: string; background: string };

interface DayCellLook {
  ring: string;
  numberColor: string;
  bold: boolean;
  badge: CellBadge | null;
}

export interface DayCellState {
  inOtherMonth: boolean;
  isToday: boolean;
  cycleDay: number | undefined;
}

/** How a cell draws its day: the ring and badge in the kind's colour, the number by its month. */
export function dayCellLook(
  kind: DayTypeEntry,
  { inOtherMonth, isToday, cycleDay }: DayCellState,
  colors: Palette,
): DayCellLook {
  const color = colors[kind.color];
  let badge: CellBadge | null = null;
  if (kind.name === 'EXPECTED') {
    badge = { kind: 'expected' };
  } else if (cycleDay !== undefined) {
    badge = {
      kind: 'number',
      text: `${cycleDay}.`,
      color: kind.name === 'DEFAULT' ? colors.gray53 : colors.white,
      background: color,
    };
  }
  return {
    ring: color,
    numberColor: inOtherMonth ? colors.lightBlue : isToday ? colors.dark : colors.dirtyBlue,
    bold: isToday && !inOtherMonth,
    badge,
  };
}

/** A day's kind in words; none for a day with nothing recorded or predicted. */
export const kindWords: Readonly<Record<DayTypeName, string | null>> = {
  DEFAULT: null,
  EXPECTED: 'period expected',
  LIGHT_FLOW: 'period, light flow',
  MEDIUM_FLOW: 'period, medium flow',
  HEAVY_FLOW: 'period, heavy flow',
  OVULATION: 'ovulation',
  FERTILE: 'fertile',
};

/** What a screen reader says for a cell: date, kind, cycle day and marks, as the cell shows them. */
export function dayCellLabel(
  timestamp: DayKey,
  kind: DayTypeEntry,
  look: DayCellLook,
  record: DayRecord | undefined,
  isToday: boolean,
): string {
  const parts = [format(getDateFromTimestamp(timestamp), 'MMMM d')];
  if (isToday) parts.push('today');
  const words = kindWords[kind.name];
  if (words) parts.push(words);
  if (look.badge?.kind === 'number') parts.push(`cycle day ${look.badge.text.slice(0, -1)}`);
  if (record?.spots) parts.push('spots');
  if ((record?.protectedSex ?? 0) > 0) parts.push('protected sex');
  if ((record?.unprotectedSex ?? 0) > 0) parts.push('unprotected sex');
  return parts.join(', ');
}
