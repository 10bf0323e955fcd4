// A text field with a limit, and below it how much of the limit is used once the text comes near
// it ("480/500"), so that a paste cut at the limit is not silent.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The counter shows once a text is longer than this. */
export const COUNTER_FROM = 400;

/** The counter's text for a text of `length` (UTF-16 code units, as the field counts), or null. */
export function lengthCounterText(length: number, limit: number): string | null {
  return length > COUNTER_FROM ? `${length}/${limit}` : null;
}

/** `children` is the field; the column takes the room the field had. */
export function CountedField({
  length,
  limit,
  children,
}: {
  length: number;
  limit: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  const counter = lengthCounterText(length, limit);
  return (
    <View style={styles.column}>
      {children}
      {counter === null ? null : (
        <Text
          variant="labelSmall"
          accessibilityLiveRegion="polite"
          style={[
            styles.counter,
            { color: length >= limit ? theme.colors.error : theme.colors.onSurfaceVariant },
          ]}
        >
          {counter}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  counter: { alignSelf: 'flex-end', marginTop: 2 },
});
