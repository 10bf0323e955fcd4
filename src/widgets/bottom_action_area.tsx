// A screen's bottom action panel (the cart's checkout button, a message composer). Wrap the panel in
// it so that snackbars appear above it instead of over it.
import { View, type ViewProps } from 'react-native';

export function BottomActionArea(props: ViewProps) {
  return <View {...props} />;
}
