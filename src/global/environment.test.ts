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
