import { actionChannel, call, put, select, take } from 'typed-redux-saga';
import { getDeps, sayNotSaved, watchEvery } from '../../core/engine';
import { dataErased, initialize } from '../../core/records';
import {
  backUpBeforeErase,
  dataTransferEnded,
  eraseAllData,
  flagChangedElsewhere,
  hideBackupDownloadedModal,
  hideBackupSharedModal,
  hideEraseDataModal,
  showEraseDataModal,
  startDataTransfer,
} from './settingsActions';
import {
  selectIsBackupDownloadedModalVisible,
  selectIsBackupSharedModalVisible,
} from './dialogSelectors';
import { backupLocation } from './transfer';

/**
 * The days first: a failure there keeps everything as it was. The flags go last, with the
 * finished first run among them, so that a failure before leaves the app where the user can try
 * again. Every step can be run again.
 */
function* eraseAll() {
  const { dayStore, flagStore, notifications, files, platform, logError } = yield* getDeps();
  let daysGone = false;
  try {
    yield* call([dayStore, dayStore.erase]);
    daysGone = true;
    // A phone's plain backup copy stays beside the store when the app dies while it is shared.
    if (platform.os !== 'web') {
      yield* call([files, files.delete], backupLocation(dayStore.storageLocation));
    }
    yield* call([notifications, notifications.cancelAll]);
    yield* call([flagStore, flagStore.clear]);
  } catch (error) {
    // The day store logs its own failures.
    if (daysGone) logError(error);
    yield* put(hideEraseDataModal());
    yield* sayNotSaved({ kind: 'erase', partly: daysGone }, error);
    // The screens show what is stored, and the days are not.
    if (daysGone) yield* put(initialize());
    return;
  }
  yield* put(dataErased());
  yield* put(initialize());
}

/** The backup runs as from its own cell; the choice comes back once its dialog has been read. */
function* backUpFirst() {
  const ended = yield* actionChannel(dataTransferEnded);
  try {
    yield* put(hideEraseDataModal());
    yield* put(startDataTransfer());
    yield* take(ended);
  } finally {
    ended.close();
  }
  const told =
    (yield* select(selectIsBackupDownloadedModalVisible)) ||
    (yield* select(selectIsBackupSharedModalVisible));
  if (told) yield* take([hideBackupDownloadedModal, hideBackupSharedModal]);
  yield* put(showEraseDataModal());
}

/**
 * Another browser tab deleted the data (every flag went at once): this one lets go of what it
 * holds. Its own timers would show the old reminders and store them again; the day store's files
 * are the other tab's until it closes, and this one reads them afresh then.
 */
function* followEraseElsewhere({ payload }: ReturnType<typeof flagChangedElsewhere>) {
  if (payload.key !== null) return;
  const { notifications, logError } = yield* getDeps();
  try {
    yield* call([notifications, notifications.cancelAll]);
  } catch (error) {
    logError(error);
  }
  yield* put(dataErased());
  yield* put(initialize());
}

export const watchEraseAllData = watchEvery(eraseAllData, eraseAll);
export const watchBackUpBeforeErase = watchEvery(backUpBeforeErase, backUpFirst);
export const watchEraseElsewhere = watchEvery(flagChangedElsewhere, followEraseElsewhere);
