// The body of a list screen searched on the device (catalog list, community list, unified search):
// over the cards a search field, the screen's filters, and a count line with its sort button; an
// empty card when nothing is shown; pull-to-refresh where the screen reloads. The cards recycle
// (a list may hold thousands): each sits under the one before it by its own bottom margin.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { EmptyCard } from './feedback';
import { LIST_CARD_GAP } from './list_card';
import { ListScrollView } from './list_scroll_view';
import { SearchField } from './search_field';

export type { ListRenderItem };

type Props<T> = {
  data: readonly T[];
  /** A key of its own for every item, the same on every draw: recycled rows are matched by it. */
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** The search field: its placeholder, text and whether it offers its clear button. */
  field: {
    placeholder: string;
    value: string;
    onChangeText: (text: string) => void;
    showClear: boolean;
    autoFocus?: boolean;
  };
  /** Shown over the search field (the catalog's service intro). */
  above?: ReactNode;
  /** Shown between the search field and the count line (chips). */
  filters?: ReactNode;
  /** The count line's text; null leaves the line out. */
  count: string | null;
  /** The sort button at the end of the count line. */
  sort?: { label: string; onPress: () => void };
  emptyMessage: string;
  /** Pull-to-refresh, where the screen offers it. */
  onRefresh?: () => void;
  testID?: string;
};

export function SearchableList<T>({
  data,
  keyExtractor,
  renderItem,
  field,
  above,
  filters,
  count,
  sort,
  emptyMessage,
  onRefresh,
  testID,
}: Props<T>): ReactElement {
  return (
    <FlashList
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      // An element, not a component: the search field stays mounted (and focused) while typing.
      ListHeaderComponent={
        <View style={styles.header}>
          {above}
          <SearchField {...field} />
          {filters}
          {count !== null ? <CountLine count={count} sort={sort} /> : null}
        </View>
      }
      ListEmptyComponent={<EmptyCard message={emptyMessage} />}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      renderScrollComponent={ListScrollView}
      {...(onRefresh !== undefined ? { refreshing: false, onRefresh } : {})}
    />
  );
}

/**
 * The code a list draws itself with: FlashList, the search field and the list's scroll view. With
 * inline requires a module loads at its first use, so reading these loads them: the list screens
 * name them among what they draw with, which the route table reads while the device is idle, before
 * the first press on a list.
 */
export function listCode(): readonly unknown[] {
  return [FlashList, SearchField, ListScrollView, EmptyCard];
}

function CountLine({ count, sort }: { count: string; sort: Props<unknown>['sort'] }) {
  if (sort === undefined) return <Text variant="bodyMedium">{count}</Text>;
  return (
    <View style={styles.countLine}>
      <Text variant="bodyMedium">{count}</Text>
      <Button mode="text" icon="sort" onPress={sort.onPress}>
        {sort.label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // The last card's own margin is part of the room under the list.
  list: { padding: 16, paddingBottom: 32 - LIST_CARD_GAP },
  header: { gap: 12, marginBottom: 12 },
  countLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
