import { appConfig } from '.';

test('the support address, store identifiers and web pages are those of app.json', () => {
  expect(appConfig).toEqual({
    supportEmail: 'support@oravel.app',
    productWebPage: 'https://oravel.app',
    iosAppStoreId: '0000000000',
    androidPackageName: 'com.kestoria.oravel',
    analyticsPrivacyUrl: 'https://oravel.app/privacy',
  });
});
