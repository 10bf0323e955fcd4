/*
 * Checks the pure functions behind the hub, list and detail screens by passing in plain records
 * and comparing the results, with no rendering and no request. For the list, records first go
 * through preparePosts, and the prepared entries are then matched, sorted or given to
 * displayPosts, which does both. Most groups are tables whose last columns hold the expected
 * result. The date expectations, including those inside labels and comments, depend on the time
 * zone the test run is started with.
 */
import type { JsonObject } from '../../data/sowmark_api';
import {
  HUB_ENTRIES,
  type SortKey,
  type PostEntry,
  type StateFilter,
  commentDate,
  commentViews,
  composerLines,
  dateLabel,
  detailLayout,
  displayPosts,
  regionalListParams,
  kindLabel,
  matches,
  metaLabels,
  postId,
  preparePosts,
  priceStateLine,
  searchOf,
  shownPost,
  sortItems,
  sortLabel,
  stateLabel,
  postedCommentIndex,
} from './community_logic';

// The test script fixes the zone to Asia/Seoul (UTC+9): the expected dates are Seoul's, and several
// instants fall on another day in UTC than in Seoul.
const DATES: [value: unknown, card: string, comment: string][] = [
  ['2024-05-01T09:30:00Z', '2024.05.01', '5/1'],
  ['2024-04-30T15:30:00Z', '2024.05.01', '5/1'],
  ['2024-04-30T14:59:59Z', '2024.04.30', '4/30'],
  ['2024-12-31T20:00:00.000Z', '2025.01.01', '1/1'],
  ['2024-05-01T00:30:00+09:00', '2024.05.01', '5/1'],
  ['2024-05-01T20:00:00-05:00', '2024.05.02', '5/2'],
  ['2024-05-01 23:59', '2024.05.01', '5/1'],
  ['2024-11-09', '2024.11.09', '11/9'],
  ['0099-01-01T12:00:00', '99.01.01', '1/1'],
  ['어제', '', ''],
  ['2024-02-30T10:00:00Z', '', ''],
  ['', '', ''],
  [20240501, '', ''],
  [null, '', ''],
  [undefined, '', ''],
];

describe('dates in local time', () => {
  // Each value goes through both formats, which must agree on the day. 15:30Z on 30 April is 00:30
  // on 1 May in Seoul, while 14:59:59Z is still 23:59:59 on 30 April. An impossible day such as 30
  // February gives '' instead of rolling over into March, the year 0099 prints as 99 and not 1999,
  // and a number is not read as a date even when its digits look like one.
  it.each(DATES)('%j: card %j, comment %j', (value, card, comment) => {
    expect(dateLabel(value)).toBe(card);
    expect(commentDate(value)).toBe(comment);
  });
});

describe('stateLabel', () => {
  // Two states, completed and sold, share one label. An unknown state is shown as it came, and the
  // names toString, constructor and __proto__ are included because a bare lookup in a plain object
  // would find inherited members for them instead of falling back to the text.
  it.each([
    ['available', '판매중'],
    ['reserved', '예약중'],
    ['completed', '거래완료'],
    ['sold', '거래완료'],
    ['hidden', 'hidden'],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    [3, '3'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (state, label) => {
    expect(stateLabel(state)).toBe(label);
  });
});

describe('regionalListParams', () => {
  // The index ties each row to a position in HUB_ENTRIES, so reordering that table means
  // reordering these rows.
  it.each([
    [0, '동네 이야기', 'local', {}, '아직 공개된 동네 이야기가 없습니다.'],
    [1, '중고장터', 'market', { kind: 'used' }, '현재 공개된 중고 물품이 없습니다.'],
    [2, '무료나눔', 'market', { kind: 'share' }, '현재 공개된 무료나눔 글이 없습니다.'],
  ])('hub entry %d, %s, opens %s with %j', (index, title, path, query, emptyMessage) => {
    expect(regionalListParams(HUB_ENTRIES[index], '')).toEqual({ title, path, query, emptyMessage });
  });

  it('adds the default region to a copy of the entry query, only when one is set', () => {
    const [, used] = HUB_ENTRIES;
    expect(regionalListParams(used, '강원')).toEqual({
      title: '중고장터',
      path: 'market',
      query: { kind: 'used', region: '강원' },
      emptyMessage: '현재 공개된 중고 물품이 없습니다.',
    });
    expect(regionalListParams(used, '').query).toEqual({ kind: 'used' });
    // Just the empty string counts as no region; a single blank is passed on unchanged.
    expect(regionalListParams(HUB_ENTRIES[0], ' ').query).toEqual({ region: ' ' });
    // HUB_ENTRIES is shared by the whole app run. If the region were written into the entry's own
    // query, '강원' would stay there for later lists opened without a region.
    expect(used.query).toEqual({ kind: 'used' });
  });
});

/**
 * Sends one record through the same preparation as a loaded list, since matches works on prepared
 * entries rather than raw records.
 */
const post = (fields: JsonObject) => preparePosts([fields])[0];

describe('matches', () => {
  // The columns are case name, record, path, chip, search and whether the post is kept. Searchable
  // fields are joined with a blank, so 'b c' is found across title 'ab' and excerpt 'cd', and '강원
  // 충청' across two regions. Regions that are not a list add nothing to search. The search is given
  // in lower case, as searchOf would return it.
  it.each<[string, JsonObject, string, StateFilter, string, boolean]>([
    ['no search, no chip', { title: 'a' }, 'local', '전체', '', true],
    ['title, case ignored', { title: 'Jeju 감귤' }, 'local', '전체', 'jeju', true],
    ['excerpt', { excerpt: '마을버스 시간' }, 'local', '전체', '버스', true],
    ['description excerpt', { description_excerpt: '담요 준비' }, 'local', '전체', '담요', true],
    ['a region', { title: 'x', regions: ['강원', '충청'] }, 'local', '전체', '충청', true],
    ['regions joined by a blank', { regions: ['강원', '충청'] }, 'local', '전체', '강원 충청', true],
    ['regions not a list', { regions: '강원' }, 'local', '전체', '강원', false],
    ['across title and excerpt', { title: 'ab', excerpt: 'cd' }, 'local', '전체', 'b c', true],
    ['no match', { title: '감귤' }, 'local', '전체', '사과', false],
    ['sold matches 거래완료', { state: 'sold' }, 'market', '거래완료', '', true],
    ['completed matches 거래완료', { state: 'completed' }, 'market', '거래완료', '', true],
    ['other chip', { state: 'available' }, 'market', '예약중', '', false],
    ['unknown state, chip', { state: 'hidden' }, 'market', '판매중', '', false],
    ['unknown state, 전체', { state: 'hidden' }, 'market', '전체', '', true],
    ['chip and search both', { state: 'available', title: '매트' }, 'market', '판매중', '매트', true],
    ['chip ignored on local', { state: 'available' }, 'local', '예약중', '', true],
  ])('%s', (_case, fields, path, chip, search, kept) => {
    expect(matches(post(fields), path, chip, search)).toBe(kept);
  });

  it('searches for the trimmed, lower-cased field text', () => {
    expect(searchOf('  JeJu \t')).toBe('jeju');
    expect(matches(post({ title: 'JEJU' }), 'local', '전체', searchOf(' Jeju '))).toBe(true);
  });
});

describe('sortItems', () => {
  // The third post lacks a date and its price '15000원' does not read as a number; the last one has
  // no title. They show where posts with missing values land in each order.
  const posts: JsonObject[] = [
    { title: '나', price: '12,000', published_at: '2024-05-01T09:00:00Z' },
    { title: 'B', price: 9000, published_at: '2024-05-03T09:00:00Z' },
    { title: '가', price: '15000원' },
    { title: 'a', price: '30,000', published_at: '2024-05-02T09:00:00Z' },
    { price: 500.5, published_at: '2024-04-30T09:00:00Z' },
  ];
  // '(없음)' is put in after sorting, just to make the untitled post visible in the result; the sort
  // itself sees no title.
  const order = (sort: SortKey) =>
    sortItems(preparePosts(posts), sort).map((entry) => entry.item.title ?? '(없음)');

  // The unreadable price ranks below 500.5, so that post comes first in ascending order and last
  // in descending: unreadable, 500.5, 9000, 12000, 30000. A missing date goes last under 'latest'.
  // Titles compare by character code, not by dictionary rules: the empty one first, then 'B' (66)
  // before 'a' (97), then Hangul.
  it.each<[SortKey, unknown[]]>([
    ['latest', ['B', 'a', '나', '(없음)', '가']],
    ['priceAsc', ['가', '(없음)', 'B', '나', 'a']],
    ['priceDesc', ['a', '나', 'B', '(없음)', '가']],
    ['title', ['(없음)', 'B', 'a', '가', '나']],
  ])('%s', (sort, titles) => {
    expect(order(sort)).toEqual(titles);
  });

  // Posts 1 and 3 have equal sort values in both cases, so they must stay in that order after post
  // 2. An unstable sort, or a comparison that never returns 0, could swap them.
  it.each<[SortKey, JsonObject[], number[]]>([
    [
      'title',
      [
        { id: 1, title: '감' },
        { id: 2, title: '가' },
        { id: 3, title: '감' },
      ],
      [2, 1, 3],
    ],
    [
      'latest',
      [
        { id: 1, published_at: '2024-05-01' },
        { id: 2, published_at: '2024-05-02' },
        { id: 3, published_at: '2024-05-01' },
      ],
      [2, 1, 3],
    ],
  ])('%s keeps equal posts in the order served', (sort, items, ids) => {
    expect(sortItems(preparePosts(items), sort).map((entry) => entry.item.id)).toEqual(ids);
  });

  it('names the sorts in the order the selector offers them', () => {
    expect((['latest', 'priceAsc', 'priceDesc', 'title'] as const).map(sortLabel)).toEqual([
      '최신순',
      '가격 낮은순',
      '가격 높은순',
      '제목순',
    ]);
  });

  it('counts a price as "12,000" and as 12000 the same', () => {
    // The number is worked out during preparation and kept on the entry, so text and numeric
    // prices compare alike when sorting.
    const [text, number] = preparePosts([{ price: '12,000' }, { price: 12000 }]);
    expect([text.price, number.price]).toEqual([12000, 12000]);
  });

  it('filters, then sorts', () => {
    const shown = displayPosts(preparePosts(posts), 'local', '전체', 'a', 'priceDesc');
    expect(shown.map((entry) => entry.item.title)).toEqual(['a']);
  });

  it('one loaded list answers every search, chip and sort in turn as a fresh one would', () => {
    const market: JsonObject[] = [
      { id: 1, title: '매트 팝니다', state: 'available', price: 9000, published_at: '2024-05-01' },
      { id: 2, title: '유모차', state: 'reserved', price: '30,000', published_at: '2024-05-03' },
      { id: 3, title: '매트 나눔', state: 'available', price: 0, published_at: '2024-05-02' },
      { id: 4, title: '책상 매트', state: 'sold', price: 12000, published_at: '2024-04-30' },
    ];
    // One prepared list serves the five steps in turn. A call that sorted or shortened it in place
    // would spoil a later step: the fourth asks for all posts again after the third has narrowed
    // them to two.
    const loaded = preparePosts(market);
    const steps: [StateFilter, string, SortKey][] = [
      ['전체', '', 'latest'],
      ['전체', '매트', 'priceDesc'],
      ['판매중', '매트', 'priceAsc'],
      ['전체', '', 'priceAsc'],
      ['전체', '매', 'latest'],
    ];
    const ids = ([chip, search, sort]: [StateFilter, string, SortKey], entries: PostEntry[]) =>
      displayPosts(entries, 'market', chip, search, sort).map((entry) => entry.item.id);
    expect(steps.map((step) => ids(step, loaded))).toEqual(
      steps.map((step) => ids(step, preparePosts(market))),
    );
    // The comparison with fresh lists would also hold if both were wrong in the same way, so the
    // ids are fixed here. In the second step '매트' matches posts 1, 3 and 4 with prices 9000, 0 and
    // 12000, which gives 4, 1, 3 in descending order.
    expect(steps.map((step) => ids(step, loaded))).toEqual([
      [2, 3, 1, 4],
      [4, 1, 3],
      [3, 1],
      [3, 1, 4, 2],
      [3, 1, 4],
    ]);
  });
});

describe('metaLabels', () => {
  // The order matters because the card draws the labels as they come and takes the emphasised
  // style from the flag, set here for the price alone. Several regions make up one label.
  it('gives price (emphasised), regions, author, state and date in order', () => {
    expect(
      metaLabels({
        price: '45000',
        regions: ['경상', '전라'],
        author: '이장',
        state: 'sold',
        published_at: '2024-04-30T15:30:00Z',
      }),
    ).toEqual([
      { text: '45,000원', emphasized: true },
      { text: '경상 · 전라', emphasized: false },
      { text: '이장', emphasized: false },
      { text: '거래완료', emphasized: false },
      { text: '2024.05.01', emphasized: false },
    ]);
  });

  it('leaves out what is missing, but places a date that does not read', () => {
    // A date that is present but unreadable still yields a label, with empty text, whereas the
    // record below has no published_at and gets none. An empty price or an empty region list is
    // dropped.
    expect(metaLabels({ price: '', regions: [], published_at: '어제' })).toEqual([
      { text: '', emphasized: false },
    ]);
    expect(metaLabels({ regions: '강원', author: null })).toEqual([]);
  });
});

describe('the detail screen', () => {
  // Digits in a string count as an id. A fraction, other text or a missing id becomes 0, so
  // callers get a number in each of these cases.
  it.each([
    [{ id: 15 }, 15],
    [{ id: '15' }, 15],
    [{ id: 15.5 }, 0],
    [{ id: 'abc' }, 0],
    [{}, 0],
  ])('id of %j is %d', (item, id) => {
    expect(postId(item)).toBe(id);
  });

  // On a market post, signing in changes nothing but the wording of the chat button. On a local
  // post it swaps the login button for the composer, so exactly one of the two is present, and the
  // comments stay visible either way.
  it.each([
    [
      'market',
      true,
      {
        appBarTitle: '거래글',
        chatButton: '거래 채팅 시작',
        comments: false,
        composer: false,
        loginButton: false,
      },
    ],
    [
      'market',
      false,
      {
        appBarTitle: '거래글',
        chatButton: '로그인하고 거래 채팅 시작',
        comments: false,
        composer: false,
        loginButton: false,
      },
    ],
    [
      'local',
      true,
      { appBarTitle: '지역 이야기', chatButton: null, comments: true, composer: true, loginButton: false },
    ],
    [
      'local',
      false,
      { appBarTitle: '지역 이야기', chatButton: null, comments: true, composer: false, loginButton: true },
    ],
  ])('%s, signed in %s', (path, signedIn, layout) => {
    expect(detailLayout(path, signedIn)).toEqual(layout);
  });

  // The kind matters for market posts alone, and a missing one reads as used goods. A local post
  // keeps its label even if it carries a kind.
  it.each([
    ['market', { kind: 'share' }, '무료나눔'],
    ['market', { kind: 'used' }, '중고장터'],
    ['market', {}, '중고장터'],
    ['local', { kind: 'share' }, '지역 이야기'],
  ])('kind label of %s %j', (path, fields, label) => {
    expect(kindLabel(path, fields)).toBe(label);
  });

  // A price of 0 is a real price and prints as '0원'; just a missing one is left out. The dot
  // between price and state appears when both parts exist, so a lone part has no stray separator.
  it.each([
    [{ price: '1,800,000', state: 'available' }, '1,800,000원 · 판매중'],
    [{ price: 0, state: 'completed' }, '0원 · 거래완료'],
    [{ price: 30000, state: 'sold' }, '30,000원 · 거래완료'],
    [{ price: 30000, state: 'hidden' }, '30,000원 · hidden'],
    [{ price: 45000 }, '45,000원'],
    [{ state: 'reserved' }, '예약중'],
    [{}, ''],
  ])('price line of %j', (fields, line) => {
    expect(priceStateLine(fields)).toBe(line);
  });

  // The full post replaces the list record as a whole; fields are not merged. An object without
  // fields counts as no post and falls back to the list record.
  it('shows the list record when the full post is empty', () => {
    expect(shownPost({}, { title: '목록' })).toEqual({ title: '목록' });
    expect(shownPost({ title: '상세' }, { title: '목록' })).toEqual({ title: '상세' });
  });

  // Keys are the positions in the thread, as text, so they depend on its order. An empty comment
  // record still gives a row, with '회원' as its author.
  it('reads comments with their fallbacks', () => {
    expect(
      commentViews([{ author: '산골할매', content: '고맙습니다', created_at: '2024-04-30T15:30:00Z' }, {}]),
    ).toEqual([
      { key: '0', author: '산골할매', content: '고맙습니다', date: '5/1' },
      { key: '1', author: '회원', content: '', date: '' },
    ]);
  });
});

describe('composerLines', () => {
  // The result is the larger of the measured lines and the lines made by breaks, held between 1
  // and 4. '둘\n셋' measured at 1 still shows 2, and six typed lines stop at 4. An empty draft shows
  // 1 even when the measurement says 3, so a leftover height does not keep the field tall.
  it.each([
    ['', 3, 1],
    ['한 줄', 1, 1],
    ['한 줄', 0, 1],
    ['둘\n셋', 1, 2],
    ['긴 한 줄이 접혀 세 줄', 3, 3],
    ['1\n2\n3\n4\n5\n6', 1, 4],
    ['넘치게 긴 글', 9, 4],
  ])('%j measured at %d lines shows %d', (draft, measured, lines) => {
    expect(composerLines(draft, measured)).toBe(lines);
  });
});

describe('the comment just posted', () => {
  const comment = (content: string, key: string) => ({ key, author: '회원', content, date: '' });
  // With equal texts at 0 and 2 the later one, 2, is taken, as an earlier comment may say the same
  // thing. Blanks around the stored text are ignored in the comparison. The result is -1 when
  // nothing matches, so it has to be checked before use as an index.
  it.each([
    [
      'the last of equal texts',
      [comment('좋아요', '0'), comment('감사', '1'), comment('좋아요', '2')],
      '좋아요',
      2,
    ],
    ['a text the service kept with blanks around it', [comment(' 감사 ', '0')], '감사', 0],
    ['no comment with the text', [comment('감사', '0')], '좋아요', -1],
    ['an empty thread', [], '좋아요', -1],
  ])('is found as %s', (_case, thread, posted, index) => {
    expect(postedCommentIndex(thread, posted)).toBe(index);
  });
});
