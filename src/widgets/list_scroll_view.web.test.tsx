/*
 * Checks the clear cover at two levels. The first two tests drive pointerRest alone, with
 * hand-made content and cover nodes and Jest's fake clock, so the end of a rest falls on an exact
 * millisecond. Every cover made is recorded in one array, which lets a test tell a cover used
 * again from a new one. The last test renders ListScrollView and checks what a list needs from it:
 * the ref, a very small throttle and its own onScroll.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import { ListScrollView, pointerRest, REST_MS } from './list_scroll_view.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Nodes as the browser has them: a node is in one parent at a time, and leaves it when removed. */
type Node = { parent: Content | null; remove: () => void };
type Content = { children: Node[]; appendChild: (node: Node) => void };

function content(): Content {
  const list: Content = {
    children: [],
    appendChild(node) {
      node.remove();
      list.children.push(node);
      node.parent = list;
    },
  };
  return list;
}

/** The covers a rest makes, each one a node. */
function coverMaker() {
  const made: Node[] = [];
  const make = () => {
    const cover: Node = {
      parent: null,
      remove() {
        // On a detached cover the optional chain skips the whole splice, index lookup included.
        // That case does occur: after a rest has ended, the next scroll goes through stop, which
        // removes the cover again before it is laid.
        cover.parent?.children.splice(cover.parent.children.indexOf(cover), 1);
        cover.parent = null;
      },
    };
    made.push(cover);
    return cover;
  };
  return { made, make };
}

it('covers the content from a scroll event until the rest after the last one', () => {
  const { made, make } = coverMaker();
  const rest = pointerRest(REST_MS, make);
  const list = content();
  rest.scrolled(list);
  expect(list.children).toEqual(made);
  jest.advanceTimersByTime(REST_MS - 1);
  // The second scroll at 199 ms starts the 200 ms wait anew, so the cover still lies there at 398
  // ms and goes at 399.
  rest.scrolled(list);
  jest.advanceTimersByTime(REST_MS - 1);
  expect(list.children).toHaveLength(1);
  jest.advanceTimersByTime(1);
  expect(list.children).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
  // The next scroll lays the same cover again.
  rest.scrolled(list);
  expect(made).toHaveLength(1);
  expect(list.children).toEqual(made);
});

it('takes the cover away at once when stopped, and from an earlier content when another scrolls', () => {
  const { made, make } = coverMaker();
  const rest = pointerRest(REST_MS, make);
  const [first, second] = [content(), content()];
  rest.scrolled(first);
  rest.scrolled(second);
  expect([first.children, second.children]).toEqual([[], made]);
  rest.stop();
  expect(second.children).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});

it('hands its scroll view to the list, and the list every scroll event', async () => {
  const onScroll = jest.fn();
  const ref = createRef<ScrollView>();
  await render(<ListScrollView testID="list" ref={ref} onScroll={onScroll} />);
  const view = screen.getByTestId('list');
  expect(ref.current).not.toBeNull();
  expect(view.props.scrollEventThrottle).toBeGreaterThan(0);
  expect(view.props.scrollEventThrottle).toBeLessThan(1);
  await fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
  expect(onScroll).toHaveBeenCalledTimes(1);
  expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(120);
});
