// Room for the keyboard, following its real frame as it moves, changes its height (another field's
// keyboard, the emoji panel, the suggestion strip) and goes away. Android apps are drawn edge to edge,
// where the window keeps its size under the keyboard, so these views make the room themselves; the
// keyboard library measures the keyboard on the UI thread. The screens that take typing keep their
// fields above the keyboard themselves; the frame around the route stack makes the room for every
// other screen. The web preview has no software keyboard to follow (keyboard_room.web.tsx).
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  type KeyboardAwareScrollViewProps,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

/** Follows the keyboard's frame for every view below it: one at the application's root. */
export function KeyboardFrameProvider({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The keyboard's height from the window's bottom edge while it is shown, also after it changes its
 * height without going away (another field's keyboard, the emoji panel, the suggestion strip); null
 * while it is hidden.
 */
export function useKeyboardHeight(): number | null {
  return useKeyboardState((state) => (state.isVisible ? state.height : null));
}

/**
 * A whole screen with a field at its bottom (a composer, a comment bar): the screen gives up its part
 * under the keyboard, so its content shrinks above the field and the field sits on the keyboard.
 */
export function KeyboardAvoidingScreen({ style, ...props }: ViewProps) {
  useMakesOwnRoom();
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
  useMakesOwnRoom();
  return (
    <KeyboardAwareScrollView
      bottomOffset={FOCUSED_FIELD_MARGIN}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}

/**
 * The frame around the route stack: it gives up its part under the keyboard, so the screen shown
 * shrinks above it (a search field's results stay reachable), unless that screen makes its own room.
 */
export function KeyboardAvoidingFrame(props: ViewProps) {
  const shownScreenMakesRoom = useSyncExternalStore(subscribe, () => screensMakingRoom > 0);
  return <KeyboardAvoidingView behavior="padding" enabled={!shownScreenMakesRoom} {...props} />;
}

/** How many shown screens make their own room for the keyboard: the frame then makes none. */
let screensMakingRoom = 0;
const listeners = new Set<() => void>();
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** While its screen is the one shown, the calling view makes the room for the keyboard itself. */
function useMakesOwnRoom() {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const change = (by: number) => {
      screensMakingRoom += by;
      listeners.forEach((listener) => listener());
    };
    change(1);
    return () => change(-1);
  }, [focused]);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
