import * as MailComposer from 'expo-mail-composer';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import type { ShareRequest, ShareSheet } from './types';

export type { ShareRequest, ShareSheet } from './types';

async function canMail(): Promise<boolean> {
  try {
    return await MailComposer.isAvailableAsync();
  } catch {
    return false;
  }
}

async function mail(request: ShareRequest) {
  await MailComposer.composeAsync({
    subject: request.subject,
    body: request.message,
    attachments: [request.url],
  });
}

export const shareSheet: ShareSheet = {
  async open(request) {
    if (Platform.OS === 'ios') {
      // The iOS sheet hands the message and the file to whichever app the user picks, and the
      // subject to Mail; it also offers AirDrop and Files, which a mail alone would not.
      await Share.share(
        { title: request.title, message: request.message, url: request.url },
        { subject: request.subject },
      );
      return { kind: 'shared' };
    }
    // On Android a share carries a text (react-native's Share) or a file (expo-sharing), never
    // both; a mail carries the subject, the text and the file.
    if (await canMail()) {
      await mail(request);
      return { kind: 'shared' };
    }
    await Sharing.shareAsync(request.url, { mimeType: request.type, dialogTitle: request.title });
    return { kind: 'sharedWithoutText' };
  },
};
