import type { Action } from 'redux';
import { openEmail, type ReviewResponseValue } from '../../core/records';
import type { PlatformOS } from '../../core/engine';
import { createRecordingLinks } from '../../platform/links/recording';
import { installFakeClock } from '../../test/clock';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { storedFlag } from '../../test/flags';
import { showRequestAppReviewModal } from '../onboarding';
import { blockReview, closeReview, contactUs, startReview, writeEmail } from './reviewActions';

// The test device of createTestApp and the support address of app.json.
const SUPPORT_MAIL = `mailto:support@oravel.app?subject=Oravel&body=${encodeURIComponent(
  '\nPhone: Acme Phone 7\nOS: Android 14\nApp version: 1.0.0',
)}`;

let app: TestApp;
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

const storedReviewFlag = () => storedFlag('reviewAppRequest');

describe('answering the review dialog', () => {
  beforeEach(async () => {
    app = await createTestApp();
    app.store.dispatch(showRequestAppReviewModal());
  });

  test.each<[string, Action, ReviewResponseValue, string[], number]>([
    ['rate it', startReview(), 'REVIEWED', [], 1],
    ['write to support', contactUs(), 'CONTACT', [SUPPORT_MAIL], 0],
    ['never ask again', blockReview(), 'BLOCKED', [], 0],
    ['the back button', closeReview(), 'IGNORED', [], 0],
  ])('%s hides the dialog and stores its answer', async (_name, action, response, mails, rated) => {
    await app.dispatchAndSettle(action);

    expect(app.store.getState().ui.isRequestAppReviewVisible).toBe(false);
    expect(await storedReviewFlag()).toBe(response);
    expect(app.store.getState().settings.reviewAppRequest).toBe(response);
    expect(app.links.opened).toEqual(mails);
    expect(app.storeReview.requests).toHaveLength(rated);
  });

  test('rating opens the store page, not the in-app prompt, with the web page to fall back on', async () => {
    await app.dispatchAndSettle(startReview());

    expect(app.storeReview.requests).toEqual([
      {
        iosAppStoreId: '0000000000',
        androidPackageName: 'com.kestoria.oravel',
        preferStoreApp: true,
        preferInApp: false,
        fallbackUrl: 'https://oravel.app',
      },
    ]);
  });
});

test('"Contact us" opens the same message and leaves the review answer alone', async () => {
  app = await createTestApp();
  await app.dispatchAndSettle(writeEmail());

  expect(app.links.opened).toEqual([SUPPORT_MAIL]);
  expect(await storedReviewFlag()).toBeNull();
  expect(app.actionTypes()).toEqual(['WRITE_EMAIL']);
});

test.each([
  ['the support message', writeEmail(), SUPPORT_MAIL],
  ['a prepared e-mail', openEmail('mailto:?body=hello'), 'mailto:?body=hello'],
])('%s that cannot be opened is dropped without a word', async (_name, action, url) => {
  app = await createTestApp({ links: createRecordingLinks(null, () => false) });
  await app.dispatchAndSettle(action);

  expect(app.links.asked).toEqual([url]);
  expect(app.links.opened).toEqual([]);
  expect(app.errors).toEqual([]);
});

test('a failing opener is logged without the link', async () => {
  const links = createRecordingLinks();
  links.openURL = () => Promise.reject(new Error('No app for mailto:?body=1234'));
  app = await createTestApp({ links });
  await app.dispatchAndSettle(openEmail('mailto:?body=1234'));

  expect(app.errors).toHaveLength(1);
  expect(String(app.errors[0])).not.toContain('1234');
});

describe('on iOS the sheets wait 250 ms for the dialog to go', () => {
  test.each<[string, Action, (app: TestApp) => number]>([
    ['rating', startReview(), (a) => a.storeReview.requests.length],
    ['support', contactUs(), (a) => a.links.opened.length],
    ['a prepared e-mail', openEmail('mailto:?body=hello'), (a) => a.links.opened.length],
  ])('%s', async (_name, action, calls) => {
    installFakeClock();
    app = await createTestApp({ os: 'ios' });

    app.store.dispatch(action);
    jest.advanceTimersByTime(249);
    await expect(app.idle(20)).rejects.toThrow();
    expect(calls(app)).toBe(0);

    jest.advanceTimersByTime(1);
    await app.idle();
    expect(calls(app)).toBe(1);
  });

  test.each<PlatformOS>(['android', 'web'])('%s does not wait', async (os) => {
    installFakeClock();
    app = await createTestApp({ os });
    await app.dispatchAndSettle(contactUs());
    expect(app.links.opened).toEqual([SUPPORT_MAIL]);
  });
});
