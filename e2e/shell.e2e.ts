import { expect, test } from './fixtures';

const NOTICE_PATH = '/orchestrator/api/uptime/incident-maintenance-message';

test('the preview starts without page errors: the stack shows, the notice is asked for once', async ({
  page,
  pageErrors,
  sim,
}) => {
  await page.goto('/');
  // The splash routes on at once; whichever screen the stack shows first is fine here.
  await expect(page.locator('#root [data-testid]').filter({ visible: true }).first()).toBeVisible();
  await expect.poll(() => sim.calls.filter((c) => c.path === NOTICE_PATH).length).toBe(1);
  const [check] = sim.calls.filter((c) => c.path === NOTICE_PATH);
  expect(check.body).toEqual({ region: '' });
  expect(check.headers['parent-interface']).toBeUndefined();
  expect(pageErrors).toEqual([]);
});
