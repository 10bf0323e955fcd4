import { StyleSheet } from 'react-native';

import { SowmarkColors, SowmarkShapes } from '../theme/sowmark_theme';

/** The app's cards: white, flat, a thin grey border, radius 20. Apply to Paper's `Card mode="outlined"`. */
export const SowmarkCardStyle = StyleSheet.create({
  card: {
    backgroundColor: SowmarkColors.white,
    borderColor: SowmarkColors.cardBorder,
    borderWidth: SowmarkShapes.cardBorderWidth,
    borderRadius: SowmarkShapes.cardRadius,
    elevation: 0,
  },
});
