import * as storage from '.';

test('the app store imports without opening anything and names its file', async () => {
  expect(storage.storageLocation).toMatch(/\/oravel\.db$/);
  // Validation runs before the (mocked, unusable here) native database would be touched.
  await expect(storage.getDay(NaN)).rejects.toThrow(
    'Trying to get the day record with invalid date.',
  );
});
