import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';
import type { ShareExtension, SharedItem } from './types';

export type { ShareExtension, SharedItem } from './types';

/**
 * There is no native share-extension module in this app: files shared with it arrive only through
 * expo-sharing's incoming shares, which give nothing until its share plugin is enabled in the app
 * config. Until then the screen sees no items, and `close` cannot end a system share extension.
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
