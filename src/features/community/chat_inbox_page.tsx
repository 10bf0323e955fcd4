// The signed-in member's trade chats ("내 거래"): each with its trade state, last message and unread
// count. A row opens the conversation; the list loads again when that conversation is closed.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushAndWaitForClose, useSowmarkNavigation } from '../../app_navigation';
import { type JsonObject, SowmarkApi, SowmarkApiException } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { useLoad } from '../../utils/use_load';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { cardLabel } from '../../widgets/card_label';
import { useConversationListChanges } from '../../widgets/conversation_list_feed';
import { PAPER_CARD_INSET, PLAIN_CARD_INSET, SowmarkCardStyle } from '../../widgets/card_style';
import { CountBadge } from '../../widgets/count_badge';
import { EmptyCard, LoadBody } from '../../widgets/feedback';
import { type ListCardLook, useListCardLook } from '../../widgets/list_card';
import { ListScrollView } from '../../widgets/list_scroll_view';
import { useIsShown } from '../../widgets/screen_hooks';
import { useFailureSnackbar } from '../../widgets/sign_in';
import { SessionStore } from '../account/session_store';
import { type InboxRow, inboxMovedOn, inboxRow } from './chat_logic';

async function loadInbox(api: SowmarkApi): Promise<JsonObject[]> {
  const token = SessionStore.instance.token;
  if (!token) throw new SowmarkApiException('로그인 후 채팅을 확인할 수 있습니다.', 401);
  return api.fetchConversations(token);
}

type Entry = { key: string; row: InboxRow };

export function ChatInboxPage() {
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const showFailure = useFailureSnackbar();
  const { state, reload } = useLoad(() => loadInbox(new SowmarkApi()));
  // The bar's unread refresh reads the same list: when it moved on, the inbox shows it again.
  useConversationListChanges((previous, current) => {
    if (inboxMovedOn(previous, current)) reload();
  });

  const open = useCallback(
    async (row: InboxRow) => {
      const token = SessionStore.instance.token;
      if (!token || row.id === undefined) return;
      let conversation: JsonObject;
      try {
        conversation = await new SowmarkApi().fetchConversation(row.id, token);
      } catch (error) {
        showFailure(error);
        return;
      }
      if (!isShown()) return;
      await pushAndWaitForClose(() => navigation.push('ConversationPage', { conversation }));
      if (isShown()) reload();
    },
    [isShown, navigation, reload, showFailure],
  );

  // The rows of one load, made once: a redraw of the page leaves the recycled rows as they are.
  const entries = useMemo<Entry[]>(
    () =>
      state.status === 'done'
        ? state.value.map((entry, index) => ({ key: String(index), row: inboxRow(entry) }))
        : [],
    [state],
  );
  const look = useListCardLook();
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item }) => <InboxCard look={look} row={item.row} onOpen={open} />,
    [look, open],
  );

  const body = (
    <LoadBody
      state={state}
      onRetry={reload}
      icon="chat-bubble-outline"
      fallback="채팅 목록을 불러오지 못했습니다."
      done={() =>
        entries.length === 0 ? (
          <EmptyCard
            plain
            message={'진행 중인 채팅이 없습니다.\n중고장터 또는 무료나눔 글에서 대화를 시작해보세요.'}
          />
        ) : (
          <FlashList
            testID="chat-inbox"
            data={entries}
            keyExtractor={entryKey}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
            renderScrollComponent={ListScrollView}
            refreshing={false}
            onRefresh={reload}
          />
        )
      }
    />
  );

  return (
    <View style={styles.page}>
      <SowmarkAppBar
        title="내 거래"
        actions={<AppBarAction icon="refresh" tooltip="새로고침" onPress={reload} />}
      />
      {body}
    </View>
  );
}

const entryKey = (entry: Entry) => entry.key;

/** One conversation: a plain card in the outlined card's look, as the other long lists draw theirs. */
const InboxCard = memo(function InboxCard({
  look,
  row,
  onOpen,
}: {
  look: ListCardLook;
  row: InboxRow;
  onOpen: (row: InboxRow) => Promise<void>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      {...cardLabel([row.title, row.subtitle, row.unread > 0 ? String(row.unread) : null, row.mark])}
      onPress={() => void onOpen(row)}
      style={styles.row}
    >
      <View style={styles.column}>
        <Text numberOfLines={1} style={look.text.rowTitle}>
          {row.title}
        </Text>
        <Text numberOfLines={2} style={look.text.rowSubtitle}>
          {row.subtitle}
        </Text>
      </View>
      <View style={styles.trailing}>
        {row.unread > 0 ? <CountBadge label={String(row.unread)} size={20} fontSize={10} /> : null}
        <Text style={look.text.rowMark}>{row.mark}</Text>
      </View>
    </Pressable>
  );
});

/** The room between two rows, each row's own margin under it. */
const ROW_GAP = 12;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  // The last row's own margin is part of the room under the list.
  list: { padding: 16, paddingBottom: 16 - ROW_GAP },
  row: {
    ...SowmarkCardStyle.plainCard,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16 + PAPER_CARD_INSET - PLAIN_CARD_INSET,
    gap: 12,
  },
  column: { flex: 1, gap: 4 },
  trailing: { alignItems: 'flex-end', gap: 6 },
});
