// One list of community posts (local stories, used goods or free sharing): loaded once, then
// searched, filtered by trade state (market posts) and sorted on the device. A post opens its detail.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Text, useTheme } from 'react-native-paper';

import { type RootStackParamList, useSowmarkNavigation } from '../../app_navigation';
import { text } from '../../data/records';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useLoad } from '../../utils/use_load';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { cardLabel } from '../../widgets/card_label';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { EmptyCard, LoadBody } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import { SearchField } from '../../widgets/search_field';
import { NetworkImage } from '../../widgets/network_image';
import { chooseInSheet } from '../../widgets/option_sheet';
import { useIsShown } from '../../widgets/screen_hooks';
import {
  type MetaLabel,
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

export function CommunityListPage({ route }: Props) {
  const { title, path, query, emptyMessage } = route.params;
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const { state, reload } = useLoad(() => new SowmarkApi().fetchList(path, query ?? {}));
  // The field's text outlives reloads (the field is not shown while one runs).
  const [fieldText, setFieldText] = useState('');
  const [stateFilter, setStateFilter] = useState<StateFilter>('전체');
  const [sort, setSort] = useState<SortKey>('latest');
  const search = searchOf(fieldText);

  const entries = useMemo(() => (state.status === 'done' ? preparePosts(state.value) : []), [state]);
  const shown = useMemo(
    () => displayPosts(entries, path, stateFilter, search, sort),
    [entries, path, stateFilter, search, sort],
  );

  const openItem = useCallback(
    (item: JsonObject) => navigation.push('CommunityDetailPage', { path, item }),
    [navigation, path],
  );

  const chooseSort = useCallback(async () => {
    const chosen = await chooseInSheet(SORT_OPTIONS, sort);
    if (chosen !== undefined && isShown()) setSort(chosen);
  }, [sort, isShown]);

  const renderItem = useCallback<ListRenderItem<PostEntry>>(
    ({ item: entry }) => <CommunityCard item={entry.item} onTap={openItem} />,
    [openItem],
  );

  const body = (
    <LoadBody
      state={state}
      onRetry={reload}
      fallback="목록을 불러오지 못했습니다."
      done={() => (
        <FlatList
          testID="community-list"
          data={shown}
          keyExtractor={entryKey}
          renderItem={renderItem}
          // An element, not a component: the search field stays mounted (and focused) while typing.
          ListHeaderComponent={
            <ListHeader
              hint={`${title} 검색`}
              fieldText={fieldText}
              onChangeText={setFieldText}
              showClear={search !== ''}
              chips={path === 'market'}
              stateFilter={stateFilter}
              onStateFilter={setStateFilter}
              count={shown.length}
              sortText={sortLabel(sort)}
              onSort={() => void chooseSort()}
            />
          }
          ListEmptyComponent={
            <EmptyCard message={entries.length === 0 ? emptyMessage : '검색 결과가 없습니다.'} />
          }
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshing={false}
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

const entryKey = (entry: PostEntry) => entry.key;

function Gap() {
  return <View style={styles.gap} />;
}

function ListHeader({
  hint,
  fieldText,
  onChangeText,
  showClear,
  chips,
  stateFilter,
  onStateFilter,
  count,
  sortText,
  onSort,
}: {
  hint: string;
  fieldText: string;
  onChangeText: (text: string) => void;
  showClear: boolean;
  /** Whether the trade-state chips are shown (market posts only). */
  chips: boolean;
  stateFilter: StateFilter;
  onStateFilter: (filter: StateFilter) => void;
  count: number;
  sortText: string;
  onSort: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <SearchField placeholder={hint} value={fieldText} onChangeText={onChangeText} showClear={showClear} />
      {chips ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATE_FILTERS.map((filter) => {
            const selected = filter === stateFilter;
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
                onPress={() => onStateFilter(filter)}
              >
                {filter}
              </Chip>
            );
          })}
        </ScrollView>
      ) : null}
      <View style={styles.countLine}>
        <Text variant="bodyMedium">{`공개된 글 ${count}개`}</Text>
        <Button mode="text" icon="sort" onPress={onSort}>
          {sortText}
        </Button>
      </View>
    </View>
  );
}

/** One post of a list: thumbnail, title, excerpt and the meta labels; tappable as a whole. */
export const CommunityCard = memo(function CommunityCard({
  item,
  onTap,
}: {
  item: JsonObject;
  onTap: (item: JsonObject) => void;
}) {
  const theme = useTheme();
  const title = postTitle(item);
  const excerpt = cardExcerpt(item);
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Pressable
        accessibilityRole="button"
        {...cardLabel([title, excerpt, ...metaLabels(item).map((label) => label.text)])}
        onPress={() => onTap(item)}
        style={styles.cardRow}
      >
        <CommunityThumbnail image={text(item.image)} />
        <View style={styles.column}>
          <Text variant="titleMedium" numberOfLines={2} style={styles.bold}>
            {title}
          </Text>
          {excerpt !== '' ? (
            <Text variant="bodySmall" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
              {excerpt}
            </Text>
          ) : null}
          <View style={styles.metaRow}>
            {metaLabels(item).map((label, position) => (
              <Meta key={position} {...label} />
            ))}
          </View>
        </View>
        <Icon name="chevron-right" color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
});

/** The square picture of a post, or the forum placeholder when there is none or it does not load. */
export function CommunityThumbnail({ image }: { image: string | undefined }) {
  const theme = useTheme();
  const placeholder = (
    <View
      style={[
        styles.thumbnail,
        styles.placeholder,
        { backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary },
      ]}
    >
      <Icon name="forum" size={28} color={theme.colors.primary} />
    </View>
  );
  return <NetworkImage uri={image} style={styles.thumbnail} placeholder={placeholder} />;
}

/** One small label under a card's title; emphasised ones in the primary colour, heavy. */
export function Meta({ text: label, emphasized }: MetaLabel) {
  const theme = useTheme();
  return (
    <Text
      variant="labelMedium"
      style={
        emphasized
          ? [styles.heavy, { color: theme.colors.primary }]
          : { color: theme.colors.onSurfaceVariant }
      }
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 10 },
  chips: { gap: 8 },
  countLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  column: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 2 },
  thumbnail: { width: 72, height: 72, borderRadius: 14 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
