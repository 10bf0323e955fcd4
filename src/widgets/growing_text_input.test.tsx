import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SowmarkTheme } from '../theme/sowmark_theme';
import { GrowingTextInput } from './growing_text_input';

async function renderField() {
  await render(
    <PaperProvider theme={SowmarkTheme.light}>
      <GrowingTextInput label="비밀번호" accessibilityLabel="비밀번호" />
    </PaperProvider>,
  );
}

/** The height the field's input is drawn at. */
const fieldHeight = () => StyleSheet.flatten(screen.getByLabelText('비밀번호').props.style)?.height;

it.each([
  // Paper's own input height (the field's 56 less the room of its floated label).
  ['a line of the normal size keeps the height of the normal field', 24, 48],
  ['a smaller line keeps it too', 16, 48],
  ['a larger line gets the normal room of 32 around it', 40, 72],
])('%s', async (_, line, height) => {
  await renderField();
  await act(async () =>
    fireEvent(screen.getByText('가', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: line } },
    }),
  );
  expect(fieldHeight()).toBe(height);
});
