/*
 * Signs in with the demo account, pulls the dashboard down and times the refresh until its
 * indicator completes, then reads the backend's request log, which has to be empty.
 */
import { expect, test } from '@playwright/test';
import { backendRequests, openLogin, pullDown, resetBackend, signIn } from './app';

// The demo account answers from the packed files: a refresh waits its 2 s and asks no service.

test.beforeEach(resetBackend);

test('a pull on the demo dashboard refreshes after a little more than 2 s, with no request', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  await pullDown(page);
  const pulledAt = Date.now();
  await expect(page.getByTestId('pull-indicator-completed')).toBeVisible({ timeout: 10_000 });
  // The clock starts once pullDown has returned, when part of the 2 s may already be over; 1900 ms
  // leaves 100 ms for that.
  expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1900);
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  expect(await backendRequests()).toEqual([]);
});
