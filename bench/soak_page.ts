import type { CDPSession, Page } from '@playwright/test';
import { pullDown, signIn } from '../e2e/app';
import { heapAfterGc } from './dashboard_page';
import { heapTotals, takeSnapshot } from './heap_snapshot';

// A page of the web build watched as it is used for a long time: what it keeps alive (timers,
// intervals, animation frames asked for, event listeners, DOM nodes, heap after GC) read at quiet
// moments, and the user's usual moves on the dashboard, each waited on until it has come to rest.

/** Installed before the app's scripts: counts the timers and listeners alive at any moment. */
export const liveCountersScript = `(() => {
  const timeouts = new Map();
  const intervals = new Map();
  const frames = new Set();
  let framesAsked = 0;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = window;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = st.call(window, function (...args) {
      timeouts.delete(id);
      if (typeof fn === 'function') return fn.apply(this, args);
    }, ms, ...rest);
    timeouts.set(id, Number(ms) || 0);
    return id;
  };
  window.clearTimeout = (id) => { timeouts.delete(id); ct.call(window, id); };
  window.setInterval = function (fn, ms, ...rest) {
    const id = si.call(window, fn, ms, ...rest);
    intervals.set(id, Number(ms) || 0);
    return id;
  };
  window.clearInterval = (id) => { intervals.delete(id); ci.call(window, id); };
  window.requestAnimationFrame = (fn) => {
    framesAsked++;
    const id = raf.call(window, (t) => { frames.delete(id); fn(t); });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => { frames.delete(id); caf.call(window, id); };
  // Listeners by target, held weakly: a target the page let go of takes its listeners with it.
  const targets = new Set();
  const keys = new WeakMap();
  const keyOf = (type, options) =>
    type + '|' + (typeof options === 'boolean' ? options : !!(options && options.capture));
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, fn, options) {
    if (fn) {
      let byKey = keys.get(this);
      if (!byKey) {
        keys.set(this, (byKey = new Map()));
        targets.add(new WeakRef(this));
      }
      let fns = byKey.get(keyOf(type, options));
      if (!fns) byKey.set(keyOf(type, options), (fns = new Set()));
      fns.add(fn);
    }
    return add.call(this, type, fn, options);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, options) {
    keys.get(this)?.get(keyOf(type, options))?.delete(fn);
    return remove.call(this, type, fn, options);
  };
  /** Listeners on targets in use: the window, the document, nodes in the page, other live objects. */
  const liveListeners = () => {
    let total = 0;
    const kinds = {};
    for (const ref of [...targets]) {
      const target = ref.deref();
      if (target === undefined) { targets.delete(ref); continue; }
      if (target instanceof Node && target !== document && !target.isConnected) continue;
      const kind = target === window ? 'window' : target === document ? 'document' : target instanceof Node ? 'node' : target.constructor.name;
      for (const [key, fns] of keys.get(target)) {
        if (fns.size === 0) continue;
        total += fns.size;
        const name = kind + ' ' + key.split('|')[0];
        kinds[name] = (kinds[name] || 0) + fns.size;
      }
    }
    return { total, kinds };
  };
  const byDelay = (m) => {
    const out = {};
    for (const ms of m.values()) out[ms] = (out[ms] || 0) + 1;
    return out;
  };
  window.__soak = () => ({
    timeouts: timeouts.size,
    timeoutsByDelay: byDelay(timeouts),
    intervals: intervals.size,
    intervalsByDelay: byDelay(intervals),
    frames: frames.size,
    framesAsked,
    listeners: liveListeners().total,
    listenersByKind: liveListeners().kinds,
  });
})()`;

export interface LiveCounts {
  timeouts: number;
  timeoutsByDelay: Record<string, number>;
  intervals: number;
  intervalsByDelay: Record<string, number>;
  /** Animation frames asked for and not yet run. */
  frames: number;
  /** Animation frames asked for in one quiet second: a loop that never ends keeps asking. */
  framesPerQuietSecond: number;
  /** Event listeners added by script and not removed. */
  listeners: number;
  listenersByKind: Record<string, number>;
  /** From a heap snapshot: element nodes held, in the page or detached from it. */
  domNodes: number;
  detachedNodes: number;
  /** The JS heap after GC, as the dashboard benchmark reads it. */
  heap: number;
  /** From the snapshot: the objects' bytes without compiled code and the inspector's records. */
  objectBytes: number;
  codeBytes: number;
}

type RawCounts = Omit<
  LiveCounts,
  'framesPerQuietSecond' | 'domNodes' | 'detachedNodes' | 'heap' | 'objectBytes' | 'codeBytes'
> & {
  framesAsked: number;
};

/** The counts once the page has been left alone for a while: the screens' moves have settled. */
export async function quietCounts(page: Page, cdp: CDPSession): Promise<LiveCounts> {
  await page.waitForTimeout(1500);
  const before = (await page.evaluate('window.__soak()')) as RawCounts;
  await page.waitForTimeout(1000);
  const raw = (await page.evaluate('window.__soak()')) as RawCounts;
  const heap = await heapAfterGc(cdp);
  const { domNodes, detachedNodes, objectBytes, codeBytes } = heapTotals(await takeSnapshot(cdp));
  const { framesAsked, ...counts } = raw;
  return {
    ...counts,
    framesPerQuietSecond: framesAsked - before.framesAsked,
    domNodes,
    detachedNodes,
    heap,
    objectBytes,
    codeBytes,
  };
}

const drawn = `(() => {
  const c = [...document.querySelectorAll('[data-testid$="-view-drawing"][data-points]')];
  return c.length === 4 && c.every((e) => Number(e.getAttribute('data-points')) > 0);
})()`;

export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** Waits until the backend has had no request for `quietMs`. */
export async function backendQuiet(requestCount: () => number, quietMs = 700): Promise<void> {
  let last = -1;
  let stillSince = Date.now();
  for (;;) {
    const n = requestCount();
    if (n !== last) {
      last = n;
      stillSince = Date.now();
    } else if (Date.now() - stillSince >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Signs in from the login screen and waits for the dashboard's four drawn charts. */
export async function signInToDashboard(page: Page, email: string, password: string): Promise<void> {
  await signIn(page, email, password);
  await page.getByTestId('dashboard-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(drawn, undefined, { timeout: 30_000 });
}

export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'À propos' }).click();
  await page.getByRole('button', { name: 'Déconnexion' }).click();
  await page.getByPlaceholder('Email...').waitFor({ timeout: 30_000 });
  await page.getByTestId('dashboard-page').waitFor({ state: 'detached' });
}

/** A finger pulls the dashboard down far enough to refresh it, and the refresh ends. */
export async function pullToRefresh(page: Page): Promise<void> {
  await pullDown(page);
  await page.getByTestId('pull-indicator-completed').waitFor();
  await page.getByTestId('pull-indicator-completed').waitFor({ state: 'hidden' });
}

/** Picks the other of two units in the chooser and waits for its four charts. */
export async function switchUnit(page: Page, to: string): Promise<void> {
  await page.getByRole('button', { name: "Choisir l'unité" }).click();
  const row = page.getByRole('radio', { name: to });
  await row.waitFor();
  await page.waitForTimeout(600); // the sheet's slide-in
  await row.click();
  await row.waitFor({ state: 'detached' });
  await page.waitForFunction(drawn, undefined, { timeout: 30_000 });
}

/** Opens a chart's alarm rules and goes back to the dashboard. */
export async function openAndCloseRules(page: Page): Promise<void> {
  await page.getByTestId('chart-pH-view').getByRole('button', { name: "Règles d'alarme" }).click();
  await page.getByText('Paramètres de notification').waitFor();
  await page.getByTestId('notif-settings-list').waitFor();
  await page.waitForTimeout(700); // the settle cover and the slide-in
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByTestId('notif-settings-list').waitFor({ state: 'detached' });
}

/** A finger drags the pH chart's window sideways and back, and lets go. */
export async function dragChart(page: Page): Promise<void> {
  const box = (await page.getByTestId('chart-pH-view-plot').boundingBox())!;
  const y = box.y + box.height / 2;
  let x = box.x + box.width * 0.4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 0; i < 20; i++) await page.mouse.move((x += i < 10 ? 8 : -8), y);
  await page.mouse.up();
}
