import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';
import Svg, { type SvgProps } from 'react-native-svg';
import { usePalette, type Palette } from '../ui/kit/palette';

/** Lettering inside drawings: the browser would otherwise pick a serif face. */
export const drawingFont = Platform.select({
  web: 'Helvetica, Arial, sans-serif',
  default: undefined,
});

/** A drawing that knows its natural size; width and height props scale it. */
export type Picture = ComponentType<SvgProps> & { naturalWidth: number; naturalHeight: number };

export function picture(
  name: string,
  width: number,
  height: number,
  /** Or made from the colours of the look in use. */
  drawing: ReactNode | ((colors: Palette) => ReactNode),
  defaults: SvgProps = {},
): Picture {
  function Drawn(props: SvgProps) {
    const colors = usePalette();
    return (
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        {...defaults}
        {...props}
      >
        {typeof drawing === 'function' ? drawing(colors) : drawing}
      </Svg>
    );
  }
  Drawn.displayName = name;
  return Object.assign(Drawn, { naturalWidth: width, naturalHeight: height });
}

/** Shapes reused across the drawings, each in a 24 by 24 box. */
export const shapes = {
  heart:
    'M12 21.2C6.1 16.9 2 13.4 2 8.9 2 5.8 4.4 3.5 7.3 3.5c1.9 0 3.6 1 4.7 2.6 1.1-1.6 2.8-2.6 4.7-2.6 2.9 0 5.3 2.3 5.3 5.4 0 4.5-4.1 8-10 12.3z',
  drop: 'M12 2.5c0 0-7 7.6-7 12.6a7 7 0 0 0 14 0c0-5-7-12.6-7-12.6z',
} as const;
