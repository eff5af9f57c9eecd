import { links } from '../links';
import type { StoreReview } from './types';

export type { StoreRatingRequest, StoreReview } from './types';

// A browser has no store: the product page stands in for it.
export const storeReview: StoreReview = {
  requestRating: async ({ fallbackUrl }) => {
    try {
      await links.openURL(fallbackUrl);
      return true;
    } catch {
      return false;
    }
  },
};
