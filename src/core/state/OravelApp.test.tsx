import { render, screen, waitFor } from '@testing-library/react-native';
import { createRecordingLinks } from '../../platform/links/recording';
import { createTestApp, type TestApp } from '../../test/createTestApp';
import { OravelApp } from './OravelApp';

let app: TestApp;
afterEach(async () => {
  await app.close();
});

const initializeCount = () => app.actionTypes().filter((type) => type === 'INITIALIZE').length;

test.each([
  ['android', null],
  ['android', 'oravel://import'],
  ['web', 'http://localhost:8081/'],
  ['ios', null],
] as const)('on %s with launching link %p the app starts exactly once', async (os, url) => {
  app = await createTestApp({ os });
  const { rerender } = render(<OravelApp store={app.store} links={createRecordingLinks(url)} />);
  await waitFor(() => expect(initializeCount()).toBe(1));
  rerender(<OravelApp store={app.store} links={createRecordingLinks(url)} />);
  await app.idle();

  expect(initializeCount()).toBe(1);
  expect(app.store.getState().settings.pin).toBe('');
  expect(screen.getByRole('header', { name: 'Oravel' })).toBeTruthy();
});

test('on iOS a launching link leaves the start to the link handler', async () => {
  app = await createTestApp({ os: 'ios' });
  render(<OravelApp store={app.store} links={createRecordingLinks('oravel://import')} />);
  await app.idle();
  expect(initializeCount()).toBe(0);
});
