// Metro: Expo's defaults, with three changes that keep start-up and the first list small.
// - Modules initialise on first use (inline requires), so start-up runs only the code the first
//   screen needs. Expo's defaults leave this off.
// - React Native Paper's own icon module, which pulls in the whole MaterialCommunityIcons glyph map,
//   resolves to the app's icon module instead, which draws Paper's icons from the glyphs the app uses.
// - On the web, FlashList's requires of React Native (all of React Native Web's index) resolve to the
//   app's module of the parts it reads.
const { getDefaultConfig } = require('expo/metro-config');

const { FLASH_LIST_REACT_NATIVE, isFlashListReactNative } = require('./scripts/metro_flash_list');
const { PAPER_ICON_MODULE, isPaperIconModule } = require('./scripts/metro_paper_icons');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isPaperIconModule(moduleName, context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_MODULE };
  }
  if (isFlashListReactNative(moduleName, context.originModulePath, platform)) {
    return { type: 'sourceFile', filePath: FLASH_LIST_REACT_NATIVE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
