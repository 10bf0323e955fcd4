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
  /**
   * The same look as one plain view, for the rows of long lists: Paper's outlined card draws its
   * outline just inside the border in the border's colour, and one border of twice the width draws
   * the same edges (only the anti-aliased pixels of the corners' curves differ, by a few levels).
   * Content padding measured from the card's outer edge is `PLAIN_CARD_INSET - PAPER_CARD_INSET`
   * less here than inside Paper's card.
   */
  plainCard: {
    backgroundColor: SowmarkColors.white,
    borderColor: SowmarkColors.cardBorder,
    borderWidth: 2 * SowmarkShapes.cardBorderWidth,
    borderRadius: SowmarkShapes.cardRadius,
  },
});

/** How far inside its outer edge a plain card's content box begins. */
export const PLAIN_CARD_INSET = 2 * SowmarkShapes.cardBorderWidth;

/** What Paper's outlined card puts between its outer edge and its content: the border. */
export const PAPER_CARD_INSET = SowmarkShapes.cardBorderWidth;
