// Metro: Expo's defaults, with two changes that keep start-up small.
// - Modules initialise on first use (inline requires), so start-up runs only the code the first
//   screen needs. Expo's defaults leave this off.
// - React Native Paper's own icon module, which pulls in the whole MaterialCommunityIcons glyph map,
//   resolves to the app's icon module instead, which draws Paper's icons from the glyphs the app uses.
const { getDefaultConfig } = require('expo/metro-config');

const { PAPER_ICON_MODULE, isPaperIconModule } = require('./scripts/metro_paper_icons');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isPaperIconModule(moduleName, context.originModulePath)) {
    return { type: 'sourceFile', filePath: PAPER_ICON_MODULE };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
