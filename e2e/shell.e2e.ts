/*
 * Smoke check that the root address draws a placeholder or splash screen and raises no page
 * errors.
 */
import { expect, test } from './fixtures';

test('the preview loads without page errors and reaches the first screen', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(
    page.getByTestId('placeholder.screen').or(page.getByTestId('splash.screen')).first(),
  ).toBeVisible();
  expect(pageErrors).toEqual([]);
});
