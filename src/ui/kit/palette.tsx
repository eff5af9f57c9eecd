import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../core/records';
import type { ContrastRequest } from '../../platform/contrast/types';

/** Colours for what the named colours of the records do not name by themselves. */
const roles = {
  /** The switch's track off and on, its thumb, and its thumb while it cannot be used. */
  switchTrackOff: colors.gray88,
  switchTrackOn: colors.orange,
  switchThumb: colors.white,
  switchThumbDisabled: colors.gray74,
  /** The label of a button that cannot be pressed. */
  disabledLabel: colors.white97,
  /** The light disc behind the day screen's cycle day, and the number on it. */
  dayCircle: 'rgba(255, 255, 255, 0.15)',
  dayNumber: colors.whiteO85,
  /** Under the white type on the day screen's colours. */
  textShadow: 'rgba(49, 62, 80, 0.22)',
  /** The wave that closes a plain day's coloured half. */
  defaultWave: colors.gray88,
  /** Behind a dialog; the dialog fades it in to its own opacity. */
  backdrop: '#000000',
} as const;

export type PaletteName = keyof typeof colors | keyof typeof roles;
export type Palette = Readonly<Record<PaletteName, string>>;

/** The app's own look. */
export const defaultPalette: Palette = { ...colors, ...roles };

/**
 * The look for a system that asks for more contrast: every text at 4.5:1 or more against what it
 * sits on, large type, badges, rings and control borders at 3:1 or more. The kinds of day keep
 * their hues, darkened until white type reads on them.
 */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  dirtyBlue: '#2B3A4F',
  dirty: '#5B5563',
  gray53: '#595959',
  // Still lighter than the days of the month beside the days of the next and the last.
  lightBlue: '#5F6A7C',
  error: '#B4123C',
  pink: '#7B3F91',
  ovulation: '#7F5400',
  ovulationLight: '#A08A5C',
  'button.selected': '#5E3E00',
  // A button that cannot be pressed needs no contrast, but its label should still read.
  'button.disabled': '#EDE3CF',
  disabledLabel: '#5B5563',
  infertile: '#5E6570',
  expected: '#9A4460',
  spots: '#9A4460',
  light: '#B4365A',
  medium: '#A32449',
  heavy: '#86132F',
  period: '#AE1F44',
  fertile: '#00707A',
  orange: '#A24A12',
  switchTrackOff: '#6B7280',
  switchTrackOn: '#A24A12',
  dayCircle: 'rgba(0, 0, 0, 0.12)',
  dayNumber: colors.white,
  defaultWave: '#5E6570',
};

export type Look = 'default' | 'highContrast';

export const palettes: Readonly<Record<Look, Palette>> = {
  default: defaultPalette,
  highContrast: highContrastPalette,
};

const LookContext = createContext<Look>('default');

/**
 * Draws its children in the look the system asks for, and again in the other one when the
 * request changes while the app runs.
 */
export function PaletteProvider({
  contrast,
  children,
}: {
  contrast: ContrastRequest;
  children: ReactNode;
}) {
  // A browser answers at once, so the first frame already has the right look.
  const [more, setMore] = useState(() => contrast.current() ?? false);
  useEffect(() => {
    let live = true;
    const unsubscribe = contrast.subscribe((next) => {
      live = false;
      setMore(next);
    });
    // A change reported before the first answer is newer than it.
    void contrast.read().then((answer) => {
      if (live) setMore(answer);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [contrast]);
  return (
    <LookContext.Provider value={more ? 'highContrast' : 'default'}>
      {children}
    </LookContext.Provider>
  );
}

/** The look in use: the app's own unless the system asks for more contrast. */
export function useLook(): Look {
  return useContext(LookContext);
}

/** The colours of the look in use. */
export function usePalette(): Palette {
  return palettes[useLook()];
}

/**
 * A style sheet made from the palette, once per look: `const useStyles = paletteStyles((colors) =>
 * ({ ... }))`, then `const styles = useStyles()` in the component.
 */
export function paletteStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const made = new Map<Look, T>();
  return function useStyles() {
    const look = useLook();
    let sheet = made.get(look);
    if (!sheet) {
      sheet = StyleSheet.create(make(palettes[look]));
      made.set(look, sheet);
    }
    return sheet;
  };
}
