// The screens that take typing keep it above the keyboard, following the keyboard's real frame as it
// moves, changes its height (another field's keyboard, the emoji panel, the suggestion strip) and goes
// away. Android apps are drawn edge to edge, where the window keeps its size under the keyboard, so
// these views make the room themselves; the keyboard library measures the keyboard on the UI thread,
// and falls back to doing nothing where there is no software keyboard (the web preview).
import { StyleSheet, type ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
} from 'react-native-keyboard-controller';

/**
 * A whole screen with a field at its bottom (a composer, a comment bar): the screen gives up its part
 * under the keyboard, so its content shrinks above the field and the field sits on the keyboard.
 */
export function KeyboardAvoidingScreen({ style, ...props }: ViewProps) {
  // The screen's own frame is measured against the window: a screen starts at the window's top.
  return <KeyboardAvoidingView behavior="padding" style={[styles.screen, style]} {...props} />;
}

/** The room kept between the focused field and the keyboard's top edge. */
export const FOCUSED_FIELD_MARGIN = 24;

/**
 * A form's scroll container: it scrolls the focused field into sight above the keyboard whenever the
 * focus moves or the keyboard changes its height, and lets the form's end scroll above the keyboard.
 */
export function KeyboardAwareForm(props: KeyboardAwareScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FOCUSED_FIELD_MARGIN}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
