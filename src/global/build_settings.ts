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

const settingNames = {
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

// Host names as the WHATWG URL parser leaves them: lower case, IPv4 in dotted decimal ("127.1"
// and "127.0.0.1." become "127.0.0.1"), IPv6 compressed in brackets ("[::ffff:127.0.0.1]"
// becomes "[::ffff:7f00:1]").
const loopbackHosts = new Set(['localhost', '[::1]']);
const loopbackIpv4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const loopbackMappedIpv6 = /^\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\]$/;

/** True when a host name, as the URL parser normalises it, names this machine. */
function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || loopbackIpv4.test(hostname) || loopbackMappedIpv6.test(hostname);
}

/**
 * Checks a base URL as fetch will read it, and gives it in that normalised form: http(s), no
 * user name or password, no query or fragment, the required path, and https unless the host
 * is this machine.
 */
function checkBaseUrl(name: string, url: string, requiredPath: string): string {
  // Backslashes, spaces and control characters are read differently by different parsers.
  if (/[\\\s\x00-\x1f\x7f]/.test(url)) throw new Error(`${name}: a character that is not allowed`);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`${name}: not an absolute http(s) URL`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    throw new Error(`${name}: not an absolute http(s) URL`);
  if (parsed.username !== '' || parsed.password !== '' || url.includes('@'))
    throw new Error(`${name}: a user name or password is not allowed`);
  if (parsed.search !== '' || parsed.hash !== '' || /[?#]/.test(url))
    throw new Error(`${name}: a query or fragment is not allowed`);
  if (parsed.protocol !== 'https:' && !isLoopbackHost(parsed.hostname)) {
    throw new Error(`${name}: only https is allowed for a non-loopback host`);
  }
  if (parsed.pathname !== requiredPath) throw new Error(`${name}: the path must be ${requiredPath}`);
  return parsed.href;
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
