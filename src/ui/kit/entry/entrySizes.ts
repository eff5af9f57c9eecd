import type { WindowSize } from '../layout';

const SEX_BUTTON_WIDTH = 0.112;
const SEX_BUTTON_RATIO = 1.2;
const FLOW_BUTTON_WIDTH = 0.15;
const FLOW_LABEL_SIZE = 10;
/** How many times its font size the widest flow label ("Medium") takes, with its margins. */
const FLOW_LABEL_EMS = 4.4;

/** The entry buttons share one height, so the menu's row lines up. */
export const entrySizes = ({ width }: WindowSize) => {
  const height = (width * SEX_BUTTON_WIDTH) / SEX_BUTTON_RATIO;
  return {
    flowButton: { width: width * FLOW_BUTTON_WIDTH, height },
    sexButton: { width: width * SEX_BUTTON_WIDTH, height },
  };
};

/**
 * A flow button's size follows the window, not the text size: its label grows with the font
 * scale only as far as it stays whole on one line, and in a narrow window (a zoomed page) it
 * gets smaller than its usual size.
 */
export function flowLabelFit(windowWidth: number) {
  const largest = (windowWidth * FLOW_BUTTON_WIDTH) / FLOW_LABEL_EMS;
  return {
    fontSize: Math.min(FLOW_LABEL_SIZE, largest),
    maxFontSizeMultiplier: Math.max(1, largest / FLOW_LABEL_SIZE),
  };
}
