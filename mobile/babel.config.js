module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Production builds import each Paper component and each date-fns function from its own module
      // instead of the whole library.
      production: { plugins: ['react-native-paper/babel', './babel/date-fns-per-function'] },
    },
  };
};
