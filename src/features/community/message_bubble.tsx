// One message of a trade conversation: the user's own on the right in the brand colour, the other
// party's on the left in grey.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { JsonObject } from '../../data/sowmark_api';
import { messageView } from './chat_logic';

/**
 * Fixed colours for the other party's bubble only; the user's own takes its background from the
 * theme, so a changed primary colour moves just that side.
 */
const OTHER = { background: '#F3F5F7', border: '#E1E5EC', body: '#17233E', meta: '#6B778B' } as const;
const OWN_META = 'rgba(255, 255, 255, 0.88)';

/**
 * Everything shown comes from messageView, so the raw message is not read here. The width limit
 * follows the window and is recomputed when that changes: at a width of 400 the bubble stops at
 * 304 and longer text wraps.
 */
export function MessageBubble({ message }: { message: JsonObject }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { mine, authorLine, body, time } = messageView(message);
  const meta = { color: mine ? OWN_META : OTHER.meta };
  return (
    <View style={[styles.line, mine ? styles.right : styles.left]}>
      <View
        style={[
          styles.bubble,
          { maxWidth: width * 0.76 },
          mine
            ? { backgroundColor: theme.colors.primary }
            : {
                backgroundColor: OTHER.background,
                borderColor: OTHER.border,
                borderWidth: StyleSheet.hairlineWidth,
              },
        ]}
      >
        <Text variant="labelSmall" style={meta}>
          {authorLine}
        </Text>
        <Text variant="bodyMedium" style={{ color: mine ? '#FFFFFF' : OTHER.body }}>
          {body}
        </Text>
        {time !== '' ? (
          <Text variant="labelSmall" style={meta}>
            {time}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row direction makes justifyContent push the bubble sideways and lets a short message keep a
 * narrow bubble instead of stretching across the line.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10, gap: 4 },
});
