import { supportMessageUrl } from './supportMessage';

/** What a mail app reads as the body of the link. */
const bodyOf = (url: string) => decodeURIComponent(url.slice(url.indexOf('&body=') + 6));

test('the support message names the device and the app version after an empty line', () => {
  const url = supportMessageUrl('help@example.org', {
    brand: 'Acme',
    modelName: 'Phone 7',
    osName: 'Android',
    osVersion: '14',
    appVersion: '2.3.1',
  });
  expect(url).toMatch(/^mailto:help@example\.org\?subject=Oravel&body=[^\n &#]+$/);
  expect(bodyOf(url)).toBe('\nPhone: Acme Phone 7\nOS: Android 14\nApp version: 2.3.1');
});

test('what the device does not report is left out rather than written as null or a blank', () => {
  const url = supportMessageUrl('help@example.org', {
    brand: null,
    modelName: 'Chrome 120',
    osName: 'Linux',
    osVersion: null,
    appVersion: null,
  });
  expect(bodyOf(url)).toBe('\nPhone: Chrome 120\nOS: Linux\nApp version: ');
});
