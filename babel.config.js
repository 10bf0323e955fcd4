module.exports = function (api) {
  api.cache(true);
  return {
    // The preset adds the worklets plugin of the animation runtime (react-native-worklets) itself when
    // that package is installed: listing it here too would compile the worklets twice.
    presets: ['babel-preset-expo'],
    // - The web has no native animation driver: animations made for it say so (see the plugin).
    // - React Native Paper's own plugin: each component imported from "react-native-paper" comes
    //   from its own module, so start-up loads the components the first screen draws instead of
    //   every module of Paper's index (a name the plugin does not map keeps the index: import
    //   Paper's values by the names its mappings list).
    plugins: ['./scripts/babel_web_native_driver', 'react-native-paper/babel'],
  };
};
