// Metro's defaults for Expo, plus what the web build needs to stay light.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withDeferredChunk } = require('./scripts/deferred-chunk');
const {
  ICON_SUBSET_MODULE,
  iconSourceDirs,
  withIconSubset,
  writeIconSubset,
} = require('./scripts/icon-subset');
const { withoutRouterNativeUi } = require('./scripts/router-native-ui');

const config = getDefaultConfig(__dirname);

// The API base URL is inlined into the bundle when a module is transformed, so it belongs in the
// transform cache key. Without it a build reuses modules transformed for another store address
// (another run's, or the test suite's).
config.cacheVersion = `${config.cacheVersion ?? ''}|api=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

// The web export keeps what the first screen does not draw out of the chunk every page loads first
// (see scripts/deferred-chunk.js and the README). These are the start-up routes: the root layout and
// "/", where the first screen (the splash the root draws while the app starts) comes from, and every
// other layout, which the router loads as it starts (it reads their settings to build the route tree).
const appDir = path.join(__dirname, 'src/app');
const layouts = fs
  .readdirSync(appDir, { recursive: true })
  .map(String)
  .filter((file) => path.basename(file) === '_layout.tsx')
  .map((file) => path.join('src/app', file))
  .sort();
// The first pages (those drawn into their HTML, src/frame/prerender.ts) keep what only the rest
// of the store uses out of what they load.
const firstPageRoutes = ['splash', 'onboarding', 'welcome', 'login', 'signup', 'forgot-password'].map(
  (page) => path.join('src/app', `${page}.tsx`),
);
config.serializer.customSerializer = withDeferredChunk(config.serializer.customSerializer, {
  startupRoutes: [...layouts, 'src/app/index.tsx'],
  firstPageRoutes,
  serializerConfig: config.serializer,
});
// Production builds (web and phone) carry only the Material Community icons the code names, glyph
// map and font file (scripts/icon-subset.js).
// Production builds only: while developing, an icon just added to the code shows without a restart.
if (process.env.NODE_ENV === 'production') {
  const iconSubset = writeIconSubset({
    sourceDirs: iconSourceDirs(__dirname),
    outFile: path.join(__dirname, ICON_SUBSET_MODULE),
  });
  config.resolver.resolveRequest = withIconSubset(config.resolver.resolveRequest, iconSubset);
}

// The web build's Poppins faces are WOFF2 subsets by script (assets/web/fonts, see +html.tsx).
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

/**
 * Resolves the app's own pictures named in `copies` (original file name -> copy in `folder`) to
 * their copies when `forPlatform(platform)` holds; every other request as before.
 */
function withPictureCopies(resolveRequest, folder, copies, forPlatform) {
  const byPath = new Map(
    copies.map(([original, copy]) => [path.join(assetsDir, original), path.join(assetsDir, folder, copy)]),
  );
  return (context, moduleName, platform) => {
    if (forPlatform(platform) && moduleName.startsWith('.')) {
      const copy = byPath.get(path.resolve(path.dirname(context.originModulePath), moduleName));
      if (copy) return { type: 'assetFiles', filePaths: [copy] };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}
const assetsDir = path.join(__dirname, 'assets');

// The web build draws the pictures behind its first screens and the home's header from lighter
// copies made for a phone screen (assets/web, written by scripts/render-assets.mjs); the phone build
// has its own (below).
config.resolver.resolveRequest = withPictureCopies(
  config.resolver.resolveRequest,
  'web',
  [
    ['bg-splash.png', 'bg-splash.jpg'],
    ['bg-onboarding.png', 'bg-onboarding.jpg'],
    ['bg-auth.png', 'bg-auth.jpg'],
    ['logo.jpeg', 'logo.jpg'],
    // The home's header picture, and its icon drawn at 40 points (the phone build's copy serves).
    ['bg-home-header.png', 'bg-home-header.jpg'],
    ['app-icon.png', '../phone/app-icon.png'],
  ],
  (platform) => platform === 'web',
);

// The Android build leaves out the router's Compose toolbars and native tabs, which no screen uses
// (scripts/router-native-ui.js).
config.resolver.resolveRequest = withoutRouterNativeUi(config.resolver.resolveRequest);

// The phone build draws its splash, the home header's app icon and the splash card's logo from
// copies sized for a phone (assets/phone, written by scripts/render-assets.mjs); the originals are
// several times larger than any phone draws them.
config.resolver.resolveRequest = withPictureCopies(
  config.resolver.resolveRequest,
  'phone',
  [
    ['bg-splash.png', 'bg-splash.jpg'],
    ['app-icon.png', 'app-icon.png'],
    ['logo.jpeg', 'logo.jpg'],
  ],
  (platform) => platform !== 'web',
);

module.exports = config;
