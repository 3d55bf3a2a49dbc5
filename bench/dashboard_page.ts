import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { chromiumPath, exportWebBuild, freePort, phonePage, serveStatic } from '../e2e/harness';

// The signed-in dashboard of the web build in Chromium, on a development backend whose charts
// hold a chosen number of samples. One export serves every dashboard of a run: the backend is
// started anew on the same port for each sample count.

const chartsReady = `(() => {
  const c = [...document.querySelectorAll('[data-points]')];
  return c.length === 4 && c.every((e) => Number(e.getAttribute('data-points')) > 0);
})()`;

/** The JS heap after garbage collection, with the bytes typed arrays and script sources keep outside it. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

export interface OpenDashboard {
  page: Page;
  cdp: CDPSession;
  browser: Browser;
  /** Heap after GC while the login screen showed, before the sign-in. */
  heapLogin: number;
  /** Heap after GC once the four charts are drawn. */
  heapCharts: number;
  close(): Promise<void>;
}

export interface DashboardBench {
  /** Signs in on a backend whose charts hold three ranges of `samplesPerRange` samples each. */
  open(samplesPerRange: number): Promise<OpenDashboard>;
  close(): Promise<void>;
}

export async function dashboardBench(): Promise<DashboardBench> {
  const backendPort = await freePort();
  const outDir = join(__dirname, '..', 'dist', 'bench-web');
  await exportWebBuild(outDir, `http://127.0.0.1:${backendPort}`);
  const appPort = await freePort();
  const server = await serveStatic(outDir, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    async open(samplesPerRange) {
      const backend = await startDevBackend({ port: backendPort, samplesPerRange });
      const page = await browser.newPage(phonePage);
      const close = async () => {
        await page.close();
        await backend.close();
      };
      try {
        const cdp = await page.context().newCDPSession(page);
        await page.goto(`http://127.0.0.1:${appPort}`);
        await page.getByPlaceholder('Email...').waitFor();
        const heapLogin = await heapAfterGc(cdp);
        await page.getByPlaceholder('Email...').fill('marie@korvala.test');
        await page.getByPlaceholder('Mot de passe...').fill('serre-2026');
        await page.getByTestId('login-button').click();
        await page.waitForFunction(chartsReady, undefined, { timeout: 120_000 });
        // The dashboard loads twice at start (the first load's notice starts a second one).
        await page.waitForTimeout(3000);
        await page.waitForFunction(chartsReady, undefined, { timeout: 120_000 });
        const heapCharts = await heapAfterGc(cdp);
        return { page, cdp, browser, heapLogin, heapCharts, close };
      } catch (e) {
        await close();
        throw e;
      }
    },
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
