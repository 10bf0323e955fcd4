/*
 * Draws a two-part probe with animation frames held back, so that what `useAfterFirstFrame` gives
 * before and after the first frame can be told apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { holdFrames } from '../test/frames';
import { useAfterFirstFrame } from './use_after_first_frame';

function TwoParts() {
  const later = useAfterFirstFrame();
  return (
    <>
      <Text>위쪽</Text>
      {later ? <Text>아래쪽</Text> : null}
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

it('draws the first part at once and the rest right after the first frame', async () => {
  // Held before the render, since the hook's effect asks for its frame once the first draw is
  // committed.
  const { nextFrame } = holdFrames();
  await render(<TwoParts />);
  expect(screen.getByText('위쪽')).toBeOnTheScreen();
  expect(screen.queryByText('아래쪽')).toBeNull();
  await act(async () => nextFrame());
  expect(screen.getByText('아래쪽')).toBeOnTheScreen();
});

it('asks for nothing more once the screen has closed before its first frame', async () => {
  const { frames } = holdFrames();
  const view = await render(<TwoParts />);
  expect(frames.size).toBe(1);
  await view.unmount();
  // The effect's cleanup has cancelled the pending frame.
  expect(frames.size).toBe(0);
});
