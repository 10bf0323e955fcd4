module.exports = function (api) {
  api.cache(true);
  return {
    // The preset adds the worklets plugin of the animation runtime (react-native-worklets) itself when
    // that package is installed: listing it here too would compile the worklets twice.
    presets: ['babel-preset-expo'],
    // The web has no native animation driver: animations made for it say so (see the plugin).
    plugins: ['./scripts/babel_web_native_driver'],
  };
};
