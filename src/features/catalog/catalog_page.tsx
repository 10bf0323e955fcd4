// The list of one catalog service: loaded once, then searched and sorted on the device. A product
// opens its detail screen; an item of a web-backed service opens its preview.
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { type RootStackParamList, useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi, type JsonObject } from '../../data/sowmark_api';
import { text } from '../../data/records';
import { useLoad } from '../../utils/use_load';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { EmptyCard, LoadBody } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import { SearchField } from '../../widgets/search_field';
import { NetworkImage } from '../../widgets/network_image';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { chooseInSheet } from '../../widgets/option_sheet';
import { useIsShown } from '../../widgets/screen_hooks';
import { CartBadgeButton } from '../cart/cart_badge_button';
import {
  type CatalogEntry,
  CatalogIndex,
  type ServiceIntro as Intro,
  SORT_OPTIONS,
  type SortKey,
  cardTitle,
  displayList,
  loadCatalog,
  metaLine,
  openTarget,
  priceLabel,
  serviceIntro,
  sortLabel,
} from './catalog_logic';

type Props = { route: { params: RootStackParamList['CatalogPage'] } };

export function CatalogPage({ route }: Props) {
  const { title, path, query } = route.params;
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const { state, reload } = useLoad(() => loadCatalog(new SowmarkApi(), path, query ?? {}));
  // The field's own text outlives reloads (the field is not shown while one runs); the search is
  // that text trimmed.
  const [fieldText, setFieldText] = useState('');
  const [sort, setSort] = useState<SortKey>('latest');
  const search = fieldText.trim();

  const index = useMemo(
    () => (state.status === 'done' ? new CatalogIndex(path, state.value) : null),
    [state, path],
  );
  const shown = useMemo(
    () => (index === null ? [] : displayList(index, search, sort)),
    [index, search, sort],
  );

  const openDetail = useCallback(
    (item: JsonObject) => {
      const target = openTarget(path, title, item);
      if (target === null) return;
      if (target.name === 'CatalogDetailPage') navigation.push(target.name, target.params);
      else navigation.push(target.name, target.params);
    },
    [navigation, path, title],
  );

  const chooseSort = useCallback(async () => {
    const chosen = await chooseInSheet(SORT_OPTIONS, sort);
    if (chosen !== undefined && isShown()) setSort(chosen);
  }, [sort, isShown]);

  const renderItem = useCallback<ListRenderItem<CatalogEntry>>(
    ({ item: entry }) => <CatalogCard item={entry.item} onOpen={openDetail} />,
    [openDetail],
  );

  const empty = index === null || index.entries.length === 0;
  const body = (
    <LoadBody
      state={state}
      onRetry={reload}
      fallback={'목록을 불러오지 못했습니다.\n네트워크 연결을 확인한 뒤 다시 시도해주세요.'}
      done={() => (
        <FlatList
          data={shown}
          keyExtractor={entryKey}
          renderItem={renderItem}
          // An element, not a component: the search field stays mounted (and focused) while typing.
          ListHeaderComponent={
            <CatalogListHeader
              intro={serviceIntro(path)}
              hint={`${title} 검색`}
              fieldText={fieldText}
              onChangeText={setFieldText}
              showClear={search !== ''}
              count={empty ? null : shown.length}
              sortText={sortLabel(sort)}
              onSort={() => void chooseSort()}
            />
          }
          ListEmptyComponent={
            <EmptyCard message={empty ? '현재 공개된 항목이 없습니다.' : '검색 결과가 없습니다.'} />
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
        actions={
          <>
            <CartBadgeButton />
            <AppBarAction icon="refresh" tooltip="새로고침" onPress={reload} />
          </>
        }
      />
      {body}
    </View>
  );
}

const entryKey = (entry: CatalogEntry) => entry.key;

function Gap() {
  return <View style={styles.gap} />;
}

function CatalogListHeader({
  intro,
  hint,
  fieldText,
  onChangeText,
  showClear,
  count,
  sortText,
  onSort,
}: {
  intro: Intro | undefined;
  hint: string;
  fieldText: string;
  onChangeText: (text: string) => void;
  showClear: boolean;
  /** The number of matching items; null hides the count line (the service list is empty). */
  count: number | null;
  sortText: string;
  onSort: () => void;
}) {
  return (
    <View style={styles.header}>
      {intro !== undefined ? <ServiceIntro intro={intro} /> : null}
      <SearchField placeholder={hint} value={fieldText} onChangeText={onChangeText} showClear={showClear} />
      {count !== null ? (
        <View style={styles.countLine}>
          <Text variant="bodyMedium">{`${count}개 항목`}</Text>
          <Button mode="text" icon="sort" onPress={onSort}>
            {sortText}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

function ServiceIntro({ intro }: { intro: Intro }) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.introContent}>
        <Icon name={intro.icon} size={28} color={theme.colors.primary} />
        <View style={styles.column}>
          <Text variant="titleSmall" style={styles.heavy}>
            {intro.title}
          </Text>
          <Text variant="bodySmall">{intro.text}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

const CatalogCard = memo(function CatalogCard({
  item,
  onOpen,
}: {
  item: JsonObject;
  onOpen: (item: JsonObject) => void;
}) {
  const theme = useTheme();
  const title = cardTitle(item);
  const meta = metaLine(item);
  const price = priceLabel(item);
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={styles.cardRow}>
        <Thumbnail image={text(item.image)} />
        <View style={styles.column}>
          <Text variant="titleMedium" numberOfLines={2}>
            {title}
          </Text>
          {meta !== '' ? (
            <Text variant="bodySmall" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
              {meta}
            </Text>
          ) : null}
          {price !== '' ? (
            <Text
              variant="titleSmall"
              numberOfLines={1}
              style={[styles.heavy, { color: theme.colors.primary }]}
            >
              {price}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
});

function Thumbnail({ image }: { image: string | undefined }) {
  const theme = useTheme();
  const placeholder = (
    <View
      style={[
        styles.thumbnail,
        styles.placeholder,
        { backgroundColor: theme.colors.primaryContainer ?? theme.colors.primary },
      ]}
    >
      <Icon name="shopping-basket" size={28} color={theme.colors.primary} />
    </View>
  );
  return <NetworkImage uri={image} style={styles.thumbnail} placeholder={placeholder} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  gap: { height: 10 },
  introContent: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  column: { flex: 1, gap: 4 },
  heavy: { fontWeight: '800' },
  countLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  thumbnail: { width: 72, height: 72, borderRadius: 14 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
