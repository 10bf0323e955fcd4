// The default region picker: a fixed list of broad regions; the choice is stored on the device
// and the screen closes.
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { useIsShown } from '../../widgets/screen_hooks';
import { isCurrentRegion, REGION_OPTIONS, type RegionOption } from './region_picker_logic';
import { RegionStore } from './region_store';

/**
 * The mark is derived from the store on each render, with no selection state of its own, so it
 * shows the region in effect even when a save fails and the screen stays open.
 */
export function RegionPickerPage() {
  const theme = useTheme();
  const navigation = useSowmarkNavigation();
  // A function, not a value, so `choose` can ask again after its await, when the user may have
  // left the screen.
  const isShown = useIsShown();
  const store = useStore(RegionStore.instance);
  // A ref because it must be readable at once by another `choose` still in flight; state would
  // only change with the next render.
  const closing = useRef(false);

  // Saves first and closes after, so the screen closes only on a completed save. The current
  // option is saved again like the others, and closes the screen too.
  const choose = async (option: RegionOption) => {
    try {
      await store.setRegion(option.value);
    } catch {
      // The choice could not be kept on the device: the screen stays open, without a message.
      return;
    }
    // Two quick taps start two saves. The first to finish sets `closing` and goes back; the second
    // finds it set and stops, where another `goBack` could close the screen underneath.
    if (isShown() && !closing.current) {
      closing.current = true;
      navigation.goBack();
    }
  };

  return (
    <View style={styles.screen}>
      <SowmarkAppBar title="내 기본 지역" />
      <ScrollView contentContainerStyle={styles.body}>
        <Card mode="outlined" style={SowmarkCardStyle.card}>
          <Card.Content style={styles.explanation}>
            <Text variant="titleMedium" style={styles.heavy}>
              지역생활 기본 지역
            </Text>
            <Text variant="bodyMedium">
              {
                '동네 이야기, 중고장터, 무료나눔 목록을 볼 때 먼저 적용됩니다. 위치 수집이나 거주지 인증은 하지 않습니다.'
              }
            </Text>
          </Card.Content>
        </Card>
        {REGION_OPTIONS.map((option) => {
          // Compares exact texts, so a stored region that equals none of the values leaves all
          // options unmarked, while "" marks "전체 지역".
          const current = isCurrentRegion(option, store.region);
          return (
            <Card key={option.title} mode="outlined" style={SowmarkCardStyle.card}>
              <List.Item
                title={option.title}
                description={option.subtitle}
                titleNumberOfLines={2}
                accessibilityRole="button"
                accessibilityState={{ selected: current }}
                onPress={() => void choose(option)}
                left={(props) => (
                  <List.Icon
                    style={props.style}
                    icon={current ? 'check-circle' : 'radio-button-unchecked'}
                    color={current ? theme.colors.primary : theme.colors.onSurfaceVariant}
                  />
                )}
              />
            </Card>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16, gap: 12 },
  explanation: { gap: 8, paddingVertical: 8 },
  heavy: { fontWeight: '800' },
});
