import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/harness';

// Renders the greenhouse drawings of scripts/pictures/ to the PNG assets the dashboard shows.
// Run: npx tsx scripts/render_pictures.ts
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 400, height: 640 }, deviceScaleFactor: 2 });
  for (const name of ['tamber', 'pasko']) {
    const svg = readFileSync(join(__dirname, 'pictures', `${name}.svg`), 'utf8');
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(__dirname, '..', 'assets', `${name}.png`) });
  }
  await browser.close();
}

void main();
