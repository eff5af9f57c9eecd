/*
 * Draws a tab bar and a switch inside the palette provider and compares the colours that reach
 * them with those of the default or the high-contrast palette. Each test makes its own recording
 * contrast, which plays the system's part and counts reads and listeners, so no state passes
 * between tests. Whether a test settles before it looks decides what it proves: the first frame,
 * or the look after the system's answer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { createRecordingContrast } from '../../platform/contrast/recording';
import { PaletteProvider, Routes, Switch, Tabbar, defaultPalette, highContrastPalette } from '.';
import type { Palette } from './palette';

type Contrast = ReturnType<typeof createRecordingContrast>;

function drawIn(contrast: Contrast) {
  return render(
    <PaletteProvider contrast={contrast}>
      <Tabbar selected={Routes.CycleDayScreen} onTabPress={() => undefined} />
      <Switch accessibilityLabel="Reminder" value onValueChange={() => undefined} />
    </PaletteProvider>,
  );
}

/** The colours the controls are drawn in: an unselected tab's label and the switch's parts. */
function shownColours() {
  // The tab bar is drawn with the cycle day selected, so the calendar's label has the unselected
  // colour.
  const label = screen.getByText('Calendar');
  const toggle = screen.getByRole('switch', { name: 'Reminder' });
  return {
    tabLabel: (StyleSheet.flatten(label.props.style) as TextStyle).color,
    trackOn: toggle.props.onTintColor as unknown,
    trackOff: toggle.props.tintColor as unknown,
    thumb: toggle.props.thumbTintColor as unknown,
  };
}

/**
 * The high-contrast palette overrides the first three but not `switchThumb`, so the thumb is
 * expected to be the same in both looks.
 */
const coloursOf = (palette: Palette) => ({
  tabLabel: palette.lightBlue,
  trackOn: palette.switchTrackOn,
  trackOff: palette.switchTrackOff,
  thumb: palette.switchThumb,
});

/**
 * Awaiting an async `act` lets the promise of `read()` resolve and its state update be drawn
 * before the test goes on.
 */
const settle = () => act(async () => undefined);

describe('the look follows the system', () => {
  test('without a request the app keeps its own look', async () => {
    drawIn(createRecordingContrast());
    await settle();
    expect(shownColours()).toEqual(coloursOf(defaultPalette));
  });

  test('a browser that asks for more contrast gets it in the first frame', () => {
    const contrast = createRecordingContrast({ more: true });
    // There is no settling here on purpose: only the provider's initial state, taken from
    // `current()`, can make this pass.
    drawIn(contrast);
    expect(shownColours()).toEqual(coloursOf(highContrastPalette));
  });

  test('a phone that asks for more contrast gets it once the system has answered', async () => {
    const contrast = createRecordingContrast({ more: true, known: false });
    drawIn(contrast);
    await settle();
    // The provider's effect depends on the contrast alone, so redrawing in the new look does not
    // ask again.
    expect(contrast.reads).toBe(1);
    expect(shownColours()).toEqual(coloursOf(highContrastPalette));
  });

  test.each([
    ['a browser', true],
    ['a phone', false],
  ])('on %s each change while the app runs redraws the look', async (_where, known) => {
    const contrast = createRecordingContrast({ known });
    drawIn(contrast);
    await settle();
    act(() => contrast.change(true));
    expect(shownColours()).toEqual(coloursOf(highContrastPalette));
    act(() => contrast.change(false));
    expect(shownColours()).toEqual(coloursOf(defaultPalette));
  });

  test('a change told before the first answer is not undone by that answer', async () => {
    const contrast = createRecordingContrast({ known: false });
    drawIn(contrast);
    // The change arrives before the pending read is settled; the provider then ignores that read's
    // answer.
    act(() => contrast.change(true));
    await settle();
    expect(shownColours()).toEqual(coloursOf(highContrastPalette));
  });

  test('once drawn no more, nothing listens to the system', async () => {
    const contrast = createRecordingContrast();
    const { unmount } = drawIn(contrast);
    await settle();
    expect(contrast.listeners).toBe(1);
    unmount();
    expect(contrast.listeners).toBe(0);
  });
});
