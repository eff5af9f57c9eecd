import { animationsConfig } from '../../../core/records';

/**
 * How a value moves to its target: the screens' sine curve over a duration, or a spring given as
 * Animated's tension and friction.
 */
export type MotionCurve =
  | { readonly kind: 'timing'; readonly duration: number }
  | { readonly kind: 'spring'; readonly tension: number; readonly friction: number };

export const timing = (duration: number = animationsConfig.duration): MotionCurve => ({
  kind: 'timing',
  duration,
});

/** Animated's default spring is tension 40, friction 7. */
export const spring = (tension = 40, friction = 7): MotionCurve => ({
  kind: 'spring',
  tension,
  friction,
});

/** Animated's mapping of tension and friction to a unit-mass spring. */
export function springConstants(tension: number, friction: number) {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

/**
 * Where a spring at rest at 0, let go towards 1, is after `ms` milliseconds, and how fast it moves
 * (per second): the closed form Animated's spring uses.
 */
export function springState(tension: number, friction: number, ms: number) {
  const { stiffness: k, damping: c } = springConstants(tension, friction);
  const t = ms / 1000;
  const zeta = c / (2 * Math.sqrt(k));
  const omega0 = Math.sqrt(k);
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const a = (zeta * omega0) / omega1;
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    return {
      position: 1 - envelope * (a * sin + cos),
      velocity:
        zeta * omega0 * envelope * (a * sin + cos) - envelope * (a * omega1 * cos - omega1 * sin),
    };
  }
  // Animated treats every damping ratio from 1 up as critical.
  const envelope = Math.exp(-omega0 * t);
  return {
    position: 1 - envelope * (1 + omega0 * t),
    velocity: envelope * t * omega0 * omega0,
  };
}

// Animated stops a spring once it is this close to its target and this slow.
const REST = 0.001;
const LONGEST_SPRING_MS = 10_000;

/** When a spring from 0 to 1 comes to rest, by Animated's thresholds. */
export function springDuration(tension: number, friction: number): number {
  for (let ms = 1; ms < LONGEST_SPRING_MS; ms += 1) {
    const { position, velocity } = springState(tension, friction, ms);
    if (Math.abs(1 - position) <= REST && Math.abs(velocity) <= REST) return ms;
  }
  return LONGEST_SPRING_MS;
}

/** A curve as the browser runs it: a duration, a CSS easing, and the progress at a time. */
export interface SampledCurve {
  readonly duration: number;
  /** A CSS `linear()` easing through the curve's points. */
  readonly easing: string;
  /** The progress (0 at the start, 1 at rest; a spring overshoots) after `ms` milliseconds. */
  progressAt(ms: number): number;
}

// How far the straight pieces of a linear() easing may stray from the curve.
const TOLERANCE = 0.001;

/**
 * The fewest points (as fractions of the time) between which straight lines stay within the
 * tolerance of `progress`, sampled every millisecond.
 */
export function linearPoints(
  progress: (fraction: number) => number,
  duration: number,
): [number, number][] {
  const steps = Math.max(1, Math.round(duration));
  const samples = Array.from({ length: steps + 1 }, (_, i) => progress(i / steps));
  const at = (i: number) => samples[i] ?? 0;
  const points: [number, number][] = [[0, at(0)]];
  let from = 0;
  for (let to = 2; to <= steps; to += 1) {
    let fits = true;
    for (let i = from + 1; i < to && fits; i += 1) {
      const line = at(from) + ((at(to) - at(from)) * (i - from)) / (to - from);
      fits = Math.abs(line - at(i)) <= TOLERANCE;
    }
    if (!fits) {
      from = to - 1;
      points.push([from / steps, at(from)]);
    }
  }
  points.push([1, at(steps)]);
  return points;
}

const round = (value: number, places: number) => Number(value.toFixed(places));

export function linearEasing(points: readonly (readonly [number, number])[]): string {
  const stops = points.map(([at, value]) => `${round(value, 4)} ${round(at * 100, 2)}%`);
  return `linear(${stops.join(', ')})`;
}

function sample(curve: MotionCurve): SampledCurve {
  if (curve.kind === 'timing') {
    const ease = animationsConfig.easing;
    return {
      duration: curve.duration,
      easing: linearEasing(linearPoints(ease, curve.duration)),
      progressAt: (ms) => ease(Math.min(1, Math.max(0, ms / curve.duration))),
    };
  }
  const { tension, friction } = curve;
  const duration = springDuration(tension, friction);
  const progressAt = (ms: number) =>
    ms >= duration ? 1 : springState(tension, friction, Math.max(0, ms)).position;
  return {
    duration,
    // The last point is the target itself: the spring ends where it rests.
    easing: linearEasing(linearPoints((fraction) => progressAt(fraction * duration), duration)),
    progressAt,
  };
}

const sampled = new Map<string, SampledCurve>();

/** The browser's form of `curve`, worked out once per curve. */
export function sampledCurve(curve: MotionCurve): SampledCurve {
  const key =
    curve.kind === 'timing'
      ? `timing ${curve.duration}`
      : `spring ${curve.tension} ${curve.friction}`;
  let found = sampled.get(key);
  if (!found) {
    found = sample(curve);
    sampled.set(key, found);
  }
  return found;
}
