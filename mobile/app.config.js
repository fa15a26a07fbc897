/* global __dirname */
// app.json holds the app's settings; this adds what differs by build.
//
// The build profile (eas.json) is read from EAS_BUILD_PROFILE, which EAS sets for its builds; set it
// yourself for a local `expo prebuild` or `expo run:android` (EAS_BUILD_PROFILE=preview ...). Unset,
// the build is a development one. The profile decides:
// - whether the app may speak plain http: development and preview talk to a store on the LAN (and the
//   development build to Metro) over http, production to an https store only;
// - for production, that the store's address (EXPO_PUBLIC_API_BASE_URL) is https: a release build
//   refuses plain http, so one configured with an http address could never reach its store.
const PROFILES = ['development', 'preview', 'production'];
const DEFAULT_API_BASE_URL = 'http://localhost:8090/api/v1';

// What the merged manifest asks for through libraries and the app never does: no files outside its
// own, no drawing over other apps, no vibration.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// Poppins is embedded in the native builds (no loading at start-up); the web build declares its own.
const poppins = ['400Regular', '600SemiBold', '700Bold'].map(
  (face) => `@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`,
);

/**
 * Release builds embed the icon subset too, under the family name the icon set draws with, so the
 * font is there before the first frame. A development build does not: its dev server serves the
 * full set, and an embedded subset would hide an icon just added to the code.
 */
function embeddedIconFont(profile) {
  if (profile === 'development') return [];
  const fs = require('fs');
  const path = require('path');
  const { ICON_SUBSET_MODULE, iconSourceDirs, writeIconSubset } = require('./scripts/icon-subset');
  const { fontFile } = writeIconSubset({
    sourceDirs: iconSourceDirs(__dirname),
    outFile: path.join(__dirname, ICON_SUBSET_MODULE),
  });
  // Android names an embedded font by its file name.
  const embedded = path.join(path.dirname(fontFile), 'embedded', 'material-community.ttf');
  fs.mkdirSync(path.dirname(embedded), { recursive: true });
  fs.copyFileSync(fontFile, embedded);
  // Relative to the project, as the plugin resolves it: the config is embedded in the app.
  return [`./${path.relative(__dirname, embedded)}`];
}

function buildProfile(env) {
  const profile = env.EAS_BUILD_PROFILE || 'development';
  if (!PROFILES.includes(profile)) {
    throw new Error(`EAS_BUILD_PROFILE is "${profile}"; the profiles are ${PROFILES.join(', ')} (eas.json)`);
  }
  return profile;
}

function checkStoreAddress(profile, apiBaseUrl) {
  if (profile === 'production' && !/^https:\/\//i.test(apiBaseUrl)) {
    throw new Error(
      `The production build would talk to its store at ${apiBaseUrl}, but it allows https only and could ` +
        'never reach it. Set EXPO_PUBLIC_API_BASE_URL to the https address of the store ' +
        '(an EAS environment variable of the production environment, or in the shell for a local build).',
    );
  }
}

function withPluginOptions(plugins, name, options) {
  return plugins.map((plugin) => {
    const [pluginName, current] = Array.isArray(plugin) ? plugin : [plugin, {}];
    return pluginName === name ? [pluginName, { ...current, ...options }] : plugin;
  });
}

module.exports = ({ config }, env = process.env) => {
  const profile = buildProfile(env);
  const apiBaseUrl = env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
  checkStoreAddress(profile, apiBaseUrl);

  let plugins = config.plugins ?? [];
  // The router's sitemap page lists every file of the app: not something to ship. The native build
  // steps (prebuild, Gradle's bundling) leave NODE_ENV unset and read the same config as the dev
  // server, so no build can tell "development" apart: there is none anywhere. The route table
  // (core/src/navigation/routes.ts) lists the pages.
  plugins = withPluginOptions(plugins, 'expo-router', { sitemap: false });
  plugins = withPluginOptions(plugins, 'expo-font', { fonts: [...poppins, ...embeddedIconFont(profile)] });
  plugins = [
    ...plugins.filter((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) !== 'expo-build-properties'),
    ['expo-build-properties', { android: { usesCleartextTraffic: profile !== 'production' } }],
  ];

  return {
    ...config,
    android: {
      ...config.android,
      blockedPermissions: [
        ...new Set([...(config.android?.blockedPermissions ?? []), ...BLOCKED_PERMISSIONS]),
      ],
    },
    plugins,
  };
};
