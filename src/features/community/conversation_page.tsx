// The one-to-one trade chat about a market post: where the trade stands, both parties with their
// ratings, the trade actions, the rating of the other party, the messages and the composer. The
// service owns the trade: every action sends the revision last seen and the screen shows the whole
// conversation the service answers.
import { useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app_navigation';
import { jsonObject } from '../../data/records';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { AppBarAction, SowmarkAppBar } from '../../widgets/app_bar';
import { BottomActionArea } from '../../widgets/bottom_action_area';
import { CountedField } from '../../widgets/length_counter';
import { useConversationListChanges } from '../../widgets/conversation_list_feed';
import { KeyboardAvoidingScreen } from '../../widgets/keyboard_room';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { useIsShown } from '../../widgets/screen_hooks';
import { useFailureSnackbar } from '../../widgets/sign_in';
import { draftAfterSend } from '../../utils/composer';
import { SessionStore } from '../account/session_store';
import {
  ConversationAnswers,
  type ConversationView,
  FIELD_LINE_HEIGHT,
  RATING_SCORES,
  composerHeight,
  conversationMovedOn,
  conversationView,
  isOutdatedRefusal,
  ratingButtonText,
} from './chat_logic';
import { MessageBubble } from './message_bubble';

type Props = { route: { params: RootStackParamList['ConversationPage'] } };

const MESSAGE_LIMIT = 500;

const COMPLETION_NOTICE =
  '상대가 거래 완료를 요청했습니다. 거래가 정상적으로 완료되었다면 거래 완료 버튼을 눌러주세요.';

export function ConversationPage({ route }: Props) {
  const isShown = useIsShown();
  const showFailure = useFailureSnackbar();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // A hand-over that is no conversation object (null from an older caller) opens an empty one.
  const [data, setData] = useState<JsonObject>(() => jsonObject(route.params.conversation) ?? {});
  const [busy, setBusy] = useState(false);
  const [draft, setDraft] = useState('');
  const [contentHeight, setContentHeight] = useState(0);
  const fieldHeight = composerHeight(draft, contentHeight);
  // The state above redraws only later; these keep a quick second tap from sending twice, and a
  // slow refresh from bringing back an older conversation than one already shown.
  const running = useRef(false);
  const [answers] = useState(() => new ConversationAnswers());
  const view = conversationView(data);

  /** Fetches the conversation again; a failure is shown only for a refresh the user asked for. */
  const refresh = useCallback(
    async (asked = true) => {
      const token = SessionStore.instance.token;
      if (!token) return;
      const ticket = answers.startRefresh();
      try {
        const answer = await new SowmarkApi().fetchConversation(view.id, token);
        if (isShown() && answers.takeRefresh(ticket)) setData(answer);
      } catch (error) {
        if (asked) showFailure(error);
      }
    },
    [answers, isShown, showFailure, view.id],
  );

  /** Runs one change of the user's own (send, trade change, rating) while `busy` is set. */
  const change = useCallback(
    async (request: (api: SowmarkApi, token: string) => Promise<JsonObject>, onDone?: () => void) => {
      const token = SessionStore.instance.token;
      if (!token || running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const answer = await request(new SowmarkApi(), token);
        onDone?.();
        if (isShown() && answers.takeChange()) setData(answer);
      } catch (error) {
        showFailure(error);
        // Refused as outdated: the conversation moved on meanwhile. It is fetched once at once, so
        // that the next tap acts on what is now there; the refused change itself is not sent again.
        if (isShown() && isOutdatedRefusal(error)) void refresh(false);
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [answers, isShown, refresh, showFailure],
  );

  const send = useCallback(() => {
    const body = draft.trim();
    if (body === '') return;
    // The field stays open while the message goes: only the sent text leaves it.
    const clear = () => {
      if (isShown()) setDraft((current) => draftAfterSend(current, draft));
    };
    void change((api, token) => api.sendConversation(view.id, token, view.revision, body), clear);
  }, [change, draft, isShown, view.id, view.revision]);

  const transaction = useCallback(
    (action: string) =>
      void change((api, token) => api.updateConversationTransaction(view.id, token, view.revision, action)),
    [change, view.id, view.revision],
  );

  const rate = useCallback(
    (score: number) =>
      void change((api, token) => api.rateConversation(view.id, token, view.revision, score)),
    [change, view.id, view.revision],
  );

  // The bar's unread refresh reads the whole inbox: when this conversation's entry there moved on
  // (a new message, another trade state), the screen fetches the conversation once, by itself.
  useConversationListChanges((previous, current) => {
    if (conversationMovedOn(view.id, previous, current)) void refresh(false);
  });

  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => <MessageBubble message={item} />,
    [],
  );

  return (
    // The composer rides on the keyboard; the messages above it make the room.
    <KeyboardAvoidingScreen style={styles.page}>
      <SowmarkAppBar
        title={view.title}
        actions={<AppBarAction icon="refresh" tooltip="새로고침" onPress={() => void refresh()} />}
      />
      <ConversationHeader view={view} busy={busy} onTransaction={transaction} onRate={rate} />
      <FlatList
        style={styles.messages}
        contentContainerStyle={styles.messageList}
        data={view.messages}
        keyExtractor={(_message, index) => String(index)}
        renderItem={renderItem}
      />
      <BottomActionArea style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        {view.canSend ? (
          <View style={styles.composer}>
            <CountedField length={draft.length} limit={MESSAGE_LIMIT}>
              <TextInput
                mode="outlined"
                dense
                multiline
                numberOfLines={1}
                placeholder="메시지 입력"
                accessibilityLabel="메시지 입력"
                value={draft}
                onChangeText={setDraft}
                maxLength={MESSAGE_LIMIT}
                onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
                // An empty field takes the height of its one line, which grows with the system font
                // size; a typed text sets the height it takes up.
                style={[styles.field, draft === '' ? null : { height: fieldHeight }]}
              />
            </CountedField>
            <IconButton
              mode="contained"
              containerColor={theme.colors.primary}
              iconColor={theme.colors.onPrimary}
              icon="send"
              accessibilityLabel="보내기"
              onPress={send}
              disabled={busy}
            />
          </View>
        ) : (
          <Text variant="bodyMedium" style={styles.closedText}>
            종료된 대화입니다. 기존 메시지만 확인할 수 있습니다.
          </Text>
        )}
      </BottomActionArea>
    </KeyboardAvoidingScreen>
  );
}

/** The block above the messages: the trade card, the completion notice, trade and rating buttons. */
function ConversationHeader({
  view,
  busy,
  onTransaction,
  onRate,
}: {
  view: ConversationView;
  busy: boolean;
  onTransaction: (action: string) => void;
  onRate: (score: number) => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.header}>
      <Card mode="outlined" style={SowmarkCardStyle.card}>
        <Card.Content style={styles.tradeCard}>
          <Text variant="titleMedium" style={styles.bold}>
            {view.stateLabel}
          </Text>
          <Text variant="bodyMedium">{`판매자  ${view.seller.name} · ${view.seller.rating}`}</Text>
          <Text variant="bodyMedium">{`구매자  ${view.buyer.name} · ${view.buyer.rating}`}</Text>
        </Card.Content>
      </Card>
      {view.completionRequested ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.primary }}>
          {COMPLETION_NOTICE}
        </Text>
      ) : null}
      {view.actions.length > 0 ? (
        <View style={styles.buttonRow}>
          {view.actions.map((button) => (
            <Button
              key={button.action}
              mode={button.filled ? 'contained' : 'outlined'}
              compact
              disabled={busy}
              onPress={() => onTransaction(button.action)}
            >
              {button.text}
            </Button>
          ))}
        </View>
      ) : null}
      {view.canRate ? (
        <View style={styles.buttonRow}>
          {RATING_SCORES.map((score) => (
            <Button key={score} mode="outlined" compact disabled={busy} onPress={() => onRate(score)}>
              {ratingButtonText(score)}
            </Button>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  header: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: SowmarkColors.cardBorder,
  },
  tradeCard: { gap: 4 },
  bold: { fontWeight: '700' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  messages: { flex: 1 },
  messageList: { padding: 16, gap: 10 },
  bottom: {
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: SowmarkColors.cardBorder,
    backgroundColor: SowmarkColors.white,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  field: { lineHeight: FIELD_LINE_HEIGHT },
  closedText: { textAlign: 'center', paddingVertical: 10, color: '#6B778B' },
});
