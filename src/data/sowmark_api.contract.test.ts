// The app's real client against the local stand-in of the service: every operation on its happy path,
// and the failures a user meets, with the status and the message the user would read.
import http from 'node:http';

import { DEMO_BUYER, DEMO_PASSWORD, DEMO_SELLER, SEED_IDS, standInForFile } from '../test/standin';
import { SowmarkApi, SowmarkApiException } from './sowmark_api';

/**
 * standIn is called again at each use below, not once here, so its address and its sign-in are
 * read when a test runs and not while the tests are being collected.
 */
const standIn = standInForFile();
/**
 * Makes a new client per call, so no test inherits a client from another. The 5000 ms limit is a
 * bound for a stuck answer; the time-limit tests build their own clients with 200 or 300 ms.
 */
const api = () => new SowmarkApi({ baseUrl: standIn().url, timeoutMs: 5000 });
/**
 * Each call signs in again and gives a token. A test that compares two reads of one member keeps
 * the token in a constant instead.
 */
const buyer = () => standIn().signIn(DEMO_BUYER);
const seller = () => standIn().signIn(DEMO_SELLER);

/** The SowmarkApiException a call fails with. */
async function failure(call: Promise<unknown>): Promise<{ message: string; statusCode: number }> {
  // A call that succeeds becomes undefined here, so the instance check below fails the test;
  // without this mapping, an unexpected success would hand its result on as if it were the error.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  // The cast on the next line rests on this check: a TypeError or SyntaxError stops here and is
  // not read as a service failure.
  expect(error).toBeInstanceOf(SowmarkApiException);
  const { message, statusCode } = error as SowmarkApiException;
  return { message, statusCode };
}

/**
 * A sign-up the service accepts as it stands. The failing cases each replace one field of it, so a
 * refusal can be put down to that field: the password here has 11 characters, the refused one 9.
 */
const signUp = {
  username: 'contract.user',
  password: '10-chars-ok',
  email: 'contract@farm.test',
  phone: '010-2222-3333',
  postcode: '04524',
  address: '서울특별시 중구 세종대로 110',
  addressDetail: '',
};
/**
 * Fields in `change` win because they are spread last; register({ postcode: '0452' }) sends the
 * other six fields unchanged.
 */
const register = (change: Partial<typeof signUp> = {}) => {
  const f = { ...signUp, ...change };
  return api().register(f.username, f.password, f.email, f.phone, f.postcode, f.address, f.addressDetail);
};

describe('catalog reads', () => {
  it('fetchHome gives the service name and the menus', async () => {
    const home = await api().fetchHome();
    expect(home.service_name).toBe('솔바래');
    // arrayContaining lets the service offer more menus, in any order, but the entry named here
    // must match in full.
    expect(home.menus).toEqual(
      expect.arrayContaining([{ id: 'direct', label: '농산물 직거래', available: true }]),
    );
  });

  it('fetchList gives the items of a collection, filtered by the query', async () => {
    const products = await api().fetchList('products');
    expect(products.find((p) => p.id === SEED_IDS.productWithStock)).toMatchObject({ sale_type: 'direct' });
    const shares = await api().fetchList('market', { kind: 'share', region: '경상' });
    // Checked before every(), which is true for an empty list: a filter that let nothing through
    // would otherwise pass the next line.
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.every((p) => p.kind === 'share' && (p.regions as string[]).includes('경상'))).toBe(true);
  });

  it('fetchDetail gives the item with links on the address the client used', async () => {
    const item = await api().fetchDetail(`products/${SEED_IDS.productWithStock}`);
    expect(item).toMatchObject({ id: SEED_IDS.productWithStock, stock_quantity: 40 });
    expect(item.url).toBe(`${standIn().url}/products/${SEED_IDS.productWithStock}`);
    expect(String(item.image)).toMatch(new RegExp(`^${standIn().url}/static/`));
  });

  it('fetchDetail of an unknown id fails with its own message and 404', async () => {
    // The message is the client's own fallback for this operation, while the status is the one the
    // service sent: catalog reads do not show the service's message.
    expect(await failure(api().fetchDetail('products/999999'))).toEqual({
      message: '상세 정보를 불러오지 못했습니다.',
      statusCode: 404,
    });
  });
});

describe('comments', () => {
  it('createComment adds a comment that fetchComments then lists last, by the member, at the time', async () => {
    // Read first, so that the count afterwards is checked as a difference and does not depend on
    // how many comments the post starts with.
    const before = await api().fetchComments(SEED_IDS.localStory);
    // toEqual, not toMatchObject: a comment carrying a fifth key with a value fails, as does one
    // that lacks any of these four.
    expect(before[0]).toEqual({
      id: expect.any(Number),
      author: expect.any(String),
      content: expect.any(String),
      created_at: expect.any(String),
    });
    await api().createComment(SEED_IDS.localStory, buyer(), '저도 저녁에 들를게요.');
    const after = await api().fetchComments(SEED_IDS.localStory);
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({
      author: '새내기귀농',
      content: '저도 저녁에 들를게요.',
    });
    // A UTC time ending in Z, with seconds and an optional fraction; a local time or one with an
    // offset such as +09:00 does not match.
    expect(String(after.at(-1)?.created_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/);
  });

  // The empty comment is three spaces, so the service has to look past white space before it
  // accepts a text.
  it.each([
    ['an unknown post', 999999, '댓글', 404, /게시글을 찾을 수 없습니다/],
    ['an empty comment', SEED_IDS.localStory, '   ', 400, /댓글 내용을 입력/],
  ])('createComment on %s fails with the service message', async (_, id, content, status, message) => {
    const { message: shown, statusCode } = await failure(api().createComment(id, buyer(), content));
    expect(statusCode).toBe(status);
    expect(shown).toMatch(message);
  });
});

describe('trade conversations', () => {
  it('fetchConversations lists the member’s conversations with their unread counts', async () => {
    const inbox = await api().fetchConversations(buyer());
    // The order of the list is left open; only the presence of the seeded conversations is
    // required.
    expect(inbox.map((c) => c.id)).toEqual(expect.arrayContaining(Object.values(SEED_IDS.conversations)));
    expect(inbox.find((c) => c.id === SEED_IDS.conversations.chatting)).toMatchObject({
      unread: 2,
      transaction_state: 'chatting',
      last_message: expect.any(String),
    });
  });

  it('fetchConversation gives the full form and marks it read', async () => {
    // Both reads below use this one session, so the change in the unread count is seen by the same
    // member who opened the conversation.
    const token = buyer();
    const c = await api().fetchConversation(SEED_IDS.conversations.chatting, token);
    expect(c).toMatchObject({
      revision: expect.any(String),
      role: 'buyer',
      can_send: true,
      can_rate: false,
      completion_requested: false,
      participants: { seller: { name: '햇살농부' }, buyer: { name: '새내기귀농' } },
    });
    expect((c.messages as unknown[]).length).toBe(3);
    // The inbox is read after the conversation on purpose: fetchConversation itself is what brings
    // this entry's unread count to 0, with no separate call to mark it read.
    const inbox = await api().fetchConversations(token);
    expect(inbox.find((e) => e.id === SEED_IDS.conversations.chatting)?.unread).toBe(0);
  });

  it('openConversation, sendConversation and updateConversationTransaction carry a trade forward', async () => {
    // Each step takes the revision from the answer before it: opened gives the one for sending,
    // sent the one for reserving. Passing an older one would end in the 409 that the stale
    // revision test expects.
    const opened = await api().openConversation(SEED_IDS.marketPostWithoutChat, buyer());
    expect(opened).toMatchObject({ transaction_state: 'chatting', messages: [] });
    const id = Number(opened.id);
    const sent = await api().sendConversation(id, buyer(), String(opened.revision), '아직 나눔 가능할까요?');
    expect(sent.messages).toEqual([expect.objectContaining({ mine: true, body: '아직 나눔 가능할까요?' })]);
    const reserved = await api().updateConversationTransaction(
      id,
      seller(),
      String(sent.revision),
      'reserved',
    );
    expect(reserved).toMatchObject({ transaction_state: 'reserved', role: 'seller' });
    // The same message that was mine: true for the buyer is mine: false here, since this answer
    // was written for the seller.
    expect(reserved.messages).toEqual([expect.objectContaining({ mine: false })]);
  });

  it('rateConversation records the score once the trade is completed', async () => {
    const id = SEED_IDS.conversations.completed;
    const before = await api().fetchConversation(id, seller());
    expect(before.can_rate).toBe(true);
    // The score of 4 is the third one: with whole scores, 4.3 is 13 / 3 rounded to one decimal, so
    // the two earlier scores add up to 9.
    const rated = await api().rateConversation(id, seller(), String(before.revision), 4);
    expect(rated.can_rate).toBe(false);
    expect(rated.participants).toMatchObject({ buyer: { rating: { count: 3, average: 4.3 } } });
  });

  it('a change sent with a stale revision fails with 409 and the service message', async () => {
    const id = SEED_IDS.conversations.chatting;
    const { revision } = await api().fetchConversation(id, buyer());
    // This send uses up the revision read above. The seller's change then names the same, now
    // outdated, revision; that it was read by the buyer is no obstacle, as the trade test passes a
    // buyer's revision for the seller too.
    await api().sendConversation(id, buyer(), String(revision), '먼저 보낸 메시지');
    const { message, statusCode } = await failure(
      api().updateConversationTransaction(id, seller(), String(revision), 'reserved'),
    );
    expect(statusCode).toBe(409);
    expect(message).toMatch(/새로고침/);
  });

  // Fetched just before use, so the refusal of an early rating is not the one for a stale
  // revision. Both answer 409, and the message alone tells them apart.
  const currentRevision = async (id: number) => String((await api().fetchConversation(id, buyer())).revision);
  // The calls are wrapped in functions because the table is built while tests are collected; each
  // request starts when its own case runs.
  it.each([
    [
      'open a chat on their own post',
      () => api().openConversation(SEED_IDS.marketPostWithoutChat, seller()),
      403,
      /내가 올린 글/,
    ],
    [
      'open a chat on a sold post',
      () => api().openConversation(SEED_IDS.marketPostSold, buyer()),
      409,
      /거래가 끝난 글/,
    ],
    [
      'read an unknown conversation',
      () => api().fetchConversation(999999, buyer()),
      404,
      /대화를 찾을 수 없습니다/,
    ],
    [
      'rate before completion',
      async () => {
        const id = SEED_IDS.conversations.trading;
        return api().rateConversation(id, buyer(), await currentRevision(id), 5);
      },
      409,
      /완료된 뒤에 평점/,
    ],
  ])('a member who tries to %s gets the service message', async (_, call, status, expected) => {
    const { message, statusCode } = await failure(call());
    expect(statusCode).toBe(status);
    expect(message).toMatch(expected);
  });
});

describe('sessions', () => {
  it.each([DEMO_BUYER, 'demo_buyer@sowmark.test'])(
    'login as %s gives a token and the display name',
    async (name) => {
      const session = await api().login(name, DEMO_PASSWORD);
      expect(session.token).toEqual(expect.any(String));
      expect(session.user).toMatchObject({ name: '새내기귀농' });
      // A successful member request shows that the token really opens a session, which its being a
      // string would not.
      await expect(api().fetchConversations(String(session.token))).resolves.toEqual(expect.any(Array));
    },
  );

  it('login with a wrong password fails with 401 and the service message', async () => {
    const { message, statusCode } = await failure(api().login(DEMO_BUYER, 'not-the-password'));
    expect(statusCode).toBe(401);
    expect(message).toBe('아이디(또는 이메일)나 비밀번호가 올바르지 않습니다.');
  });

  it('logout revokes the token: member operations then fail with 401', async () => {
    // Logs in through the client for a token of its own, so the session revoked here is the one
    // this test opened.
    const token = String((await api().login(DEMO_SELLER, DEMO_PASSWORD)).token);
    await expect(api().logout(token)).resolves.toBeUndefined();
    const { message, statusCode } = await failure(api().fetchConversations(token));
    expect(statusCode).toBe(401);
    expect(message).toMatch(/다시 로그인/);
  });

  it('a member operation without a token fails with 401 and asks to log in', async () => {
    // An empty token sends no authorization header at all, so the service sees a request from
    // nobody and not one with a bad token.
    const { message, statusCode } = await failure(api().testCheckout('', [{ product_id: 101, quantity: 1 }]));
    expect(statusCode).toBe(401);
    expect(message).toMatch(/로그인이 필요합니다/);
  });

  it('register creates the member and signs them in', async () => {
    const session = await register();
    expect(session).toMatchObject({ token: expect.any(String), user: { name: signUp.username } });
    // Logging in by e-mail afterwards proves that the member was stored with that address and
    // password, beyond the session that sign-up itself returned.
    await expect(api().login(signUp.email, signUp.password)).resolves.toHaveProperty('token');
  });

  it.each([
    ['a username with Hangul', { username: '새회원' }, 400, /아이디/],
    ['a short password', { password: '123456789' }, 400, /비밀번호는 10자 이상/],
    ['a landline phone', { phone: '02-123-4567' }, 400, /휴대폰 번호/],
    ['a four-digit postcode', { postcode: '0452' }, 400, /우편번호/],
    ['a username already taken', { username: DEMO_SELLER }, 409, /이미 사용 중인 아이디/],
    [
      'an e-mail already taken',
      { email: 'demo_buyer@sowmark.test' },
      400,
      /^이메일을 확인해주세요. 형식이 올바르지 않거나 가입할 수 없는 주소입니다.$/,
    ],
  ])('register with %s fails with the service message', async (_, change, status, message) => {
    const { message: shown, statusCode } = await failure(register(change));
    expect(statusCode).toBe(status);
    expect(shown).toMatch(message);
  });
});

describe('test checkout', () => {
  it('testCheckout records the order and answers its number', async () => {
    const order = await api().testCheckout(buyer(), [
      { product_id: SEED_IDS.productWithStock, quantity: 2 },
      { product_id: SEED_IDS.productWithoutStock, quantity: 1 },
    ]);
    expect(order).toMatchObject({
      order_id: expect.any(Number),
      order_number: expect.stringMatching(/^SB-/),
    });
    // The whole list of recorded orders must be this one order, so the test also relies on none
    // having been recorded before it.
    expect(
      standIn()
        .state.orders()
        .map((o) => o.order_id),
    ).toEqual([order.order_id]);
  });

  // The low-stock row asks for 4 where the message allows 3, one above the limit.
  it.each([
    ['more than the stock', SEED_IDS.productLowStock, 4, 409, /3개까지/],
    ['a sold-out product', SEED_IDS.productSoldOut, 1, 409, /품절/],
    ['an unknown product', 999999, 1, 400, /주문할 수 없는 상품/],
  ])('testCheckout of %s fails with the service message', async (_, productId, quantity, status, message) => {
    const { message: shown, statusCode } = await failure(
      api().testCheckout(buyer(), [{ product_id: productId, quantity }]),
    );
    expect(statusCode).toBe(status);
    expect(shown).toMatch(message);
  });
});

describe('a troubled service', () => {
  it('a service that does not answer in time gives the time-limit message', async () => {
    standIn().faults.set('home', { delayMs: 60_000 });
    const slow = new SowmarkApi({ baseUrl: standIn().url, timeoutMs: 200 });
    // Not awaited yet: the wait on the next line needs the request under way. failure() attaches
    // its handlers at once, so a rejection in the meantime is not left unhandled.
    const outcome = failure(slow.fetchHome());
    await standIn().faults.whenWaiting(1);
    expect(await outcome).toEqual({
      message: '서버 응답 시간이 초과되었습니다. 잠시 후 다시 시도해주세요.',
      statusCode: 0,
    });
    standIn().faults.releaseAll();
  });

  it('a 503 with a message of its own reaches the user unchanged', async () => {
    // The fault is keyed by method and path, and the 503 is met by the client's ordinary login
    // call.
    standIn().faults.set('POST app/session', {
      status: 503,
      message: '서비스 점검 중입니다. 잠시 후 다시 이용해주세요.',
    });
    expect(await failure(api().login(DEMO_BUYER, DEMO_PASSWORD))).toEqual({
      message: '서비스 점검 중입니다. 잠시 후 다시 이용해주세요.',
      statusCode: 503,
    });
  });

  it('an answer that is no UTF-8 JSON is a format failure, not a service message', async () => {
    standIn().faults.set('conversations', { body: 'invalid-utf8' });
    // Expects the TypeError itself, so failure() is not used here: it would insist on a
    // SowmarkApiException.
    await expect(api().fetchConversations(buyer())).rejects.toThrow(TypeError);
  });
});

/** The list's JSON as a client that takes no compression reads it (no Accept-Encoding sent). */
function plainJson(url: string): Promise<{ encoding: string | undefined; value: unknown }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        // Pieces are kept as bytes and decoded once joined: a Hangul syllable takes three bytes in
        // UTF-8 and may be split between two pieces.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            value: JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('compressed answers', () => {
  it('the client takes the gzip answer of a list and reads the same items as an uncompressed read', async () => {
    const client = api();
    const response = await client.get(client.uri('market', { kind: 'used' }));
    // The header still names gzip although the client reads the body as plain JSON, so it tells
    // how the answer travelled.
    expect(response.headers['content-encoding']).toBe('gzip');
    const plain = await plainJson(client.uri('market', { kind: 'used' }).toString());
    expect(plain.encoding).toBeUndefined();
    const items = await client.fetchList('market', { kind: 'used' });
    expect(items.length).toBeGreaterThan(0);
    expect(items).toEqual((plain.value as { items: unknown[] }).items);
  });

  it('a request with headers reads a compressed answer too', async () => {
    const client = api();
    const response = await client.send('GET', client.uri('market', { kind: 'used' }));
    expect(response.headers['content-encoding']).toBe('gzip');
    // body() is given the response of send() directly, which shows that the bytes are already
    // decompressed when send() hands them over.
    const { items } = client.body(response, '목록을 불러오지 못했습니다.');
    expect(items).toEqual(await client.fetchList('market', { kind: 'used' }));
  });

  it('a small answer goes out as it is', async () => {
    const client = api();
    const response = await client.get(client.uri('home'));
    // Pins both sides of the case: the answer is under 1024 bytes, and it carries no content
    // encoding.
    expect(response.body.length).toBeLessThan(1024);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  it('the time limit of a plain read still covers the whole compressed body', async () => {
    standIn().faults.set('products', { bodyDelayMs: 60_000 });
    // The body is held back for 60,000 ms against a limit of 200 ms, and fetchList reads through
    // get, whose limit runs until the last byte.
    const slow = new SowmarkApi({ baseUrl: standIn().url, timeoutMs: 200 });
    expect(await failure(slow.fetchList('products'))).toEqual({
      message: '서버 응답 시간이 초과되었습니다. 잠시 후 다시 시도해주세요.',
      statusCode: 0,
    });
    standIn().faults.releaseAll();
  });

  it('a request with headers waits for a late compressed body past the time limit of its head', async () => {
    standIn().faults.set('conversations', { bodyDelayMs: 600 });
    // The limit of 300 ms is shorter than the 600 ms the body is held back. The read succeeds
    // because send stops counting once the head is in; under the rule for get it would time out.
    const quick = new SowmarkApi({ baseUrl: standIn().url, timeoutMs: 300 });
    const conversations = await quick.fetchConversations(buyer());
    expect(conversations.length).toBeGreaterThan(0);
  });
});
