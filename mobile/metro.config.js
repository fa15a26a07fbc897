// Metro's defaults for Expo, plus two things.
const { getDefaultConfig } = require('expo/metro-config');
const { withDeferredChunk } = require('./scripts/deferred-chunk');

const config = getDefaultConfig(__dirname);

// The API base URL is inlined into the bundle when a module is transformed, so it belongs in the
// transform cache key. Without it a build reuses modules transformed for another store address
// (another run's, or the test suite's).
config.cacheVersion = `${config.cacheVersion ?? ''}|api=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

// The web export keeps what the first screen does not draw out of the chunk every page loads first
// (see scripts/deferred-chunk.js and the README). These are the start-up routes: the first screen
// (the splash the root draws while the app starts) comes from them alone.
config.serializer.customSerializer = withDeferredChunk(config.serializer.customSerializer, {
  startupRoutes: ['src/app/_layout.tsx', 'src/app/index.tsx'],
  serializerConfig: config.serializer,
});

module.exports = config;
