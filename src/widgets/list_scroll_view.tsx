// The scroll view under a recycling list. On the phones the list's own one serves: a finger that
// scrolls is over no row, so rows passing by are never hovered. The web preview has its own
// (list_scroll_view.web.tsx).
import type { ComponentType } from 'react';
import type { ScrollViewProps } from 'react-native';

export const ListScrollView: ComponentType<ScrollViewProps> | undefined = undefined;
