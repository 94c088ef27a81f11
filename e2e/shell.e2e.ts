import { expect, test } from './fixtures';

test('the preview loads without page errors and reaches the first screen', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  // Signed out and without a link, the splash routes on to the login screen.
  await expect(page.getByTestId('signin.email.screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
