// Material's badge of a count: a pill in the error colours, at least `size` high, that grows with
// its text (the device's font size setting grows the text up to 1.5 times), so a count is never cut.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fontScaleLimit } from './font_scale';

export function CountBadge({
  label,
  size,
  fontSize,
  accessibilityLabel,
}: {
  label: string;
  /** The pill's height at the normal text size. */
  size: number;
  fontSize: number;
  accessibilityLabel?: string;
}) {
  const theme = useTheme();
  return (
    <View
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.pill,
        { minWidth: size, minHeight: size, borderRadius: size / 2, backgroundColor: theme.colors.error },
      ]}
    >
      <Text
        {...fontScaleLimit(1.5)}
        style={[styles.text, { fontSize, lineHeight: size, color: theme.colors.onError }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '500', textAlign: 'center' },
});
