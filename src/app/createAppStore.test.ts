import { createTestApp, type TestApp } from '../test/createTestApp';

let app: TestApp;
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

test.each([
  [true, 1],
  [false, 0],
])(
  'with the checks %p a value that cannot be serialized is reported %p times',
  async (checks, reports) => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    app = await createTestApp({ checks });
    app.store.dispatch({ type: 'PROBE', payload: new Map() });
    expect(report).toHaveBeenCalledTimes(reports);
  },
);

test('the state handed out cannot be changed in place', async () => {
  app = await createTestApp({ checks: false });
  const { ui } = app.store.getState();
  expect(() => {
    Object.assign(ui, { authenticated: true });
  }).toThrow(TypeError);
  expect(app.store.getState().ui.authenticated).toBe(false);
});
