/*
 * Gathers the platform facilities and sorts them into one bundle per service, so that services
 * receive what they use instead of reaching for it. The facilities that several services need are
 * created once and handed to each by reference. What only the root can supply, such as the warning
 * presenter, is left out of the type here and added there.
 */
import { Environment } from '../global/environment';
import { AppPrefs } from '../models/prefs';
import { type Announcer, createAnnouncer } from '../platform/announcer';
import { readAssetText } from '../platform/asset_text';
import { ConnectivityMonitor, createConnectivityMonitor } from '../platform/connectivity';
import { FetchHttpClient } from '../platform/http';
import { LifecycleEvents, appLifecycleEvents } from '../platform/lifecycle';
import { currentPlatformOs } from '../platform/platform_os';
import { log } from '../platform/log';
import { openPreferences as openDeviceStore, withMemoryFallback } from '../platform/preferences';
import { createPushService } from '../platform/push';
import { type ReducedMotionSetting, createReducedMotionSetting } from '../platform/reduced_motion';
import { createSecureStore } from '../platform/secure_store';
import { newUuid } from '../platform/uuid';
import type { AuthServiceDeps } from './auth_service';
import type { BrovikServiceDeps } from './brovik_service';
import type { GreenhouseServiceDeps } from './greenhouse_service';
import type { NotifHandlerDeps } from './notif_handler';

/** What the root needs to build its services: each service's facilities. */
export interface AppDependencies {
  auth: AuthServiceDeps;
  greenhouse: GreenhouseServiceDeps;
  brovik: BrovikServiceDeps;
  /** The root adds the presenter and the session query. */
  notif: Omit<NotifHandlerDeps, 'presenter' | 'sessionStored' | 'sessionMark'>;
  connectivity: ConnectivityMonitor;
  lifecycle: LifecycleEvents;
  reducedMotion: ReducedMotionSetting;
  announcer: Announcer;
}

/** The device facilities of the running app, shared by every service. */
export function createAppDependencies(localeName: () => string): AppDependencies {
  // One opener serves both the app preferences and the greenhouse service, so both go through the
  // same fallback.
  const openPreferences = withMemoryFallback(openDeviceStore, log.debug);
  // Spreading this object copies references: the three services that take it share one HTTP
  // client, one secure store and one `AppPrefs`.
  const base = {
    env: Environment.fromBuild(),
    http: new FetchHttpClient(),
    secureStore: createSecureStore(),
    appPrefs: new AppPrefs({ openPreferences, newUuid }),
  };
  // The auth service and the notification handler must get this same instance, so it is created
  // before the bundles.
  const push = createPushService();
  const platformOs = currentPlatformOs();
  // `localeName` travels on as a function, so the locale can be asked for when it is needed
  // instead of being fixed here.
  return {
    auth: { ...base, push, platformOs, localeName },
    greenhouse: { ...base, openPreferences, readAsset: readAssetText },
    brovik: { ...base, readAsset: readAssetText, random: Math.random },
    notif: { push, platformOs },
    connectivity: createConnectivityMonitor(),
    lifecycle: appLifecycleEvents,
    reducedMotion: createReducedMotionSetting(),
    announcer: createAnnouncer(),
  };
}
