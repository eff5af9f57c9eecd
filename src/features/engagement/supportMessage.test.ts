import { supportMessageUrl } from './supportMessage';

test('the support message names the device and the app version after an empty line', () => {
  expect(
    supportMessageUrl('help@example.org', {
      brand: 'Acme',
      modelName: 'Phone 7',
      osName: 'Android',
      osVersion: '14',
      appVersion: '2.3.1',
    }),
  ).toBe(
    'mailto:help@example.org?subject=Oravel&body=\nPhone: Acme Phone 7\nOS: Android 14\nApp version: 2.3.1',
  );
});

test('what the device does not report is left empty rather than written as null', () => {
  expect(
    supportMessageUrl('help@example.org', {
      brand: null,
      modelName: 'Chrome 120.0',
      osName: 'web',
      osVersion: null,
      appVersion: null,
    }),
  ).toBe(
    'mailto:help@example.org?subject=Oravel&body=\nPhone:  Chrome 120.0\nOS: web \nApp version: ',
  );
});
