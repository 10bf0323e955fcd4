// One search over the public items of five sources: loaded once when the screen opens, then
// filtered on the device by the typed query (after a short typing pause) and by source chips.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, Text, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { openExternalUrl } from '../../platform/url_launcher';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useLoad } from '../../utils/use_load';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { cardLabel } from '../../widgets/card_label';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { CenteredProgress, EmptyCard } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import { SearchField } from '../../widgets/search_field';
import { RegionStore } from '../region/region_store';
import {
  ALL_LABEL,
  type SearchResult,
  appliedQuery,
  chipLabels,
  countLine,
  excerptLine,
  loadSearch,
  metaLine,
  openTarget,
  title,
  visibleResults,
} from './search_logic';

/** How long typing must pause before the query is applied. */
const TYPING_PAUSE_MS = 250;

const NO_RESULTS: readonly SearchResult[] = [];

export function UnifiedSearchPage() {
  const navigation = useSowmarkNavigation();
  const regionStore = useStore(RegionStore.instance);
  const { state } = useLoad(() => loadSearch(new SowmarkApi(), RegionStore.instance.region));
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [selectedLabel, setSelectedLabel] = useState(ALL_LABEL);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  const search = useCallback((typed: string) => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      pause.current = null;
      setQuery(appliedQuery(typed));
    }, TYPING_PAUSE_MS);
  }, []);

  useEffect(
    () => () => {
      if (pause.current !== null) clearTimeout(pause.current);
      pause.current = null;
    },
    [],
  );

  const onChangeText = useCallback(
    (typed: string) => {
      setFieldText(typed);
      search(typed);
    },
    [search],
  );

  // The whole load never fails; should it all the same, the list is empty.
  const results = state.status === 'done' ? state.value : NO_RESULTS;
  const chips = useMemo(() => chipLabels(results), [results]);
  const keyOf = useMemo(() => {
    const keys = new Map(results.map((result, position) => [result, String(position)]));
    return (result: SearchResult) => keys.get(result) ?? '';
  }, [results]);
  const shown = useMemo(() => visibleResults(results, selectedLabel, query), [results, selectedLabel, query]);

  const open = useCallback(
    (result: SearchResult) => {
      const target = openTarget(result);
      if (target === null) return;
      if (target.kind === 'detail') navigation.push('CatalogDetailPage', target.params);
      else void openExternalUrl(target.address);
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<SearchResult>>(
    ({ item }) => <SearchCard result={item} onOpen={open} />,
    [open],
  );

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="통합 검색" />
      {state.status === 'pending' ? (
        <CenteredProgress />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // An element, not a component: the field stays mounted (and focused) while typing.
          ListHeaderComponent={
            <View style={styles.header}>
              <SearchField
                autoFocus
                placeholder="상품, 지역, 동네 글을 검색하세요"
                value={fieldText}
                onChangeText={onChangeText}
                showClear={fieldText !== ''}
              />
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.chipRow}
                contentContainerStyle={styles.chips}
                testID="search-chips"
                keyboardShouldPersistTaps="handled"
              >
                {chips.map((label) => (
                  <Chip
                    key={label}
                    mode="outlined"
                    selected={label === selectedLabel}
                    showSelectedOverlay
                    // The check of the chip shown, drawn as Paper draws it but kept from readers.
                    icon={label === selectedLabel ? selectedCheck : undefined}
                    onPress={() => setSelectedLabel(label)}
                  >
                    {label}
                  </Chip>
                ))}
              </ScrollView>
              <Text variant="bodyMedium">{countLine(query, regionStore.label, shown.length)}</Text>
            </View>
          }
          ListEmptyComponent={<SearchEmpty />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export function SearchEmpty() {
  return <EmptyCard message="조건에 맞는 공개 항목이 없습니다." />;
}

export const SearchCard = memo(function SearchCard({
  result,
  onOpen,
}: {
  result: SearchResult;
  onOpen: (result: SearchResult) => void;
}) {
  const theme = useTheme();
  const excerpt = excerptLine(result);
  const meta = metaLine(result);
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Pressable
        accessibilityRole="button"
        {...cardLabel([title(result), result.label, excerpt, meta])}
        onPress={() => onOpen(result)}
        style={styles.cardRow}
      >
        <View style={styles.column}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.heavy}>
            {title(result)}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.primary }}>
            {result.label}
          </Text>
          {excerpt !== '' ? (
            <Text variant="bodySmall" numberOfLines={1}>
              {excerpt}
            </Text>
          ) : null}
          {meta !== '' ? (
            <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
              {meta}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
});

function selectedCheck({ size }: { size: number }) {
  return <SelectedCheck size={size} />;
}

function SelectedCheck({ size }: { size: number }) {
  const theme = useTheme();
  return <Icon name="check" size={size} color={theme.colors.onSurfaceVariant} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  // The row runs to the screen's edges, so chips scroll out of sight there and not at the margin.
  chipRow: { marginHorizontal: -16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  gap: { height: 10 },
  column: { flex: 1, gap: 2 },
  heavy: { fontWeight: '800' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
});
