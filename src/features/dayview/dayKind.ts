import { format } from 'date-fns/format';
import { DayType, getDateFromTimestamp, type DayKey, type DayTypeName } from '../../core/records';
import type { Palette } from '../../ui/kit';

/** The screen's colour: the kind's own, except that a plain day takes the `infertile` grey. */
export function screenColorOf(kind: DayTypeName, colors: Palette): string {
  return kind === 'DEFAULT' ? colors.infertile : colors[DayType[kind].color];
}

/** The colour of the wave that closes the screen's coloured half. */
export function waveColorOf(kind: DayTypeName, colors: Palette): string {
  return kind === 'DEFAULT' ? colors.defaultWave : colors[DayType[kind].color];
}

/** How a screen reader names each kind of day. */
export const kindNames: Readonly<Record<DayTypeName, string>> = {
  DEFAULT: 'no period or prediction',
  EXPECTED: 'period expected',
  LIGHT_FLOW: 'light flow',
  MEDIUM_FLOW: 'medium flow',
  HEAVY_FLOW: 'heavy flow',
  OVULATION: 'ovulation',
  FERTILE: 'fertile',
};

/** "Mar 5": a day as the graph's bars and the circle announce it. */
export const spokenDate = (key: DayKey) => format(getDateFromTimestamp(key), 'MMM d');
