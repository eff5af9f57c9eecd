import { brand } from './brand';
import { dayKindPictures } from './dayKinds';
import { marks } from './marks';
import { onboardingPieces } from './onboarding/pieces';
import type { Picture } from './picture';
import { tabIcons } from './tabIcons';

export type { Picture } from './picture';
export { WaveBand } from './dayKinds';

/** Every picture of the app by the name the screens use; each is an SVG component. */
export const images = {
  ...dayKindPictures,
  ...tabIcons,
  ...marks,
  ...brand,
  ...onboardingPieces,
} satisfies Record<string, Picture>;

export type ImageName = keyof typeof images;
