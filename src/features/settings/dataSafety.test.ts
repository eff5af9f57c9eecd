/*
 * Runs the app against a recording storage persistence and checks when it asks for lasting storage
 * and when it shows the notice. Each table row starts its own app, which the shared `app` variable
 * hands to the cleanup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addFlowInfo, addSexInfo } from '../../core/engine';
import { createRecordingStoragePersistence } from '../../platform/storagePersistence/recording';
import { installFakeClockOn } from '../../test/clock';
import { startTestApp, type TestApp } from '../../test/createTestApp';

const TODAY = 20240315;

let app: TestApp;
beforeEach(() => installFakeClockOn(TODAY));
// The app closes while the fake clock is still installed; real timers return only afterwards.
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

describe('keeping the data for good', () => {
  test.each([
    // what, the browser's answer (null: a phone), a notice shown before, requests, notice, kept
    ['a phone', null, false, 0, false, null],
    ['a browser that keeps the data', true, false, 1, false, true],
    ['a browser that may clear it', false, false, 1, true, false],
    ['the same browser once told', false, true, 1, false, false],
  ] as const)(
    '%s: asked at the first entry of a run, told once',
    async (_what, grants, toldBefore, requests, notice, kept) => {
      app = await startTestApp({
        storagePersistence: createRecordingStoragePersistence(grants),
        flags: toldBefore ? { dataSafetyNoticeShown: 'true' } : {},
      });
      // Starting the app must not ask; the first entry does.
      expect(app.storagePersistence.requests).toBe(0);

      // Two kinds of entry in one run: a count of 1 shows that the second does not ask again.
      await app.dispatchAndSettle(addFlowInfo(TODAY, 'HEAVY_FLOW'));
      await app.dispatchAndSettle(addSexInfo(TODAY, true));
      expect(app.storagePersistence.requests).toBe(requests);
      expect(app.store.getState().ui).toMatchObject({
        isDataSafetyModalVisible: notice,
        dataKeptForGood: kept,
      });
      // The last row expects 'true' although no notice appears, because the flag was stored
      // beforehand.
      expect(await AsyncStorage.getItem('dataSafetyNoticeShown')).toBe(
        notice || toldBefore ? 'true' : null,
      );
      expect(app.errors).toEqual([]);
    },
  );
});
