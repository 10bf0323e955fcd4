/* global __dirname */
// Which imports the web bundler gives the app's stand-in for "react-native" (see metro.config.js):
// FlashList's own requires of it, which the web build's Babel has already renamed to React Native
// Web's index.
const path = require('node:path');

const FLASH_LIST_REACT_NATIVE = path.join(__dirname, '..', 'src', 'widgets', 'flash_list_react_native.ts');

function isFlashListReactNative(moduleName, originModulePath, platform) {
  return (
    platform === 'web' &&
    /^react-native(-web(\/dist(\/cjs)?\/index(\.js)?)?)?$/.test(moduleName) &&
    originModulePath.split(path.sep).join('/').includes('/node_modules/@shopify/flash-list/')
  );
}

module.exports = { FLASH_LIST_REACT_NATIVE, isFlashListReactNative };
