import { join } from 'node:path';
import { type CDPSession, type Page, chromium } from '@playwright/test';
import { type DevBackend, startDevBackend } from '../dev-backend/server';
import { chromiumPath, exportWebBuild, freePort, phonePage, serveStatic } from '../e2e/harness';
import {
  type LiveCounts,
  backendQuiet,
  dragChart,
  liveCountersScript,
  openAndCloseRules,
  pullToRefresh,
  quietCounts,
  setVisibility,
  signInToDashboard,
  signOut,
  switchUnit,
} from './soak_page';

// (e) A session that lasts, in Chromium: what the page keeps alive after one and after thirty
// rounds of the dashboard's usual moves (a pull to refresh, a drag of a chart, a unit switch, a trip to the
// background and back, the rules screen opened and closed), and after one and ten sign-outs and
// sign-ins switching between the demo account and a backend account; the requests of a refresh
// before and after the rounds.

const marie = { email: 'marie@korvala.test', password: 'serre-2026' };
const demo = { email: 'demo', password: 'demo' };
const units = ['Pasko - P-11', 'Tamber - T-204'];
const minuteMs = 60_000;
const dayMs = 24 * 60 * minuteMs;

export interface SoakFigures {
  rounds: number;
  signIns: number;
  afterSignIn: LiveCounts;
  afterOneRound: LiveCounts;
  afterRounds: LiveCounts;
  firstRefresh: string[];
  laterRefresh: string[];
  dashboardAfterSecondSignIn: LiveCounts;
  dashboardAfterSignIns: LiveCounts;
  loginAfterSecondSignOut: LiveCounts;
  loginAfterSignOuts: LiveCounts;
  /** A dashboard left on screen, its page's clock run forward: after five minutes, after three days. */
  onScreenMinutes: LiveCounts;
  onScreenDays: LiveCounts;
  /** Requests sent while the three days went by. */
  requestsOverDays: number;
}

/** The requests one pull to refresh sends, once the page has gone quiet again, in order. */
async function refreshRequests(
  page: import('@playwright/test').Page,
  backend: DevBackend,
): Promise<string[]> {
  await backendQuiet(() => backend.requests.length);
  backend.requests.length = 0;
  await pullToRefresh(page);
  await backendQuiet(() => backend.requests.length);
  return backend.requests.map((r) => `${r.method} ${r.path.replace(/\?.*/, '')}`).sort();
}

export async function benchSoak(rounds = 30, signIns = 10): Promise<SoakFigures> {
  // SOAK_WEB_DIR and SOAK_BACKEND_PORT: a web export made earlier against that backend port, to
  // measure again without exporting anew.
  const prebuilt = process.env.SOAK_WEB_DIR;
  const backendPort = prebuilt ? Number(process.env.SOAK_BACKEND_PORT) : await freePort();
  const outDir = prebuilt ?? join(__dirname, '..', 'dist', 'bench-soak-web');
  if (!prebuilt) await exportWebBuild(outDir, `http://127.0.0.1:${backendPort}`);
  const backend = await startDevBackend({ port: backendPort });
  const appPort = await freePort();
  const server = await serveStatic(outDir, appPort);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // A page with the live counters, signed in as marie with her dashboard drawn and the backend quiet.
  const openSignedIn = async (page: Page): Promise<CDPSession> => {
    await page.addInitScript(liveCountersScript);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`http://127.0.0.1:${appPort}`);
    await page.getByPlaceholder('Email...').waitFor();
    await signInToDashboard(page, marie.email, marie.password);
    await backendQuiet(() => backend.requests.length);
    return cdp;
  };
  try {
    const page = await browser.newPage(phonePage);
    const cdp = await openSignedIn(page);
    const afterSignIn = await quietCounts(page, cdp);
    const firstRefresh = await refreshRequests(page, backend);

    const round = async (i: number) => {
      await pullToRefresh(page);
      await dragChart(page);
      await switchUnit(page, units[i % 2]);
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await backendQuiet(() => backend.requests.length);
      await openAndCloseRules(page);
      await backendQuiet(() => backend.requests.length);
    };
    await round(0);
    const afterOneRound = await quietCounts(page, cdp);
    for (let i = 1; i < rounds; i++) await round(i);
    const afterRounds = await quietCounts(page, cdp);
    const laterRefresh = await refreshRequests(page, backend);

    let loginAfterSecondSignOut: LiveCounts | null = null;
    let loginAfterSignOuts: LiveCounts | null = null;
    let dashboardAfterSecondSignIn: LiveCounts | null = null;
    let dashboardAfterSignIns: LiveCounts | null = null;
    for (let i = 1; i <= signIns; i++) {
      await signOut(page);
      // The first login screen that comes after both accounts' dashboards, so that the demo's
      // packed data files, read once per process, count in both figures.
      if (i === 2) loginAfterSecondSignOut = await quietCounts(page, cdp);
      if (i === signIns) loginAfterSignOuts = await quietCounts(page, cdp);
      // Demo and backend account by turns; the last sign-in is the backend account's, as the first.
      const account = i % 2 === 1 ? demo : marie;
      await signInToDashboard(page, account.email, account.password);
      await backendQuiet(() => backend.requests.length);
      if (i === 2) dashboardAfterSecondSignIn = await quietCounts(page, cdp);
      if (i === signIns) dashboardAfterSignIns = await quietCounts(page, cdp);
    }
    // A page of its own whose clock the benchmark runs forward: the minute ticks of three days.
    await page.close();
    const still = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await still.clock.install();
    const stillCdp = await openSignedIn(still);
    await still.clock.runFor(5 * minuteMs);
    const onScreenMinutes = await quietCounts(still, stillCdp);
    const before = backend.requests.length;
    await still.clock.runFor(3 * dayMs);
    const onScreenDays = await quietCounts(still, stillCdp);
    return {
      onScreenMinutes,
      onScreenDays,
      requestsOverDays: backend.requests.length - before,
      rounds,
      signIns,
      afterSignIn,
      afterOneRound,
      afterRounds,
      firstRefresh,
      laterRefresh,
      dashboardAfterSecondSignIn: dashboardAfterSecondSignIn!,
      dashboardAfterSignIns: dashboardAfterSignIns!,
      loginAfterSecondSignOut: loginAfterSecondSignOut!,
      loginAfterSignOuts: loginAfterSignOuts!,
    };
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await backend.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function line(name: string, c: LiveCounts): string {
  return `${name}: heap after GC ${mb(c.heap)} (objects without code ${mb(c.objectBytes)}, code ${mb(c.codeBytes)}), element nodes ${c.domNodes} (detached ${c.detachedNodes}), listeners ${c.listeners}, timeouts ${c.timeouts} ${JSON.stringify(c.timeoutsByDelay)}, intervals ${c.intervals} ${JSON.stringify(c.intervalsByDelay)}, frames asked in a quiet second ${c.framesPerQuietSecond}`;
}

export async function reportSoak(): Promise<void> {
  const r = await benchSoak();
  console.log(
    `(e) a session that lasts, Chromium: ${r.rounds} rounds of refresh, chart drag, unit switch, background and back, rules screen; ${r.signIns} sign-outs and sign-ins`,
  );
  console.log(`    ${line('after the sign-in', r.afterSignIn)}`);
  console.log(`    ${line('after 1 round', r.afterOneRound)}`);
  console.log(`    ${line(`after ${r.rounds} rounds`, r.afterRounds)}`);
  const perRound = (bytes: number) => `${(bytes / (r.rounds - 1) / 1e3).toFixed(1)} kB per round`;
  const { afterOneRound: one, afterRounds: all } = r;
  console.log(
    `    from round 1 to round ${r.rounds}: heap after GC ${mb(all.heap - one.heap)} more (${perRound(all.heap - one.heap)}), of which compiled code ${mb(all.codeBytes - one.codeBytes)}; objects without code ${mb(all.objectBytes - one.objectBytes)} more (${perRound(all.objectBytes - one.objectBytes)})`,
  );
  const same = JSON.stringify(r.firstRefresh) === JSON.stringify(r.laterRefresh);
  console.log(
    `    a refresh sends ${r.firstRefresh.length} requests at first and ${r.laterRefresh.length} after the rounds (${same ? 'the same ones' : 'not the same: ' + JSON.stringify(r.laterRefresh)}); "/data/full": ${r.laterRefresh.filter((p) => p.endsWith('/data/full')).length}`,
  );
  console.log(
    `    ${line('login screen after 2 sign-outs (each account used once)', r.loginAfterSecondSignOut)}`,
  );
  console.log(`    ${line(`login screen after ${r.signIns} sign-outs`, r.loginAfterSignOuts)}`);
  console.log(`    ${line('dashboard after the 2nd sign-in', r.dashboardAfterSecondSignIn)}`);
  console.log(`    ${line(`dashboard after the ${r.signIns}th sign-in`, r.dashboardAfterSignIns)}`);
  const signedOut = r.loginAfterSignOuts.objectBytes - r.loginAfterSecondSignOut.objectBytes;
  const signedIn = r.dashboardAfterSignIns.objectBytes - r.dashboardAfterSecondSignIn.objectBytes;
  console.log(
    `    objects without code from the 2nd to the ${r.signIns}th: ${mb(signedOut)} on the login screen, ${mb(signedIn)} on the dashboard`,
  );
  console.log(`    ${line('a dashboard left on screen for 5 minutes', r.onScreenMinutes)}`);
  console.log(`    ${line('the same after 3 days', r.onScreenDays)}`);
  console.log(
    `    the three days' minute ticks: ${mb(r.onScreenDays.objectBytes - r.onScreenMinutes.objectBytes)} more objects' bytes, ${r.requestsOverDays} requests`,
  );
}
