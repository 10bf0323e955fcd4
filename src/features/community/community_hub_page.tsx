// The entry to the community side: the default region (with the picker behind it) and the three
// kinds of posts, each opening its list narrowed to that region.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { cardLabel } from '../../widgets/card_label';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { Icon } from '../../widgets/icons';
import { RegionStore } from '../region/region_store';
import { HUB_ENTRIES, type HubEntry, regionalListParams } from './community_logic';

/**
 * Draws its cards straight from HUB_ENTRIES, so an entry added to that table shows up without a
 * change here. The entry's title doubles as the React key, which means two entries must not share
 * one.
 */
export function CommunityHubPage() {
  const navigation = useSowmarkNavigation();
  const theme = useTheme();
  // This value feeds the label on the region button; the press handler below reads the store again
  // for itself.
  const region = useStore(RegionStore.instance);

  const open = (entry: HubEntry) => {
    // The region is taken from the store at the moment of the press, not from the render that drew
    // the card. With '강원' set, the used-goods entry opens with { kind: 'used', region: '강원' };
    // with an empty region it opens with { kind: 'used' } alone.
    navigation.push('CommunityListPage', regionalListParams(entry, RegionStore.instance.region));
  };

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="지역생활" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.heading}>
          <Text variant="headlineSmall" style={styles.bold}>
            우리 동네를 더 가깝게
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            동네 소식과 이웃 거래·나눔을 찾아보세요.
          </Text>
        </View>
        <Button
          mode="outlined"
          icon="location-on"
          onPress={() => navigation.push('RegionPickerPage')}
          style={styles.regionButton}
        >
          {`기본 지역: ${region.label}`}
        </Button>
        {HUB_ENTRIES.map((entry) => (
          <HubCard key={entry.title} entry={entry} onPress={() => open(entry)} />
        ))}
        <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          게시글 상세는 앱에서 바로 확인할 수 있으며, 댓글과 채팅은 로그인 회원만 이용할 수 있습니다.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The Pressable fills the card, so tile, texts and chevron form one touch target, and title and
 * subtitle go into one label for it. The Card itself has no press handler.
 */
function HubCard({ entry, onPress }: { entry: HubEntry; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Pressable
        accessibilityRole="button"
        {...cardLabel([entry.title, entry.subtitle])}
        onPress={onPress}
        style={styles.cardRow}
      >
        <View style={[styles.tile, { backgroundColor: entry.color }]}>
          <Icon name={entry.icon} size={28} color={SowmarkColors.white} />
        </View>
        <View style={styles.column}>
          <Text variant="titleMedium" style={styles.bold}>
            {entry.title}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {entry.subtitle}
          </Text>
        </View>
        <Icon name="chevron-right" color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

/**
 * `column` takes the width left between the 52-wide tile and the chevron, so a long subtitle wraps
 * instead of pushing the chevron out. In `body`, paddingBottom overrides the general padding of 16
 * for the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { gap: 6, marginBottom: 4 },
  bold: { fontWeight: '700' },
  regionButton: { alignSelf: 'flex-start' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  tile: { width: 52, height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  note: { textAlign: 'center', marginTop: 8 },
});
