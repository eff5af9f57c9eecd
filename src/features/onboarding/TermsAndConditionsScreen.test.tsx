import { act, fireEvent, screen } from '@testing-library/react-native';
import { appConfig } from '../../platform/appConfig';
import type { TestApp } from '../../test/createTestApp';
import { renderWithApp } from '../../test/renderWithApp';
import { TermsAndConditionsScreen } from './TermsAndConditionsScreen';

let app: TestApp;
afterEach(async () => {
  await app.close();
});

/** Opens the terms over a stand-in for the screen that opened them. */
async function openTerms() {
  ({ app } = await renderWithApp({ screen: <TermsAndConditionsScreen />, over: 'Opener' }));
}

test('the links open the analytics privacy policy and a message to support', async () => {
  await openTerms();
  expect(screen.getByRole('header', { name: 'Terms & Privacy' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: appConfig.analyticsPrivacyUrl }));
  fireEvent.press(screen.getByRole('link', { name: appConfig.supportEmail }));
  expect(app.links.opened).toEqual([
    appConfig.analyticsPrivacyUrl,
    `mailto:${appConfig.supportEmail}`,
  ]);
});

test('closing goes back to the screen that opened the terms', async () => {
  await openTerms();
  fireEvent.press(screen.getByRole('button', { name: 'Close Terms & Privacy' }));
  await act(() => app.idle());
  expect(screen.getByText('Opener stand-in')).toBeTruthy();
  expect(screen.queryByText('Terms & Privacy')).toBeNull();
});
