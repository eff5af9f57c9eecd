import { createPlatformDeps } from './platformDeps';

test("the app's day store is built without opening anything and names its file", async () => {
  const { dayStore } = createPlatformDeps();
  expect(dayStore.storageLocation).toMatch(/\/oravel\.db$/);
  // Validation runs before the (mocked, unusable here) native database would be touched.
  await expect(dayStore.getDay(NaN)).rejects.toThrow(
    'Trying to get the day record with invalid date.',
  );
});
