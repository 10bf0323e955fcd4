// Material icons for Paper's components: every icon name in the app is a MaterialIcons name.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// Icons are decoration: the glyph is kept out of the accessibility tree, so a button is named by its
// label alone (and an icon button by its tooltip).
const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * For a decorative part that its component draws as a control (a text field's leading icon): out of
 * the accessibility tree and out of the focus order, so no reader meets a control without a name.
 */
export const HIDDEN_FROM_READERS = { ...DECORATIVE, accessible: false, focusable: false } as const;

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type PaperIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

export function PaperMaterialIcon({ name, color, size, testID }: PaperIconProps) {
  return <MaterialIcons name={name as IconName} color={color} size={size} testID={testID} {...DECORATIVE} />;
}

export function Icon({ name, color, size = 24 }: { name: IconName; color?: string; size?: number }) {
  return <MaterialIcons name={name} color={color} size={size} {...DECORATIVE} />;
}
