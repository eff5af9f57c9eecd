import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Text, View, type TextProps, type ViewProps } from 'react-native';
import { sampledCurve, type MotionCurve } from './curves';
import { outputAt, transformChannels, type Ranges } from './moves';

// In the browser a move is handed to the browser's animation engine (the Web Animations API) and
// written straight onto the elements: React draws no frame of it.

/** How long past a move's end its finish may come before a timer ends it (a hidden tab). */
const FINISH_SLACK_MS = 100;

type Css = { transform?: string; opacity?: string; height?: string };

const now = () => {
  const time = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof time === 'number' ? time : performance.now();
};

interface Run {
  from: number;
  to: number;
  start: number;
  progressAt: (ms: number) => number;
  animations: Animation[];
  timer: ReturnType<typeof setTimeout>;
  onEnd?: (finished: boolean) => void;
}

/** A number that moves, and the elements that show it. */
export class MotionValue {
  private value: number;
  private run: Run | undefined;
  readonly nodes = new Set<HTMLElement>();

  constructor(initial: number) {
    this.value = initial;
  }

  /** Where the value is now, on its way if it moves. */
  current(): number {
    const run = this.run;
    if (!run) return this.value;
    return run.from + (run.to - run.from) * run.progressAt(now() - run.start);
  }

  /** Where the value ends up: the target of its move, or where it stands. */
  resting(): number {
    return this.run ? this.run.to : this.value;
  }

  stop() {
    const run = this.run;
    if (!run) return;
    this.value = this.current();
    this.run = undefined;
    clearTimeout(run.timer);
    for (const animation of run.animations) animation.cancel();
    for (const node of this.nodes) paint(node);
    run.onEnd?.(false);
  }

  set(value: number) {
    this.stop();
    this.value = value;
    for (const node of this.nodes) paint(node);
  }

  moveTo(to: number, curve: MotionCurve, onEnd?: (finished: boolean) => void): () => void {
    const from = this.current();
    this.stop();
    const { duration, easing, progressAt } = sampledCurve(curve);
    this.value = to;
    const animations: Animation[] = [];
    for (const node of this.nodes) {
      const keyframes = [cssOf(node, this, from), cssOf(node, this, to)];
      // Without the engine (an old browser, jsdom) the value jumps to its end.
      if (typeof node.animate === 'function') {
        animations.push(node.animate(keyframes, { duration, easing }));
      }
      paint(node);
    }
    const finish = () => {
      if (this.run !== run) return;
      this.run = undefined;
      clearTimeout(run.timer);
      onEnd?.(true);
    };
    const run: Run = {
      from,
      to,
      start: now(),
      progressAt,
      animations,
      timer: setTimeout(finish, duration + FINISH_SLACK_MS),
      onEnd,
    };
    this.run = run;
    animations[0]?.addEventListener('finish', finish);
    return () => {
      if (this.run === run) this.stop();
    };
  }
}

/** What each element shows, by value. */
const bound = new WeakMap<HTMLElement, readonly Moves[]>();

/** The element's look with `moving` at `value` and every other value at rest. */
function cssOf(node: HTMLElement, moving?: MotionValue, value = 0): Css {
  const moves = bound.get(node) ?? [];
  const valueOf = (move: Moves) => (move.value === moving ? value : move.value.resting());
  const css: Css = {};
  const transforms: string[] = [];
  for (const channel of transformChannels) {
    for (const move of moves) {
      const range = move[channel];
      if (!range) continue;
      const output = outputAt(range, valueOf(move));
      if (channel === 'translateY') transforms.push(`translateY(${output}px)`);
      else if (channel === 'rotate') transforms.push(`rotate(${output}deg)`);
      else transforms.push(`${channel}(${output})`);
    }
  }
  if (transforms.length > 0) css.transform = transforms.join(' ');
  for (const move of moves) {
    if (move.opacity) css.opacity = String(outputAt(move.opacity, valueOf(move)));
    if (move.height) css.height = `${Math.max(0, outputAt(move.height, valueOf(move)))}px`;
  }
  return css;
}

/**
 * Writes the element's resting look, which shows under a move and after it; React leaves these
 * properties alone.
 */
function paint(node: HTMLElement) {
  Object.assign(node.style, cssOf(node));
}

/** `layout` matters on the phones only: the browser's engine moves a height as well. */
export function useMotionValue(initial: number, _options?: { layout?: boolean }): MotionValue {
  return useState(() => new MotionValue(initial))[0];
}

/**
 * Moves `value` to `to` along `curve`; `onEnd` hears whether it got there or was stopped. Returns
 * a stop.
 */
export function animateTo(
  value: MotionValue,
  to: number,
  curve: MotionCurve,
  onEnd?: (finished: boolean) => void,
): () => void {
  return value.moveTo(to, curve, onEnd);
}

export function setMotionValue(value: MotionValue, to: number) {
  value.set(to);
}

export type Moves = { readonly value: MotionValue } & Ranges;

const listOf = (moves: Moves | readonly Moves[]): readonly Moves[] =>
  'value' in moves ? [moves] : moves;

/** Binds the element behind `ref` to its moves at every commit, before the browser paints. */
function useMoves(ref: RefObject<unknown>, moves: Moves | readonly Moves[]) {
  useLayoutEffect(() => {
    const node = ref.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    const list = listOf(moves);
    bound.set(node, list);
    for (const move of list) move.value.nodes.add(node);
    paint(node);
    return () => {
      for (const move of list) move.value.nodes.delete(node);
    };
  });
}

type MotionProps = { moves: Moves | readonly Moves[] };

/** A View whose transform, opacity or height follow moving values. */
export function MotionView({ moves, ...props }: ViewProps & MotionProps) {
  const ref = useRef<View>(null);
  useMoves(ref, moves);
  return <View ref={ref} {...props} />;
}

/** A Text whose transform or opacity follow moving values. */
export function MotionText({ moves, ...props }: TextProps & MotionProps) {
  const ref = useRef<Text>(null);
  useMoves(ref, moves);
  return <Text ref={ref} {...props} />;
}
