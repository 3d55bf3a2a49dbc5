import { DevBackend, startDevBackend } from '../dev-backend/server';
import { Environment } from '../src/global/environment';
import { AppPrefs } from '../src/models/prefs';
import { FetchHttpClient, type HttpClient } from '../src/platform/http';
import type { PlatformOs } from '../src/platform/platform_os';
import { AuthService } from '../src/services/auth_service';
import { BrovikService } from '../src/services/brovik_service';
import { GreenhouseService } from '../src/services/greenhouse_service';
import type { AppDependencies } from '../src/services/app_dependencies';
import { FakeAnnouncer } from './fakes/announcer';
import { assetsWith } from './fakes/assets';
import { FakeConnectivity, FakeLifecycle } from './fakes/platform_events';
import { MemoryPreferences } from './fakes/preferences';
import { FakePush } from './fakes/push';
import { FakeReducedMotion } from './fakes/reduced_motion';
import { MemorySecureStore } from './fakes/secure_store';
import { fakeUuid } from './fakes/uuid';
import { rememberSecret } from './secrets';

export const demo = { username: 'demo', password: 'demo', token: 'demo_token' };

/** Two of the development backend's seeded users, by their default sign-ins. */
export const marie = { email: 'marie@korvala.test', password: 'serre-2026' };
export const paul = { email: 'paul@korvala.test', password: 'tomate-77' };

function environmentFor(origin: string): Environment {
  return new Environment({
    apiUrl: `${origin}/api`,
    brovikApiUrl: `${origin}/api/v1`,
    demoUsername: demo.username,
    demoPassword: demo.password,
    demoToken: demo.token,
  });
}

/** A development backend on a free loopback port for the whole file. */
export function devBackendForFile(): { readonly backend: DevBackend; readonly origin: string } {
  const holder = {} as { backend: DevBackend; origin: string };
  beforeAll(async () => {
    holder.backend = await startDevBackend();
    holder.origin = holder.backend.origin;
  });
  beforeEach(() => {
    holder.backend.users.forEach((u) => rememberSecret(u.password));
    holder.backend.requests.length = 0;
    holder.backend.clearFaults();
    holder.backend.clearOverrides();
  });
  afterAll(() => holder.backend.close());
  return holder;
}

export interface ServiceOptions {
  token?: string;
  pushToken?: string | null;
  os?: PlatformOs;
  uuid?: 'ok' | 'throws' | 'empty';
  assets?: Record<string, string | null>;
  random?: () => number;
  /** The system's reduced-motion setting (on by default); null while it has not answered. */
  reducedMotion?: boolean | null;
  /** The device's clock as the chart service reads it. */
  clock?: () => number;
  /** In place of the real HTTP client, e.g. one wrapped around it. */
  http?: (real: HttpClient) => HttpClient;
}

/** The services over fakes of the device and the real HTTP client, against the given origin. */
export function makeServices(origin: string, options: ServiceOptions = {}) {
  const secureStore = new MemorySecureStore(options.token === undefined ? {} : { token: options.token });
  const preferences = new MemoryPreferences();
  const uuid = fakeUuid(options.uuid);
  const appPrefs = new AppPrefs({ openPreferences: preferences.open, newUuid: uuid });
  const push = new FakePush(options.pushToken ?? null);
  const env = environmentFor(origin);
  const real = new FetchHttpClient();
  const http = options.http ? options.http(real) : real;
  const readAsset = assetsWith(options.assets);
  const base = { env, http, secureStore, appPrefs };
  const make = {
    auth: () =>
      new AuthService({ ...base, push, platformOs: options.os ?? 'android', localeName: () => 'fr_FR' }),
    greenhouse: () => new GreenhouseService({ ...base, openPreferences: preferences.open, readAsset }),
    brovik: () =>
      new BrovikService({ ...base, readAsset, random: options.random ?? Math.random, clock: options.clock }),
  };
  return { secureStore, preferences, uuid, appPrefs, push, env, http, make };
}

/** Lets pending promise callbacks and I/O run. */
export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

/** Waits until check() holds, for at most timeoutMs: a loaded machine answers later than a fixed pause. */
export async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`not met within ${timeoutMs} ms`);
    await settle(10);
  }
}

/**
 * Waits until the backend has heard no request for `quietMs`, so that a test's loads end within
 * it rather than in the next test or after the backend closed.
 */
export async function untilQuiet(backend: { requests: unknown[] }, quietMs = 300): Promise<void> {
  let seen = -1;
  while (seen !== backend.requests.length) {
    seen = backend.requests.length;
    await settle(quietMs);
  }
}

/**
 * Waits until the backend has heard, from its request number `from` on, a dashboard's read of the
 * last of a unit's four rule sets (the humidity's), which ends a load, and then until it is quiet.
 * A quiet spell alone can end a load early: on a busy machine, drawing one rule set's answer can
 * take longer than the spell before the next set is asked.
 */
export async function untilRulesRead(backend: DevBackend, from: number, timeoutMs = 15_000): Promise<void> {
  await until(
    () =>
      backend.requests
        .slice(from)
        .some((r) => r.method === 'GET' && /^\/api\/notif\/humidity\/\d+$/.test(r.path)),
    timeoutMs,
  );
  await untilQuiet(backend);
}

/** Everything the root needs, over fakes of the device, against the given origin. */
export function makeAppDependencies(origin: string, options: ServiceOptions = {}) {
  const s = makeServices(origin, options);
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeLifecycle();
  // Reduced motion unless a test asks otherwise: the login background's frame loop renders React at
  // every frame under Jest's real timers, which starves the journeys on a busy machine. The motion
  // has its own tests.
  const reducedMotion = new FakeReducedMotion(options.reducedMotion ?? true);
  const announcer = new FakeAnnouncer();
  const base = { env: s.env, http: s.http, secureStore: s.secureStore, appPrefs: s.appPrefs };
  const platformOs = options.os ?? 'android';
  const dependencies = (localeName: () => string): AppDependencies => ({
    auth: { ...base, push: s.push, platformOs, localeName },
    greenhouse: { ...base, openPreferences: s.preferences.open, readAsset: assetsWith(options.assets) },
    brovik: { ...base, readAsset: assetsWith(options.assets), random: options.random ?? Math.random },
    notif: { push: s.push, platformOs },
    connectivity,
    lifecycle,
    reducedMotion,
    announcer,
  });
  return { ...s, connectivity, lifecycle, reducedMotion, announcer, dependencies };
}
