// What shows, to a user, that a screen is up: the texts and roles the browser tests look for.
import assert from 'node:assert/strict';
import { format } from 'date-fns';

const today = new Date();
/** Each tab, its address, and what shows it is up: its header, or the date bar of the day or month. */
export const tabs = [
  {
    label: 'Cycle Day',
    name: 'cycle-day',
    path: '/day',
    shows: { role: 'button', name: format(today, 'MMM d yyyy') },
  },
  {
    label: 'Calendar',
    name: 'calendar',
    path: '/calendar',
    shows: { role: 'button', name: format(today, 'MMM yyyy') },
  },
  { label: 'Stats', name: 'stats', path: '/stats', shows: { role: 'heading', name: 'Stats' } },
  {
    label: 'Reminders',
    name: 'reminders',
    path: '/reminders',
    shows: { role: 'heading', name: 'Reminders' },
  },
  {
    label: 'Settings',
    name: 'settings',
    path: '/settings',
    shows: { role: 'heading', name: 'Settings' },
  },
];
export const tabNamed = (label) => tabs.find((tab) => tab.label === label);

/** Waits until the tab's screen is shown and no other tab's screen is alive. */
export async function expectTab(page, label) {
  const { shows } = tabNamed(label);
  await page.getByRole(shows.role, { name: shows.name, exact: true }).waitFor();
  for (const other of tabs.filter((tab) => tab.label !== label)) {
    assert.equal(
      await page.getByRole(other.shows.role, { name: other.shows.name, exact: true }).count(),
      0,
      `${other.label} is alive while ${label} is shown`,
    );
  }
}
