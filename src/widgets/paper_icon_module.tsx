// Stands in for React Native Paper's own icon module (the bundler and the tests resolve Paper's
// "MaterialCommunityIcon" to this file): the icons Paper's components draw on their own come from
// the app's Material glyphs, and they stay out of the accessibility tree on every platform.
import type { ViewProps } from 'react-native';

import { DECORATIVE, PaperMaterialIcon } from './icons';

export type IconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
  pointerEvents?: ViewProps['pointerEvents'];
};

/** What Paper's icon component spreads over every icon it draws. */
export const accessibilityProps = DECORATIVE;

export default function MaterialCommunityIcon({ name, color, size, direction, testID }: IconProps) {
  return <PaperMaterialIcon name={name} color={color} size={size} direction={direction} testID={testID} />;
}
