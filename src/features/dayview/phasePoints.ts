import type { DayKey, DayTypeName } from '../../core/records';

/** A day of the month as the timeline sees it. */
export interface TimelineDay {
  timestamp: DayKey;
  dayType: DayTypeName;
  flow?: string | null;
  firstDay?: boolean;
}

export interface PhasePoint {
  /** The day's place in the month, from 0. */
  index: number;
  timestamp: DayKey;
  dayType: DayTypeName;
  /** A period start, which crowding never removes. */
  firstDay: boolean;
}

/** Points of these kinds closer than this many days to their nearer neighbour are dropped. */
const MIN_DISTANCE = 5;
const thinnedKinds: readonly DayTypeName[] = ['FERTILE', 'OVULATION', 'EXPECTED'];
const markedKinds: readonly DayTypeName[] = ['OVULATION', 'EXPECTED', 'FERTILE'];

function nearestDistance(points: readonly PhasePoint[], at: number): number | null {
  const point = points[at];
  if (!point) return null;
  const distances = [points[at - 1], points[at + 1]]
    .filter((other): other is PhasePoint => other !== undefined)
    .map((other) => Math.abs(other.index - point.index));
  return distances.length === 0 ? null : Math.min(...distances);
}

/**
 * The points of the month's phase timeline: period starts, and where the fertile days, the
 * ovulation and the expected period fall, thinned where they crowd each other.
 */
export function selectPhasePoints(days: readonly TimelineDay[]): PhasePoint[] {
  let points: PhasePoint[] = [];
  // Only the first fertile day of each window gets a point: the first of the month, and the
  // first after each period start.
  let fertileOpen = true;
  days.forEach((day, index) => {
    const firstDay = day.firstDay === true && Boolean(day.flow);
    if (firstDay) {
      fertileOpen = true;
      points.push({ index, timestamp: day.timestamp, dayType: day.dayType, firstDay });
      return;
    }
    if (!markedKinds.includes(day.dayType)) return;
    if (day.dayType === 'FERTILE') {
      if (!fertileOpen) return;
      fertileOpen = false;
    }
    points.push({ index, timestamp: day.timestamp, dayType: day.dayType, firstDay: false });
  });

  for (const kind of thinnedKinds) {
    const distances = points.map((_point, at) => nearestDistance(points, at));
    points = points.filter((point, at) => {
      if (point.firstDay || point.dayType !== kind) return true;
      const distance = distances[at];
      return distance === null || distance === undefined || distance >= MIN_DISTANCE;
    });
  }
  return points;
}
