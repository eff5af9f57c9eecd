/*
 * Asks for a rating by trying one route after another until one succeeds. A preferred and
 * available in-app prompt ends the request; otherwise, or if it throws, the platform's store
 * addresses are tried in order, and then the fallback URL.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import { links } from '../links';
import type { StoreRatingRequest, StoreReview } from './types';

export type { StoreRatingRequest, StoreReview } from './types';

function storePages(request: StoreRatingRequest): string[] {
  if (Platform.OS === 'ios') {
    const page = `apps.apple.com/app/id${request.iosAppStoreId}?action=write-review`;
    return [`itms-apps://${page}`, `https://${page}`];
  }
  const query = `details?id=${encodeURIComponent(request.androidPackageName)}`;
  const web = `https://play.google.com/store/apps/${query}`;
  return request.preferStoreApp ? [`market://${query}`, web] : [web];
}

async function openFirst(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      // Opening is tried directly: the "can open" query needs every scheme declared up front.
      await links.openURL(url);
      return true;
    } catch {
      // Try the next one.
    }
  }
  return false;
}

export const storeReview: StoreReview = {
  requestRating: async (request) => {
    try {
      if (request.preferInApp && (await ExpoStoreReview.isAvailableAsync())) {
        await ExpoStoreReview.requestReview();
        // True means the prompt call resolved, not that the user left a rating.
        return true;
      }
    } catch {
      // Fall back to the store page.
    }
    return openFirst([...storePages(request), request.fallbackUrl]);
  },
};
