// The scroll view under a recycling list on the web preview. A mouse resting over a list that
// scrolls (by the wheel, the keyboard or the scroll bar) has row after row pass under it: the browser
// hit-tests the moving rows and each row's pressable starts and ends a hover, drawn again twice as it
// passes by. While the list scrolls, and a moment after, a clear cover lies over its content: rows
// pass under the pointer unhovered, and the list itself still takes the wheel. (Content that takes
// no pointer would keep the rows unhovered too, but the browser then tests every row under the
// pointer at each frame to find that none takes it; the cover, on top, is found at once.)
import { type ForwardedRef, forwardRef, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

/** How long after its last scroll event the content takes the pointer again. */
export const REST_MS = 200;

/** The list's content node: the cover goes into it, over its rows. */
type Content = { appendChild(cover: Cover): unknown };
/** A node laid over the content; `remove` takes it out again. */
type Cover = { remove(): void };

/** A clear layer over the whole content, above its rows. */
function clearCover(): Cover {
  const cover = document.createElement('div');
  cover.style.cssText = 'position:absolute;left:0;top:0;right:0;bottom:0;z-index:2147483647';
  return cover;
}

/**
 * From each `scrolled` until `restMs` after the last one, `content` lies under a cover and its rows
 * take no pointer; `stop` takes the cover away at once (the list closes).
 */
export function pointerRest(restMs = REST_MS, makeCover: () => Cover = clearCover) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cover: Cover | null = null;
  let covered: Content | null = null;
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    cover?.remove();
    covered = null;
  };
  return {
    scrolled(content: Content) {
      if (covered !== content) {
        stop();
        cover ??= makeCover();
        content.appendChild(cover);
        covered = content;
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
      if (typeof content?.appendChild === 'function') rest.scrolled(content as Content);
      onScroll?.(event);
    },
    [onScroll, rest],
  );
  // Every scroll event, as the list's own scroll view has them on the web (an unset throttle gives
  // only the first and the last).
  return <ScrollView scrollEventThrottle={0.0001} {...props} ref={setRef} onScroll={handleScroll} />;
});
