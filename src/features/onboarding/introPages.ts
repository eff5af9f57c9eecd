import type { ImageName } from '../../ui/kit';

/** One moving piece: its start position S, rest shift X and fixed vertical shift Y, in points. */
interface IntroPiece {
  source: ImageName;
  startPosition: number;
  translateX: number;
  translateY: number;
}

export interface IntroPage {
  name: 'StartPage' | 'CycleDayPage' | 'GraphPage' | 'InfoPage';
  caption: string;
  /** Drawn in this order, later ones on top, over the page's pulsing circle. */
  pieces: readonly IntroPiece[];
}

const piece = (
  source: ImageName,
  startPosition: number,
  translateX: number,
  translateY: number,
): IntroPiece => ({ source, startPosition, translateX, translateY });

/** The introduction's pages, in carousel order. */
export const introPages: readonly IntroPage[] = [
  { name: 'StartPage', caption: 'Tracking your period\nwas never easier.', pieces: [] },
  {
    name: 'CycleDayPage',
    caption: 'Simply tap on a date to add flow if\nperiod started or you had sex.',
    pieces: [
      // The calendar first, under the chips, whose words stay whole.
      piece('onboarding/screen1/ic_anim_cal', 570, 0, 0),
      piece('onboarding/screen1/ic_anim_heavy', 830, 46, 35),
      piece('onboarding/screen1/ic_anim_normal', 740, 50, -40),
      piece('onboarding/screen1/ic_anim_light', 1000, -55, -15),
      piece('onboarding/screen1/ic_anim_spots', 960, -40, 45),
      piece('onboarding/screen1/ic_anim_unprotcd', 740, -25, -55),
    ],
  },
  {
    name: 'GraphPage',
    caption: 'Take a peak at the monthly graph\nand check your current cycle day.',
    pieces: [
      piece('onboarding/screen2/ic_anim_text', 600, 50, -30),
      piece('onboarding/screen2/ic_anim_redstick', 950, -78, 18),
      piece('onboarding/screen2/ic_anim_bluestick_full', 850, -37, -23),
      piece('onboarding/screen2/ic_anim_bluestick', 900, -20, 45),
      piece('onboarding/screen2/ic_anim_gray', 750, 70, 28),
      piece('onboarding/screen2/ic_anim_orange', 550, 20, 26),
      piece('onboarding/screen2/ic_anim_one', 1000, -72, -15),
    ],
  },
  {
    name: 'InfoPage',
    caption: 'Check your Stats or Sex Info.\n',
    pieces: [
      piece('onboarding/screen3/ic_anim_fertile', 850, 40, -50),
      piece('onboarding/screen3/ic_anim_fertilesex', 550, 40, 70),
      piece('onboarding/screen3/ic_anim_period', 1000, -60, -5),
      piece('onboarding/screen3/ic_anim_sextext', 950, -40, 40),
      piece('onboarding/screen3/ic_anim_28text', 750, 34, -7),
    ],
  },
];
