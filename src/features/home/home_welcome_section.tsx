// The home screen's welcome card: the brand's line and its promise, beside a heart. It is in the
// first frame, so it is drawn with two plain views in the look of the app's outlined cards (their
// border, and the outline Paper's card draws just inside it).
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SowmarkColors, SowmarkShapes } from '../../theme/sowmark_theme';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { Icon } from '../../widgets/icons';
import { HomeColors, homeStyles } from './home_section_parts';

export function HomeWelcomeSection() {
  return (
    <View style={SowmarkCardStyle.card}>
      <View style={styles.welcome}>
        <View style={styles.welcomeText}>
          <Text variant="labelLarge" style={styles.welcomeLead}>
            솔바래 · 농촌에서 함께하는 생활
          </Text>
          <Text variant="headlineSmall" style={homeStyles.heavy}>
            {'믿을 수 있는 우리 농산물을\n가장 신선하게 만나보세요'}
          </Text>
        </View>
        <Icon name="favorite" size={48} color={HomeColors.heart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's outline, one border width inside the card's border, and the content's padding (16
  // across, 8 down) measured from the outline's outer edge as before.
  welcome: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: SowmarkShapes.cardBorderWidth,
    borderColor: SowmarkColors.cardBorder,
    borderRadius: SowmarkShapes.cardRadius,
    paddingHorizontal: 16 - SowmarkShapes.cardBorderWidth,
    paddingVertical: 8 - SowmarkShapes.cardBorderWidth,
  },
  welcomeText: { flex: 1, gap: 8 },
  welcomeLead: { color: HomeColors.brandOrange },
});
