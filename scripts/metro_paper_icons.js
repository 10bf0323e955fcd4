/* global __dirname */
// Which imports the bundler gives the app's icon module instead of React Native Paper's own (see
// metro.config.js): Paper's imports of its "MaterialCommunityIcon" module, from any of its builds.
const path = require('node:path');

const PAPER_ICON_MODULE = path.join(__dirname, '..', 'src', 'widgets', 'paper_icon_module.tsx');

function isPaperIconModule(moduleName, originModulePath) {
  return (
    /(^|\/)MaterialCommunityIcon$/.test(moduleName) &&
    originModulePath.split(path.sep).join('/').includes('/node_modules/react-native-paper/')
  );
}

module.exports = { PAPER_ICON_MODULE, isPaperIconModule };
