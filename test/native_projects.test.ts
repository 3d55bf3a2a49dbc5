import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// What the native projects made from app.config.ts hold, read through Expo's own introspection:
// every config plugin runs as it would for a build, without writing the projects.
interface Introspected {
  _internal: {
    modResults: {
      android: {
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
        manifest: { manifest: { application: { $: Record<string, string> }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

function introspect(): Introspected['_internal']['modResults'] {
  const root = join(__dirname, '..');
  const text = execFileSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  return (JSON.parse(text) as Introspected)._internal.modResults;
}

describe('the native projects', () => {
  const projects = introspect();

  // The texts are French or English only. Android's project allows right-to-left layouts, so a
  // phone set to Arabic, Hebrew or Persian would mirror every screen around those texts; the
  // localization module turns that off at start on both platforms.
  it('never mirror the layout for a right-to-left phone language', () => {
    const strings = projects.android.strings.resources.string;
    expect(strings.find((s) => s.$.name === 'ExpoLocalization_supportsRTL')?._).toBe('false');
    expect(projects.ios.infoPlist.ExpoLocalization_supportsRTL).toBe(false);
  });

  // The app's texts are French whatever the phone's language, and so must be the system's own
  // texts in it (the edit menu of a field, the keyboard's keys): iOS picks them from the
  // languages the app declares, and without any it takes English.
  it('declare French as the one language of the app on iOS', () => {
    expect(projects.ios.infoPlist.CFBundleDevelopmentRegion).toBe('fr');
    expect(projects.ios.infoPlist.CFBundleLocalizations).toEqual(['fr']);
  });

  // A token must never travel in cleartext, whatever a redirect or a base URL says.
  it('refuse cleartext HTTP but on the phone itself', () => {
    expect(projects.android.manifest.manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
    expect(projects.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('declare no use of Face ID, which nothing asks for', () => {
    expect(projects.ios.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
  });

  it('let iOS wake the app for a push that arrives in the background', () => {
    expect(projects.ios.infoPlist.UIBackgroundModes).toContain('remote-notification');
  });
});
