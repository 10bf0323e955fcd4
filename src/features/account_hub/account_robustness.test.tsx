// Whatever the service answered and the device kept of it, the account screens settle on one of
// their views: the connection check on its success or its failure card, the favourites and the
// recently viewed lists on their tiles or their empty message, the account hub on its greeting for
// the session kept; and React prints no error. The connection check's reading of the home answer is
// checked on many more answers without the screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { text } from '../../data/records';
import {
  type JsonRecord,
  answeredObject,
  asSent,
  awkwardValue,
  homeRecord,
  listingRecord,
  recordOf,
  recordReply,
  wrongShape,
} from '../../test/arbitrary_records';
import { namedFirst } from '../../test/text_match';
import { recordServerForFile } from '../../test/record_server';
import { currentRoute } from '../../test/render_app';
import { type RobustnessRow, OFTEN, screenRow, settled, testEveryRow } from '../../test/settled_render';
import { check } from '../account/connection_status_logic';
import { favoriteItemOf, recentItemOf } from '../catalog/catalog_detail_logic';
import { favoriteFor } from '../catalog/service_preview_logic';
import { FavoriteStore } from '../favorites/favorite_store';
import { RecentStore } from '../recent/recent_store';
import { SessionStore } from '../account/session_store';

const server = recordServerForFile();

const signOut = () => SessionStore.instance.signOut({ logout: async () => undefined });

afterEach(async () => {
  await signOut();
  await FavoriteStore.instance.clear();
  await RecentStore.instance.clear();
});

const exactly = { normalizer: (written: string) => written };
/** Whether a name begins with this text as written, whole (up to a blank or the end). */
const startsWithText = (name: string, text: string) =>
  name.startsWith(text) && (name.length === text.length || name[text.length] === ' ');
const word = fc.constantFrom('감귤', '제주 서귀포', '10kg', '');

/** An element of a stored list of favourites or recently viewed items, right or wrong. */
const storedElement = recordOf(
  ['id', 'title', 'price', 'imageUrl', 'detailPath', 'servicePath', 'serviceLabel', 'summary'],
  {
    id: fc.integer({ min: 1, max: 4 }),
    title: word,
    price: fc.integer({ min: 0, max: 100_000 }),
    imageUrl: fc.constantFrom('', 'https://example.com/a.jpg', 'not a url'),
    detailPath: fc.constantFrom('products/1', 'preorders/2', ''),
    servicePath: fc.constantFrom('products', 'preorders', 'groupbuys', 'properties', ''),
    serviceLabel: fc.constantFrom('농산물 직거래', '제철 예약', ''),
    summary: word,
  },
);

/** The text a device keeps under a list's key: a JSON list of elements, other JSON, or no JSON. */
const storedText = fc.oneof(
  {
    arbitrary: fc
      .array(fc.oneof({ arbitrary: storedElement, weight: 5 }, awkwardValue), { maxLength: 15 })
      .map((list) => JSON.stringify(list)),
    weight: 6,
  },
  { arbitrary: wrongShape.map((value) => JSON.stringify(value) ?? 'null'), weight: 1 },
  { arbitrary: fc.constantFrom('', '[', '[1.0, {"id": 2.0, "price": 1e3}]', '\uD800'), weight: 1 },
);

/** Items of the service as a detail or preview screen saw them, kept through the stores. */
const seenItems = fc.array(
  fc.record({
    item: listingRecord,
    title: fc.string({ maxLength: 10 }),
    path: fc.constantFrom('products/1', 'preorders/3', 'x'),
  }),
  { maxLength: 8 },
);

const keptCase = fc.record({ stored: storedText, seen: seenItems });
type KeptCase = typeof keptCase extends fc.Arbitrary<infer T> ? T : never;

/** A home answer, most often naming the service with a text at the edge of the reading rule. */
const namedHome = fc
  .tuple(
    homeRecord,
    fc.option(fc.constantFrom('솔바래', ' 솔바래 ', '솔바래\n', '', ' ', '\n\t', 42, null), {
      nil: undefined,
    }),
  )
  .map(([record, name]) => (name === undefined ? record : { ...record, service_name: name }));

const connectionCase = fc.record({ home: recordReply(namedHome), again: recordReply(namedHome) });
type ConnectionCase = typeof connectionCase extends fc.Arbitrary<infer T> ? T : never;

/** The card of a check whose answer is `home`. */
async function expectResult(home: ConnectionCase['home']): Promise<void> {
  const reached = answeredObject(home) !== undefined;
  await waitFor(
    () => expect(screen.getByText(reached ? '서버 연결 정상' : '연결 확인 필요')).toBeOnTheScreen(),
    OFTEN,
  );
  if (reached) {
    const name = text(answeredObject(home)?.service_name, '솔바래');
    expect(
      screen.getByText(`${name} 서버에 연결되었습니다.`, {
        normalizer: (written) => written.replace(/ \(\d+ms\)$/, ''),
      }),
    ).toBeOnTheScreen();
  }
}

const connectionPage: RobustnessRow<'ConnectionStatusPage', ConnectionCase> = {
  screen: 'ConnectionStatusPage',
  cases: connectionCase,
  params: () => undefined,
  replies: ({ home }) => [['GET home', home]],
  check: async ({ home, again }, served) => {
    await expectResult(home);
    served.set('GET home', again);
    await fireEvent.press(screen.getByRole('button', { name: '다시 확인' }));
    await settled();
    await expectResult(again);
  },
  // Each run checks twice; the reading of many more answers is checked below.
  numRuns: 30,
};

/** The store emptied, then loaded from `stored` kept under its key, as at start-up. */
async function keptFrom<S extends FavoriteStore | RecentStore>(
  store: S,
  key: string,
  stored: string,
): Promise<S> {
  await store.clear();
  await AsyncStorage.setItem(key, stored);
  await store.load();
  return store;
}

const favoritesPage: RobustnessRow<'FavoritesPage', KeptCase> = {
  screen: 'FavoritesPage',
  cases: keptCase,
  params: () => undefined,
  replies: () => [],
  prepare: async ({ stored, seen }) => {
    const store = await keptFrom(FavoriteStore.instance, 'sowmark.favorites.v1', stored);
    for (const { item, title, path } of seen) {
      const kept = favoriteFor(item, title, path.split('/')[0]);
      if (kept !== null && !store.contains(kept.id, kept.servicePath)) store.toggle(kept);
      const product = favoriteItemOf(item, 7, path);
      if (!store.contains(7)) store.toggle(product);
    }
  },
  check: async () => {
    const kept = FavoriteStore.instance.items;
    expect(screen.queryByText('관심 저장한 항목이 없습니다.') !== null).toBe(kept.length === 0);
    if (kept.length === 0) return;
    const hearts = screen.getAllByRole('button', { name: '관심 해제' });
    expect(hearts.length).toBeGreaterThan(0);
    expect(hearts.length).toBeLessThanOrEqual(kept.length);
    // The first entry opens its screen, drawn from what the device kept.
    const first = kept[0];
    if (first.title.trim() !== '') {
      // A tile is named by its texts, its title first.
      const tile = screen
        .getAllByRole('button')
        .find((button) => startsWithText(String(button.props.accessibilityLabel ?? ''), first.title));
      await fireEvent.press(tile!);
      await waitFor(() => expect(currentRoute()?.name).not.toBe('FavoritesPage'), OFTEN);
      expect(currentRoute()?.name).toBe(
        first.servicePath === 'products' ? 'CatalogDetailPage' : 'ServicePreviewPage',
      );
      await settled();
    }
  },
  numRuns: 60,
};

const recentPage: RobustnessRow<'RecentPage', KeptCase> = {
  screen: 'RecentPage',
  cases: keptCase,
  params: () => undefined,
  replies: () => [],
  prepare: async ({ stored, seen }) => {
    const store = await keptFrom(RecentStore.instance, 'sowmark.recent.v1', stored);
    for (const { item, title, path } of seen) {
      const viewed = recentItemOf(item, title, path);
      if (viewed !== null) store.record(viewed);
    }
  },
  check: async () => {
    const kept = RecentStore.instance.items;
    expect(screen.queryByText('최근 본 상품이 없습니다.') !== null).toBe(kept.length === 0);
    if (kept.length === 0) return;
    expect(screen.getAllByText(/원$/).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('전체 삭제'));
    expect(await screen.findByText('최근 본 상품이 없습니다.', {}, OFTEN)).toBeOnTheScreen();
  },
  numRuns: 150,
};

/** A sign-in answer: a token and a user with a name, each sometimes missing or of another kind. */
const signInAnswer = fc.oneof(
  {
    arbitrary: recordOf(['token', 'user'], {
      token: fc.constantFrom('token-1', ' ', 'x'.repeat(2000)),
      user: recordOf(['name'], { name: word }),
    }),
    weight: 6,
  },
  { arbitrary: wrongShape, weight: 1 },
);

const accountCase = fc.record({ answer: signInAnswer, kept: keptCase });
type AccountCase = typeof accountCase extends fc.Arbitrary<infer T> ? T : never;

const accountPage: RobustnessRow<'AccountPage', AccountCase> = {
  screen: 'AccountPage',
  cases: accountCase,
  params: () => undefined,
  replies: () => [],
  prepare: async ({ answer, kept }) => {
    await signOut();
    try {
      await SessionStore.instance.save(answer as JsonRecord);
    } catch {
      // An answer without a token or a user keeps the user signed out.
    }
    await favoritesPage.prepare?.(kept);
    await recentPage.prepare?.(kept);
  },
  check: async () => {
    const session = SessionStore.instance;
    if (session.signedIn) {
      expect(screen.getByText(`${session.name}님, 반갑습니다`, exactly)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
      expect(await screen.findByText('로그아웃했습니다.', {}, OFTEN)).toBeOnTheScreen();
    }
    expect(screen.getByText('솔바래를 더 편리하게 이용하세요')).toBeOnTheScreen();
    const counted = (row: string) => within(screen.getByRole('button', { name: namedFirst(row) }));
    expect(counted('찜한 상품').getByText(`${FavoriteStore.instance.items.length}개`)).toBeOnTheScreen();
    expect(counted('최근 본 상품').getByText(`${RecentStore.instance.items.length}개`)).toBeOnTheScreen();
  },
  numRuns: 100,
};

const rows = [
  screenRow('shows its success or failure card for any home answers', connectionPage),
  screenRow('shows its tiles or its empty message for any kept favourites', favoritesPage),
  screenRow('shows its tiles or its empty message for any kept entries, and empties them', recentPage),
  screenRow('greets the session any sign-in answer left, and counts what the device keeps', accountPage),
];

testEveryRow(server, rows);

it('reads any home answer into a success naming the service, or a failure with its message', async () => {
  await fc.assert(
    fc.asyncProperty(connectionCase, async ({ home }) => {
      server().reset();
      server().set('GET home', home);
      const result = await check();
      const answered = answeredObject(asSent(home));
      expect(result.error === undefined).toBe(answered !== undefined);
      if (answered === undefined) expect(result.error).not.toBe('');
      else expect(result.serviceName).toBe(text(answered.service_name, '솔바래'));
    }),
    { numRuns: 200 },
  );
}, 60_000);
