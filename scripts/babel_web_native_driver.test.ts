/** @jest-environment node */
import { transformSync } from '@babel/core';

/**
 * The first two calls differ only in how the key is written, as an identifier or as a string, and
 * both must change. The last two hold a literal false and a variable, which the visitor skips.
 */
const SOURCE = `Animated.timing(fade, { toValue: 1, useNativeDriver: true });
Animated.spring(scale, { 'useNativeDriver': true });
Animated.timing(x, { useNativeDriver: false, other: true });
Animated.timing(y, { useNativeDriver: isNative });`;

/**
 * Project Babel settings are switched off so that nothing but the plugin alters the code. Leaving
 * platform out makes platformOf return null.
 */
const compiled = (platform: string | undefined) =>
  transformSync(SOURCE, {
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', ...(platform ? { platform } : {}) } as never,
    plugins: [require.resolve('./babel_web_native_driver')],
  })?.code;

it('turns every fixed native driver off in the web bundle, leaving other values alone', () => {
  expect(compiled('web')).toBe(`Animated.timing(fade, {
  toValue: 1,
  useNativeDriver: false
});
Animated.spring(scale, {
  'useNativeDriver': false
});
Animated.timing(x, {
  useNativeDriver: false,
  other: true
});
Animated.timing(y, {
  useNativeDriver: isNative
});`);
});

it.each([['android'], ['ios'], [undefined]])('keeps the native driver for platform %p', (platform) => {
  // Neither text contains the other, because of the quote before the colon, so both key forms need
  // their own check.
  expect(compiled(platform)).toContain('useNativeDriver: true');
  expect(compiled(platform)).toContain("'useNativeDriver': true");
});
