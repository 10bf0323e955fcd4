// The scroll view under a recycling list on the web preview. A mouse resting over a list that
// scrolls (by the wheel, the keyboard or the scroll bar) has row after row pass under it: the browser
// hit-tests the moving rows and each row's pressable starts and ends a hover, drawn again twice as it
// passes by. While the list scrolls, and a moment after, its content takes no pointer: rows pass
// under the pointer unhovered, and the list itself still takes the wheel.
import { type ForwardedRef, forwardRef, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

/** How long after its last scroll event the content takes the pointer again. */
export const REST_MS = 200;

type Content = { style: { pointerEvents: string } };

/**
 * From each `scrolled` until `restMs` after the last one, `content` takes no pointer; `stop` hands
 * it back at once (the list closes).
 */
export function pointerRest(restMs = REST_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let paused: Content | null = null;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    if (paused !== null) paused.style.pointerEvents = '';
    paused = null;
  };
  return {
    scrolled(content: Content) {
      if (paused !== content) {
        stop();
        paused = content;
        content.style.pointerEvents = 'none';
      }
      clearTimeout(timer);
      timer = setTimeout(stop, restMs);
    },
    stop,
  };
}

/** The scroll view's host node on the web, which carries the view's methods. */
type ScrollNode = { getInnerViewNode?: () => Partial<Content> | null };

export const ListScrollView = forwardRef(function ListScrollView(
  { onScroll, ...props }: ScrollViewProps,
  ref: ForwardedRef<ScrollView>,
) {
  const node = useRef<ScrollNode | null>(null);
  const rest = useMemo(() => pointerRest(), []);
  useEffect(() => rest.stop, [rest]);
  const setRef = useCallback(
    (view: ScrollView | null) => {
      node.current = view as unknown as ScrollNode | null;
      if (typeof ref === 'function') ref(view);
      else if (ref !== null) ref.current = view;
    },
    [ref],
  );
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const content = node.current?.getInnerViewNode?.();
      if (content?.style) rest.scrolled(content as Content);
      onScroll?.(event);
    },
    [onScroll, rest],
  );
  // Every scroll event, as the list's own scroll view has them on the web (an unset throttle gives
  // only the first and the last).
  return <ScrollView scrollEventThrottle={0.0001} {...props} ref={setRef} onScroll={handleScroll} />;
});
