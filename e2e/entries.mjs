// Entering data as a user does: the day screen's date picker, flow and heart buttons, the first
// run's plan and data entry, and the import screen with its file chooser.
import { addDays, addMonths, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { waitUntilOpaque } from './browser.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The day the day screen shows, read from its date bar. */
async function shownDay(page) {
  const label = await page
    .getByRole('button', { name: /^[A-Z][a-z]{2} \d{1,2} \d{4}$/ })
    .first()
    .getAttribute('aria-label');
  return startOfDay(new Date(label));
}

/** Opens the date picker of the day screen and steps it to `target`, then confirms. */
export async function pickDay(page, target) {
  const from = await shownDay(page);
  await button(page, format(from, 'MMM d yyyy')).click();
  await waitUntilOpaque(page.getByRole('heading', { name: 'Pick a date', exact: true }));
  const months =
    (target.getFullYear() - from.getFullYear()) * 12 + target.getMonth() - from.getMonth();
  for (let i = 0; i < Math.abs(months); i += 1) {
    await button(page, months < 0 ? 'Previous month' : 'Next month').click();
  }
  const days = differenceInCalendarDays(target, addMonths(from, months));
  for (let i = 0; i < Math.abs(days); i += 1) {
    await button(page, days < 0 ? 'Previous day' : 'Next day').click();
  }
  await button(page, 'Confirm').click();
  await button(page, format(target, 'MMM d yyyy')).waitFor();
  await page
    .getByRole('heading', { name: 'Pick a date', exact: true })
    .waitFor({ state: 'detached' });
}

/** A period of `days` days of medium flow from `start`, tapped in day by day on the day screen. */
export async function recordPeriod(page, start, days) {
  await pickDay(page, start);
  for (let i = 0; i < days; i += 1) {
    const day = addDays(start, i);
    if (i > 0) {
      await button(page, format(day, 'MMM d')).click();
      await button(page, format(day, 'MMM d yyyy')).waitFor();
    }
    await button(page, 'Medium').click();
    await button(page, 'Medium, selected').waitFor();
  }
}

/** One more contact on `day`, with its heart on the day screen. */
export async function recordSex(page, day, isProtected) {
  await pickDay(page, day);
  const kind = isProtected ? 'Protected sex' : 'Unprotected sex';
  const heart = page.getByRole('button', { name: new RegExp(`^${kind}, \\d$`) });
  const count = Number((await heart.getAttribute('aria-label')).split(', ')[1]);
  await heart.click();
  await button(page, `${kind}, ${count + 1}`).waitFor();
}

/** "GET STARTED", then the first plan: data entry shows once the dialog has gone. */
export async function startFirstRun(page, plan = 'NOT TO GET PREGNANT') {
  await button(page, 'GET STARTED').click();
  await waitUntilOpaque(page.getByRole('heading', { name: "What's your plan?" }));
  await button(page, plan).click();
  await page.getByRole('heading', { name: "What's your plan?" }).waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Hi there!' }).waitFor();
}

/** Opens the import screen from data entry, chooses `file` and waits for its name. */
export async function chooseBackup(page, file, { fileName, from = 'data entry' } = {}) {
  if (from === 'data entry') await page.getByRole('link', { name: 'Import your data' }).click();
  await waitUntilOpaque(page.getByRole('heading', { name: 'Import cycle data' }));
  const chooseButton = page.getByRole('button', { name: /^CHOOSE (ANOTHER )?FILE$/ });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), chooseButton.click()]);
  await chooser.setFiles(file);
  if (fileName) await page.getByText(fileName, { exact: true }).waitFor();
}
