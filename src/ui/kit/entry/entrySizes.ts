import type { WindowSize } from '../layout';

const SEX_BUTTON_WIDTH = 0.112;
const SEX_BUTTON_RATIO = 1.2;

/** The entry buttons share one height, so the menu's row lines up. */
export const entrySizes = ({ width }: WindowSize) => {
  const height = (width * SEX_BUTTON_WIDTH) / SEX_BUTTON_RATIO;
  return {
    flowButton: { width: width * 0.15, height },
    sexButton: { width: width * SEX_BUTTON_WIDTH, height },
  };
};
