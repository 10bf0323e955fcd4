/*
 * Checks the bar's flattened styles and the missing back arrow when `SowmarkAppBar` is mounted as
 * the first screen.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mountInApp } from '../test/render_app';
import { SowmarkAppBar } from './app_bar';

it('draws a flat white bar with the dark foreground, and no back arrow on the first screen', async () => {
  await mountInApp(<SowmarkAppBar title="장바구니" />);
  const title = StyleSheet.flatten(screen.getByText('장바구니').props.style);
  expect(title.color).toBe('#17233E');
  const bar = StyleSheet.flatten(screen.getByTestId('appbar-header').props.style);
  expect(bar.backgroundColor).toBe('#FFFFFF');
  // The bar's own style sets no elevation, and an absent one counts as flat.
  expect(bar.elevation ?? 0).toBe(0);
  expect(screen.queryByLabelText('뒤로')).toBeNull();
});
