/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The native Android project as `expo prebuild` makes it for a profile (offline, from the template
// the expo package carries), in a throwaway copy of the app's config: what a release build would
// be allowed to do on the network and which permissions it would ask for.
const root = resolve(__dirname, '../..');
const nodeModules = resolve(root, '../node_modules');

// What the app does with the device: the network (the store, pictures), and expo-image's check of
// the connection before it fetches.
const USED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

interface Prebuilt {
  manifest: string;
  gradle: string;
  fonts: string[];
  fontsDir: string;
}

const work: string[] = [];

function prebuild(profile: string, apiBaseUrl: string): Prebuilt {
  const dir = mkdtempSync(join(tmpdir(), `zorvik-prebuild-${profile}-`));
  work.push(dir);
  for (const file of ['app.json', 'app.config.js', 'package.json', 'eas.json']) {
    cpSync(join(root, file), join(dir, file));
  }
  cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
  cpSync(join(root, 'scripts'), join(dir, 'scripts'), { recursive: true });
  // The icon subset is made from the sources.
  symlinkSync(join(root, 'src'), join(dir, 'src'), 'dir');
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const result = spawnSync(join(nodeModules, '.bin/expo'), ['prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: {
      ...process.env,
      EAS_BUILD_PROFILE: profile,
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  const main = join(dir, 'android/app/src/main');
  const fontsDir = join(main, 'assets/fonts');
  return {
    manifest: readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
    gradle: readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'),
    fonts: existsSync(fontsDir) ? readdirSync(fontsDir).sort() : [],
    fontsDir,
  };
}

const applicationTag = (manifest: string) => /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (tag.includes('tools:node="remove"') ? removed : asked).push(name);
  }
  return { asked, removed };
}

/**
 * Permissions the installed native libraries ask for in their own release manifests (Gradle merges
 * those of the linked ones in; every installed one is looked at, which is more than is linked).
 */
function libraryPermissions(): Map<string, string> {
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(nodeModules, name)).map((n) => `${name}/${n}`) : [name],
  );
  const found = new Map<string, string>();
  for (const name of packages) {
    const file = join(nodeModules, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const permission of permissionsOf(readFileSync(file, 'utf8')).asked) found.set(permission, name);
  }
  return found;
}

let preview: Prebuilt;
let production: Prebuilt;

beforeAll(() => {
  preview = prebuild('preview', 'http://192.168.1.20:8090/api/v1');
  production = prebuild('production', 'https://store.zorvik.example/api/v1');
}, 180_000);

afterAll(() => {
  for (const dir of work) rmSync(dir, { recursive: true, force: true });
});

it('lets the preview build speak plain http to a store on the LAN, and the production build only https', () => {
  expect(applicationTag(preview.manifest)).toContain('android:usesCleartextTraffic="true"');
  const release = applicationTag(production.manifest);
  expect(release).not.toContain('android:usesCleartextTraffic="true"');
  // A network security config could allow it again.
  expect(release).not.toContain('android:networkSecurityConfig');
});

it.each([['preview'], ['production']])('the %s build asks for no permission the app never uses', (name) => {
  const { manifest } = name === 'preview' ? preview : production;
  const { asked, removed } = permissionsOf(manifest);
  expect(asked.filter((p) => !USED_PERMISSIONS.includes(p))).toEqual([]);
  // What the libraries' manifests would merge in is removed again, unless the app uses it.
  const fromLibraries = [...libraryPermissions()]
    .filter(([permission]) => !USED_PERMISSIONS.includes(permission) && !removed.includes(permission))
    .map(([permission, dep]) => `${permission} (${dep})`);
  expect(fromLibraries).toEqual([]);
  for (const permission of [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
  ]) {
    expect(removed).toContain(permission);
  }
});

it('embeds the three Poppins faces and the icon subset, and carries a version code', () => {
  for (const built of [preview, production]) {
    expect(built.fonts).toEqual([
      'Poppins_400Regular.ttf',
      'Poppins_600SemiBold.ttf',
      'Poppins_700Bold.ttf',
      'material-community.ttf',
    ]);
    // The subset of the glyphs the code names, not the 1.3 MB set.
    expect(statSync(join(built.fontsDir, 'material-community.ttf')).size).toBeLessThan(100_000);
    expect(built.gradle).toMatch(/versionCode \d+/);
  }
});
