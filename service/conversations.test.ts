/** @jest-environment node */
import { SEED_IDS } from './known_ids';
import { type Answer, call, errorShape, serviceForFile } from './test_support';

const service = serviceForFile();
const { conversations: seeded } = SEED_IDS;

const tokens = () => ({ seller: service().signIn('demo_seller'), buyer: service().signIn('demo_buyer') });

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
    expect(c.messages.map((m: { mine: boolean }) => m.mine)).toEqual([true, false, false]);
    expect(c.messages[1]).toMatchObject({
      author: '햇살농부',
      rating: { count: 7, average: 4.7 },
      body: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('counts unread messages per member, and fetching a conversation marks it read', async () => {
    const { seller, buyer } = tokens();
    const unread = async (token: string) =>
      Object.fromEntries(
        (await ok(call(service(), 'GET', 'conversations', { token }))).items.map(
          (c: { id: number; unread: number }) => [c.id, c.unread],
        ),
      );
    expect(await unread(buyer)).toEqual({ 701: 2, 702: 0, 703: 0, 704: 0, 705: 0, 706: 0 });
    expect(await unread(seller)).toMatchObject({ 701: 0, 702: 1, 704: 1 });
    await ok(call(service(), 'GET', 'conversations/701', { token: buyer }));
    expect((await unread(buyer))[701]).toBe(0);
    const c = await ok(call(service(), 'GET', 'conversations/702', { token: seller }));
    await ok(
      call(service(), 'POST', 'conversations/702', {
        token: seller,
        body: { revision: c.revision, body: '네' },
      }),
    );
    expect((await unread(buyer))[702]).toBe(1);
    expect((await unread(seller))[702]).toBe(0);
  });

  it('lists the inbox newest first with the last message', async () => {
    const { buyer } = tokens();
    const { items } = await ok(call(service(), 'GET', 'conversations', { token: buyer }));
    const times = items.map((c: { updated_at: string }) => c.updated_at);
    expect(times).toEqual([...times].sort().reverse());
    expect(items.find((c: { id: number }) => c.id === 701).last_message).toBe(
      '토요일 오전이면 시동 거는 것까지 보여 드릴게요.',
    );
  });

  it("hides another member's conversation", async () => {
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
    expect(status).toBe(404);
    expect(json).toEqual(errorShape(404, /대화/));
  });
});

describe('opening a conversation on a market post', () => {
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
    const existing = await ok(call(service(), 'POST', 'market/601/conversation', { token: buyer }));
    expect(existing.id).toBe(seeded.chatting);
  });

  it.each([
    ['the seller on their own post', 'seller', SEED_IDS.marketPostWithoutChat, 403, /내가 올린 글/],
    ['anyone on a sold post', 'buyer', SEED_IDS.marketPostSold, 409, /거래가 끝난/],
    ['anyone on an unknown post', 'buyer', 9999, 404, /찾을 수 없습니다/],
  ] as const)('refuses %s', async (_, who, post, status, message) => {
    const answer = await call(service(), 'POST', `market/${post}/conversation`, { token: tokens()[who] });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(errorShape(status, message));
  });
});

describe('changes', () => {
  it('adds a message and moves the revision on', async () => {
    const { buyer } = tokens();
    const before = await ok(call(service(), 'GET', 'conversations/701', { token: buyer }));
    const after = await ok(
      call(service(), 'POST', 'conversations/701', {
        token: buyer,
        body: { revision: before.revision, body: '  토요일 10시에 갈게요.  ' },
      }),
    );
    expect(after.revision).not.toBe(before.revision);
    expect(after.messages).toHaveLength(before.messages.length + 1);
    expect(after.messages.at(-1)).toMatchObject({
      mine: true,
      author: '새내기귀농',
      body: '토요일 10시에 갈게요.',
    });
    expect(after.last_message).toBe('토요일 10시에 갈게요.');
  });

  it.each([
    ['conversations/701', { body: '안녕하세요' }],
    ['conversations/701/transaction', { action: 'broken' }],
    ['conversations/705/rating', { score: '5' }],
  ])('%s refuses a stale or missing revision with 409 and changes nothing', async (path, body) => {
    const { seller } = tokens();
    const id = Number(path.split('/')[1]);
    const before = service().state.conversation(id);
    for (const revision of ['0', '', undefined, 'r1']) {
      const answer = await call(service(), 'POST', path, { token: seller, body: { revision, ...body } });
      expect(answer.status).toBe(409);
      expect(answer.json).toEqual(errorShape(409, /새로고침/));
    }
    expect(service().state.conversation(id)).toEqual(before);
  });

  it.each([
    ['an empty message', { body: '   ' }, 400],
    ['a message over 500 characters', { body: '가'.repeat(501) }, 400],
    ['a message that is no text', { body: 42 }, 400],
  ])('refuses %s', async (_, body, status) => {
    const { buyer } = tokens();
    const { revision } = await ok(call(service(), 'GET', 'conversations/701', { token: buyer }));
    const answer = await call(service(), 'POST', 'conversations/701', {
      token: buyer,
      body: { revision, ...body },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual(errorShape(status, /메시지/));
  });

  it.each([seeded.completed, seeded.broken])(
    'conversation %d is closed: no messages, no actions',
    async (id) => {
      const { buyer } = tokens();
      const c = await ok(call(service(), 'GET', `conversations/${id}`, { token: buyer }));
      expect(c.can_send).toBe(false);
      const send = await call(service(), 'POST', `conversations/${id}`, {
        token: buyer,
        body: { revision: c.revision, body: '혹시 아직 있나요?' },
      });
      expect(send.status).toBe(409);
      const act = await call(service(), 'POST', `conversations/${id}/transaction`, {
        token: buyer,
        body: { revision: c.revision, action: 'broken' },
      });
      expect(act.status).toBe(409);
    },
  );

  it.each([
    [seeded.reserved, 'reserved'],
    [seeded.trading, 'trading'],
  ])(
    'conversation %d: the seller setting its state "%s" again is answered as it stands, revision kept',
    async (id, action) => {
      const { seller, buyer } = tokens();
      const before = await ok(call(service(), 'GET', `conversations/${id}`, { token: seller }));
      const again = await call(service(), 'POST', `conversations/${id}/transaction`, {
        token: seller,
        body: { revision: before.revision, action },
      });
      expect(again.status).toBe(200);
      expect(again.json).toMatchObject({ transaction_state: action, revision: before.revision });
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
    const answer = await call(service(), 'POST', `conversations/${seeded.trading}/rating`, {
      token: buyer,
      body: { revision, score: '5' },
    });
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual(errorShape(409, /완료된 뒤/));
  });
});

describe('a whole trade', () => {
  it('runs from chatting to completed by both parties, then each rates the other once', async () => {
    const { seller, buyer } = tokens();
    const post = SEED_IDS.marketPostWithoutChat;
    let c = await ok(call(service(), 'POST', `market/${post}/conversation`, { token: buyer }));
    const id = c.id;
    const act = async (token: string, action: string) =>
      (c = await ok(
        call(service(), 'POST', `conversations/${id}/transaction`, {
          token,
          body: { revision: c.revision, action },
        }),
      ));
    const as = async (token: string) => ok(call(service(), 'GET', `conversations/${id}`, { token }));

    await act(seller, 'reserved');
    expect(c).toMatchObject({ transaction_state: 'reserved', role: 'seller' });
    expect(service().state.item('market', post)?.state).toBe('reserved');
    await act(seller, 'trading');
    await act(buyer, 'complete');
    expect(c).toMatchObject({
      transaction_state: 'completion_requested',
      completion_requested: false,
      can_send: true,
    });
    c = await as(seller);
    expect(c.completion_requested).toBe(true);
    await act(seller, 'complete');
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
    expect(rated.participants.seller.rating).toEqual({ count: 8, average: 4.5 });
    const twice = await call(service(), 'POST', `conversations/${id}/rating`, {
      token: buyer,
      body: { revision: rated.revision, score: '5' },
    });
    expect(twice.status).toBe(409);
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
    const broken = await ok(
      call(service(), 'POST', `conversations/${opened.id}/transaction`, {
        token: buyer,
        body: { revision: reserved.revision, action: 'broken' },
      }),
    );
    expect(broken).toMatchObject({ transaction_state: 'broken', can_send: false, can_rate: false });
    expect(service().state.item('market', post)?.state).toBe('available');
  });
});
