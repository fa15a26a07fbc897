// app.json holds the app's settings; this adds the one that differs by build. The router's sitemap
// page lists every file of the app: a help while developing, not something to ship.
module.exports = ({ config }) => {
  const development = process.env.NODE_ENV !== 'production';
  return {
    ...config,
    plugins: (config.plugins ?? []).map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'expo-router'
        ? [plugin[0], { ...plugin[1], sitemap: development }]
        : plugin,
    ),
  };
};
