import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';
import { BACKUP_MESSAGE, backupShareRequest } from '../../features/settings/transfer';
import { createTempFolder } from '../../test/database';
import { shareSheet } from './index.native';

/**
 * The modules' native sides as their sources in node_modules do it, down to what the app on the
 * other end is handed: the subject, the text and the files of the intent (Android) or of the
 * activity items (iOS).
 */
interface Handed {
  subject?: string;
  text?: string;
  files: string[];
}

const mockDevice = {
  /** A mail account (iOS) or an app that takes mailto: (Android). */
  mail: true,
  /** The app's files folder, which the mail composer's file provider serves on Android. */
  filesDir: '',
  handed: [] as Handed[],
};

/** The file a file:// URL names, as the receiving app reads it; throws where there is none. */
function mockReadLocalFile(url: string): string {
  if (!url.startsWith('file://')) {
    throw new Error(`Only local file URLs are supported, not ${url}.`);
  }
  const { readFileSync }: typeof import('node:fs') = jest.requireActual('node:fs');
  return readFileSync(decodeURI(url.slice('file://'.length)), 'utf8');
}

jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: async () => mockDevice.mail,
  composeAsync: async (options: {
    subject?: string;
    body?: string;
    attachments?: string[];
  }): Promise<{ status: string }> => {
    const { Platform: platform }: typeof import('react-native') =
      jest.requireActual('react-native');
    // iOS refuses without an account; Android's chooser of mail apps fails when there is none.
    if (!mockDevice.mail) throw new Error('Mail services are not available.');
    const attachments = options.attachments ?? [];
    if (platform.OS === 'android') {
      // A file outside the provider's folders falls back to a file:// URI no other app may read.
      for (const attachment of attachments) {
        if (
          !decodeURI(attachment.replace(/^file:\/\//, '')).startsWith(`${mockDevice.filesDir}/`)
        ) {
          throw new Error(`${attachment} cannot be handed to another app.`);
        }
      }
    }
    mockDevice.handed.push({
      subject: options.subject,
      text: options.body,
      files: attachments.map(mockReadLocalFile),
    });
    // Android cannot tell, and always answers "sent".
    return { status: 'sent' };
  },
}));

jest.mock('expo-sharing', () => ({
  // Android: an ACTION_SEND intent with the file as EXTRA_STREAM; iOS: an activity sheet over the
  // URL alone. Neither carries a text or a subject.
  shareAsync: async (url: string) => {
    mockDevice.handed.push({ files: [mockReadLocalFile(url)] });
  },
}));

// react-native's own Share runs; only its native modules are stood in for.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    // ShareModule.kt: a text/plain intent, the title as EXTRA_SUBJECT and the message as EXTRA_TEXT.
    share: async (content: { title?: string; message?: string }) => {
      mockDevice.handed.push({ subject: content.title, text: content.message, files: [] });
      return { action: 'sharedAction' };
    },
  },
}));

jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    // RCTActionSheetManager: the items are the message and the URL; the subject is set for mail.
    showShareActionSheetWithOptions: (
      options: { message?: string; url?: string; subject?: string },
      _failure: (error: unknown) => void,
      success: (completed: boolean, activityType: string | null) => void,
    ) => {
      mockDevice.handed.push({
        subject: options.subject,
        text: options.message,
        files: options.url ? [mockReadLocalFile(options.url)] : [],
      });
      success(true, 'com.apple.UIKit.activity.Mail');
    },
  },
}));

let temp: ReturnType<typeof createTempFolder>;
beforeEach(() => {
  temp = createTempFolder();
  mockDevice.handed = [];
  mockDevice.filesDir = path.join(temp.path, 'files');
});
afterEach(() => {
  temp.remove();
});

/** The day store's file where expo-sqlite keeps it: in the app's files folder. */
function databaseFile(): string {
  const file = path.join(mockDevice.filesDir, 'SQLite', 'oravel.db');
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, 'the day records');
  return file;
}

const everything: Handed = {
  subject: 'Oravel backup file',
  text: BACKUP_MESSAGE,
  files: ['the day records'],
};

test.each([
  ['ios', true, 'the texts and the file', everything, 'shared'],
  ['ios', false, 'the texts and the file', everything, 'shared'],
  ['android', true, 'the texts and the file', everything, 'shared'],
  // The app then says how to import it.
  ['android', false, 'the file alone', { files: ['the day records'] }, 'sharedWithoutText'],
] as const)(
  'on %s with mail %p the backup hands over %s, and says so',
  async (os, mail, _what, handed, kind) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockDevice.mail = mail;
    const request = backupShareRequest(databaseFile());

    const outcome = await shareSheet.open(request, () => Promise.reject(new Error('unused')));

    expect(mockDevice.handed).toEqual([handed]);
    expect(outcome).toEqual({ kind });
  },
);
