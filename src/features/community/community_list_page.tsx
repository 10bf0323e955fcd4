// One list of community posts (local stories, used goods or free sharing): loaded once, then
// searched, filtered by trade state (market posts) and sorted on the device. A post opens its detail.
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import { type RootStackParamList, useSowmarkNavigation } from '../../app_navigation';
import { text } from '../../data/records';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useLoad } from '../../utils/use_load';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { LoadBody } from '../../widgets/feedback';
import {
  ListCard,
  type ListCardLook,
  ListCardLine,
  ListCardTitle,
  useListCardLook,
} from '../../widgets/list_card';
import { listCode, type ListRenderItem, SearchableList } from '../../widgets/searchable_list';
import { useSharedTexts } from '../../widgets/shared_texts';
import { chooseInSheet } from '../../widgets/option_sheet';
import { useIsShown } from '../../widgets/screen_hooks';
import {
  type PostEntry,
  SORT_OPTIONS,
  STATE_FILTERS,
  type SortKey,
  type StateFilter,
  cardExcerpt,
  displayPosts,
  metaLabels,
  postTitle,
  preparePosts,
  searchOf,
  sortLabel,
} from './community_logic';

type Props = { route: { params: RootStackParamList['CommunityListPage'] } };

/**
 * Keeps three pieces of screen state (field text, trade state, sort) beside the loaded list and
 * derives the visible rows from them on each change. None of the three goes into the request, so
 * changing them does not fetch again.
 */
export function CommunityListPage({ route }: Props) {
  const { title, path, query, emptyMessage } = route.params;
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  // A route without a query is fetched with an empty one. `reload` is shared by the retry button,
  // the list's refresh and the app bar action.
  const { state, reload } = useLoad(() => new SowmarkApi().fetchList(path, query ?? {}));
  // The hook has to run on every render, so the unfinished case is passed as null rather than
  // skipping the call.
  useSharedTexts(state.status === 'done' ? state.value : null);
  // The field's text outlives reloads (the field is not shown while one runs).
  const [fieldText, setFieldText] = useState('');
  // '전체' lets a post through whatever its state, even one the chips do not know. The state exists
  // for local lists too, where no chips are drawn and the filter is ignored.
  const [stateFilter, setStateFilter] = useState<StateFilter>('전체');
  const [sort, setSort] = useState<SortKey>('latest');
  // Trimmed and lower-cased for matching, while the field keeps what was typed: '  JeJu ' searches
  // for 'jeju'. A field holding just blanks gives '', which neither filters nor shows the clear
  // button.
  const search = searchOf(fieldText);

  // Preparation depends on the load state alone, so typing or sorting reuses the same entries.
  // They must therefore stay unchanged by displayPosts.
  const entries = useMemo(() => (state.status === 'done' ? preparePosts(state.value) : []), [state]);
  const shown = useMemo(
    () => displayPosts(entries, path, stateFilter, search, sort),
    [entries, path, stateFilter, search, sort],
  );

  // The list record travels along with the path, which gives the detail screen something to show
  // when the full post comes back empty. The stable callback also keeps renderItem stable.
  const openItem = useCallback(
    (item: JsonObject) => navigation.push('CommunityDetailPage', { path, item }),
    [navigation, path],
  );

  // Waits for the sheet, then applies the choice. An undefined result keeps the current sort, and
  // isShown is asked after the wait because the screen may have gone away while the sheet was
  // open.
  const chooseSort = useCallback(async () => {
    const chosen = await chooseInSheet(SORT_OPTIONS, sort);
    if (chosen !== undefined && isShown()) setSort(chosen);
  }, [sort, isShown]);

  const look = useListCardLook();
  // Its identity changes with the look or openItem but not with the search text, so a keystroke
  // does not hand the list a new renderer and memoised cards with the same props can be skipped.
  const renderItem = useCallback<ListRenderItem<PostEntry>>(
    ({ item: entry }) => <CommunityCard look={look} item={entry.item} onTap={openItem} />,
    [look, openItem],
  );

  // The empty message depends on the loaded entries, not the visible ones: with four posts loaded
  // and none matching, the reader sees '검색 결과가 없습니다.', while an empty list shows the message from
  // the route. The count is that of the posts left after filtering.
  const body = (
    <LoadBody
      state={state}
      onRetry={reload}
      fallback="목록을 불러오지 못했습니다."
      done={() => (
        <SearchableList
          testID="community-list"
          data={shown}
          keyExtractor={entryKey}
          renderItem={renderItem}
          field={{
            placeholder: `${title} 검색`,
            value: fieldText,
            onChangeText: setFieldText,
            showClear: search !== '',
          }}
          // Trade-state chips for market posts only.
          filters={path === 'market' ? <StateChips selected={stateFilter} onSelect={setStateFilter} /> : null}
          count={`공개된 글 ${shown.length}개`}
          sort={{ label: sortLabel(sort), onPress: () => void chooseSort() }}
          emptyMessage={entries.length === 0 ? emptyMessage : '검색 결과가 없습니다.'}
          onRefresh={reload}
        />
      )}
    />
  );

  return (
    <View style={styles.page}>
      <SowmarkAppBar
        title={title}
        actions={<AppBarAction icon="refresh" tooltip="새로고침" onPress={reload} />}
      />
      {body}
    </View>
  );
}

/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const entryKey = (entry: PostEntry) => entry.key;

function StateChips({
  selected: chosen,
  onSelect,
}: {
  /**
   * Renamed to `chosen` inside the component, because `selected` there means whether one
   * particular chip is the chosen one.
   */
  selected: StateFilter;
  onSelect: (filter: StateFilter) => void;
}) {
  const theme = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {STATE_FILTERS.map((filter) => {
        // The check mark is switched off, so colour alone marks the chosen chip on screen;
        // accessibilityState carries the same fact to screen readers.
        const selected = filter === chosen;
        return (
          <Chip
            key={filter}
            mode="outlined"
            selected={selected}
            showSelectedCheck={false}
            selectedColor={selected ? theme.colors.onPrimaryContainer : undefined}
            style={selected ? { backgroundColor: theme.colors.primaryContainer } : undefined}
            accessibilityLabel={filter}
            accessibilityState={{ selected }}
            onPress={() => onSelect(filter)}
          >
            {filter}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * What the screen draws its first rows with: its list, cards and state chips. With inline requires a
 * module loads at its first use, so the route table reads these while the device is idle after
 * start-up.
 */
export function communityListPageCode(): readonly unknown[] {
  // Naming ListCard and Chip here is what makes their modules load. A component newly used in the
  // first rows belongs in this array too, or its module waits until the first draw.
  return [...listCode(), ListCard, Chip];
}

/** One post of a list: picture, title, excerpt and the meta labels; tappable as a whole. */
const CommunityCard = memo(function CommunityCard({
  look,
  item,
  onTap,
}: {
  look: ListCardLook;
  item: JsonObject;
  /**
   * Receives the item as an argument so that one function serves all cards. A separate closure per
   * card from the parent would be a new prop on each render and defeat the memo.
   */
  onTap: (item: JsonObject) => void;
}) {
  const title = postTitle(item);
  const excerpt = cardExcerpt(item);
  // Computed once and used twice, for the card's texts and for the meta row, so both carry the
  // same labels in the same order. The labels have no id of their own, hence the position as key.
  const labels = metaLabels(item);
  return (
    <ListCard
      look={look}
      texts={[title, excerpt, ...labels.map((label) => label.text)]}
      onPress={() => onTap(item)}
      picture={{ uri: text(item.image), placeholderIcon: 'forum' }}
    >
      <ListCardTitle look={look} lines={2} weight="bold">
        {title}
      </ListCardTitle>
      <ListCardLine look={look} lines={2} tone="muted">
        {excerpt}
      </ListCardLine>
      <View style={styles.metaRow}>
        {labels.map((label, position) => (
          <Text key={position} style={label.emphasized ? look.text.labelEmphasized : look.text.label}>
            {label.text}
          </Text>
        ))}
      </View>
    </ListCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  chips: { gap: 8 },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2 },
});
