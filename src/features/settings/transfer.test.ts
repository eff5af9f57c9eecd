import { createRecordingShareSheet } from '../../platform/shareSheet/recording';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { startDataTransfer } from './actions';

let app: TestApp;
afterEach(async () => {
  await app.close();
});

const message =
  'Send yourself this message & file with your data. Open the message on a device where you want to import Oravel data. Make sure you have Oravel installed before importing the file. When importing the file, make sure to tap the ICON of the file. Then find and choose Oravel on the share sheet. After taping "Import" button, Oravel app will open and your data should be imported - you\'ll be all set to continue using your favorite period tracking app! :)';

test('the backup opens the share sheet with the day store file and the import instructions', async () => {
  app = await createTestApp({ onDisk: true, days: [{ timestamp: 20240105, flow: 'LIGHT_FLOW' }] });
  await app.dispatchAndSettle(startDataTransfer());

  expect(app.shareSheet.requests).toEqual([
    {
      title: 'Oravel backup file',
      subject: 'Oravel backup file',
      message,
      url: `file://${app.dayStore.storageLocation}`,
      type: 'application/octet-stream',
    },
  ]);
  // Where no sheet can reach the file (the browser) these bytes are downloaded instead.
  const [sent] = app.shareSheet.contents;
  expect(new TextDecoder().decode(sent?.subarray(0, 16))).toBe('SQLite format 3\0');
  await expect(app.dayStore.checkBackup(sent ?? new Uint8Array())).resolves.toBeUndefined();
  expect(app.errors).toEqual([]);
});

test.each([
  ['an error', new Error('The share sheet could not be shown.'), 1],
  ['an empty error', null, 0],
])('the sheet answering with %s logs it and changes nothing else', async (_name, error, logged) => {
  app = await createTestApp();
  app.shareSheet.failWith(error);
  const before = app.store.getState();

  await app.dispatchAndSettle(startDataTransfer());
  await app.dispatchAndSettle(startDataTransfer());

  expect(app.shareSheet.requests).toHaveLength(2);
  expect(app.errors).toEqual(Array.from({ length: 2 * logged }, () => error));
  expect(app.actionTypes()).toEqual(['START_DATA_TRANSFER', 'START_DATA_TRANSFER']);
  expect(app.store.getState()).toEqual(before);
});

test.each([
  ['shares it', [], false],
  ['downloads it', ['SHOW_BACKUP_DOWNLOADED_MODAL'], true],
])('a sheet that %s is followed by %j', async (_name, followUps, downloads) => {
  app = await createTestApp({ onDisk: true, shareSheet: createRecordingShareSheet({ downloads }) });
  await app.dispatchAndSettle(startDataTransfer());

  expect(app.actionTypes()).toEqual(['START_DATA_TRANSFER', ...followUps]);
  expect(app.store.getState().ui).toMatchObject({
    isBackupDownloadedModalVisible: downloads,
    downloadedBackupName: downloads ? 'oravel.db' : '',
  });
});
