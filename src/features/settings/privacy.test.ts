/*
 * Plays one user's path through a whole test app, from setting a passcode to entering a period
 * day, while collecting what is written to the console, reported to analytics or logged as an
 * error. It then searches those texts for the passcode, its digest and both dates. Checks in
 * between prove that the data was really stored, since a scenario that did nothing would leak
 * nothing.
 */
import { format } from 'date-fns/format';
import { format as formatText } from 'node:util';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addFlowInfo } from '../../core/engine';
import { getDateFromTimestamp, type DayKey } from '../../core/records';
import { installFakeClock } from '../../test/clock';
import { startTestApp, type TestApp } from '../../test/createTestApp';
import { changeCycleLength, changeLastPeriodDate, validateAndSaveInitialData } from '../onboarding';
import { changeEnteredPin, setPin, showSetPasswordModal } from './settingsActions';

const DIGITS = '8352';
const LAST_PERIOD: DayKey = 20240211;
const FLOW_DAY: DayKey = 20240309;

let app: TestApp;
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
  jest.useRealTimers();
});

/** Every way a day may be written out: its key and the usual date forms. */
function dayTexts(key: DayKey): string[] {
  // For 20240309 this gives 2024-03-09, 09.03.2024, 3/9/2024 and Sat Mar 09 2024 beside the key.
  // The ISO text is in UTC, so it may name a neighbouring day.
  const date = getDateFromTimestamp(key);
  return [
    String(key),
    format(date, 'yyyy-MM-dd'),
    format(date, 'dd.MM.yyyy'),
    format(date, 'M/d/yyyy'),
    date.toDateString(),
    date.toISOString().slice(0, 10),
  ];
}

test('no console line and no analytics report carries the passcode, its digest or a date', async () => {
  installFakeClock(new Date(2024, 2, 15, 12));
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The spies are in place before the app starts, so lines from its start are searched too.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(formatText(...args));
    });
  }
  app = await startTestApp();

  app.store.dispatch(changeEnteredPin(DIGITS));
  app.store.dispatch(showSetPasswordModal(DIGITS));
  await app.dispatchAndSettle(setPin('EMAIL'));
  app.store.dispatch(changeCycleLength(28));
  app.store.dispatch(changeLastPeriodDate(LAST_PERIOD));
  await app.dispatchAndSettle(validateAndSaveInitialData());
  await app.dispatchAndSettle(addFlowInfo(FLOW_DAY, 'HEAVY_FLOW'));

  // The scenario did happen.
  const digest = String(app.store.getState().settings.pin);
  // The flag is stored as JSON, so it is parsed before it is compared with the state.
  expect(digest).toBe(JSON.parse((await AsyncStorage.getItem('pin')) ?? 'null'));
  expect(await app.dayStore.getInitialData()).toEqual({
    cycleLength: 28,
    lastPeriodDate: LAST_PERIOD,
  });
  expect((await app.dayStore.getAllDays()).map((day) => day.timestamp)).toContain(FLOW_DAY);
  expect(app.links.opened).toEqual([
    `mailto:?subject=This%20is%20my%20passcode%20for%20Oravel&body=%0A${DIGITS}`,
  ]);

  const said = [
    ...lines,
    ...app.analytics.reports.map((report) => JSON.stringify(report)),
    ...app.errors.map((error) =>
      error instanceof Error ? `${error.message}\n${error.stack}` : formatText(error),
    ),
  ];
  expect(app.analytics.reports.length).toBeGreaterThan(0);
  const secrets = [DIGITS, digest, ...dayTexts(LAST_PERIOD), ...dayTexts(FLOW_DAY)];
  // Each hit names the secret and the text holding it, so a failing run shows where it came from.
  const leaks = said.flatMap((text) =>
    secrets.filter((secret) => text.includes(secret)).map((secret) => `${secret} in ${text}`),
  );
  expect(leaks).toEqual([]);
});
