import { call, put } from 'typed-redux-saga';
import { getDeps, watchEvery } from '../../core/engine';
import type { ShareRequest } from '../../platform/shareSheet/types';
import {
  dataTransferEnded,
  showBackupDownloadedModal,
  showBackupSharedModal,
  startDataTransfer,
} from './settingsActions';

const BACKUP_TITLE = 'Oravel backup file';
const BACKUP_TYPE = 'application/octet-stream';
export const BACKUP_MESSAGE =
  'Send yourself this message & file with your data. Open the message on a device where you want to import Oravel data. Make sure you have Oravel installed before importing the file. When importing the file, make sure to tap the ICON of the file. Then find and choose Oravel on the share sheet. After taping "Import" button, Oravel app will open and your data should be imported - you\'ll be all set to continue using your favorite period tracking app! :)';

export function backupShareRequest(location: string): ShareRequest {
  return {
    title: BACKUP_TITLE,
    subject: BACKUP_TITLE,
    message: BACKUP_MESSAGE,
    url: `file://${location}`,
    type: BACKUP_TYPE,
  };
}

/** Where a phone puts the backup it shares: beside the store, under the store's file name. */
export function backupLocation(storageLocation: string): string {
  const slash = storageLocation.lastIndexOf('/');
  return `${storageLocation.slice(0, slash)}/backup${storageLocation.slice(slash)}`;
}

/**
 * Sends the day store's file through the share sheet; an error answer is only logged. A download
 * (the browser's stand-in for the sheet) happens without a word, and some sheets carry the file
 * without the texts: then the settings screen says where the file went and how to import it.
 */
function* transfer() {
  const { shareSheet, dayStore, platform, logError } = yield* getDeps();
  try {
    const outcome =
      platform.os === 'web'
        ? yield* call(
            [shareSheet, shareSheet.open],
            backupShareRequest(dayStore.storageLocation),
            () => dayStore.serialize(),
          )
        : yield* call(shareFromPhone);
    if (outcome.kind === 'downloaded') {
      yield* put(showBackupDownloadedModal(outcome.fileName));
    } else if (outcome.kind === 'sharedWithoutText') {
      yield* put(showBackupSharedModal());
    }
  } catch (error) {
    if (error !== undefined && error !== null) {
      logError(error);
    }
  }
  yield* put(dataTransferEnded());
}

/**
 * A phone's sheet sends a file by its path, and the store's own file is encrypted: the sheet gets
 * a plain copy, removed once the sheet has answered.
 */
function* shareFromPhone() {
  const { shareSheet, dayStore, files } = yield* getDeps();
  const bytes = yield* call([dayStore, dayStore.serialize]);
  const backup = backupLocation(dayStore.storageLocation);
  try {
    yield* call([files, files.write], backup, bytes);
    return yield* call(
      [shareSheet, shareSheet.open],
      backupShareRequest(backup),
      async () => bytes,
    );
  } finally {
    yield* call([files, files.delete], backup);
  }
}

export const watchTransfer = watchEvery(startDataTransfer, transfer);
