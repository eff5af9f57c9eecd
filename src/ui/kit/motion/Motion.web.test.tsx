import { act, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { Scale } from '../entry/Scale';
import { sampledCurve, timing } from './curves';
import { MotionView, animateTo, useMotionValue } from './Motion';

// jsdom has no animation engine: a recorder stands in for Element.animate where a test needs one.

// React's flag for tests that drive a root by hand.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

const draw = (element: ReactNode) => act(() => root.render(element));
const node = (text: string) =>
  [...host.querySelectorAll<HTMLElement>('div')].find((div) => div.textContent === text);

interface SliderProps {
  to: number;
  onEnd?: (finished: boolean) => void;
  name?: string;
}

function Slider({ to, onEnd, name = 'message' }: SliderProps) {
  const offset = useMotionValue(-70);
  const [ends, setEnds] = useState(0);
  useEffect(
    () =>
      animateTo(offset, to, timing(), (finished) => {
        onEnd?.(finished);
        setEnds((count) => count + 1);
      }),
    [offset, to, onEnd],
  );
  return (
    <MotionView moves={{ value: offset, translateY: [0, 1] }}>
      <Text>{`${name} ${ends}`}</Text>
    </MotionView>
  );
}

test('a moved element rests at its target under the move, and hears the end from a timer without an engine', () => {
  const ends: boolean[] = [];
  const onEnd = (finished: boolean) => ends.push(finished);
  draw(<Slider to={0} onEnd={onEnd} />);
  expect(node('message 0')?.style.transform).toBe('translateY(0px)');
  // A redraw on the way leaves it resting at the target.
  act(() => jest.advanceTimersByTime(100));
  draw(<Slider to={0} onEnd={onEnd} name="text" />);
  expect(node('text 0')?.style.transform).toBe('translateY(0px)');
  act(() => jest.advanceTimersByTime(200));
  expect(ends).toEqual([]);
  act(() => jest.advanceTimersByTime(200));
  expect(ends).toEqual([true]);
  expect(node('text 1')?.style.transform).toBe('translateY(0px)');
});

describe('with an animation engine', () => {
  const animations: {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    run: EventTarget & { cancel: jest.Mock };
  }[] = [];
  beforeEach(() => {
    animations.length = 0;
    HTMLElement.prototype.animate = function (keyframes, options) {
      const run = Object.assign(new EventTarget(), { cancel: jest.fn() });
      animations.push({
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        run,
      });
      return run as unknown as Animation;
    };
  });
  afterEach(() => {
    // @ts-expect-error jsdom has none of its own
    delete HTMLElement.prototype.animate;
  });

  test('the move is handed over whole, ends with the engine, and a new target starts where it is', () => {
    const ends: boolean[] = [];
    const onEnd = (finished: boolean) => ends.push(finished);
    draw(<Slider to={0} onEnd={onEnd} />);
    expect(animations).toHaveLength(1);
    expect(animations[0]?.keyframes).toEqual([
      { transform: 'translateY(-70px)' },
      { transform: 'translateY(0px)' },
    ]);
    expect(animations[0]?.options).toEqual({
      duration: 300,
      easing: sampledCurve(timing()).easing,
    });
    act(() => {
      animations[0]?.run.dispatchEvent(new Event('finish'));
    });
    expect(ends).toEqual([true]);

    // Half way through a move to 70 (the sine's middle), the target changes back.
    draw(<Slider to={70} onEnd={onEnd} />);
    act(() => jest.advanceTimersByTime(150));
    draw(<Slider to={0} onEnd={onEnd} />);
    expect(ends).toEqual([true, false]);
    expect(animations[1]?.run.cancel).toHaveBeenCalled();
    const from = parseFloat(String(animations[2]?.keyframes[0]?.transform).slice(11));
    expect(from).toBeGreaterThan(20);
    expect(from).toBeLessThan(50);
  });
});

test('Scale removes its content only once it has shrunk', () => {
  const scaled = (visible: boolean) => (
    <Scale visible={visible} height={10}>
      <Text>mark</Text>
    </Scale>
  );
  draw(scaled(true));
  expect(node('mark')?.style).toMatchObject({ transform: 'scale(1)', height: '10px' });
  draw(scaled(false));
  act(() => jest.advanceTimersByTime(150));
  expect(node('mark')?.style).toMatchObject({ transform: 'scale(0)', height: '0px' });
  act(() => jest.advanceTimersByTime(300));
  expect(node('mark')).toBeUndefined();
});
