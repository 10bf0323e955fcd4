// One search over the public items of five sources: loaded once when the screen opens, then
// filtered on the device by the typed query (after a short typing pause) and by source chips.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import { useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi } from '../../data/sowmark_api';
import { openExternalUrl } from '../../platform/url_launcher';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useLoad } from '../../utils/use_load';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { CenteredProgress } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import {
  ListCard,
  type ListCardLook,
  ListCardLine,
  ListCardTitle,
  useListCardLook,
} from '../../widgets/list_card';
import { type ListRenderItem, SearchableList } from '../../widgets/searchable_list';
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

/**
 * A single shared array, so that `results` keeps its identity while the load is pending and the
 * memos below are not recomputed on each render.
 */
const NO_RESULTS: readonly SearchResult[] = [];

export function UnifiedSearchPage() {
  const navigation = useSowmarkNavigation();
  const regionStore = useStore(RegionStore.instance);
  // The region is read when the load runs, while the subscribed `regionStore` above supplies the
  // label for the count line.
  const { state } = useLoad(() => loadSearch(new SowmarkApi(), RegionStore.instance.region));
  // The typed text is held twice: `fieldText` follows each keystroke so the field stays
  // responsive, and `query` changes only after the pause, so filtering waits for it.
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [selectedLabel, setSelectedLabel] = useState(ALL_LABEL);
  // The pending timer, or null when none is running. It sits in a ref because changing it must not
  // cause a render.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Restarts the pause on each call, so only the last text is applied: with keystrokes at 0, 100
  // and 200 ms, the first two timers are cancelled and the query is set once, at about 450 ms.
  const search = useCallback((typed: string) => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      pause.current = null;
      setQuery(appliedQuery(typed));
    }, TYPING_PAUSE_MS);
  }, []);

  // Cancels a pending pause when the screen goes away, so the timer does not set state on an
  // unmounted page.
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
  // Built from all loaded results and not from `shown`, so the chips stay in place while the query
  // or a chip narrows the list.
  const chips = useMemo(() => chipLabels(results), [results]);
  // Keys are positions in the full list, looked up by object identity. If a filter leaves only the
  // third result, its key is still "2", so its row is kept and not rebuilt. This needs
  // `visibleResults` to hand back the same objects: a copy would miss the map and get the empty
  // key.
  const keyOf = useMemo(() => {
    const keys = new Map(results.map((result, position) => [result, String(position)]));
    return (result: SearchResult) => keys.get(result) ?? '';
  }, [results]);
  const shown = useMemo(() => visibleResults(results, selectedLabel, query), [results, selectedLabel, query]);

  // A result without a target ignores the tap; a detail target is pushed inside the app, and the
  // remaining kind opens its address outside it.
  const open = useCallback(
    (result: SearchResult) => {
      const target = openTarget(result);
      if (target === null) return;
      if (target.kind === 'detail') navigation.push('CatalogDetailPage', target.params);
      else void openExternalUrl(target.address);
    },
    [navigation],
  );

  const look = useListCardLook();
  // Rebuilt only when `look` or `open` changes, so typing does not hand the list a new render
  // function.
  const renderItem = useCallback<ListRenderItem<SearchResult>>(
    ({ item }) => <SearchCard look={look} result={item} onOpen={open} />,
    [look, open],
  );

  return (
    <View style={styles.page}>
      <SowmarkAppBar title="통합 검색" />
      {state.status === 'pending' ? (
        <CenteredProgress />
      ) : (
        <SearchableList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          field={{
            autoFocus: true,
            placeholder: '상품, 지역, 동네 글을 검색하세요',
            value: fieldText,
            onChangeText,
            showClear: fieldText !== '',
          }}
          filters={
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
          }
          count={countLine(query, regionStore.label, shown.length)}
          emptyMessage="조건에 맞는 공개 항목이 없습니다."
        />
      )}
    </View>
  );
}

/**
 * Memoised: a card is drawn again only when one of its three props changes identity. The page
 * therefore passes the stable `open` itself, and the card binds its own result to it; an inline
 * closure from the page would defeat the memo.
 */
const SearchCard = memo(function SearchCard({
  look,
  result,
  onOpen,
}: {
  look: ListCardLook;
  result: SearchResult;
  onOpen: (result: SearchResult) => void;
}) {
  // Both lines are computed once because each is used twice, in the card's `texts` and as a
  // visible line.
  const excerpt = excerptLine(result);
  const meta = metaLine(result);
  return (
    <ListCard look={look} texts={[title(result), result.label, excerpt, meta]} onPress={() => onOpen(result)}>
      <ListCardTitle look={look} lines={1} weight="heavy">
        {title(result)}
      </ListCardTitle>
      <ListCardLine look={look} tone="primary">
        {result.label}
      </ListCardLine>
      <ListCardLine look={look} lines={1} tone="plain">
        {excerpt}
      </ListCardLine>
      <ListCardLine look={look} lines={1} tone="muted">
        {meta}
      </ListCardLine>
    </ListCard>
  );
});

/**
 * Paper calls an icon function with the size to draw. The theme hook is left to the component
 * below, so that it runs in that component's own render and not inside Paper's.
 */
function selectedCheck({ size }: { size: number }) {
  return <SelectedCheck size={size} />;
}

function SelectedCheck({ size }: { size: number }) {
  const theme = useTheme();
  return <Icon name="check" size={size} color={theme.colors.onSurfaceVariant} />;
}

/**
 * The row's margin of -16 and the content's padding of 16 cancel out, so the first chip still
 * lines up with the page margin before any scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  // The row runs to the screen's edges, so chips scroll out of sight there and not at the margin.
  chipRow: { marginHorizontal: -16 },
  chips: { gap: 8, paddingHorizontal: 16 },
});
