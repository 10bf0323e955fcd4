// The most a text may grow with the device's font size: Android honours the multiplier itself; the
// web preview has no font size setting, and marks the limit on the element for tools that scale
// text the way a device would.
import { Platform, type TextProps } from 'react-native';

export function fontScaleLimit(limit: number): Pick<TextProps, 'maxFontSizeMultiplier'> {
  const marked = Platform.OS === 'web' ? { dataSet: { fontScaleLimit: String(limit) } } : {};
  return { maxFontSizeMultiplier: limit, ...marked };
}
