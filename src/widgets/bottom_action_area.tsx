// A screen's bottom action panel (the cart's checkout button, a message composer). Wrap the panel in
// it so that snackbars appear above it instead of over it: while its screen is the one shown, it
// tells the overlay host its height.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

import { reportActionArea } from './overlays';

export function BottomActionArea({ onLayout, ...props }: ViewProps) {
  const focused = useIsFocused();
  const [area] = useState(() => ({}));
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    if (!focused || height === null) return;
    reportActionArea(area, height);
    return () => reportActionArea(area, null);
  }, [area, focused, height]);

  const measure = (event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
    onLayout?.(event);
  };
  return <View testID="bottom-action-area" {...props} onLayout={measure} />;
}
