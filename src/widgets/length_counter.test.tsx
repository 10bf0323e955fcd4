/*
 * Checks the length counter twice: the text it gives for a length, and the colour of that text
 * once CountedField draws it under the app's light theme.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SowmarkTheme } from '../theme/sowmark_theme';
import { CountedField, lengthCounterText } from './length_counter';

it.each([
  [0, null],
  [400, null],
  [401, '401/500'],
  [480, '480/500'],
  [500, '500/500'],
])('a text of %i of 500 characters counts as %s', (length, shown) => {
  expect(lengthCounterText(length, 500)).toBe(shown);
});

const theme = SowmarkTheme.light;

// The error colour starts at the limit itself: 499 of 500 keeps the quiet colour, 500 of 500
// already takes the other.
it.each([
  [401, theme.colors.onSurfaceVariant],
  [499, theme.colors.onSurfaceVariant],
  [500, theme.colors.error],
])('the counter of a text of %i of 500 characters is drawn in %s', async (length, colour) => {
  await render(
    <PaperProvider theme={theme}>
      <CountedField length={length} limit={500}>
        <Text>field</Text>
      </CountedField>
    </PaperProvider>,
  );
  expect(StyleSheet.flatten(screen.getByText(`${length}/500`).props.style).color).toBe(colour);
});
