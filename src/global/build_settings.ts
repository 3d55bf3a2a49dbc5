// Build settings of the app: base URLs of the two services and the demo account.
// Read from EXPO_PUBLIC_* variables at build time, with defaults that point at the
// development backend on loopback.

export interface BuildSettings {
  apiUrl: string;
  brovikApiUrl: string;
  demoUsername: string;
  demoPassword: string;
  demoToken: string;
}

export type SettingVars = Partial<Record<keyof typeof settingNames, string | undefined>>;

export const settingNames = {
  EXPO_PUBLIC_API_URL: 'apiUrl',
  EXPO_PUBLIC_HUB_URL: 'brovikApiUrl',
  EXPO_PUBLIC_DEMO_USERNAME: 'demoUsername',
  EXPO_PUBLIC_DEMO_PASSWORD: 'demoPassword',
  EXPO_PUBLIC_DEMO_TOKEN: 'demoToken',
} as const;

export const defaultSettings: BuildSettings = {
  apiUrl: 'http://127.0.0.1:8787/api',
  brovikApiUrl: 'http://127.0.0.1:8787/api/v1',
  demoUsername: 'demo',
  demoPassword: 'demo',
  demoToken: 'demo_token',
};

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True when the host is a loopback name or address (127.0.0.0/8, ::1, localhost). */
export function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Refuses a base URL that is not https, unless it points at this machine. */
export function checkBaseUrl(name: string, url: string, requiredPath: string): string {
  const match = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/.exec(url);
  if (!match) throw new Error(`${name}: not an absolute http(s) URL: ${url}`);
  const [, scheme, authority, path = ''] = match;
  const host = authority.replace(/^.*@/, '').replace(/:\d+$/, '').toLowerCase();
  if (scheme !== 'https' && !isLoopbackHost(host)) {
    throw new Error(`${name}: only https is allowed for a non-loopback host: ${url}`);
  }
  if (path !== requiredPath) throw new Error(`${name}: the path must be ${requiredPath}: ${url}`);
  return url;
}

function checkDemoValue(name: string, value: string, pattern: RegExp): string {
  if (!pattern.test(value)) throw new Error(`${name}: invalid value`);
  return value;
}

export function readBuildSettings(vars: SettingVars): BuildSettings {
  const pick = (key: keyof typeof settingNames) => {
    const v = vars[key];
    return v === undefined || v === '' ? defaultSettings[settingNames[key]] : v;
  };
  return {
    apiUrl: checkBaseUrl('EXPO_PUBLIC_API_URL', pick('EXPO_PUBLIC_API_URL'), '/api'),
    brovikApiUrl: checkBaseUrl('EXPO_PUBLIC_HUB_URL', pick('EXPO_PUBLIC_HUB_URL'), '/api/v1'),
    demoUsername: checkDemoValue(
      'EXPO_PUBLIC_DEMO_USERNAME',
      pick('EXPO_PUBLIC_DEMO_USERNAME'),
      /^[a-z]{4}$/,
    ),
    demoPassword: checkDemoValue(
      'EXPO_PUBLIC_DEMO_PASSWORD',
      pick('EXPO_PUBLIC_DEMO_PASSWORD'),
      /^[a-z]{4}$/,
    ),
    demoToken: checkDemoValue(
      'EXPO_PUBLIC_DEMO_TOKEN',
      pick('EXPO_PUBLIC_DEMO_TOKEN'),
      /^(?=[a-z_]{10}$)[a-z]*_[a-z]*$/,
    ),
  };
}
