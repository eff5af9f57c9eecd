/** What a moving value drives, each from its output at 0 to its output at 1 (and on beyond). */
export type Channel = 'translateY' | 'scale' | 'scaleY' | 'rotate' | 'opacity' | 'height';

/** Transforms in the order they apply; `rotate` in degrees. */
export const transformChannels = ['translateY', 'scale', 'scaleY', 'rotate'] as const;

export type Ranges = { readonly [C in Channel]?: readonly [number, number] };

export const outputAt = (range: readonly [number, number], value: number) =>
  range[0] + (range[1] - range[0]) * value;
