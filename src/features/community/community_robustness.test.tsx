// Whatever the service answers, and whatever a list or a caller hands over as params, each community
// screen that draws posts settles on one of its views — the post list, its empty card or its error
// view; the post with its thread and composer or its error view — and React prints no error. The
// reading of the answers and the texts drawn from them are checked on many more answers without the
// screens.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { objectList } from '../../data/records';
import { SowmarkApi } from '../../data/sowmark_api';
import {
  type JsonRecord,
  answeredObject,
  asSent,
  commentRecord,
  conversationRecord,
  detailReply,
  listReply,
  listedItems,
  postRecord,
  recordReply,
  wrongShape,
} from '../../test/arbitrary_records';
import { recordServerForFile } from '../../test/record_server';
import { currentRoute } from '../../test/render_app';
import { type RobustnessRow, OFTEN, screenRow, settled, testEveryRow } from '../../test/settled_render';
import { SessionStore } from '../account/session_store';
import {
  type PostEntry,
  SORT_OPTIONS,
  cardExcerpt,
  commentViews,
  dateLabel,
  displayPosts,
  kindLabel,
  metaLabels,
  postBody,
  postTitle,
  preparePosts,
  priceStateLine,
  regionsText,
  searchOf,
  shownPost,
} from './community_logic';

const server = recordServerForFile();

afterEach(async () => {
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

/** Texts as a screen's params may carry them: the hub's own, or any text at all. */
const shownText = (...own: string[]) =>
  fc.oneof(
    { arbitrary: fc.constantFrom(...own), weight: 3 },
    fc.string({ unit: 'binary', maxLength: 30 }),
    fc.constantFrom('', '\uD800', 'a\uDFFFb', '가'.repeat(20_000)),
  );

const exactly = { normalizer: (written: string) => written };

const retryShown = () => screen.queryByRole('button', { name: '다시 시도' }) !== null;

const listCase = fc.record({
  title: shownText('동네 이야기', '중고장터', '무료나눔'),
  path: fc.constantFrom('local', 'market'),
  query: fc.dictionary(
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.string({ unit: 'binary', maxLength: 8 }),
    {
      maxKeys: 3,
    },
  ),
  emptyMessage: shownText('아직 공개된 동네 이야기가 없습니다.', '현재 공개된 중고 물품이 없습니다.'),
  listed: listReply(postRecord),
  search: fc.oneof(fc.string(), fc.constantFrom('\uD800', '감귤', '제주', ' 강원 ', '{"', 'x'.repeat(5_000))),
  chip: fc.constantFrom('전체', '판매중', '예약중', '거래완료'),
  sort: fc.constantFrom('가격 낮은순', '가격 높은순', '제목순'),
});
type ListCase = typeof listCase extends fc.Arbitrary<infer T> ? T : never;

/** The posts of `entries` a list shows for the case's search, chip (market posts only) and sort. */
function shownPosts(entries: readonly PostEntry[], { path, search, chip, sort }: ListCase) {
  const key = SORT_OPTIONS.find((option) => option.label === sort)?.key ?? 'latest';
  return displayPosts(entries, path, chip, searchOf(search), key);
}

const listPage: RobustnessRow<'CommunityListPage', ListCase> = {
  screen: 'CommunityListPage',
  cases: listCase,
  params: ({ title, path, query, emptyMessage }) => ({ title, path, query, emptyMessage }),
  replies: ({ path, listed }) => [[`GET ${path}`, listed]],
  check: async (generated) => {
    const items = listedItems(generated.listed);
    expect(retryShown()).toBe(items === undefined);
    if (items === undefined) return;
    const count = objectList(items).length;
    expect(screen.getByText(`공개된 글 ${count}개`)).toBeOnTheScreen();
    if (count === 0) {
      if (generated.emptyMessage !== '')
        expect(
          within(screen.getByTestId('community-list')).getByText(generated.emptyMessage, exactly),
        ).toBeOnTheScreen();
      return;
    }
    // Searched, filtered (market posts) and sorted, the list counts exactly what matches, and says so
    // when nothing does.
    await fireEvent.changeText(
      screen.getByPlaceholderText(`${generated.title} 검색`, exactly),
      generated.search,
    );
    if (generated.path === 'market') {
      // The chips come before the cards, whose names may be the same words.
      await fireEvent.press(screen.getAllByRole('button', { name: generated.chip })[0]);
    }
    await fireEvent.press(screen.getByText('최신순'));
    await fireEvent.press(await screen.findByText(generated.sort, {}, OFTEN));
    await waitFor(() => expect(screen.queryByText('최신순')).toBeNull(), OFTEN);
    const matching = shownPosts(preparePosts(objectList(items)), generated).length;
    expect(screen.getByText(`공개된 글 ${matching}개`)).toBeOnTheScreen();
    expect(screen.queryByText('검색 결과가 없습니다.') !== null).toBe(matching === 0);
  },
  // Each run draws a list of up to 21 posts; their reading is checked on many more lists below.
  numRuns: 25,
};

const detailCase = fc.record({
  path: fc.oneof({ arbitrary: fc.constantFrom('local', 'market'), weight: 6 }, fc.string({ maxLength: 8 })),
  item: fc.oneof({ arbitrary: postRecord, weight: 6 }, wrongShape),
  detail: detailReply(postRecord),
  comments: listReply(commentRecord),
  opened: recordReply(conversationRecord),
  draft: fc.oneof(fc.constantFrom('좋은 정보 감사합니다', '\uD800', ' ', '댓'.repeat(5_000)), fc.string()),
  sent: recordReply(commentRecord),
  signedIn: fc.boolean(),
  name: fc.oneof(fc.constantFrom('새내기귀농', ''), fc.string({ unit: 'binary', maxLength: 20 })),
});
type DetailCase = typeof detailCase extends fc.Arbitrary<infer T> ? T : never;

const detailPage: RobustnessRow<'CommunityDetailPage', DetailCase> = {
  screen: 'CommunityDetailPage',
  cases: detailCase,
  params: ({ path, item }) => ({ path, item: item as JsonRecord }),
  // Whatever path the params name, the detail answer serves it; the thread and the chat have their own.
  replies: ({ detail, comments, opened, sent }) => [
    [/^GET /, detail],
    [/^GET local\/[^/]+\/comments$/, comments],
    [/^POST market\/[^/]+\/conversation$/, opened],
    [/^POST local\/[^/]+\/comments$/, sent],
  ],
  prepare: async ({ signedIn, name }) => {
    await SessionStore.instance.signOut({ logout: async () => undefined });
    if (signedIn) await SessionStore.instance.save({ token: 'robust-token', user: { name } });
  },
  check: async ({ path, item, detail, comments, opened, draft, signedIn }, served) => {
    const market = path === 'market';
    expect(screen.getByRole('header', { name: market ? '거래글' : '지역 이야기' })).toBeOnTheScreen();
    const record = objectList([answeredObject(detail)?.item])[0];
    expect(retryShown()).toBe(record === undefined);
    if (record === undefined) return;

    // The post shown is the detail record, or the item handed over when the service sent an empty
    // one. Its title in words is shown as written, none as "제목 없음"; titles of other kinds are read by
    // the records' rule, tested on its own.
    const post = Object.keys(record).length === 0 ? (objectList([item])[0] ?? {}) : record;
    const written = post.title ?? null;
    const title = written === null ? '제목 없음' : typeof written === 'string' ? written : '';
    if (title !== '') expect(screen.getAllByText(title, exactly).length).toBeGreaterThan(0);
    if (market) {
      const chat = signedIn ? '거래 채팅 시작' : '로그인하고 거래 채팅 시작';
      expect(screen.getByText(chat)).toBeOnTheScreen();
      expect(screen.queryByText('댓글')).toBeNull();
      if (!signedIn) return;
      // The trade chat opens on any conversation the service answers, and on nothing else.
      await fireEvent.press(screen.getByText(chat));
      if (answeredObject(opened) !== undefined) {
        expect(await screen.findByText(/^판매자 /, {}, OFTEN)).toBeOnTheScreen();
        return;
      }
      await waitFor(
        () => expect(served.requests.some((asked) => asked.startsWith('POST market/'))).toBe(true),
        OFTEN,
      );
      await settled();
      expect(currentRoute()?.name).toBe('CommunityDetailPage');
      return;
    }
    // A thread that does not load reads as an empty one.
    const listed = objectList(answeredObject(comments)?.items).length;
    expect(screen.getAllByText('댓글').length).toBeGreaterThan(0);
    expect(screen.queryByText('첫 댓글을 남겨보세요.') !== null).toBe(listed === 0);
    expect(screen.queryByText('등록') !== null).toBe(signedIn);
    expect(screen.queryByText('로그인하고 댓글 작성') !== null).toBe(!signedIn);
    if (!signedIn) return;
    // A comment sent is answered with anything at all: the post stays, with its thread or its error view.
    await fireEvent.changeText(
      screen.getByPlaceholderText(`${SessionStore.instance.name}님으로 댓글 작성`, exactly),
      draft,
    );
    await fireEvent.press(screen.getByText('등록'));
    if (draft.trim() === '') return;
    await waitFor(
      () => expect(served.requests.some((asked) => asked.startsWith('POST local/'))).toBe(true),
      OFTEN,
    );
    await settled();
    expect(screen.getByRole('header', { name: '지역 이야기' })).toBeOnTheScreen();
  },
  // Each run draws the post, its thread and both actions' answers; their reading is checked on many
  // more answers below.
  numRuns: 60,
};

const rows = [
  screenRow('settles on its list, its empty card or its error view for any answer and params', listPage),
  screenRow(
    'shows the post with its thread or its chat, or its error view, for any answers and item',
    detailPage,
  ),
];

testEveryRow(server, rows);

/** Every text a post card or a post's detail draws from the post. */
const postTexts = (post: JsonRecord, path: string) => [
  postTitle(post),
  cardExcerpt(post),
  regionsText(post),
  dateLabel(post.published_at),
  ...metaLabels(post).map((label) => label.text),
  kindLabel(path, post),
  priceStateLine(post),
  postBody(post),
];

const expectTexts = (texts: readonly unknown[]) => {
  for (const shown of texts) expect(typeof shown).toBe('string');
};

it('reads any list answer into its posts, and lists, searches and sorts them for any params', async () => {
  await fc.assert(
    fc.asyncProperty(listCase, async (generated) => {
      server().reset();
      server().set(`GET ${generated.path}`, generated.listed);
      const read = await new SowmarkApi().fetchList(generated.path, generated.query).catch(() => undefined);
      const items = listedItems(asSent(generated.listed));
      expect(read).toEqual(items === undefined ? undefined : objectList(items));
      if (read === undefined) return;
      const entries = preparePosts(read);
      expect(new Set(entries.map((entry) => entry.key)).size).toBe(read.length);
      for (const entry of entries) expectTexts(postTexts(entry.item, generated.path));
      const shown = shownPosts(entries, generated);
      expect(shown.every((entry) => entries.includes(entry))).toBe(true);
    }),
    { numRuns: 120 },
  );
}, 60_000);

it('reads any detail and thread answers into the post and comments it draws', async () => {
  await fc.assert(
    fc.asyncProperty(detailCase, async ({ path, item, detail, comments }) => {
      server().reset();
      server().set('GET local/1', detail);
      server().set('GET local/1/comments', comments);
      const api = new SowmarkApi();
      const record = objectList([answeredObject(asSent(detail))?.item])[0];
      expect(await api.fetchDetail('local/1').catch(() => undefined)).toEqual(record);
      const thread = objectList(answeredObject(asSent(comments))?.items);
      const read = await api.fetchComments(1).catch(() => []);
      expect(read).toEqual(thread);
      if (record !== undefined) expectTexts(postTexts(shownPost(record, objectList([item])[0] ?? {}), path));
      const views = commentViews(read);
      expect(new Set(views.map((view) => view.key)).size).toBe(read.length);
      for (const view of views) expectTexts([view.author, view.content, view.date]);
    }),
    { numRuns: 200 },
  );
}, 60_000);
