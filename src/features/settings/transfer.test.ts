/*
 * Drives the backup transfer from its start action to a recording share sheet, then inspects the
 * request, the file the sheet could read and the bytes offered for a download. On a phone the
 * store is serialized into a plain copy, the sheet opens that copy, and the copy is deleted; in
 * the browser the sheet gets the store's own location and a callback that serializes it. Whatever
 * the sheet answers, the transfer finishes with `DATA_TRANSFER_ENDED`. Most stores here are put on
 * disk, so that paths and leftover files can be checked.
 */
import { createRecordingDatabaseKey } from '../../platform/databaseKey/recording';
import { createEncryptedDatabaseDriver } from '../../platform/database/encryptedDriver';
import { createNodeDatabaseDriver } from '../../platform/database/node';
import { createRecordingFiles } from '../../platform/files/recording';
import { createRecordingShareSheet } from '../../platform/shareSheet/recording';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createTempFolder, withRawDatabase } from '../../test/database';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { startDataTransfer } from './settingsActions';

let app: TestApp;
afterEach(async () => {
  await app.close();
});

/**
 * Spelled out instead of importing `BACKUP_MESSAGE`, so a change to the shared text makes the
 * first test fail.
 */
const message =
  'Send yourself this message & file with your data. Open the message on a device where you want to import Oravel data. Make sure you have Oravel installed before importing the file. When importing the file, make sure to tap the ICON of the file. Then find and choose Oravel on the share sheet. After taping "Import" button, Oravel app will open and your data should be imported - you\'ll be all set to continue using your favorite period tracking app! :)';

test('the backup opens the share sheet with a plain copy of the day store and the import instructions, and removes the copy after', async () => {
  app = await createTestApp({ onDisk: true, days: [{ timestamp: 20240105, flow: 'LIGHT_FLOW' }] });
  await app.dispatchAndSettle(startDataTransfer());

  // Mirrors `backupLocation`, which inserts a `backup` folder before the file name:
  // `/data/oravel.db` becomes `/data/backup/oravel.db`.
  const backup = path.join(path.dirname(app.dayStore.storageLocation), 'backup', 'oravel.db');
  expect(app.shareSheet.requests).toEqual([
    {
      title: 'Oravel backup file',
      subject: 'Oravel backup file',
      message,
      url: `file://${backup}`,
      type: 'application/octet-stream',
    },
  ]);
  // The phones' store file is encrypted: the sheet had a plain file, gone once it answered.
  expect(new TextDecoder().decode(app.shareSheet.files[0]?.subarray(0, 16))).toBe(
    'SQLite format 3\0',
  );
  expect(existsSync(backup)).toBe(false);
  // Where no sheet can reach the file (the browser) these bytes are downloaded instead.
  const [sent] = app.shareSheet.contents;
  // A plain SQLite database starts with these 16 bytes, the closing zero byte included, which
  // tells it from an encrypted file.
  expect(new TextDecoder().decode(sent?.subarray(0, 16))).toBe('SQLite format 3\0');
  await expect(app.dayStore.checkBackup(sent ?? new Uint8Array())).resolves.toBeUndefined();
  expect(app.errors).toEqual([]);
});

test('the file a phone sends holds every change, also those still in the WAL log', async () => {
  app = await createTestApp({ onDisk: true, days: [{ timestamp: 20240105, flow: 'LIGHT_FLOW' }] });
  // Saved after the app was created, so that this change can still be in the log when the transfer
  // starts.
  await app.dayStore.saveDay({ timestamp: 20240106, flow: 'HEAVY_FLOW', protectedSex: 2 });
  // Confirms the precondition: without WAL mode there would be no separate log, and the test would
  // prove nothing about it.
  expect(withRawDatabase(app.dayStore.storageLocation, (db) => db.pragma('journal_mode'))).toEqual([
    { journal_mode: 'wal' },
  ]);

  await app.dispatchAndSettle(startDataTransfer());

  // Only the file goes out, without the log beside it.
  const [file] = app.shareSheet.files;
  // The bytes go into an empty folder of their own. Beside the original, SQLite could pick up the
  // store's log and hide rows missing from the file.
  const alone = createTempFolder();
  try {
    const copy = path.join(alone.path, 'oravel.db');
    writeFileSync(copy, file ?? new Uint8Array());
    const rows = withRawDatabase(copy, (db) =>
      db.prepare('SELECT timestamp, flow, protectedSex FROM days ORDER BY timestamp').all(),
    );
    expect(rows).toEqual([
      { timestamp: 20240105, flow: 'LIGHT_FLOW', protectedSex: null },
      { timestamp: 20240106, flow: 'HEAVY_FLOW', protectedSex: 2 },
    ]);
    await expect(app.dayStore.checkBackup(file ?? new Uint8Array())).resolves.toBeUndefined();
  } finally {
    alone.remove();
  }
  expect(app.errors).toEqual([]);
});

// The last column is the number of errors logged per transfer. Two transfers give 2 × 1 = 2
// entries for the real error and 2 × 0 = 0 for null, which `transfer` does not log.
test.each([
  ['an error', new Error('The share sheet could not be shown.'), 1],
  ['an empty error', null, 0],
])('the sheet answering with %s logs it and changes nothing else', async (_name, error, logged) => {
  app = await createTestApp({ onDisk: true });
  app.shareSheet.failWith(error);
  const before = app.store.getState();

  await app.dispatchAndSettle(startDataTransfer());
  // The second run shows that the watcher still answers after a failed transfer.
  await app.dispatchAndSettle(startDataTransfer());

  expect(app.shareSheet.requests).toHaveLength(2);
  expect(app.errors).toEqual(Array.from({ length: 2 * logged }, () => error));
  expect(app.actionTypes()).toEqual([
    'START_DATA_TRANSFER',
    'DATA_TRANSFER_ENDED',
    'START_DATA_TRANSFER',
    'DATA_TRANSFER_ENDED',
  ]);
  expect(app.store.getState()).toEqual(before);
  // The `finally` in `shareFromPhone` deletes the copy even though the sheet failed, but it
  // deletes only the file, so the folder stays.
  expect(existsSync(path.join(path.dirname(app.dayStore.storageLocation), 'backup'))).toBe(true);
  expect(
    existsSync(path.join(path.dirname(app.dayStore.storageLocation), 'backup', 'oravel.db')),
  ).toBe(false);
});

test('the browser downloads the store as it is, with no copy on disk', async () => {
  // `web` selects the branch that skips `shareFromPhone`, so nothing has to be written or deleted.
  app = await createTestApp({ os: 'web', onDisk: true, days: [{ timestamp: 20240105 }] });
  await app.dispatchAndSettle(startDataTransfer());

  expect(app.shareSheet.requests.map(({ url }) => url)).toEqual([
    `file://${app.dayStore.storageLocation}`,
  ]);
  // These bytes come from the `serialize` callback passed to the sheet, not from reading the URL.
  expect(new TextDecoder().decode(app.shareSheet.contents[0]?.subarray(0, 16))).toBe(
    'SQLite format 3\0',
  );
  expect(app.files.calls.filter(({ operation }) => operation === 'write')).toEqual([]);
});

// Each row pairs a sheet's answer with the dialog action it leads to. A sheet that took the file
// together with the texts needs no further explanation, so its list is empty.
test.each([
  ['shares it with the texts', [], { downloads: false, withoutText: false }],
  ['downloads it', ['SHOW_BACKUP_DOWNLOADED_MODAL'], { downloads: true, withoutText: false }],
  ['shares it alone', ['SHOW_BACKUP_SHARED_MODAL'], { downloads: false, withoutText: true }],
])('a sheet that %s is followed by %j', async (_name, followUps, answer) => {
  app = await createTestApp({ onDisk: true, shareSheet: createRecordingShareSheet(answer) });
  await app.dispatchAndSettle(startDataTransfer());

  // The dialog action comes before `DATA_TRANSFER_ENDED`, which closes the sequence in each case.
  expect(app.actionTypes()).toEqual(['START_DATA_TRANSFER', ...followUps, 'DATA_TRANSFER_ENDED']);
  expect(app.store.getState().ui).toMatchObject({
    isBackupDownloadedModalVisible: answer.downloads,
    downloadedBackupName: answer.downloads ? 'oravel.db' : '',
    isBackupSharedModalVisible: answer.withoutText,
  });
});

test('a phone on the encrypted store shares a plain file with every day, which the import takes', async () => {
  const folder = createTempFolder();
  try {
    // Uses the encrypted driver over a real cipher-capable database, so a plain file at the sheet
    // shows that the transfer decrypted the data and did not just copy the store file.
    const driver = createEncryptedDatabaseDriver({
      base: createNodeDatabaseDriver(folder.path, { cipher: true }),
      files: createRecordingFiles(),
      key: createRecordingDatabaseKey(),
      setUp: 'PRAGMA journal_mode = WAL;',
    });
    app = await createTestApp({ driver, days: [{ timestamp: 20240105, flow: 'LIGHT_FLOW' }] });
    await app.dayStore.saveDay({ timestamp: 20240106, flow: 'HEAVY_FLOW' });

    await app.dispatchAndSettle(startDataTransfer());

    const [file] = app.shareSheet.files;
    expect(new TextDecoder().decode(file?.subarray(0, 16))).toBe('SQLite format 3\0');
    await expect(app.dayStore.checkBackup(file ?? new Uint8Array())).resolves.toBeUndefined();
    const copy = path.join(folder.path, 'sent.db');
    writeFileSync(copy, file ?? new Uint8Array());
    // The copy is opened without a key, so reading both days also proves that its pages are plain,
    // not only its header.
    expect(
      withRawDatabase(copy, (db) => db.prepare('SELECT timestamp, flow FROM days').all()),
    ).toEqual([
      { timestamp: 20240105, flow: 'LIGHT_FLOW' },
      { timestamp: 20240106, flow: 'HEAVY_FLOW' },
    ]);
    expect(app.errors).toEqual([]);
  } finally {
    // The app is closed before its folder is removed, because the database lives there. The
    // `afterEach` closes it again, so `close` has to accept a second call.
    await app.close();
    folder.remove();
  }
});
