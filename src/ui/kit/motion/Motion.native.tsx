import { useState } from 'react';
import { Animated, type TextProps, type ViewProps } from 'react-native';
import { animationsConfig } from '../../../core/records';
import { useNativeDriver } from '../layout';
import type { MotionCurve } from './curves';
import { transformChannels, type Channel, type Ranges } from './moves';

// On a phone a move is one of Animated's, on the native driver unless it drives a layout value.

export class MotionValue {
  constructor(
    readonly animated: Animated.Value,
    readonly nativeDriver: boolean,
  ) {}
}

/** `layout`: the value drives a layout property (a height), which the native driver cannot. */
export function useMotionValue(initial: number, options?: { layout?: boolean }): MotionValue {
  return useState(
    () => new MotionValue(new Animated.Value(initial), useNativeDriver && !options?.layout),
  )[0];
}

export function animateTo(
  value: MotionValue,
  to: number,
  curve: MotionCurve,
  onEnd?: (finished: boolean) => void,
): () => void {
  const useNativeDriver = value.nativeDriver;
  const animation =
    curve.kind === 'timing'
      ? Animated.timing(value.animated, {
          toValue: to,
          duration: curve.duration,
          easing: animationsConfig.easing,
          useNativeDriver,
        })
      : Animated.spring(value.animated, {
          toValue: to,
          tension: curve.tension,
          friction: curve.friction,
          useNativeDriver,
        });
  animation.start(({ finished }) => onEnd?.(finished));
  return () => animation.stop();
}

export function setMotionValue(value: MotionValue, to: number) {
  value.animated.setValue(to);
}

export type Moves = { readonly value: MotionValue } & Ranges;

const listOf = (moves: Moves | readonly Moves[]): readonly Moves[] =>
  'value' in moves ? [moves] : moves;

const units: Partial<Record<Channel, string>> = { rotate: 'deg' };

function animatedStyle(moves: Moves | readonly Moves[]) {
  const list = listOf(moves);
  const follow = (move: Moves, channel: Channel, range: readonly [number, number]) => {
    const unit = units[channel];
    return unit
      ? move.value.animated.interpolate({
          inputRange: [0, 1],
          outputRange: [`${range[0]}${unit}`, `${range[1]}${unit}`],
        })
      : move.value.animated.interpolate({ inputRange: [0, 1], outputRange: [...range] });
  };
  const transform = transformChannels.flatMap((channel) =>
    list.flatMap((move) => {
      const range = move[channel];
      return range ? [{ [channel]: follow(move, channel, range) }] : [];
    }),
  );
  const style: Record<string, unknown> = {};
  for (const move of list) {
    if (move.opacity) style.opacity = follow(move, 'opacity', move.opacity);
    if (move.height) style.height = follow(move, 'height', move.height);
  }
  if (transform.length > 0) style.transform = transform;
  return style;
}

type MotionProps = { moves: Moves | readonly Moves[] };

export function MotionView({ moves, style, ...props }: ViewProps & MotionProps) {
  return <Animated.View style={[style, animatedStyle(moves)]} {...props} />;
}

export function MotionText({ moves, style, ...props }: TextProps & MotionProps) {
  return <Animated.Text style={[style, animatedStyle(moves)]} {...props} />;
}
