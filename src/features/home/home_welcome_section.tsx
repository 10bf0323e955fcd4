// The home screen's welcome card: the brand's line and its promise, beside a heart.
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { SowmarkCardStyle } from '../../widgets/card_style';
import { Icon } from '../../widgets/icons';
import { HomeColors, homeStyles } from './home_section_parts';

export function HomeWelcomeSection() {
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.welcome}>
        <View style={styles.welcomeText}>
          <Text variant="labelLarge" style={styles.welcomeLead}>
            솔바래 · 농촌에서 함께하는 생활
          </Text>
          <Text variant="headlineSmall" style={homeStyles.heavy}>
            {'믿을 수 있는 우리 농산물을\n가장 신선하게 만나보세요'}
          </Text>
        </View>
        <Icon name="favorite" size={48} color={HomeColors.heart} />
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  welcome: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  welcomeText: { flex: 1, gap: 8 },
  welcomeLead: { color: HomeColors.brandOrange },
});
