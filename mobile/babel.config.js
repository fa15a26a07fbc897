module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Production builds import each Paper component from its own module instead of the whole kit.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
