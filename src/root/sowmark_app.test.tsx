/*
 * Mounts the whole root without props and waits for its text.
 */
import { render, screen } from '@testing-library/react-native';

import { SowmarkApp } from './sowmark_app';

it('starts on the home screen', async () => {
  await render(<SowmarkApp />);
  expect(await screen.findByText('솔바래')).toBeOnTheScreen();
});
