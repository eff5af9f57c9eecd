import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as NativeModal } from 'react-native';
import { randomBytes } from '../../platform/random/node';
import type { TestApp } from '../../test/createTestApp';
import { storedFlag } from '../../test/flags';
import { installFakeClock } from '../../test/clock';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { makePinDigest } from '../settings';

// The dialogs zoom on the JS driver, the one the web build runs, under the test's clock.
jest.mock('../../ui/kit/layout', () => ({
  ...jest.requireActual('../../ui/kit/layout'),
  useNativeDriver: false,
}));

const TITLE = 'How do you like your new app?';
/** The fifth start of an app whose onboarding is finished. */
const fifthStart = { isOnboardingFinished: 'true', appReopenCount: '4' };

let app: TestApp;
beforeEach(() => {
  installFakeClock(new Date(2024, 2, 15, 12));
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

/** Lets the dialogs zoom and the effects settle. */
async function settle() {
  await advance(400);
  await act(() => app.idle());
}

const storedAnswer = () => storedFlag('reviewAppRequest');
const dialogShown = () => screen.findByRole('header', { name: TITLE });
const answer = (label: string) => screen.getByRole('button', { name: label });

/** The system back button, on the dialog that is presented. */
function pressBack() {
  const open = screen.UNSAFE_getAllByType(NativeModal).filter((modal) => modal.props.visible);
  act(() => open.forEach((modal) => modal.props.onRequestClose()));
}

test.each<[string, () => void, string, number, number]>([
  [
    'rating it',
    () => fireEvent.press(answer("I like it and I'll gladly rate it!")),
    'REVIEWED',
    1,
    0,
  ],
  [
    'writing to support',
    () => fireEvent.press(answer('Here is what could be better...')),
    'CONTACT',
    0,
    1,
  ],
  [
    'never being asked again',
    () => fireEvent.press(answer("Don't ask me again.")),
    'BLOCKED',
    0,
    0,
  ],
  ['the back button', pressBack, 'IGNORED', 0, 0],
])(
  'the fifth start asks once; %s closes the dialog and stores the answer',
  async (_name, respond, stored, ratings, mails) => {
    ({ app } = await renderWithApp({ flags: fifthStart }));
    await settle();
    await dialogShown();
    expect(await storedAnswer()).toBe('SHOWN');

    respond();
    await settle();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(await storedAnswer()).toBe(stored);
    expect(app.storeReview.requests).toHaveLength(ratings);
    expect(app.links.opened.filter((url) => url.startsWith('mailto:'))).toHaveLength(mails);
    expect(app.actionTypes().filter((type) => type === 'SHOW_REQUEST_APP_REVIEW_MODAL')).toEqual([
      'SHOW_REQUEST_APP_REVIEW_MODAL',
    ]);
  },
);

test('with a passcode the lock comes first; the question counts as asked once it shows after', async () => {
  const pin = JSON.stringify(makePinDigest('1234', randomBytes, 1));
  ({ app } = await renderWithApp({ flags: { ...fifthStart, pin } }));
  await settle();
  await screen.findByText('Enter Passcode');
  expect(app.store.getState().ui.isRequestAppReviewVisible).toBe(true);
  // Not presented under the lock, not even to assistive technology, and not counted as asked.
  expect(screen.queryByText(TITLE, { includeHiddenElements: true })).toBeNull();
  expect(await storedAnswer()).toBeNull();

  act(() => fireEvent.changeText(screen.getByLabelText('Passcode digits'), '1234'));
  await settle();
  expect(await storedAnswer()).toBeNull();
  await settle();
  await dialogShown();
  expect(await storedAnswer()).toBe('SHOWN');
  expect(screen.queryByText('Enter Passcode')).toBeNull();
});
