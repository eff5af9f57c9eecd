/*
 * Renders the report screen inside a test app and drives it through its buttons. Each test starts
 * the app with the shared history, presses a button if it needs one, then compares what the app's
 * printer, share sheet and file records hold with the output of the same builders the feature
 * uses. The clock stands at one fixed day, so the default span and the file name are known in
 * advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import type { PlatformOS } from '../../core/engine';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { reportHistory } from '../../test/reportHistory';
import { renderWithApp } from '../../test/renderWithApp';
import { reportCsv } from './reportCsv';
import { buildReport } from './reportData';
import { reportHtml } from './reportHtml';
import { deviceLocale } from './reportText';
import { ReportScreen } from './ReportScreen';

let app: TestApp;

// Opened on 15 April 2024, the span is the six months before.
const span = { from: 20231015, to: 20240415 };
const fileName = 'oravel-report-2023-10-15-to-2024-04-15.csv';
/**
 * Null and undefined pass through unchanged, so a file that never arrived fails the comparison
 * instead of throwing here.
 */
const text = (bytes: Uint8Array | null | undefined) =>
  bytes ? Buffer.from(bytes).toString('utf8') : bytes;

beforeEach(() => installFakeClockOn(20240415));
// The app closes while the fake clock is still installed; real timers come back only afterwards.
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

/**
 * Assigns the shared app, so it must run before press or any assertion that reads app.
 */
async function showReport(os: PlatformOS = 'android') {
  ({ app } = await renderWithApp({
    screen: <ReportScreen />,
    over: 'Stats',
    days: reportHistory,
    os,
    started: true,
  }));
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Waiting inside act lets the work started by the press settle before the test looks at its
  // results.
  await act(() => app.idle());
}

test('the screen opens on the last six months and sums up their cycles from the store', async () => {
  await showReport();
  expect(screen.getByRole('button', { name: 'From: Oct 15, 2023' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'To: Apr 15, 2024' })).toBeTruthy();
  // The complete cycles last 28, 30 and 27 days: 85 / 3 gives 28.3. The periods last 4, 5, 3 and 2
  // days: 14 / 4 gives 3.5.
  for (const line of [
    'Cycles started in the span: 4',
    'Average cycle length: 28.3 days',
    'Shortest–longest: 27–30 days',
    'Average period length: 3.5 days',
    'Recorded days: 18',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

test('printing hands the page of the span to the print dialog', async () => {
  await showReport();
  await press('PRINT OR SAVE AS PDF');
  expect(app.printer.documents).toEqual([
    reportHtml(buildReport(reportHistory, span), deviceLocale()),
  ]);
  expect(app.errors).toEqual([]);
});

test('on a phone the CSV is written to the cache, shared from there, then removed', async () => {
  await showReport('android');
  await press('EXPORT CSV');
  const path = `${app.cacheFolder}/${fileName}`;
  const expected = reportCsv(reportHistory, span, deviceLocale());
  expect(app.shareSheet.requests).toEqual([
    expect.objectContaining({ url: `file://${path}`, type: 'text/csv' }),
  ]);
  // The sheet found the whole file at its path when it opened.
  expect(text(app.shareSheet.files[0])).toBe(expected);
  // Looking up the cache folder is left out, so the list shows just the write followed by the
  // delete.
  expect(app.files.calls.filter(({ operation }) => operation !== 'cacheFolder')).toEqual([
    { operation: 'write', paths: [path] },
    { operation: 'delete', paths: [path] },
  ]);
  expect(existsSync(path)).toBe(false);
  expect(app.errors).toEqual([]);
});

test('the file is removed also when the sheet fails', async () => {
  await showReport('ios');
  const failure = new Error('The sheet went away');
  // The failure has to be set before the press, since the press opens the sheet.
  app.shareSheet.failWith(failure);
  await press('EXPORT CSV');
  expect(existsSync(`${app.cacheFolder}/${fileName}`)).toBe(false);
  expect(app.errors).toEqual([failure]);
});

test('in the browser the CSV is downloaded from its bytes, with no file written', async () => {
  await showReport('web');
  await press('EXPORT CSV');
  // Only the end of the URL is checked, because what comes before the file name is not this test's
  // concern.
  expect(app.shareSheet.requests[0]?.url.endsWith(`/${fileName}`)).toBe(true);
  expect(text(app.shareSheet.contents[0])).toBe(reportCsv(reportHistory, span, deviceLocale()));
  // The folder is still looked up, but neither a write nor a delete follows.
  expect(app.files.calls.map(({ operation }) => operation)).toEqual(['cacheFolder']);
});
