// The web preview: a browser draws no software keyboard into the page (the keyboard library's web side
// only stubs its events), so there is no keyboard frame to follow and none of the library is loaded.
// The views keep the layout the device's views have while no keyboard is shown.
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import type { KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';

export const KeyboardFrameProvider = Fragment;

export function useKeyboardHeight(): number | null {
  return null;
}

export function KeyboardAvoidingScreen({ style, ...props }: ViewProps) {
  return <View style={[styles.screen, style]} {...props} />;
}

export function KeyboardAwareForm(props: KeyboardAwareScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

export const KeyboardAvoidingFrame = View;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
