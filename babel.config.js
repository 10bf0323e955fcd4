module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The web has no native animation driver: animations made for it say so (see the plugin).
    plugins: ['./scripts/babel_web_native_driver'],
  };
};
