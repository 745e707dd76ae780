/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';

// The configuration the native projects are generated from, as Expo's own tooling reads it.
function prebuildConfig() {
  const json = execFileSync('npx', ['expo', 'config', '--type', 'prebuild', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(json);
}

describe('app config', () => {
  const config = prebuildConfig();
  const plugin = (name: string) =>
    config.plugins.find((entry: unknown) => (Array.isArray(entry) ? entry[0] : entry) === name);

  it('names the app and its version for every platform', () => {
    expect(config).toMatchObject({
      name: 'Quorvel_Learner',
      version: '0.0.1',
      orientation: 'portrait',
      ios: {
        bundleIdentifier: expect.any(String),
        infoPlist: { CFBundleDisplayName: 'Quorvel_Learner' },
      },
      android: { package: expect.any(String) },
    });
    expect(plugin('./plugins/withRegisteredName')).toEqual([
      './plugins/withRegisteredName',
      'Quorvel_Learner',
    ]);
  });

  it('keeps release builds on https', () => {
    expect(plugin('expo-build-properties')[1].android.usesCleartextTraffic).toBe(false);
    expect(config.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(false);
  });

  it('declares what the photo picker will need, with usage texts', () => {
    expect(config.android.permissions).toEqual(
      expect.arrayContaining(['android.permission.CAMERA']),
    );
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(config.ios.infoPlist[key]).toMatch(/photo/);
    }
  });

  it('holds the launch screen in the logo splash red with icons from the logo', () => {
    expect(plugin('expo-splash-screen')[1]).toMatchObject({ backgroundColor: '#FE001D' });
    expect(config.icon).toBe('./assets/app/icon.png');
    expect(config.android.adaptiveIcon.foregroundImage).toBe('./assets/app/adaptive-icon.png');
    expect(config.web.favicon).toBe('./assets/app/favicon.png');
  });
});
