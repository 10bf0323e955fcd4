// Paper's outlined text field, as tall as its text: Paper keeps the field at its fixed height
// whatever the text size, so large text reaches the outline. The field's line is measured unseen,
// in the field's own type and growth limit, and the field keeps the room around it that it has at
// the normal size.
import { type ComponentRef, type Ref, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

/** The field's height at the normal text size, and the room above and below its line there. */
const FIELD_HEIGHT = 56;
const LINE_ROOM = 32;
/** How much Paper lets a field's text grow with the device's font size. */
const FIELD_FONT_SCALE_LIMIT = 1.5;

export function GrowingTextInput({
  style,
  ref,
  ...props
}: Omit<TextInputProps, 'mode'> & { ref?: Ref<ComponentRef<typeof TextInput>> }) {
  const [lineHeight, setLineHeight] = useState(0);
  const height = Math.max(FIELD_HEIGHT, lineHeight + LINE_ROOM);
  return (
    <View>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          maxFontSizeMultiplier={FIELD_FONT_SCALE_LIMIT}
          onLayout={(event) => setLineHeight(event.nativeEvent.layout.height)}
        >
          가
        </Text>
      </View>
      <TextInput
        ref={ref}
        mode="outlined"
        {...props}
        style={[style, height > FIELD_HEIGHT ? { height } : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
