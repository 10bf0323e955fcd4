// One community post in full. A local story has its comment thread and, for a signed-in user, the
// composer; a market post (used goods, free sharing) has the button that opens the trade chat with
// its seller. Reading needs no login; commenting and chatting lead a signed-out user to the login.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text, TextInput, useTheme } from 'react-native-paper';

import { pushAndWaitForClose, type RootStackParamList, useSowmarkNavigation } from '../../app_navigation';
import { jsonObject, text } from '../../data/records';
import { type JsonObject, SowmarkApi } from '../../data/sowmark_api';
import { SowmarkColors } from '../../theme/sowmark_theme';
import { draftAfterSend } from '../../utils/composer';
import { useLoad } from '../../utils/use_load';
import { useStore } from '../../utils/use_store';
import { SowmarkAppBar } from '../../widgets/app_bar';
import { BottomActionArea } from '../../widgets/bottom_action_area';
import { SowmarkCardStyle } from '../../widgets/card_style';
import { CenteredProgress, ErrorView } from '../../widgets/feedback';
import { KeyboardAvoidingScreen } from '../../widgets/keyboard_room';
import { CountedField } from '../../widgets/length_counter';
import { NetworkImage } from '../../widgets/network_image';
import { useIsShown } from '../../widgets/screen_hooks';
import { needsSignIn, useFailureSnackbar } from '../../widgets/sign_in';
import { SessionStore } from '../account/session_store';
import {
  COMMENT_MAX_LENGTH,
  type CommentView,
  commentHint,
  commentViews,
  composerLines,
  detailLayout,
  isMarket,
  kindLabel,
  postBody,
  postId,
  postTitle,
  postedCommentIndex,
  priceStateLine,
  regionsText,
  shownPost,
} from './community_logic';
import { failureMessage } from '../../widgets/failure_message';

/** The comment field's line height; its dense padding makes one line 40 high, four lines 112. */
const FIELD_LINE_HEIGHT = 24;

type Props = NativeStackScreenProps<RootStackParamList, 'CommunityDetailPage'>;

export function CommunityDetailPage({ route }: Props) {
  const { path } = route.params;
  // The list's record as handed over; anything but an object reads as an empty one.
  const item: JsonObject = jsonObject(route.params.item) ?? {};
  const navigation = useSowmarkNavigation();
  const isShown = useIsShown();
  const showFailure = useFailureSnackbar();
  const session = useStore(SessionStore.instance);
  // One client for every request of this screen (it holds nothing but the service's address).
  const [api] = useState(() => new SowmarkApi());
  const id = postId(item);
  const market = isMarket(path);
  const layout = detailLayout(path, session.signedIn);

  const detail = useLoad(() => api.fetchDetail(`${path}/${id}`));
  const comments = useLoad(() => (market ? Promise.resolve<JsonObject[]>([]) : api.fetchComments(id)));
  const reload = () => {
    detail.reload();
    comments.reload();
  };

  const [draft, setDraft] = useState('');
  const [measuredLines, setMeasuredLines] = useState(1);
  // After a comment is posted the post loads again; the new comment is then scrolled into view.
  const scroll = useRef<ScrollView>(null);
  const [posted, setPosted] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const openLogin = () => pushAndWaitForClose(() => navigation.push('LoginPage'));

  const sendComment = async () => {
    const token = SessionStore.instance.token;
    const sent = draft;
    const content = sent.trim();
    if (!token) {
      await openLogin();
      return;
    }
    if (content === '' || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await api.createComment(id, token, content);
      if (isShown()) {
        // The field stays open while the comment goes: only the sent text leaves it.
        setDraft((current) => draftAfterSend(current, sent));
        setPosted(content);
        reload();
      }
    } catch (error) {
      showFailure(error);
    } finally {
      sending.current = false;
      if (isShown()) setBusy(false);
    }
  };

  const openConversation = async () => {
    const token = SessionStore.instance.token;
    if (!token) {
      await openLogin();
      return;
    }
    let conversation: JsonObject;
    try {
      conversation = await api.openConversation(id, token);
    } catch (error) {
      showFailure(error);
      return;
    }
    if (isShown()) navigation.push('ConversationPage', { conversation });
  };

  let body;
  if (detail.state.status === 'pending') {
    body = <CenteredProgress />;
  } else if (detail.state.status === 'failed') {
    const { error } = detail.state;
    const message = failureMessage(error, '상세 정보를 불러오지 못했습니다.');
    body = <ErrorView message={message} onRetry={reload} offerLogin={needsSignIn(error)} />;
  } else {
    const post = shownPost(detail.state.value, item);
    const thread =
      comments.state.status === 'pending'
        ? null
        : commentViews(comments.state.status === 'done' ? comments.state.value : []);
    body = (
      <>
        <ScrollView
          ref={scroll}
          testID="community-detail"
          // A keyboard can reach the post to scroll it, also when it holds no control of its own.
          focusable
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        >
          <PostView post={post} path={path} />
          {layout.chatButton !== null ? (
            <Button
              mode="contained"
              icon="chat"
              onPress={() => void openConversation()}
              style={styles.chatButton}
            >
              {layout.chatButton}
            </Button>
          ) : null}
          {layout.comments ? (
            <CommentThread
              thread={thread}
              posted={posted}
              onPostedShown={(y) => {
                scroll.current?.scrollTo({ y, animated: true });
                setPosted(null);
              }}
            />
          ) : null}
        </ScrollView>
        {layout.composer ? (
          <BottomActionArea style={styles.composer}>
            <CountedField length={draft.length} limit={COMMENT_MAX_LENGTH}>
              <TextInput
                mode="outlined"
                placeholder={commentHint(session.name)}
                accessibilityLabel="댓글"
                value={draft}
                onChangeText={setDraft}
                multiline
                maxLength={COMMENT_MAX_LENGTH}
                style={styles.field}
                dense
                // A device's field grows by itself (up to the field's height limit); the browser's
                // text area is told its number of lines.
                {...(Platform.OS === 'web' ? { rows: composerLines(draft, measuredLines) } : {})}
                onContentSizeChange={(event) =>
                  setMeasuredLines(Math.floor(event.nativeEvent.contentSize.height / FIELD_LINE_HEIGHT))
                }
              />
            </CountedField>
            {/* Its text tells that the comment is being posted ("등록 중"): readers announce it. */}
            <Button
              mode="contained"
              onPress={() => void sendComment()}
              disabled={busy}
              accessibilityLiveRegion="polite"
              style={styles.send}
            >
              {busy ? '등록 중' : '등록'}
            </Button>
          </BottomActionArea>
        ) : null}
        {layout.loginButton ? (
          <BottomActionArea style={styles.composer}>
            <Button mode="outlined" icon="login" onPress={() => void openLogin()} style={styles.loginButton}>
              로그인하고 댓글 작성
            </Button>
          </BottomActionArea>
        ) : null}
      </>
    );
  }

  return (
    // The comment bar rides on the keyboard; the post above it makes the room.
    <KeyboardAvoidingScreen style={styles.page}>
      <SowmarkAppBar title={layout.appBarTitle} />
      {body}
    </KeyboardAvoidingScreen>
  );
}

function PostView({ post, path }: { post: JsonObject; path: string }) {
  const theme = useTheme();
  const image = text(post.image, '');
  const regions = regionsText(post);
  const priceLine = isMarket(path) ? priceStateLine(post) : '';
  const content = postBody(post);
  return (
    <>
      {image !== '' ? <NetworkImage uri={image} style={styles.image} placeholder={null} /> : null}
      <Text variant="labelLarge" style={[styles.bold, { color: theme.colors.primary }]}>
        {kindLabel(path, post)}
      </Text>
      <Text variant="headlineSmall" style={styles.heavy}>
        {postTitle(post)}
      </Text>
      {regions !== '' ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {regions}
        </Text>
      ) : null}
      {priceLine !== '' ? (
        <Text variant="titleMedium" style={styles.heavy}>
          {priceLine}
        </Text>
      ) : null}
      {content !== '' ? (
        <Text variant="bodyLarge" style={styles.content}>
          {content}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The thread under "댓글": a progress indicator while it loads (null), then a card per comment.
 * Once the comment the user just `posted` is laid out, `onPostedShown` gets its top in the post's
 * scroll content.
 */
function CommentThread({
  thread,
  posted,
  onPostedShown,
}: {
  thread: CommentView[] | null;
  posted: string | null;
  onPostedShown: (y: number) => void;
}) {
  const theme = useTheme();
  const postedIndex = thread === null || posted === null ? -1 : postedCommentIndex(thread, posted);
  // The thread's and the card's layouts arrive in either order: scroll once both are known.
  const tops = useRef<{ thread?: number; card?: number }>({});
  const laidOut = (part: 'thread' | 'card', y: number) => {
    tops.current[part] = y;
    const { thread: threadTop, card: cardTop } = tops.current;
    if (postedIndex < 0 || threadTop === undefined || cardTop === undefined) return;
    tops.current = { thread: threadTop };
    onPostedShown(Math.max(0, threadTop + cardTop - 16));
  };
  return (
    <View style={styles.thread} onLayout={(event) => laidOut('thread', event.nativeEvent.layout.y)}>
      <Text variant="titleMedium" style={styles.heavy}>
        댓글
      </Text>
      {thread === null ? (
        <ActivityIndicator style={styles.threadProgress} />
      ) : thread.length === 0 ? (
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          첫 댓글을 남겨보세요.
        </Text>
      ) : (
        thread.map((comment, index) => (
          <Card
            key={comment.key}
            mode="outlined"
            style={SowmarkCardStyle.card}
            onLayout={
              index === postedIndex ? (event) => laidOut('card', event.nativeEvent.layout.y) : undefined
            }
          >
            <View style={styles.commentRow}>
              <View style={styles.column}>
                <Text variant="titleSmall" style={styles.bold}>
                  {comment.author}
                </Text>
                <Text variant="bodyMedium">{comment.content}</Text>
              </View>
              <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {comment.date}
              </Text>
            </View>
          </Card>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SowmarkColors.white },
  body: { padding: 16, gap: 10, paddingBottom: 32 },
  image: { width: '100%', aspectRatio: 16 / 10, borderRadius: 16 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  content: { lineHeight: 28 },
  chatButton: { marginTop: 12 },
  thread: { gap: 10, marginTop: 16 },
  threadProgress: { alignSelf: 'flex-start', marginVertical: 8 },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14 },
  column: { flex: 1, gap: 2 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: SowmarkColors.cardBorder,
    backgroundColor: SowmarkColors.white,
  },
  field: { maxHeight: 4 * FIELD_LINE_HEIGHT + 16 },
  send: { marginBottom: 4 },
  loginButton: { flex: 1 },
});
