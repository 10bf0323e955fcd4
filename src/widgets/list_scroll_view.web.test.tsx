/*
 * Checks the pause that keeps a scrolling list's rows from the pointer, first alone on plain
 * objects with fake timers, then the scroll view that wraps it. pointerRest needs only an object
 * with a style, so no drawn view takes part in the timing tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { ListScrollView, pointerRest, REST_MS } from './list_scroll_view.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const content = () => ({ style: { pointerEvents: '' } });

it('keeps the content from the pointer from a scroll event until the rest after the last one', () => {
  const rest = pointerRest();
  const list = content();
  rest.scrolled(list);
  expect(list.style.pointerEvents).toBe('none');
  jest.advanceTimersByTime(REST_MS - 1);
  // With a rest of 200 ms the scrolls fall at 0 and 199, so the first timer, due at 200, must have
  // been replaced: at 398 the content is still paused, at 399 it is free.
  rest.scrolled(list);
  jest.advanceTimersByTime(REST_MS - 1);
  expect(list.style.pointerEvents).toBe('none');
  jest.advanceTimersByTime(1);
  expect(list.style.pointerEvents).toBe('');
  expect(jest.getTimerCount()).toBe(0);
});

it('hands the content back at once when stopped, and an earlier content when another scrolls', () => {
  const rest = pointerRest();
  const [first, second] = [content(), content()];
  rest.scrolled(first);
  // One rest pauses one content at a time: taking the second first runs stop for the first.
  rest.scrolled(second);
  expect([first.style.pointerEvents, second.style.pointerEvents]).toEqual(['', 'none']);
  rest.stop();
  expect(second.style.pointerEvents).toBe('');
  expect(jest.getTimerCount()).toBe(0);
});

it('hands its scroll view to the list, and the list every scroll event', async () => {
  const onScroll = jest.fn();
  const ref = createRef<ScrollView>();
  await render(<ListScrollView testID="list" ref={ref} onScroll={onScroll} />);
  const view = screen.getByTestId('list');
  expect(ref.current).not.toBeNull();
  // No throttle was passed, so this is the component's own default, which a caller's prop would
  // replace.
  expect(view.props.scrollEventThrottle).toBeGreaterThan(0);
  expect(view.props.scrollEventThrottle).toBeLessThan(1);
  await fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
  expect(onScroll).toHaveBeenCalledTimes(1);
  expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(120);
});
