import { expect, type Locator, type Page } from '@playwright/test';
import type { Fault, ReadingsOverride, RecordedRequest } from '../dev-backend/server';

// Helpers of the browser tests: the app's address and the backend's control endpoint.

export const appUrl = () => process.env.E2E_APP_URL!;
export const backendUrl = () => process.env.E2E_BACKEND_URL!;

export async function resetBackend(): Promise<void> {
  await fetch(`${backendUrl()}/__control/faults`, { method: 'DELETE' });
  await fetch(`${backendUrl()}/__control/rules`, { method: 'DELETE' });
  await fetch(`${backendUrl()}/__control/requests`, { method: 'DELETE' });
  await fetch(`${backendUrl()}/__control/readings`, { method: 'DELETE' });
}

/** Stores a rule set of a seeded user, keyed "segment/unit id" (e.g. "ph/7"). */
export async function setRules(email: string, key: string, rules: object): Promise<void> {
  await fetch(`${backendUrl()}/__control/rules`, {
    method: 'POST',
    body: JSON.stringify({ email, key, rules }),
  });
}

export async function overrideReadings(o: ReadingsOverride): Promise<void> {
  await fetch(`${backendUrl()}/__control/readings`, { method: 'POST', body: JSON.stringify(o) });
}

export async function addFault(fault: Fault): Promise<void> {
  await fetch(`${backendUrl()}/__control/faults`, { method: 'POST', body: JSON.stringify(fault) });
}

export async function backendRequests(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${backendUrl()}/__control/requests`)).json()) as RecordedRequest[];
}

/** Opens the app from a cold start and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect(page.getByPlaceholder('Email...')).toBeVisible();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email...').fill(email);
  await page.getByPlaceholder('Mot de passe...').fill(password);
  await page.getByTestId('login-button').click();
}

/** The dashboard's four charts, as their test ids name them, in their order on the screen. */
export const chartQuantities = ['pH', 'waterTemp', 'airTemp', 'humidity'] as const;

/** Signs in from the login screen and waits until each of the four charts has drawn its points. */
export async function signInToDrawnCharts(page: Page, email: string, password: string): Promise<void> {
  await signIn(page, email, password);
  for (const q of chartQuantities)
    await expect(page.getByTestId(`chart-${q}-view-drawing`)).toHaveAttribute('data-points', /^[1-9]/, {
      timeout: 15_000,
    });
}

/** A finger pulls the dashboard down far enough to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  const area = page.getByTestId('pull-area');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
}

/** The time labels a chart drawing shows, left to right, with where they stand on the page. */
export function timeLabels(drawing: Locator): Promise<{ text: string; x: number; y: number }[]> {
  return drawing.evaluate((d) => {
    const chart = d.getBoundingClientRect();
    return [...d.querySelectorAll('text')]
      .map((t) => ({ text: t.textContent ?? '', box: t.getBoundingClientRect() }))
      .filter((l) => /^\d\d:\d\d$/.test(l.text) && l.box.right > chart.left && l.box.left < chart.right)
      .map((l) => ({ text: l.text, x: l.box.x, y: l.box.y }))
      .sort((a, b) => a.x - b.x);
  });
}

/** An element's box once it has stopped moving: a sheet slides in, later on a busy machine. */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last: string | null = null;
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return box!;
}

/**
 * The alarm rules list. Its value rows are found within it: the dashboard under the rules screen
 * stays in the page, and its current value can read the same as a row ("7.0 pH").
 */
export const rulesList = (page: Page): Locator => page.getByTestId('notif-settings-list');

/** A screenshot's pixels: `width` × `height` of them, `scale` per CSS pixel, RGBA row after row. */
export interface ScreenshotPixels {
  width: number;
  height: number;
  scale: number;
  rgba: number[];
}

/** The page's pixels in `clip` (the whole viewport without one), decoded by the page itself. */
export async function screenshotPixels(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<ScreenshotPixels> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(
    async ({ data, cssWidth }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const rgba = [...context.getImageData(0, 0, image.width, image.height).data];
      return {
        width: image.width,
        height: image.height,
        scale: image.width / (cssWidth ?? innerWidth),
        rgba,
      };
    },
    { data: png, cssWidth: clip?.width },
  );
}
