// The URL parser that Expo installs on phones, so the forms are checked under both parsers.
import { URL as PhoneUrl } from 'whatwg-url-minimum';
import { NotifType } from '../models/greenhouse_response';
import { defaultSettings, readBuildSettings } from './build_settings';
import { Environment } from './environment';

describe('build settings', () => {
  it('defaults to the development backend and the demo account', () => {
    expect(readBuildSettings({})).toEqual(defaultSettings);
  });

  it('takes https hosts and loopback hosts over http', () => {
    const s = readBuildSettings({
      EXPO_PUBLIC_API_URL: 'https://api.example.com/api',
      EXPO_PUBLIC_HUB_URL: 'http://localhost:9000/api/v1',
    });
    expect([s.apiUrl, s.brovikApiUrl]).toEqual([
      'https://api.example.com/api',
      'http://localhost:9000/api/v1',
    ]);
  });

  it.each([
    [{ EXPO_PUBLIC_API_URL: 'http://api.example.com/api' }, /only https/],
    [{ EXPO_PUBLIC_API_URL: 'http://127.0.0.1.example.com/api' }, /only https/],
    [{ EXPO_PUBLIC_API_URL: 'https://api.example.com/' }, /path must be \/api/],
    [{ EXPO_PUBLIC_HUB_URL: 'https://hub.example.com/api' }, /path must be \/api\/v1/],
    [{ EXPO_PUBLIC_API_URL: 'ftp://x/api' }, /not an absolute/],
    [{ EXPO_PUBLIC_DEMO_TOKEN: 'demotoken12' }, /DEMO_TOKEN/],
    [{ EXPO_PUBLIC_DEMO_TOKEN: 'demo__toke' }, /DEMO_TOKEN/],
    [{ EXPO_PUBLIC_DEMO_PASSWORD: 'Demo' }, /DEMO_PASSWORD/],
  ])('refuses %p', (vars, message) => {
    expect(() => readBuildSettings(vars)).toThrow(message);
  });
});

describe.each([
  ['Node', URL],
  ['the phone runtime', PhoneUrl as unknown as typeof URL],
])('base URL forms, as %s parses them', (_, parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });
  const apiUrl = (url: string) => readBuildSettings({ EXPO_PUBLIC_API_URL: url }).apiUrl;

  it.each([
    ['upper-case scheme and host', 'HTTP://LOCALHOST:8787/api', 'http://localhost:8787/api'],
    ['a short IPv4 form', 'http://127.1:8787/api', 'http://127.0.0.1:8787/api'],
    ['a hexadecimal IPv4 form', 'http://0x7f.0.0.1/api', 'http://127.0.0.1/api'],
    ['an IPv4 address with a trailing dot', 'http://127.0.0.1.:8787/api', 'http://127.0.0.1:8787/api'],
    ['an encoded dot in the host', 'http://127%2e0%2e0%2e1/api', 'http://127.0.0.1/api'],
    ['an encoded dot segment in the path', 'http://127.0.0.1/x/%2e%2e/api', 'http://127.0.0.1/api'],
    ['IPv6 loopback', 'http://[::1]:8787/api', 'http://[::1]:8787/api'],
    ['IPv6 loopback written in full', 'http://[0:0:0:0:0:0:0:1]/api', 'http://[::1]/api'],
    ['IPv4-mapped IPv6 loopback', 'http://[::ffff:127.0.0.1]/api', 'http://[::ffff:7f00:1]/api'],
    ['https with an upper-case host', 'https://API.Korvala.app/api', 'https://api.korvala.app/api'],
  ])('takes %s, in its normalised form', (_, url, normalised) => {
    expect(apiUrl(url)).toBe(normalised);
  });

  it.each([
    ['a backslash before @', 'http://evil.com\\@127.0.0.1/api', /not allowed/],
    ['a user name', 'http://127.0.0.1@evil.com/api', /user name or password/],
    ['a user name before the loopback host', 'http://evil.com@127.0.0.1/api', /user name or password/],
    ['a user name over https', 'https://user:pw@api.korvala.app/api', /user name or password/],
    ['a fragment hiding a host', 'http://evil.com#@127.0.0.1/api', /user name or password/],
    ['a loopback-looking domain', 'http://127.0.0.1.evil.com/api', /only https/],
    ['an encoded dot that makes a domain', 'http://127.0.0.1%2eevil.com/api', /only https/],
    ['localhost with a trailing dot', 'http://localhost./api', /only https/],
    ['IPv4-mapped IPv6 of another host', 'http://[::ffff:10.0.0.1]/api', /only https/],
    ['IPv6 of another host', 'http://[::2]/api', /only https/],
    ['a query', 'https://api.korvala.app/api?x=1', /query or fragment/],
    ['a space', 'https://api.korvala.app /api', /not allowed/],
    ['an upper-case path', 'http://127.0.0.1/API', /path must be/],
    ['no scheme', '127.0.0.1/api', /not an absolute/],
  ])('refuses %s', (_, url, message) => {
    expect(() => apiUrl(url)).toThrow(message);
  });

  it('never repeats a refused URL, which may hold a password, in its message', () => {
    expect(() => apiUrl('http://user:s3cret-pass@evil.com/api')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('s3cret') }),
    );
  });
});

describe('Environment.notifUrl', () => {
  const env = new Environment(readBuildSettings({ EXPO_PUBLIC_API_URL: 'https://b.example/api' }));
  it.each([
    [NotifType.pH, 7, 'https://b.example/api/notif/ph/7'],
    [NotifType.waterTemp, 12, 'https://b.example/api/notif/watertemp/12'],
    [NotifType.humidity, undefined, 'https://b.example/api/notif/humidity'],
    [NotifType.humidity, 0, 'https://b.example/api/notif/humidity'],
    [NotifType.airTemp, -3, 'https://b.example/api/notif/airtemp'],
  ])('builds %s with prodId %p', (type, prodId, url) => {
    expect(env.notifUrl(type, { prodId })).toBe(url);
  });
});

describe('Environment.fromBuild', () => {
  const names = [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_HUB_URL',
    'EXPO_PUBLIC_DEMO_USERNAME',
    'EXPO_PUBLIC_DEMO_PASSWORD',
    'EXPO_PUBLIC_DEMO_TOKEN',
  ] as const;
  const saved = names.map((name) => process.env[name]);
  afterEach(() => {
    names.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  });

  it('takes the base URLs and the demo account from the build settings, not built-in values', () => {
    Object.assign(process.env, {
      EXPO_PUBLIC_API_URL: 'https://api.korvala.app/api',
      EXPO_PUBLIC_HUB_URL: 'https://hub.brovik.example/api/v1',
      EXPO_PUBLIC_DEMO_USERNAME: 'test',
      EXPO_PUBLIC_DEMO_PASSWORD: 'vert',
      EXPO_PUBLIC_DEMO_TOKEN: 'jeton_demo',
    });
    const env = Environment.fromBuild();
    expect([env.apiUrl, env.brovikApiUrl, env.demoUsername, env.demoPassword, env.demoToken]).toEqual([
      'https://api.korvala.app/api',
      'https://hub.brovik.example/api/v1',
      'test',
      'vert',
      'jeton_demo',
    ]);
  });
});
