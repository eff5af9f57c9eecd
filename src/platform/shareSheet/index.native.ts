import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareOutcome, ShareRequest, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async open(request) {
    if (Platform.OS === 'ios') {
      // The iOS sheet sends the message and the file together.
      await Share.share(
        { title: request.title, message: request.message, url: request.url },
        { subject: request.subject },
      );
      return { kind: 'shared' };
    }
    // Android's text share cannot carry a file; expo-sharing hands it over through a content URI.
    await Sharing.shareAsync(request.url, { mimeType: request.type, dialogTitle: request.title });
    return { kind: 'shared' };
  },
};
