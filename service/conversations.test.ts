/** @jest-environment <rootDir>/service/test_environment.js */
import { type SowmarkService, startSowmarkService } from './index';
import { SEED_IDS } from './known_ids';
import { loadSeed } from './seed';
import { type Answer, call, serviceForFile } from './test_support';

/** Buyers beyond the seed's own, for posts that several buyers talk about; signed up once for the file. */
const moreBuyers = ['buyer_e', 'buyer_f', 'buyer_g', 'buyer_h', 'buyer_o'].map((username, i) => ({
  id: 100 + i,
  username,
  email: `${username}@farm.test`,
  name: username,
}));
/**
 * The given members replace the seed's list, so the seeded ones are spread in first. Without them
 * demo_seller and demo_buyer could not sign in, and the seeded conversations would lose their
 * parties.
 */
const service = serviceForFile({ seed: { members: [...loadSeed().members, ...moreBuyers] } });
const { conversations: seeded } = SEED_IDS;

/**
 * Signs both parties in afresh at each call, so a test calls it once and keeps the pair.
 */
const tokens = () => ({ seller: service().signIn('demo_seller'), buyer: service().signIn('demo_buyer') });

/**
 * Unwraps an answer that a test expects to succeed. The status is checked here, so a failing
 * preparation step stops the test at that step and not later at a missing field. Tests that look
 * at a refusal, or need to tell 200 from 201, use the answer itself.
 */
async function ok(answer: Promise<Answer>): Promise<any> {
  const { status, json } = await answer;
  expect(status).toBeLessThan(300);
  return json;
}

describe('reading conversations', () => {
  it('gives the full form as the asking member sees it', async () => {
    const { buyer } = tokens();
    const c = await ok(call(service(), 'GET', `conversations/${seeded.chatting}`, { token: buyer }));
    expect(c).toMatchObject({
      id: seeded.chatting,
      title: '대동 경운기 팝니다 (2015년식)',
      transaction_state: 'chatting',
      revision: expect.any(String),
      role: 'buyer',
      completion_requested: false,
      can_send: true,
      can_rate: false,
      participants: {
        seller: { name: '햇살농부', rating: { count: 7, average: 4.7 } },
        buyer: { name: '새내기귀농', rating: { count: 2, average: 4.5 } },
      },
    });
    // "mine" depends on who asks. The buyer wrote the first message and the seller the other two,
    // so the seller would get the opposite values.
    expect(c.messages.map((m: { mine: boolean }) => m.mine)).toEqual([true, false, false]);
    // Each message carries its author's name and rating, with the same figures as the seller has
    // under participants.
    expect(c.messages[1]).toMatchObject({
      author: '햇살농부',
      rating: { count: 7, average: 4.7 },
      body: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('counts unread messages per member, and fetching a conversation marks it read', async () => {
    const { seller, buyer } = tokens();
    // Turns the member's inbox into a map from conversation id to unread count, so that several
    // counts can be compared in one go.
    const unread = async (token: string) =>
      Object.fromEntries(
        (await ok(call(service(), 'GET', 'conversations', { token }))).items.map(
          (c: { id: number; unread: number }) => [c.id, c.unread],
        ),
      );
    // Compared as a whole, so this also fixes that demo_buyer has exactly these six conversations.
    // The seller's counts below are matched only in part.
    expect(await unread(buyer)).toEqual({ 701: 2, 702: 0, 703: 0, 704: 0, 705: 0, 706: 0 });
    expect(await unread(seller)).toMatchObject({ 701: 0, 702: 1, 704: 1 });
    // This GET has an effect: it marks the messages of 701 as read for the buyer. Its answer is
    // not needed.
    await ok(call(service(), 'GET', 'conversations/701', { token: buyer }));
    expect((await unread(buyer))[701]).toBe(0);
    // Does two things for the steps below: it gives the current revision that the POST must send,
    // and it clears the seller's one unread message.
    const c = await ok(call(service(), 'GET', 'conversations/702', { token: seller }));
    await ok(
      call(service(), 'POST', 'conversations/702', {
        token: seller,
        body: { revision: c.revision, body: '네' },
      }),
    );
    // The seller's reply counts as unread for the buyer alone. The sender's own message must not
    // raise the sender's count, which stays at 0.
    expect((await unread(buyer))[702]).toBe(1);
    expect((await unread(seller))[702]).toBe(0);
  });

  it('lists the inbox newest first with the last message', async () => {
    const { buyer } = tokens();
    const { items } = await ok(call(service(), 'GET', 'conversations', { token: buyer }));
    const times = items.map((c: { updated_at: string }) => c.updated_at);
    // ISO time texts sort as plain text in the order of time, so a text sort turned round is the
    // expected order. The copy is needed because sort would otherwise rearrange the very list
    // being checked.
    expect(times).toEqual([...times].sort().reverse());
    expect(items.find((c: { id: number }) => c.id === 701).last_message).toBe(
      '토요일 오전이면 시동 거는 것까지 보여 드릴게요.',
    );
  });

  it("hides another member's conversation", async () => {
    // The register answer already carries a login token, so this member needs no separate sign-in.
    const registered = await ok(
      call(service(), 'POST', 'app/register', {
        body: {
          terms: '1',
          username: 'third_one',
          password: 'long-enough-1',
          email: 'third@farm.test',
          phone: '01055556666',
          postcode: '12345',
          address: '제주특별자치도 제주시 1',
          address_detail: '',
        },
      }),
    );
    const { status, json } = await call(service(), 'GET', 'conversations/701', { token: registered.token });
    // A member who is no party to the conversation gets 404 and not 403, so the answer does not
    // tell them that conversation 701 exists.
    expect(status).toBe(404);
    expect(json).toEqual({
      code: 'sowmark_not_found',
      message: '대화를 찾을 수 없습니다.',
      data: { status: 404 },
    });
  });
});

describe('opening a conversation on a market post', () => {
  // The status tells the two cases apart: 201 when a conversation was created, 200 when the
  // buyer's existing one is returned. A buyer can thus press the chat button again without
  // starting a second thread.
  it('opens one for the buyer and returns the same one afterwards', async () => {
    const { buyer } = tokens();
    const first = await call(service(), 'POST', `market/${SEED_IDS.marketPostWithoutChat}/conversation`, {
      token: buyer,
    });
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({
      transaction_state: 'chatting',
      role: 'buyer',
      messages: [],
      can_send: true,
    });
    const again = await call(service(), 'POST', `market/${SEED_IDS.marketPostWithoutChat}/conversation`, {
      token: buyer,
    });
    expect(again.status).toBe(200);
    expect(again.json.id).toBe(first.json.id);
    // Post 601 already has a seeded chat with demo_buyer, so opening it leads there. The rule
    // holds for seeded conversations as well as for those opened in the test.
    const existing = await ok(call(service(), 'POST', 'market/601/conversation', { token: buyer }));
    expect(existing.id).toBe(seeded.chatting);
  });

  // Conversations belong to a pair of post and buyer: another buyer on post 601 gets a new one,
  // and demo_buyer's chat on the same post is not touched.
  it('gives another buyer a conversation of their own on a post, listed as it stands', async () => {
    const { buyer } = tokens();
    const other = service().signIn('buyer_o');
    const first = await call(service(), 'POST', 'market/601/conversation', { token: other });
    expect(first.status).toBe(201);
    // The seeded conversations end at 706, so the first new one is 707. A member without ratings
    // shows count 0 and average 0, not a missing rating.
    expect(first.json).toMatchObject({
      id: 707,
      participants: { buyer: { name: 'buyer_o', rating: { count: 0, average: 0 } } },
    });
    const second = await call(service(), 'POST', `market/${SEED_IDS.marketPostWithoutChat}/conversation`, {
      token: other,
    });
    expect(second.json.id).toBe(708);
    const { items } = await ok(call(service(), 'GET', 'conversations', { token: other }));
    // Neither chat has a message yet, still the one opened later comes first: opening a
    // conversation already gives it a time to sort by.
    expect(items.map((c: { id: number }) => c.id)).toEqual([708, 707]);
    // Compared exactly, so an inbox entry holds these fields and no more; the message list and the
    // revision come only with the full form. A chat without messages has an empty last_message.
    expect(items[1]).toEqual({
      id: 707,
      post_id: 601,
      title: '대동 경운기 팝니다 (2015년식)',
      transaction_state: 'chatting',
      last_message: '',
      unread: 0,
      role: 'buyer',
      partner: '햇살농부',
      updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // The state view gives messages as a count, not as a list. Still 3 here, so the new chat on
    // the same post added nothing to the seeded one.
    expect(service().state.conversation(seeded.chatting)).toMatchObject({ messages: 3 });
    expect((await ok(call(service(), 'GET', 'conversations', { token: buyer }))).items).toHaveLength(6);
  });

  // The constant assertion on this table keeps "seller" and "buyer" as literal types. With plain
  // strings, the lookup tokens()[who] below would not pass the type check.
  it.each([
    [
      'the seller on their own post',
      'seller',
      SEED_IDS.marketPostWithoutChat,
      403,
      'sowmark_own_post',
      '내가 올린 글에는 거래 채팅을 시작할 수 없습니다.',
    ],
    [
      'anyone on a sold post',
      'buyer',
      SEED_IDS.marketPostSold,
      409,
      'sowmark_post_closed',
      '이미 거래가 끝난 글이라 채팅을 시작할 수 없습니다.',
    ],
    [
      'anyone on an unknown post',
      'buyer',
      9999,
      404,
      'sowmark_not_found',
      '거래글을 찾을 수 없습니다. 삭제되었을 수 있습니다.',
    ],
  ] as const)('refuses %s', async (_, who, post, status, code, message) => {
    const answer = await call(service(), 'POST', `market/${post}/conversation`, { token: tokens()[who] });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ code, message, data: { status } });
  });
});

describe('changes', () => {
  it('adds a message and moves the revision on', async () => {
    const { buyer } = tokens();
    // Every change must send the revision the member last saw, so the tests fetch the conversation
    // before they post to it.
    const before = await ok(call(service(), 'GET', 'conversations/701', { token: buyer }));
    const after = await ok(
      call(service(), 'POST', 'conversations/701', {
        token: buyer,
        body: { revision: before.revision, body: '  토요일 10시에 갈게요.  ' },
      }),
    );
    // The revision is a counter sent as text, and one message raises it by one.
    expect([before.revision, after.revision]).toEqual(['1', '2']);
    expect(after.messages).toHaveLength(before.messages.length + 1);
    expect(after.messages.at(-1)).toMatchObject({
      id: 18,
      mine: true,
      author: '새내기귀농',
      body: '토요일 10시에 갈게요.',
    });
    // The text was sent with two blanks at either end. It is stored trimmed, and the inbox preview
    // shows the same trimmed text.
    expect(after.last_message).toBe('토요일 10시에 갈게요.');
    const next = await ok(
      call(service(), 'POST', 'conversations/701', {
        token: buyer,
        body: { revision: after.revision, body: '주소 부탁드려요.' },
      }),
    );
    // The second message is sent with the revision from the first answer, without another GET:
    // each answer to a change carries all that the next change needs.
    expect(next.messages.map((m: { id: number }) => m.id).slice(-2)).toEqual([18, 19]);
  });

  // Conversation 701 starts at revision '1'. A client that sends it as a number, or with blanks
  // around it, means the same revision and must not be refused as stale.
  it.each([
    ['the revision as a number', 1],
    ['the revision with blanks around it', ' 1 '],
  ])('takes %s', async (_, revision) => {
    const { buyer } = tokens();
    const answer = await call(service(), 'POST', 'conversations/701', {
      token: buyer,
      body: { revision, body: '안녕하세요' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.revision).toBe('2');
  });

  // One refusal for all three kinds of change: message, trade step and rating. The rest of each
  // body is valid, so the revision is the only reason to refuse.
  it.each([
    ['conversations/701', { body: '안녕하세요' }],
    ['conversations/701/transaction', { action: 'broken' }],
    ['conversations/705/rating', { score: '5' }],
  ])('%s refuses a stale or missing revision with 409 and changes nothing', async (path, body) => {
    const { seller } = tokens();
    const id = Number(path.split('/')[1]);
    // Read from the state and not with a GET, because a GET would itself mark messages as read and
    // so change what is compared.
    const before = service().state.conversation(id);
    // '0' is older than any revision handed out here, undefined is the missing field, and 'r1' is
    // no number. None of them may be treated as "no check wanted".
    for (const revision of ['0', '', undefined, 'r1']) {
      const answer = await call(service(), 'POST', path, { token: seller, body: { revision, ...body } });
      expect(answer.status).toBe(409);
      expect(answer.json).toEqual({
        code: 'sowmark_stale_revision',
        message: '그사이 대화가 바뀌었습니다. 새로고침한 뒤 다시 시도해주세요.',
        data: { status: 409 },
      });
    }
    expect(service().state.conversation(id)).toEqual(before);
  });

  // The limit counts characters, so 501 Korean syllables are one too many. Blank text and a value
  // that is no text get the same answer as an empty message, while a NUL character has its own.
  it.each([
    ['an empty message', { body: '   ' }, 400, '메시지를 입력해주세요.'],
    [
      'a message over 500 characters',
      { body: '가'.repeat(501) },
      400,
      '메시지는 500자까지 보낼 수 있습니다.',
    ],
    ['a message that is no text', { body: 42 }, 400, '메시지를 입력해주세요.'],
    [
      'a message with NUL in it',
      { body: '안녕\u0000하세요' },
      400,
      '메시지에 쓸 수 없는 문자가 들어 있습니다.',
    ],
  ])('refuses %s', async (_, body, status, message) => {
    const { buyer } = tokens();
    // The current revision is sent, so that the refusal can only come from the text and not from a
    // stale revision.
    const { revision } = await ok(call(service(), 'GET', 'conversations/701', { token: buyer }));
    const answer = await call(service(), 'POST', 'conversations/701', {
      token: buyer,
      body: { revision, ...body },
    });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBe(message);
  });

  it.each([seeded.completed, seeded.broken])(
    'conversation %d is closed: no messages, no actions',
    async (id) => {
      const { buyer } = tokens();
      const c = await ok(call(service(), 'GET', `conversations/${id}`, { token: buyer }));
      expect(c.can_send).toBe(false);
      // A closed conversation and a stale revision both answer 409. The code and message are
      // therefore compared in full, and the revision sent is the current one.
      const send = await call(service(), 'POST', `conversations/${id}`, {
        token: buyer,
        body: { revision: c.revision, body: '혹시 아직 있나요?' },
      });
      expect(send.status).toBe(409);
      expect(send.json).toEqual({
        code: 'sowmark_conversation_closed',
        message: '끝난 거래의 대화에는 메시지를 보낼 수 없습니다.',
        data: { status: 409 },
      });
      // The revision from before the refused message is still good here: a refusal does not raise
      // it. Had it been raised, this answer would speak of a changed conversation instead.
      const act = await call(service(), 'POST', `conversations/${id}/transaction`, {
        token: buyer,
        body: { revision: c.revision, action: 'broken' },
      });
      expect(act.status).toBe(409);
      expect(act.json.message).toBe('이미 끝난 거래라서 상태를 바꿀 수 없습니다.');
    },
  );

  it.each([
    [seeded.reserved, 'reserved'],
    [seeded.trading, 'trading'],
  ])(
    'conversation %d: the seller setting its state "%s" again is answered as it stands, revision kept',
    async (id, action) => {
      // Repeating the present state is no change. A double tap by the seller must neither fail nor
      // make the revision held by the buyer stale.
      const { seller, buyer } = tokens();
      const before = await ok(call(service(), 'GET', `conversations/${id}`, { token: seller }));
      const again = await call(service(), 'POST', `conversations/${id}/transaction`, {
        token: seller,
        body: { revision: before.revision, action },
      });
      expect(again.status).toBe(200);
      expect(again.json).toMatchObject({ transaction_state: action, revision: before.revision });
      // The buyer sends the revision from before the repeated action. This passes only because
      // that action left the revision alone; with a raised one the buyer would get 409 for a
      // change that never happened.
      const buyerSend = await call(service(), 'POST', `conversations/${id}`, {
        token: buyer,
        body: { revision: before.revision, body: '네, 알겠습니다.' },
      });
      expect(buyerSend.status).toBe(200);
    },
  );

  it('refuses a rating before the trade is completed', async () => {
    const { buyer } = tokens();
    const { revision } = await ok(
      call(service(), 'GET', `conversations/${seeded.trading}`, { token: buyer }),
    );
    // The trade is at "trading", the score is valid and the revision is current, so the missing
    // completion is the only reason left to refuse.
    const answer = await call(service(), 'POST', `conversations/${seeded.trading}/rating`, {
      token: buyer,
      body: { revision, score: '5' },
    });
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({
      code: 'sowmark_rating_unavailable',
      message: '거래가 완료된 뒤에 평점을 남길 수 있습니다.',
      data: { status: 409 },
    });
  });
});

describe('a whole trade', () => {
  it('runs from chatting to completed by both parties, then each rates the other once', async () => {
    const { seller, buyer } = tokens();
    const post = SEED_IDS.marketPostWithoutChat;
    // Holds the latest view of the conversation. Each step below overwrites it, so the next step
    // sends the revision that the last one produced.
    let c = await ok(call(service(), 'POST', `market/${post}/conversation`, { token: buyer }));
    const id = c.id;
    // Local to this test and different from the helper of the same name further down: it takes the
    // revision from the last answer instead of fetching it, and it expects success.
    const act = async (token: string, action: string) =>
      (c = await ok(
        call(service(), 'POST', `conversations/${id}/transaction`, {
          token,
          body: { revision: c.revision, action },
        }),
      ));
    // Fetches the same conversation through the eyes of one party, since role,
    // completion_requested and can_rate differ between the two.
    const as = async (token: string) => ok(call(service(), 'GET', `conversations/${id}`, { token }));

    await act(seller, 'reserved');
    expect(c).toMatchObject({ transaction_state: 'reserved', role: 'seller' });
    // The post follows its conversation: reserving in the chat also marks the market post as
    // reserved.
    expect(service().state.item('market', post)?.state).toBe('reserved');
    await act(seller, 'trading');
    // The first "complete" only asks. The trade ends when the other party sends "complete" as
    // well.
    await act(buyer, 'complete');
    // completion_requested tells a member that the other side is waiting for their answer. It is
    // false for the buyer who just asked, although the state is completion_requested, and true for
    // the seller below.
    expect(c).toMatchObject({
      transaction_state: 'completion_requested',
      completion_requested: false,
      can_send: true,
    });
    // Switches to the seller's view before the seller acts. The buyer's answer would give the
    // right revision but the wrong flag to check.
    c = await as(seller);
    expect(c.completion_requested).toBe(true);
    await act(seller, 'complete');
    // Both sides have agreed, so the chat closes for messages and opens for rating at the same
    // moment, and the post is marked completed.
    expect(c).toMatchObject({ transaction_state: 'completed', can_send: false, can_rate: true });
    expect(service().state.item('market', post)?.state).toBe('completed');

    const buyerView = await as(buyer);
    expect(buyerView.can_rate).toBe(true);
    const rated = await ok(
      call(service(), 'POST', `conversations/${id}/rating`, {
        token: buyer,
        body: { revision: buyerView.revision, score: '3' },
      }),
    );
    expect(rated.can_rate).toBe(false);
    // Seven ratings averaging 4.7 and a new 3 give (7 * 4.7 + 3) / 8 = 4.4875, shown with one
    // decimal as 4.5.
    expect(rated.participants.seller.rating).toEqual({ count: 8, average: 4.5 });
    // Sends the revision from after the first rating, so the refusal is about rating twice and not
    // about a stale revision.
    const twice = await call(service(), 'POST', `conversations/${id}/rating`, {
      token: buyer,
      body: { revision: rated.revision, score: '5' },
    });
    expect(twice.status).toBe(409);
    expect(twice.json).toEqual({
      code: 'sowmark_already_rated',
      message: '이미 이 거래의 평점을 남겼습니다.',
      data: { status: 409 },
    });
    // Each party has one rating of its own, so the buyer's does not use up the seller's.
    expect((await as(seller)).can_rate).toBe(true);
  });

  it('puts the post back on sale when its only running trade breaks off', async () => {
    const { seller, buyer } = tokens();
    const post = SEED_IDS.marketPostWithoutChat;
    const opened = await ok(call(service(), 'POST', `market/${post}/conversation`, { token: buyer }));
    const reserved = await ok(
      call(service(), 'POST', `conversations/${opened.id}/transaction`, {
        token: seller,
        body: { revision: opened.revision, action: 'reserved' },
      }),
    );
    expect(service().state.item('market', post)?.state).toBe('reserved');
    // The buyer sends the revision from the seller's answer. There is one counter per
    // conversation, shared by both parties, not one per member.
    const broken = await ok(
      call(service(), 'POST', `conversations/${opened.id}/transaction`, {
        token: buyer,
        body: { revision: reserved.revision, action: 'broken' },
      }),
    );
    // When a party breaks the trade off, the chat closes for messages. This differs from a chat
    // that is broken off because the post was sold to someone else, which stays open.
    expect(broken).toMatchObject({ transaction_state: 'broken', can_send: false, can_rate: false });
    expect(service().state.item('market', post)?.state).toBe('available');
  });

  it('keeps the post reserved while another of its trades still runs', async () => {
    const seller = service().signIn('demo_seller');
    const post = SEED_IDS.marketPostWithoutChat;
    // Two buyers, so that one post has two running trades at a time; nothing stops the seller from
    // dealing with both before one is completed.
    const [f, g] = [service().signIn('buyer_f'), service().signIn('buyer_g')];
    const fChat = (await ok(call(service(), 'POST', `market/${post}/conversation`, { token: f }))).id;
    const gChat = (await ok(call(service(), 'POST', `market/${post}/conversation`, { token: g }))).id;
    // A chat that only talks runs no trade.
    await ok(
      call(service(), 'POST', `market/${post}/conversation`, { token: service().signIn('demo_buyer') }),
    );
    expect((await act(seller, fChat, 'reserved')).status).toBe(200);
    expect((await act(seller, gChat, 'trading')).status).toBe(200);
    // Buyer F's trade ends but G's is still at "trading", so the post must not go back on sale
    // yet. It stays "reserved", the one state a post shows for a running trade.
    expect((await act(f, fChat, 'broken')).status).toBe(200);
    expect(service().state.item('market', post)?.state).toBe('reserved');
    // With G's trade the last running one is gone and the post is available again. The third
    // buyer's chat is still open, but it has only talked and so does not hold the post.
    expect((await act(g, gChat, 'broken')).status).toBe(200);
    expect(service().state.item('market', post)?.state).toBe('available');
  });
});

/** A new member signed up on the stand-in; their login token. */
async function newMember(username: string, on: SowmarkService = service()): Promise<string> {
  const { json } = await call(on, 'POST', 'app/register', {
    body: {
      terms: '1',
      username,
      password: 'long-enough-1',
      email: `${username}@farm.test`,
      phone: '01055556666',
      postcode: '12345',
      address: '충청북도 제천시 1',
      address_detail: '',
    },
  });
  // Returned without a status check: a failed sign-up would show up at the first request that uses
  // the token.
  return json.token;
}

/** One change to a conversation at the revision it has now. */
async function act(token: string, id: number, action: string): Promise<Answer> {
  // Fetching just before the change means that a 409 from this helper is about the state of the
  // trade or post, not about an old revision. The fetch also marks the conversation as read for
  // that member.
  const { revision } = await ok(call(service(), 'GET', `conversations/${id}`, { token }));
  // Returns the bare answer, since many callers expect a refusal.
  return call(service(), 'POST', `conversations/${id}/transaction`, { token, body: { revision, action } });
}

describe('a post sold through one of its conversations', () => {
  const POST = 606;
  // Not the text for opening a chat on a sold post: the code sowmark_post_closed is shared, but
  // the message tells which of the two was refused.
  const POST_SOLD = '이미 거래가 끝난 글이라 거래 상태를 바꿀 수 없습니다.';

  /** Buyers F and G chat about post 606; G's chat takes `gSteps`; then F's trade completes. */
  async function soldToF(gSteps: [who: 'seller' | 'g', action: string][]) {
    const seller = service().signIn('demo_seller');
    const f = service().signIn('buyer_f');
    const g = service().signIn('buyer_g');
    const fChat = (await ok(call(service(), 'POST', `market/${POST}/conversation`, { token: f }))).id;
    const gChat = (await ok(call(service(), 'POST', `market/${POST}/conversation`, { token: g }))).id;
    // Each step must succeed, otherwise G's chat would not be in the starting state that the case
    // is named after.
    for (const [who, action] of gSteps) {
      expect((await act(who === 'seller' ? seller : g, gChat, action)).status).toBe(200);
    }
    expect((await act(seller, fChat, 'reserved')).status).toBe(200);
    // F only asks here. The sale itself happens two steps later, when the seller confirms, which
    // leaves room to look at G's chat right before it.
    expect((await act(f, fChat, 'complete')).status).toBe(200);
    // Must be taken before the seller confirms: the sale also changes G's chat, and callers
    // compare its revision with this one.
    const before = await ok(call(service(), 'GET', `conversations/${gChat}`, { token: g }));
    expect((await act(seller, fChat, 'complete')).json.transaction_state).toBe('completed');
    expect(service().state.item('market', POST)?.state).toBe('completed');
    return { seller, g, gChat, before };
  }

  // Each row gives the steps G's chat takes before the sale, then who tries which action after it.
  // An empty list means that G's chat has only talked.
  it.each<[string, [who: 'seller' | 'g', action: string][], 'seller' | 'g', string]>([
    ["the seller reserving on G's chat", [], 'seller', 'reserved'],
    ["the seller marking G's chat trading", [], 'seller', 'trading'],
    ['G breaking off a reserved chat', [['seller', 'reserved']], 'g', 'broken'],
    ['G asking to complete', [['seller', 'trading']], 'g', 'complete'],
    ["the seller confirming G's request to complete", [['g', 'complete']], 'seller', 'complete'],
    ['the seller asking G to complete', [['seller', 'reserved']], 'seller', 'complete'],
  ])('refuses %s, and the post stays sold', async (_, gSteps, who, action) => {
    const { seller, g, gChat } = await soldToF(gSteps);
    // Taken after the sale, when G's chat is already broken off. The point here is that the
    // refused action adds nothing on top of that.
    const before = service().state.conversation(gChat);
    const answer = await act(who === 'seller' ? seller : g, gChat, action);
    expect(answer.status).toBe(409);
    // The sold post is named as the reason, although G's chat is broken off as well: the state of
    // the post decides before the state of the chat.
    expect(answer.json).toEqual({ code: 'sowmark_post_closed', message: POST_SOLD, data: { status: 409 } });
    expect(service().state.conversation(gChat)).toEqual(before);
    expect(service().state.item('market', POST)?.state).toBe('completed');
  });

  // Covers every state a chat can be in while its post is still for sale, including both
  // directions of an open request to complete.
  it.each<[string, [who: 'seller' | 'g', action: string][]]>([
    ['chatting', []],
    ['reserved', [['seller', 'reserved']]],
    ['trading', [['seller', 'trading']]],
    ['completion asked by G', [['g', 'complete']]],
    [
      'completion asked by the seller',
      [
        ['seller', 'trading'],
        ['seller', 'complete'],
      ],
    ],
  ])(
    "breaks off G's chat (%s) as the post sells: a change of its own that G's inbox shows, still open for messages",
    async (_, gSteps) => {
      const { g, gChat, before } = await soldToF(gSteps);
      const seller = service().signIn('demo_seller');
      const after = await ok(call(service(), 'GET', `conversations/${gChat}`, { token: g }));
      // The revision rises by exactly one, so a member still holding the older one is told that
      // something changed. An open request to complete is dropped, and messages stay possible.
      expect(after).toMatchObject({
        transaction_state: 'broken',
        revision: String(Number(before.revision) + 1),
        completion_requested: false,
        can_send: true,
        can_rate: false,
      });
      // Broken off at the moment the post sold: G's chat is the newest entry of both inboxes.
      const sellerInbox = (await ok(call(service(), 'GET', 'conversations', { token: seller }))).items;
      // The seller's inbox also holds a completed conversation from the seed. Taking the first
      // match works because the list is newest first and the sale has just happened.
      const sold = sellerInbox.find(
        (c: { transaction_state: string }) => c.transaction_state === 'completed',
      );
      // The sold chat and G's chat carry the same time, so either may come first. Both sides are
      // sorted to compare the pair without regard to its order.
      expect(
        sellerInbox
          .slice(0, 2)
          .map((c: { id: number }) => c.id)
          .sort(),
      ).toEqual([sold.id, gChat].sort());
      expect(sellerInbox.find((c: { id: number }) => c.id === gChat).updated_at).toBe(sold.updated_at);
      expect((await ok(call(service(), 'GET', 'conversations', { token: g }))).items[0]).toMatchObject({
        id: gChat,
        transaction_state: 'broken',
        updated_at: sold.updated_at,
      });
      // The seller can still tell G; G can answer; nothing moves the trade or rates it.
      const told = await call(service(), 'POST', `conversations/${gChat}`, {
        token: seller,
        body: { revision: after.revision, body: '죄송해요, 다른 분께 팔렸습니다.' },
      });
      expect(told.status).toBe(200);
      expect(told.json).toMatchObject({ transaction_state: 'broken', can_send: true });
      // Uses the revision from after the seller's message. The refusal is then about the trade,
      // which was never completed with G, and not about a stale revision.
      const rated = await call(service(), 'POST', `conversations/${gChat}/rating`, {
        token: g,
        body: { revision: told.json.revision, score: '5' },
      });
      expect(rated.status).toBe(409);
      expect(rated.json.code).toBe('sowmark_rating_unavailable');
    },
  );

  it('leaves the completed chat, a chat broken off before and the chats of other posts as they were', async () => {
    const seller = service().signIn('demo_seller');
    const [f, e] = [service().signIn('buyer_f'), service().signIn('buyer_e')];
    // Buyer E's trade is reserved and broken off by hand before the sale, so this chat is already
    // closed when the post sells.
    const eChat = (await ok(call(service(), 'POST', `market/${POST}/conversation`, { token: e }))).id;
    expect((await act(seller, eChat, 'reserved')).status).toBe(200);
    expect((await act(e, eChat, 'broken')).status).toBe(200);
    const fChat = (await ok(call(service(), 'POST', `market/${POST}/conversation`, { token: f }))).id;
    // Covers E's chat and all seeded ones, among them completed and broken chats and chats about
    // other posts. The sale may touch only open chats of the same post.
    const untouched = [eChat, ...Object.values(seeded)].map((id) => service().state.conversation(id));
    // F asks to complete straight from "chatting": reserving and trading first are possible steps,
    // not required ones.
    expect((await act(f, fChat, 'complete')).status).toBe(200);
    const completed = await act(seller, fChat, 'complete');
    expect(completed.json).toMatchObject({ transaction_state: 'completed', can_send: false });
    expect([eChat, ...Object.values(seeded)].map((id) => service().state.conversation(id))).toEqual(
      untouched,
    );
    // A chat closed by one of its parties stays closed. The later sale must not reopen it for
    // messages, as it would if every chat of the post were treated like G's.
    const eView = await ok(call(service(), 'GET', `conversations/${eChat}`, { token: e }));
    expect(eView).toMatchObject({ transaction_state: 'broken', can_send: false });
  });

  it('lets no third buyer open a chat, and lets G still read and write in the one they have', async () => {
    const { g, gChat } = await soldToF([]);
    const h = service().signIn('buyer_h');
    const opened = await call(service(), 'POST', `market/${POST}/conversation`, { token: h });
    expect(opened.status).toBe(409);
    expect(opened.json).toEqual({
      code: 'sowmark_post_closed',
      message: '이미 거래가 끝난 글이라 채팅을 시작할 수 없습니다.',
      data: { status: 409 },
    });
    // The same request that H was refused succeeds for G, because G's conversation exists and is
    // simply returned. Only starting a new one needs a post that is still for sale.
    const again = await call(service(), 'POST', `market/${POST}/conversation`, { token: g });
    expect(again.status).toBe(200);
    expect(again.json.id).toBe(gChat);
    // The post is sold and the trade is broken off, yet the message is taken. The revision comes
    // from the answer just above.
    const sent = await call(service(), 'POST', `conversations/${gChat}`, {
      token: g,
      body: { revision: again.json.revision, body: '아쉽네요. 다음에 또 올려주세요.' },
    });
    expect(sent.status).toBe(200);
  });
});

describe('the lock of a post whose trade is over', () => {
  /** The built-in seed with post 606 in `postState` and demo_buyer's reserved chat (702) moved onto it. */
  async function standInWithPostIn(postState: string) {
    const seed = loadSeed();
    // Builds changed copies of the post and the conversation instead of writing into the loaded
    // records.
    const market = seed.market.map((post) => (post.id === 606 ? { ...post, state: postState } : post));
    const conversations = seed.conversations.map((c) => (c.id === 702 ? { ...c, post_id: 606 } : c));
    // Port 0 lets the system pick a free port, so this service can run beside the one shared by
    // the file. It has a seed of its own and must be closed by whoever starts it.
    return startSowmarkService({ port: 0, seed: { market, conversations } });
  }

  // Two different post states count as over, "completed" and "sold". "reserved" does not: its
  // trades go on, and new buyers may still open a chat.
  it.each([
    ['completed', 409, 409],
    ['sold', 409, 409],
    ['available', 200, 201],
    ['reserved', 200, 201],
  ])(
    'a post in state %s: every trade change on its running chat answers %i, a new chat %i',
    async (postState, status, opens) => {
      const standIn = await standInWithPostIn(postState);
      // The service is closed even when an expectation fails, otherwise its open port would
      // outlive the test.
      try {
        // Steps of both parties, each of them valid for a reserved chat. A 409 can therefore only
        // come from the state of the post.
        for (const [who, action] of [
          ['demo_seller', 'trading'],
          ['demo_seller', 'complete'],
          ['demo_buyer', 'complete'],
          ['demo_buyer', 'broken'],
        ]) {
          const token = standIn.signIn(who);
          const { revision } = await ok(call(standIn, 'GET', 'conversations/702', { token }));
          const answer = await call(standIn, 'POST', 'conversations/702/transaction', {
            token,
            body: { revision, action },
          });
          // The action is compared along with the status only so that a failure shows which of the
          // four steps went wrong.
          expect([action, answer.status]).toEqual([action, status]);
          if (status === 409) expect(answer.json.code).toBe('sowmark_post_closed');
          // Each change starts again from the reserved chat, with new logins.
          standIn.reset();
        }
        // Someone without a chat on post 606 is needed. demo_buyer has one there and would get it
        // back even when the post is sold.
        const newcomer = await newMember('buyer_n', standIn);
        const opened = await call(standIn, 'POST', 'market/606/conversation', { token: newcomer });
        expect(opened.status).toBe(opens);
      } finally {
        await standIn.close();
      }
    },
  );
});

describe('changes sent at once', () => {
  const STALE = '그사이 대화가 바뀌었습니다. 새로고침한 뒤 다시 시도해주세요.';

  // Sends two changes that both carry the same revision and expects one to win. Which one is left
  // open, so callers must accept either result.
  async function atOnce(id: number, requests: [token: string, path: string, body: object][]) {
    // Fetched once with the first sender's login. This serves both, since the parties share the
    // revision.
    const { revision } = await ok(call(service(), 'GET', `conversations/${id}`, { token: requests[0][0] }));
    // All requests are started before any answer is awaited. Sent one after the other, they would
    // not test what happens when both are under way.
    const answers = await Promise.all(
      requests.map(([token, path, body]) =>
        call(service(), 'POST', path, { token, body: { revision, ...body } }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.json.message).toBe(STALE);
    return { revision, answers };
  }

  it('takes one of two messages sent by both parties on the same revision', async () => {
    const { seller, buyer } = tokens();
    const before = service().state.conversation(seeded.chatting)!;
    await atOnce(seeded.chatting, [
      [buyer, `conversations/${seeded.chatting}`, { body: '토요일 괜찮으세요?' }],
      [seller, `conversations/${seeded.chatting}`, { body: '네, 토요일에 뵙죠.' }],
    ]);
    // Here messages is the count from the state. It grew by one, so the refused message was not
    // stored on the side.
    expect(service().state.conversation(seeded.chatting)?.messages).toBe(before.messages + 1);
  });

  it('takes one of two trade changes on the same revision', async () => {
    const { seller, buyer } = tokens();
    // Either change would be accepted alone: the seller may go back from trading to reserved, and
    // the buyer may break off. Only the shared revision makes one of them lose.
    const { answers } = await atOnce(seeded.trading, [
      [seller, `conversations/${seeded.trading}/transaction`, { action: 'reserved' }],
      [buyer, `conversations/${seeded.trading}/transaction`, { action: 'broken' }],
    ]);
    // The state that the winner was told must be the state that is kept, so the loser did not
    // overwrite it afterwards.
    const won = answers.find((a) => a.status === 200)!.json.transaction_state;
    expect(service().state.conversation(seeded.trading)?.transaction_state).toBe(won);
  });

  // The two requests go to different conversations, each with its own current revision. They still
  // collide, because completing one trade breaks off the other chat of the post and raises its
  // revision.
  it("sells a post once when the seller confirms two buyers' requests to complete at once", async () => {
    const seller = service().signIn('demo_seller');
    const post = SEED_IDS.marketPostWithoutChat;
    const buyers = [service().signIn('buyer_f'), service().signIn('buyer_g')];
    const chats: number[] = [];
    for (const token of buyers) {
      const { id } = await ok(call(service(), 'POST', `market/${post}/conversation`, { token }));
      // Each buyer asks first, so that a single "complete" from the seller would finish either
      // trade.
      expect((await act(token, id, 'complete')).status).toBe(200);
      chats.push(id);
    }
    // Both revisions are read before either confirmation is sent. Read in between, the second
    // would be fresh and the loser would be refused for another reason.
    const revisions = await Promise.all(
      chats.map(
        async (id) => (await ok(call(service(), 'GET', `conversations/${id}`, { token: seller }))).revision,
      ),
    );
    const answers = await Promise.all(
      chats.map((id, i) =>
        call(service(), 'POST', `conversations/${id}/transaction`, {
          token: seller,
          body: { revision: revisions[i], action: 'complete' },
        }),
      ),
    );
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // The loser hears of a changed conversation and not of a sold post, so the revision is checked
    // before the state of the post.
    expect(answers.find((a) => a.status === 409)?.json.message).toBe(STALE);
    const states = chats.map((id) => service().state.conversation(id)?.transaction_state);
    // Sorted because either buyer may win. What matters is that one trade is completed and the
    // other broken off, never both completed.
    expect(states.sort()).toEqual(['broken', 'completed']);
    expect(service().state.item('market', post)?.state).toBe('completed');
  });

  it('takes one of two ratings by one party on the same revision', async () => {
    const { seller } = tokens();
    // Holds the buyer's rating, as the seller sees it, before the seller rates.
    const sellerBefore = (
      await ok(call(service(), 'GET', `conversations/${seeded.completed}`, { token: seller }))
    ).participants.buyer.rating;
    expect(sellerBefore).toEqual({ count: 2, average: 4.5 });
    await atOnce(seeded.completed, [
      [seller, `conversations/${seeded.completed}/rating`, { score: '1' }],
      [seller, `conversations/${seeded.completed}/rating`, { score: '2' }],
    ]);
    const after = await ok(call(service(), 'GET', `conversations/${seeded.completed}`, { token: seller }));
    expect(after.can_rate).toBe(false);
    // One of the two ratings was counted: 3 and not 4. The average is left out because it depends
    // on the winner: (9 + 1) / 3 is about 3.3, (9 + 2) / 3 about 3.7.
    expect(after.participants.buyer.rating.count).toBe(3);
  });
});
