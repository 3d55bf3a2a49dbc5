/*
 * Upsets one part of the app's surroundings per test and checks what the user then sees: a
 * redirect, a cacheable answer, a silent server, extreme samples, a throwing localStorage or a
 * script that fails to download. Backend faults and readings are planted before the sign-in that
 * meets them. Browser faults go in through init scripts and routes, which have to be set before
 * openLogin loads the page. Where a retry against a mended backend is tested, resetBackend lifts
 * the fault first and the retry button is pressed after it.
 */
import http from 'node:http';
import { expect, test } from '@playwright/test';
import {
  addFault,
  backendRequests,
  backendUrl,
  openLogin,
  overrideReadings,
  resetBackend,
  signIn,
} from './app';
import { freePort } from './harness';

// The web build against a hostile network and hostile answers, and with a browser store that fails.

test.beforeEach(resetBackend);

test('a data request redirected to another origin sends nothing there and shows the retry', async ({
  page,
}) => {
  const reached: string[] = [];
  const elsewhere = http.createServer((req, res) => {
    // Logs a request whatever its method, so even a CORS preflight, an OPTIONS sent ahead of the
    // real request, would fail the test.
    reached.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' });
    res.end('{"meas":[]}');
  });
  const port = await freePort();
  await new Promise<void>((resolve) => elsewhere.listen(port, '127.0.0.1', resolve));
  try {
    // A 307 keeps the method, so a client that followed it would repeat its GET at the second
    // port.
    await addFault({
      path: '/api/data/full',
      status: 307,
      headers: { Location: `http://127.0.0.1:${port}/api/data/full` },
    });
    await openLogin(page);
    await signIn(page, 'paul@korvala.test', 'tomate-77');
    await expect(page.getByText('Unable to load data')).toBeVisible();
    const retry = page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' });
    await expect(retry).toBeVisible();
    expect(reached).toEqual([]);
    // Lifts the redirect but leaves the second server listening, so the last check of the list
    // covers the retry as well.
    await resetBackend();
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
    expect(reached).toEqual([]);
  } finally {
    await new Promise<void>((resolve) => elsewhere.close(() => resolve()));
  }
});

test("an answer the backend marks as cacheable is never given to the next user in the browser's place", async ({
  page,
}) => {
  // Marie's units, as the backend answers them, with a lifetime that lets a cache keep them.
  const login = await fetch(`${backendUrl()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'marie@korvala.test', pass: 'serre-2026', device_id: 'cache-probe' }),
  });
  const { brovik_token: token } = (await login.json()) as { brovik_token: string };
  const marieUnits = await fetch(`${backendUrl()}/api/data/full`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Device-Id': 'cache-probe' },
  });
  // One cacheable answer is enough: both users load the same URL, so a cache that kept it for 600
  // s could hand Marie's units to Paul.
  await addFault({
    path: '/api/data/full',
    status: 200,
    body: await marieUnits.text(),
    contentType: 'application/json',
    headers: { 'Cache-Control': 'max-age=600' },
    times: 1,
  });
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  await expect(page.getByRole('heading', { name: 'Tamber' })).toBeVisible();
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  // Every load asked the backend itself: the probe's own, then Marie's two and Paul's two.
  const loads = async () =>
    (await backendRequests()).filter((r) => r.method === 'GET' && r.path === '/api/data/full').length;
  // A load answered from the browser's cache would leave no entry in the log, and the count would
  // stop short of 5.
  await expect.poll(loads).toBe(5);
});

test('a sign-in to a server that never answers ends in a connection failure and frees the button', async ({
  page,
}) => {
  // The 40 s wait below does not fit into Playwright's default limit of 30 s per test.
  test.setTimeout(90_000);
  await addFault({ path: '/api/auth/login', hang: true });
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const button = page.getByTestId('login-button');
  // Sees the button busy first; otherwise the last check could pass on a button that had not
  // changed at all.
  await expect(button).not.toHaveAccessibleName('Connection');
  // The client's own limit is 30 s without response headers.
  await expect(page.getByText('Failure to connect to server')).toBeVisible({ timeout: 40_000 });
  await expect(button).toHaveAccessibleName('Connection');
});

test('a hub sample of 1e999 shows "Bad response format" and no chart path holds NaN', async ({ page }) => {
  // 1e999 is valid JSON but too large for a double, so JSON.parse gives Infinity without an error
  // and only a check of the value itself can refuse it. The body is written as text because
  // JSON.stringify would turn Infinity into null.
  await addFault({
    path: '/api/v1/Measures/GetPHMeasureForUser',
    status: 200,
    contentType: 'application/json',
    body: '{"succeeded":true,"failed":false,"data":{"resultData":[{"value":1e999,"captureDate":"2026-01-01T00:00:00"},{"value":6.5,"captureDate":"2026-01-01T00:05:00"}]}}',
  });
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByText('Bad response format')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pasko' })).toBeVisible();
  const pathTexts = () =>
    page.locator('path').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('d') ?? ''));
  expect((await pathTexts()).filter((d) => /NaN|Infinity/.test(d))).toEqual([]);
  // With the hub mended, the retry draws every chart, still without NaN.
  await resetBackend();
  await page.getByRole('button', { name: 'ESSAYEZ À NOUVEAU' }).click();
  await expect(page.getByTestId('chart-humidity-view-drawing')).toHaveAttribute('data-points', /^[1-9]/);
  const drawn = await pathTexts();
  // Makes the NaN check below count: with nothing drawn, it would pass on an empty list.
  expect(drawn.filter((d) => /^M/.test(d)).length).toBeGreaterThanOrEqual(4);
  expect(drawn.filter((d) => /NaN|Infinity/.test(d))).toEqual([]);
});

test('samples dated in the year 1 and the year 9999 give a few time labels and do not make the sensor fresh', async ({
  page,
}) => {
  // A sensor whose clock was never set, or jumped: the zero date of .NET and the last day of 9999.
  const recent = new Date(Date.now() - 5 * 60_000).toISOString().slice(0, 19);
  // The dates carry no zone, hence the cut to 19 characters above, which drops the milliseconds
  // and the Z. Only the middle sample has a plausible age.
  const samples = [
    { value: 6.1, captureDate: '0001-01-01T00:00:00' },
    { value: 6.3, captureDate: recent },
    { value: 6.2, captureDate: '9999-12-31T00:00:00' },
  ];
  await addFault({
    path: '/api/v1/Measures/GetPHMeasureForUser',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ succeeded: true, failed: false, data: { resultData: samples } }),
  });
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  const drawing = page.getByTestId('chart-pH-view-drawing');
  await expect(drawing).toHaveAttribute('data-points', /^[1-9]/);
  // Takes a text with a letter in it for a time label; plain figures such as 6.1 drop out.
  const timeLabels = async () =>
    (await drawing.locator('text').allTextContents()).filter((t) => /[a-zé]/i.test(t));
  // The sample of the year 9999 does not make the sensor fresh: the one of 5 min ago stands.
  await expect(page.getByTestId('chart-pH-freshness')).toHaveText('Mis à jour il y a 5 min');
  const before = await timeLabels();
  expect(before.length).toBeGreaterThanOrEqual(2);
  expect(before.length).toBeLessThanOrEqual(5);
  // The chart still answers: a zoom gives a new window and again a few labels.
  const plot = page.getByTestId('chart-pH-view-plot');
  const windowMin = await plot.getAttribute('data-window-min');
  await page.getByTestId('chart-pH-view').getByRole('button', { name: 'Zoom avant' }).click();
  await expect(plot).not.toHaveAttribute('data-window-min', windowMin!);
  // Polls because the labels may be redrawn a moment after the window attribute changes.
  await expect.poll(timeLabels).not.toEqual(before);
  expect((await timeLabels()).length).toBeLessThanOrEqual(5);
});

test('current values with every digit of a real wrap in their column, beside the whole picture', async ({
  page,
}) => {
  // Prints as some two dozen characters without a space, so a column that breaks lines only at
  // spaces would run into the picture.
  const long = -1.2345678901234567e-300;
  await overrideReadings({ unitId: 7, quantity: 'ph', current: long });
  await overrideReadings({ unitId: 7, quantity: 'watertemp', current: long });
  await openLogin(page);
  await signIn(page, 'paul@korvala.test', 'tomate-77');
  await expect(page.getByTestId('current-pH')).toHaveText(`${long} pH`);
  const width = page.viewportSize()!.width;
  const picture = (await page.getByTestId('greenhouse-picture').boundingBox())!;
  // On a window 390 wide the picture must keep at least 135.5: 0.35 of the width is 136.5, less 1
  // for rounding.
  expect(picture.width).toBeGreaterThanOrEqual(0.35 * width - 1);
  expect(picture.x + picture.width).toBeLessThanOrEqual(width + 0.5);
  for (const id of ['current-pH', 'current-waterTemp']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(picture.x + 0.5);
  }
});

test('with localStorage throwing, the login screen appears and the demo account works', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // Init scripts run ahead of the page's own, so the app meets the throwing getter at its first
  // access. Merely reading window.localStorage fails here, before any getItem or setItem.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await openLogin(page);
  // Exactly one line: the failure has to be reported, but not again at each access.
  expect(lines.filter((l) => l.startsWith('Preference store unavailable'))).toHaveLength(1);
  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
});

test('when the screens after the sign-in fail to load, a dialog says so and its retry opens the dashboard', async ({
  page,
}) => {
  // The chunk's fetches fail (the one the idle login screen starts, and the sign-in's) until the
  // dialog shows; then the network is back.
  let failing = true;
  let failed = 0;
  // The flag is read at each request, so clearing it later lets the chunk through with the route
  // still in place. The comma expression counts the request and then aborts it.
  await page.route(/\/app_navigator-[0-9a-f]+\.js$/, (route) =>
    failing ? (failed++, route.abort('connectionfailed')) : route.continue(),
  );
  await openLogin(page);
  await signIn(page, 'marie@korvala.test', 'serre-2026');
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('Failure to connect to server');
  await expect(page.getByTestId('dashboard-page')).toHaveCount(0);
  // Confirms that the pattern matched the chunk, so the dialog can be put down to the aborted
  // downloads.
  expect(failed).toBeGreaterThan(0);
  // Cleared before the click, since the retry may fetch the chunk at once.
  failing = false;
  await dialog.getByRole('button', { name: 'Essayez à nouveau' }).click();
  await expect(page.getByTestId('dashboard-page')).toBeVisible();
});
