// Paper's outlined text field, as tall as its text and with a label that large text cannot cut
// off. Paper keeps the field at its fixed height whatever the text size, so large text reaches the
// outline; and it floats its label centred 6 px below the field's top edge, inside a box that
// clips, so a label grown with the device's font size loses the top of its letters. This field
// draws its own label in Paper's place and look, with room above the outline for the floated
// label at any size. The field's line is measured unseen, in the field's own type and growth
// limit, and the field keeps the room around it that it has at the normal size.
import { type ComponentRef, type Ref, useEffect, useState } from 'react';
import { Animated, type NativeSyntheticEvent, StyleSheet, type TargetedEvent, View } from 'react-native';
import { Text, TextInput, type TextInputProps, useTheme } from 'react-native-paper';

import { fontScaleLimit } from './font_scale';

/** The outline's height at the normal text size, and the room above and below its line there. */
const OUTLINE_HEIGHT = 50;
const LINE_ROOM = 26;
/** The line height of the field's type (bodyLarge) at the normal size. */
const NORMAL_LINE = 24;
/** How much Paper lets a field's text grow with the device's font size; its label grows as much. */
const FIELD_FONT_SCALE_LIMIT = 1.5;
/** Paper's label: its size at rest, the scale it floats at, and where its letters start. */
const LABEL_SIZE = 16;
const FLOATED_SCALE = 0.75;
const LABEL_LEFT = 16;
/** Room on each side of the label's letters, and the gap cut into the outline beyond it. */
const LABEL_PADDING = 4;
const NOTCH_PADDING = 8;
const FLOAT_MS = 150;

/** The field's measures for a line of the field's type `line` px high (0 before it is measured). */
function growingFieldLayout(line: number): { room: number; outline: number; restingCentre: number } {
  const scale = Math.max(1, line / NORMAL_LINE);
  // Half the floated label's letters stand above the outline; at the normal size that is Paper's
  // 6 px above the outline.
  const room = Math.ceil((LABEL_SIZE * FLOATED_SCALE * scale) / 2);
  const outline = Math.max(OUTLINE_HEIGHT, line + LINE_ROOM);
  // The line's middle 1 px below the outline's, as in Paper's labelled field.
  return { room, outline, restingCentre: room + 2 + (outline - 2) / 2 };
}

export type GrowingTextInputProps = Omit<TextInputProps, 'mode' | 'label'> & {
  label?: string;
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

export function GrowingTextInput({
  style,
  ref,
  label,
  accessibilityLabel,
  onFocus,
  onBlur,
  ...props
}: GrowingTextInputProps) {
  const theme = useTheme();
  const [lineHeight, setLineHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  const { room, outline, restingCentre } = growingFieldLayout(lineHeight);
  const floated = focused || (props.value ?? props.defaultValue ?? '') !== '';
  // 0 at rest in the field, 1 floated onto the outline.
  const [float] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    // On the JS driver: the label's place stays in its props, where the tests read it; one short
    // move of one label costs the JS thread next to nothing.
    const animation = Animated.timing(float, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [float, floated]);

  const labelColor = props.disabled
    ? theme.colors.onSurfaceDisabled
    : props.error
      ? theme.colors.error
      : focused
        ? theme.colors.primary
        : theme.colors.onSurfaceVariant;
  return (
    <View style={{ paddingTop: room }}>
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
        accessibilityLabel={accessibilityLabel ?? label}
        {...props}
        onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[style, { height: outline }]}
        contentStyle={styles.content}
      />
      {label === undefined ? null : (
        <Animated.View
          style={[
            styles.label,
            {
              // The label is one line of the field's type, as high as the line measured.
              top: restingCentre - (lineHeight || NORMAL_LINE) / 2,
              transform: [
                {
                  translateY: float.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, room - restingCentre],
                  }),
                },
                { scale: float.interpolate({ inputRange: [0, 1], outputRange: [1, FLOATED_SCALE] }) },
              ],
            },
          ]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {/* The gap in the outline behind the floated label. */}
          <Animated.View
            style={[
              styles.notch,
              {
                backgroundColor: theme.colors.background,
                opacity: float.interpolate({
                  inputRange: [0.4, 1],
                  outputRange: [0, 1],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            {...fontScaleLimit(FIELD_FONT_SCALE_LIMIT)}
            style={[styles.labelText, { color: labelColor }]}
          >
            {label}
          </Text>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  // The field's line 1 px below the outline's middle, as in Paper's labelled field.
  content: { paddingTop: 2, paddingBottom: 0 },
  label: {
    position: 'absolute',
    left: LABEL_LEFT - LABEL_PADDING,
    maxWidth: '90%',
    transformOrigin: 'left center',
  },
  labelText: { paddingHorizontal: LABEL_PADDING },
  notch: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: LABEL_PADDING - NOTCH_PADDING,
    right: LABEL_PADDING - NOTCH_PADDING,
  },
});
