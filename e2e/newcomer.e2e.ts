// A newcomer at /_sim: every switch says what it does and when the app shows it.
import { SWITCH_NOTES } from '../dev/sim/control';
import { expect, test } from './fixtures';

test('/_sim explains its switches, and the maintenance notice shows at the next start', async ({
  page,
}) => {
  await page.goto('/_sim');
  for (const note of Object.values(SWITCH_NOTES)) await expect(page.getByText(note)).toBeVisible();

  await page.getByPlaceholder('message').fill('Planned maintenance tonight.');
  // Apply stores the scenario, then reloads /_sim: wait for that reload, or it can cut into the
  // next navigation.
  await Promise.all([
    page.waitForEvent('load'),
    page.getByRole('button', { name: 'Apply', exact: true }).click(),
  ]);
  await expect(page.getByPlaceholder('message')).toHaveValue('Planned maintenance tonight.');
  await page.goto('/');
  await expect(page.getByText('Planned maintenance tonight.')).toBeVisible();
});
