import { Environment } from '../global/environment';
import { AppPrefs } from '../models/prefs';
import { readAssetText } from '../platform/asset_text';
import { FetchHttpClient } from '../platform/http';
import { currentPlatformOs } from '../platform/platform_os';
import { openPreferences } from '../platform/preferences';
import { createPushService } from '../platform/push';
import { createSecureStore } from '../platform/secure_store';
import { newUuid } from '../platform/uuid';
import type { AuthServiceDeps } from './auth_service';
import type { BrovikServiceDeps } from './brovik_service';
import type { GreenhouseServiceDeps } from './greenhouse_service';

/** The device facilities of the running app, shared by every service. */
export function createAppDependencies(localeName: () => string) {
  const base = {
    env: Environment.fromBuild(),
    http: new FetchHttpClient(),
    secureStore: createSecureStore(),
    appPrefs: new AppPrefs({ openPreferences, newUuid }),
  };
  const auth: AuthServiceDeps = {
    ...base,
    push: createPushService(),
    platformOs: currentPlatformOs(),
    localeName,
  };
  const greenhouse: GreenhouseServiceDeps = { ...base, openPreferences, readAsset: readAssetText };
  const brovik: BrovikServiceDeps = { ...base, readAsset: readAssetText, random: Math.random };
  return { auth, greenhouse, brovik };
}
