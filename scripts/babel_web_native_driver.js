// Babel plugin of the web bundle: an animation config's `useNativeDriver: true` becomes `false`.
// The web has no native animation driver; React Native Web falls back to JS animation and warns on
// every page load, for the animations React Native Paper makes with a fixed `true`. On Android (and
// in tests of native platforms) nothing changes.
/** The platform the bundler builds for, as Expo's bundler tells Babel ("web", "android"), or null. */
const platformOf = (caller) => (caller && typeof caller.platform === 'string' ? caller.platform : null);

module.exports = function webNativeDriver(api) {
  const web = api.caller(platformOf) === 'web';
  return {
    name: 'web-native-driver',
    visitor: web
      ? {
          ObjectProperty(path) {
            const { key, value, computed } = path.node;
            const named =
              (!computed && key.type === 'Identifier' && key.name === 'useNativeDriver') ||
              (key.type === 'StringLiteral' && key.value === 'useNativeDriver');
            if (named && value.type === 'BooleanLiteral' && value.value) {
              path.get('value').replaceWith(api.types.booleanLiteral(false));
            }
          },
        }
      : {},
  };
};
