// Rendered elements in the order they stand on the screen, top first. A recycling list keeps the
// view of a row where it was first made and moves it into its place by its `top`, so after a sort or
// a search the order of the rendered tree is not the order on the screen; a reader on the device,
// like the eye, goes by the place.
import { StyleSheet } from 'react-native';

type Element = { parent: Element | null; props: { style?: unknown } };

/** The `top` of the nearest element around `element` (itself included) placed by one. */
function placedTop(element: Element): number | undefined {
  for (let at: Element | null = element; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as never) as { position?: string; top?: unknown } | undefined;
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return undefined;
}

/** `elements` sorted by where they are placed; elements not placed by a `top` keep their order. */
export function inScreenOrder<T extends Element>(elements: readonly T[]): T[] {
  const tops = new Map(elements.map((element) => [element, placedTop(element) ?? 0]));
  return [...elements].sort((a, b) => tops.get(a)! - tops.get(b)!);
}
