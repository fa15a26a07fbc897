/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// The settings that differ by build profile, read from app.config.js as Expo reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../../app.config.js') as (
  ctx: { config: Record<string, unknown> },
  env: Record<string, string | undefined>,
) => {
  android: { blockedPermissions: string[] };
  plugins: (string | [string, Record<string, unknown>])[];
};

const root = resolve(__dirname, '../..');
const base = JSON.parse(readFileSync(resolve(root, 'app.json'), 'utf8')).expo;
const eas = JSON.parse(readFileSync(resolve(root, 'eas.json'), 'utf8'));

const pluginOptions = (config: ReturnType<typeof appConfig>, name: string) => {
  const plugin = config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
  return Array.isArray(plugin) ? plugin[1] : undefined;
};

it.each([
  // profile, API base URL, cleartext allowed
  [undefined, undefined, true],
  ['development', 'http://192.168.1.20:8090/api/v1', true],
  ['preview', 'http://192.168.1.20:8090/api/v1', true],
  ['production', 'https://store.zorvik.example/api/v1', false],
])('profile %s with %s: cleartext %s, no sitemap, nothing unused asked for', (profile, api, cleartext) => {
  for (const NODE_ENV of ['production', undefined]) {
    const config = appConfig(
      { config: base },
      { EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: api, NODE_ENV },
    );
    expect(pluginOptions(config, 'expo-build-properties')).toEqual({
      android: { usesCleartextTraffic: cleartext },
    });
    expect(pluginOptions(config, 'expo-router')).toMatchObject({ sitemap: false, root: './src/app' });
    expect(config.android.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
  }
});

it.each([[undefined], ['http://store.zorvik.example/api/v1'], ['http://192.168.1.20:8090/api/v1']])(
  'refuses to configure a production build whose store is at %s',
  (api) => {
    expect(() =>
      appConfig({ config: base }, { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_BASE_URL: api }),
    ).toThrow(/allows https only and could never reach it/);
  },
);

it('refuses a profile eas.json does not have', () => {
  expect(() => appConfig({ config: base }, { EAS_BUILD_PROFILE: 'staging' })).toThrow(/eas\.json/);
});

it('builds testers an APK, the store an app bundle with a version code raised on every build', () => {
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  expect(eas.build.development).toMatchObject({ developmentClient: true, distribution: 'internal' });
  expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  expect(eas.build.preview.env.EXPO_PUBLIC_API_BASE_URL).toMatch(/^http:\/\/.+:8090\/api\/v1$/);
  expect(eas.build.production).toMatchObject({ autoIncrement: true, android: { buildType: 'app-bundle' } });
  expect(eas.cli.appVersionSource).toBe('remote');
  for (const [name, profile] of Object.entries<{ env: Record<string, string> }>(eas.build)) {
    expect(profile.env.EAS_BUILD_PROFILE).toBe(name);
  }
});
