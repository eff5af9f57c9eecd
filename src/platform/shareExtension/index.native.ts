import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';
import type { ShareExtension, SharedItem } from './types';

export type { ShareExtension, SharedItem } from './types';

/**
 * Files shared with the app arrive through expo-sharing (its plugin in app.json): on Android as the
 * intent that opened the app, on iOS from its share extension through the app group. The app shows
 * the share screen over itself, so `close` lets go of the payload rather than ending an extension.
 */
function incomingFiles(): SharedItem[] {
  try {
    return Sharing.getSharedPayloads()
      .filter((payload) => payload.shareType === 'file' || payload.shareType === 'url')
      .map((payload) => ({ value: payload.value }));
  } catch {
    return [];
  }
}

export const shareExtension: ShareExtension = {
  getSharedItems: async () => incomingFiles(),
  close() {
    try {
      Sharing.clearSharedPayloads();
    } catch {
      // Nothing was shared, so there is nothing to clear.
    }
  },
  openURL: (url) => Linking.openURL(url),
};
