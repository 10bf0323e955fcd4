// The name of a tappable card or row that shows several texts: the texts it shows, in their order,
// so that what a reader says is what is seen.
import { Platform } from 'react-native';

/**
 * Props naming a card by its texts, joined by blanks as a browser joins them. On the web preview the
 * browser names the button from the texts inside it itself; an own label there would only differ
 * from them where it joins two texts.
 */
export function cardLabel(texts: readonly (string | null | undefined)[]): { accessibilityLabel?: string } {
  if (Platform.OS === 'web') return {};
  return {
    accessibilityLabel: texts
      .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
      .join(' '),
  };
}
