// The list of one catalog service: loaded once, then searched and sorted on the device. A product
// opens its detail screen; an item of a web-backed service opens its preview.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Text as PaperText, useTheme } from 'react-native-paper';

import { type RootStackParamList, useSowmarkNavigation } from '../../app_navigation';
import { SowmarkApi, type JsonObject } from '../../data/sowmark_api';
import { text } from '../../data/records';
import { useLoad } from '../../utils/use_load';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { LoadBody } from '../../widgets/feedback';
import { Icon } from '../../widgets/icons';
import {
  ListCard,
  type ListCardLook,
  ListCardLine,
  ListCardTitle,
  partsKeptWhole,
  useListCardLook,
} from '../../widgets/list_card';
import { listCode, type ListRenderItem, SearchableList } from '../../widgets/searchable_list';
import { useSharedTexts } from '../../widgets/shared_texts';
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

/**
 * Data runs one way: the loaded answer becomes an index, the index with search and sort becomes
 * the rows shown, and the rows become cards. Typing and sorting change only the later steps, so
 * neither asks the service again; only a reload does.
 */
export function CatalogPage({ route }: Props) {
  const { title, path, query } = route.params;
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const { state, reload } = useLoad(() => loadCatalog(new SowmarkApi(), path, query ?? {}));
  useSharedTexts(state.status === 'done' ? state.value : null);
  // The field's own text outlives reloads (the field is not shown while one runs); the search is
  // that text trimmed.
  const [fieldText, setFieldText] = useState('');
  // Kept in the page like the field's text, so a reload shows the new answer in the order last
  // chosen.
  const [sort, setSort] = useState<SortKey>('latest');
  // Spaces alone count as no search: with "  " in the field this is "", and the clear button stays
  // hidden. Typing a space after "감귤" leaves the search equal, so the rows are not worked out
  // again.
  const search = fieldText.trim();

  // Null while loading and after a failure. Depending on the load state and path alone lets one
  // index serve every search and sort of the same answer.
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
      // A null target means the item has nothing to open, so the tap does nothing.
      const target = openTarget(path, title, item);
      if (target === null) return;
      // Both branches make the same call, but the test narrows the target to one screen, so the
      // compiler can check that its name and params belong together.
      if (target.name === 'CatalogDetailPage') navigation.push(target.name, target.params);
      else navigation.push(target.name, target.params);
    },
    [navigation, path, title],
  );

  // Rebuilt when the sort changes, because the sheet is handed the current choice.
  const chooseSort = useCallback(async () => {
    const chosen = await chooseInSheet(SORT_OPTIONS, sort);
    // An undefined choice keeps the present order. The page may have gone out of view while the
    // sheet was awaited, so that is asked again before the state is set.
    if (chosen !== undefined && isShown()) setSort(chosen);
  }, [sort, isShown]);

  const look = useListCardLook();
  // Changes only with the look or the open handler, so typing in the field does not hand the list
  // a new row renderer.
  const renderItem = useCallback<ListRenderItem<CatalogEntry>>(
    ({ item: entry }) => <CatalogCard look={look} item={entry.item} onOpen={openDetail} />,
    [look, openDetail],
  );

  // Judged by what the service lists, not by what the search leaves. With 40 entries and a search
  // that matches none this is false: the count reads "0개 항목" and the message speaks of no search
  // results. With no entries the count goes and the message says nothing is published.
  const empty = index === null || index.entries.length === 0;
  // Undefined for a path without an introduction; the list then gets null above it.
  const intro = serviceIntro(path);
  const body = (
    <LoadBody
      state={state}
      onRetry={reload}
      fallback={'목록을 불러오지 못했습니다.\n네트워크 연결을 확인한 뒤 다시 시도해주세요.'}
      done={() => (
        <SearchableList
          data={shown}
          keyExtractor={entryKey}
          renderItem={renderItem}
          above={intro !== undefined ? <ServiceIntro intro={intro} /> : null}
          field={{
            placeholder: `${title} 검색`,
            value: fieldText,
            onChangeText: setFieldText,
            showClear: search !== '',
          }}
          // No count line while the service lists nothing.
          count={empty ? null : `${shown.length}개 항목`}
          sort={{ label: sortLabel(sort), onPress: () => void chooseSort() }}
          emptyMessage={empty ? '현재 공개된 항목이 없습니다.' : '검색 결과가 없습니다.'}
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

/**
 * Outside the component, so it is the same function on every render.
 */
const entryKey = (entry: CatalogEntry) => entry.key;

function ServiceIntro({ intro }: { intro: Intro }) {
  const theme = useTheme();
  return (
    <Card mode="outlined" style={SowmarkCardStyle.card}>
      <Card.Content style={styles.introContent}>
        <Icon name={intro.icon} size={28} color={theme.colors.primary} />
        <View style={styles.column}>
          <PaperText variant="titleSmall" style={styles.heavy}>
            {intro.title}
          </PaperText>
          <PaperText variant="bodySmall">{intro.text}</PaperText>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * What the screen draws its first rows with: its list and cards. With inline requires a module loads
 * at its first use, so the route table reads these while the device is idle after start-up.
 */
export function catalogPageCode(): readonly unknown[] {
  return [...listCode(), ListCard];
}

/**
 * Drawn again only when one of its props is a different object or function. That is why the
 * handler takes the item as an argument: one shared function serves every row, where a closure
 * made per row would defeat the memo.
 */
const CatalogCard = memo(function CatalogCard({
  look,
  item,
  onOpen,
}: {
  look: ListCardLook;
  item: JsonObject;
  onOpen: (item: JsonObject) => void;
}) {
  // The three strings are worked out once, for both the card's texts and the lines drawn. An empty
  // price draws no line at all.
  const title = cardTitle(item);
  const meta = metaLine(item);
  const price = priceLabel(item);
  return (
    <ListCard
      look={look}
      texts={[title, meta, price]}
      onPress={() => onOpen(item)}
      picture={{ uri: text(item.image), placeholderIcon: 'shopping-basket' }}
    >
      <ListCardTitle look={look} lines={2}>
        {title}
      </ListCardTitle>
      <ListCardLine look={look} lines={2} tone="muted">
        {partsKeptWhole(meta)}
      </ListCardLine>
      {price !== '' ? (
        <Text numberOfLines={1} style={look.text.price}>
          {price}
        </Text>
      ) : null}
    </ListCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  introContent: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  column: { flex: 1, gap: 4 },
  heavy: { fontWeight: '800' },
});
