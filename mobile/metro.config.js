// Metro's defaults for Expo, plus one thing: the API base URL is inlined into the bundle when a module
// is transformed, so it belongs in the transform cache key. Without it a build reuses modules
// transformed for another store address (another run's, or the test suite's).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}|api=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

module.exports = config;
