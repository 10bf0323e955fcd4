/*
 * Runs the chat rules on plain records, without rendering a screen or calling the service. Most
 * blocks are tables whose rows pass through one assertion, and many rows hold missing or wrongly
 * typed values, so the fallbacks are pinned along with the normal readings. The block on replacing
 * answers is the stateful one: it replays a sequence of refreshes and changes against a new
 * `ConversationAnswers` per case. The last block compares an earlier and a later inbox list, first
 * for one open conversation and then for the whole inbox.
 */
import {
  ConversationAnswers,
  composerHeight,
  conversationMovedOn,
  conversationView,
  inboxMovedOn,
  inboxRow,
  isOutdatedRefusal,
  label,
  messageTimeLabel,
  messageView,
  rating,
  tradeActions,
  tradeState,
} from './chat_logic';
import { SowmarkApiException } from '../../data/sowmark_api';

describe('trade state labels', () => {
  // Two fallbacks end in the same text: a missing or null state becomes "chatting" in
  // `tradeState`, while "sold" passes through and finds no entry in `label`. The rows "toString",
  // "constructor" and "__proto__" hold because the labels sit in a Map; a lookup on a plain object
  // would find inherited members under those names.
  it.each([
    [{ transaction_state: 'chatting' }, '채팅 중'],
    [{}, '채팅 중'],
    [{ transaction_state: null }, '채팅 중'],
    [{ transaction_state: 'reserved' }, '예약 중'],
    [{ transaction_state: 'trading' }, '거래 중'],
    [{ transaction_state: 'completion_requested' }, '거래 완료 확인 대기'],
    [{ transaction_state: 'completed' }, '거래 완료'],
    [{ transaction_state: 'broken' }, '거래 파기'],
    [{ transaction_state: 'sold' }, '채팅 중'],
    [{ transaction_state: 'toString' }, '채팅 중'],
    [{ transaction_state: 'constructor' }, '채팅 중'],
    [{ transaction_state: '__proto__' }, '채팅 중'],
    [{ transaction_state: 3 }, '채팅 중'],
  ])('%j reads %s', (record, expected) => {
    expect(label(tradeState(record))).toBe(expected);
  });
});

describe('rating', () => {
  // The average is printed as written, so "4.70" keeps its zero, but the count must be a real
  // number above 0: the string "3" and -1 both read as no rating. With no average, the two blanks
  // around its empty place remain in the text.
  it.each([
    [{ count: 2, average: 4.5 }, '평점 4.5 (2)'],
    [{ count: 7, average: '4.70' }, '평점 4.70 (7)'],
    [{ count: 1, average: 5 }, '평점 5 (1)'],
    // A count without its average shows the count alone.
    [{ count: 3 }, '평점  (3)'],
    [{ count: 0, average: 0 }, '평점 없음'],
    [{ average: 4 }, '평점 없음'],
    [{ count: -1, average: 4 }, '평점 없음'],
    [{ count: '3', average: 4 }, '평점 없음'],
    [undefined, '평점 없음'],
    [null, '평점 없음'],
    [[1, 2], '평점 없음'],
    ['평점 4.5', '평점 없음'],
  ])('%j reads %s', (summary, expected) => {
    expect(rating(summary)).toBe(expected);
  });
});

// A time with a zone is converted: 09:30:00.5-02:00 is 11:30 UTC, hence 20:30 in Seoul with the
// fraction dropped. Anything else is only cut as text: "12.5.TTT" becomes "12.5. TT" and then "12"
// at its first dot, and ".5" leaves nothing. The converted rows depend on the time zone of the
// test run.
describe('message time label', () => {
  // The tests run in Asia/Seoul (UTC+9, no daylight saving).
  it.each([
    ['2024-05-01T09:30:00.000Z', '2024-05-01 18:30:00'],
    ['2024-05-01T20:15:00Z', '2024-05-02 05:15:00'],
    ['2024-05-01T09:30:00+09:00', '2024-05-01 09:30:00'],
    ['2024-05-01T09:30:00.5-02:00', '2024-05-01 20:30:00'],
    ['2024-05-01T09:30:00.000', '2024-05-01 09:30:00'],
    ['2024-05-01T09:30:00', '2024-05-01 09:30:00'],
    ['2024-05-01 09:30', '2024-05-01 09:30'],
    ['어제 오후', '어제 오후'],
    ['12.5.TTT', '12'],
    ['.5', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows %j', (createdAt, expected) => {
    expect(messageTimeLabel(createdAt)).toBe(expected);
  });
});

describe('inbox row', () => {
  it('reads an entry as the service sends it', () => {
    expect(
      inboxRow({ id: 701, title: '경운기', transaction_state: 'reserved', last_message: '네', unread: 2 }),
    ).toEqual({ id: 701, title: '경운기', subtitle: '예약 중 · 네', unread: 2, mark: '대화 중' });
  });

  // `toEqual` treats an undefined property like an absent one, so this does not tell whether the
  // `id` key exists. The subtitle keeps its separator and the blank after it when there is no last
  // message.
  it('falls back where keys are missing', () => {
    expect(inboxRow({})).toEqual({
      id: undefined,
      title: '거래 채팅',
      subtitle: '채팅 중 · ',
      unread: 0,
      mark: '대화 중',
    });
  });

  // An id that is no integer must stay undefined here, not 0: the inbox page returns early on an
  // undefined id, while 0 would be fetched as a conversation.
  it.each([
    [{ id: '12' }, 12],
    [{ id: 'x' }, undefined],
    [{ id: 1.5 }, undefined],
  ])('id %j reads %s', (entry, expected) => {
    expect(inboxRow(entry).id).toBe(expected);
  });

  // A requested completion still counts as open, and so does an unknown state; only "completed"
  // and "broken" close a trade.
  it.each([
    [{ transaction_state: 'completed' }, '기록 보기'],
    [{ transaction_state: 'broken' }, '기록 보기'],
    [{ transaction_state: 'completion_requested' }, '대화 중'],
    [{ transaction_state: 'weird' }, '대화 중'],
  ])('%j is marked %s', (entry, mark) => {
    expect(inboxRow(entry).mark).toBe(mark);
  });

  // Numbers below zero are clamped to 0, and values of another type are not converted, so the
  // string "4" gives 0 as well.
  it.each([[0], [-3], ['4'], [null], [true]])('unread %j shows no badge', (unread) => {
    expect(inboxRow({ unread }).unread).toBe(0);
  });
});

describe('trade actions', () => {
  const texts = (role: string, state: string) => tradeActions(role, state).map((b) => b.text);

  const SELLER = ['예약중', '거래중', '거래파기', '거래종료'];
  const BUYER = ['거래파기', '거래종료'];
  // "unknown" belongs here because buttons are withheld only for the two closed states; a state
  // the app does not know still offers them.
  const open = ['chatting', 'reserved', 'trading', 'completion_requested', 'unknown'];
  // The five open states with three roles give 15 rows, the two closed ones with two roles give 4.
  // An empty role gets the buyer's buttons, since only the exact role "seller" unlocks the
  // seller's own.
  it.each<[string, string, string[]]>([
    ...open.flatMap((state): [string, string, string[]][] => [
      ['seller', state, SELLER],
      ['buyer', state, BUYER],
      ['', state, BUYER],
    ]),
    ...['completed', 'broken'].flatMap((state): [string, string, string[]][] => [
      ['seller', state, []],
      ['buyer', state, []],
    ]),
  ])('the role %p in %s gets %p', (role, state, expected) => {
    expect(texts(role, state)).toEqual(expected);
  });

  // The last button sends "complete", which differs from the state name "completed". The full
  // comparison also fails if the internal `sellerOnly` flag leaks into the result.
  it('sends "complete" from the filled completing button', () => {
    expect(tradeActions('seller', 'chatting')).toEqual([
      { text: '예약중', action: 'reserved', filled: false },
      { text: '거래중', action: 'trading', filled: false },
      { text: '거래파기', action: 'broken', filled: false },
      { text: '거래종료', action: 'complete', filled: true },
    ]);
  });
});

describe('conversation view', () => {
  it('reads a full conversation', () => {
    const view = conversationView({
      id: 701,
      revision: 3,
      title: '경운기',
      role: 'seller',
      transaction_state: 'completion_requested',
      completion_requested: true,
      can_rate: false,
      can_send: true,
      participants: {
        seller: { name: '햇살농부', rating: { count: 7, average: 4.7 } },
        buyer: { name: '새내기', rating: { count: 0, average: 0 } },
      },
      messages: [{ body: 'a' }, 5, 'x', null, [], { body: 'b' }],
    });
    // `toMatchObject` ignores properties not listed here, such as `role` and `state`, but an array
    // must match in full: the four entries that are not objects have to be gone from `messages`.
    // The numeric revision 3 comes out as text.
    expect(view).toMatchObject({
      id: 701,
      revision: '3',
      title: '경운기',
      stateLabel: '거래 완료 확인 대기',
      seller: { name: '햇살농부', rating: '평점 4.7 (7)' },
      buyer: { name: '새내기', rating: '평점 없음' },
      completionRequested: true,
      canRate: false,
      canSend: true,
      messages: [{ body: 'a' }, { body: 'b' }],
    });
    // The seller keeps all four buttons, because a requested completion has not closed the trade
    // yet.
    expect(view.actions).toHaveLength(4);
  });

  it('falls back for an empty record', () => {
    expect(conversationView({})).toMatchObject({
      id: 0,
      revision: '',
      title: '채팅',
      role: '',
      state: 'chatting',
      stateLabel: '채팅 중',
      seller: { name: '회원', rating: '평점 없음' },
      buyer: { name: '회원', rating: '평점 없음' },
      messages: [],
      completionRequested: false,
      canRate: false,
      canSend: false,
    });
  });

  // The fallback has to hold at both levels: when `participants` itself is unusable, and when it
  // is an object whose entries are.
  it.each([
    ['participants not an object', { participants: [1] }],
    ['entries not objects', { participants: { seller: 'a', buyer: null } }],
  ])('%s: both parties read as 회원', (_case, record) => {
    const view = conversationView(record);
    expect([view.seller.name, view.buyer.name]).toEqual(['회원', '회원']);
  });

  // Only the boolean `true` sets a flag, so a truthy value such as "yes" or 1 cannot open the
  // rating or the composer.
  it.each([['true'], [1], [null], ['yes']])('flags given as %j count as not set', (value) => {
    const view = conversationView({ completion_requested: value, can_rate: value, can_send: value });
    expect([view.completionRequested, view.canRate, view.canSend]).toEqual([false, false, false]);
  });

  // Unlike an inbox row, whose unreadable id is undefined, the view falls back to 0.
  it.each([
    ['12', 12],
    ['abc', 0],
    [' 7 ', 7],
    [2.5, 0],
  ])('id %j is sent as %d', (id, expected) => {
    expect(conversationView({ id }).id).toBe(expected);
  });

  it.each([[{ messages: 'none' }], [{ messages: {} }], [{ messages: null }]])(
    '%j has no messages',
    (record) => {
      expect(conversationView(record).messages).toEqual([]);
    },
  );
});

describe('message view', () => {
  it('reads a message', () => {
    expect(
      messageView({
        mine: true,
        author: '새내기',
        rating: { count: 2, average: 4.5 },
        body: '안녕하세요',
        created_at: '2026-12-19T04:10:00Z',
      }),
    ).toEqual({
      mine: true,
      authorLine: '새내기 · 평점 4.5 (2)',
      body: '안녕하세요',
      time: '2026-12-19 13:10:00',
    });
  });

  it.each([[{ mine: 'true' }], [{ mine: 1 }], [{}]])('%j is the other party’s', (message) => {
    expect(messageView(message)).toEqual({ mine: false, authorLine: '회원 · 평점 없음', body: '', time: '' });
  });
});

describe('which answer replaces the conversation', () => {
  type Step = ['refresh', string] | ['answer', string];
  // Each case: refreshes started ("refresh", name) and answers arriving ("answer", name); a name
  // starting with "change" is a change of the user's own. The result lists the answers shown.
  const run = (steps: Step[]) => {
    // A new instance per case starts both counters at 0, so the first ticket is 1 and counts as
    // newer than anything shown.
    const answers = new ConversationAnswers();
    const tickets = new Map<string, number>();
    const shown: string[] = [];
    for (const [kind, name] of steps) {
      // Tickets are kept by name so that answers can arrive in another order than their refreshes
      // started. A refresh has to come before its answer in the steps, as the `!` below does not
      // check for a missing ticket.
      if (kind === 'refresh') tickets.set(name, answers.startRefresh());
      else if (name.startsWith('change') ? answers.takeChange() : answers.takeRefresh(tickets.get(name)!)) {
        shown.push(name);
      }
    }
    return shown;
  };

  // A change takes a number of its own. With r1 shown as 1 and r2 started as 2, the change becomes
  // 3, so r2 is refused because 2 is not above 3. A refresh started after the change gets a higher
  // number and is shown. An answer given twice fails the second time, since its ticket equals the
  // last one shown.
  it.each<[string, Step[], string[]]>([
    [
      'a refresh alone',
      [
        ['refresh', 'r'],
        ['answer', 'r'],
      ],
      ['r'],
    ],
    [
      'a slow refresh answered after a change',
      [
        ['refresh', 'r'],
        ['answer', 'change'],
        ['answer', 'r'],
      ],
      ['change'],
    ],
    [
      'a refresh answered before the change',
      [
        ['refresh', 'r'],
        ['answer', 'r'],
        ['answer', 'change'],
      ],
      ['r', 'change'],
    ],
    [
      'a refresh that started before a change, after another refresh was shown',
      [
        ['refresh', 'r1'],
        ['answer', 'r1'],
        ['refresh', 'r2'],
        ['answer', 'change'],
        ['answer', 'r2'],
      ],
      ['r1', 'change'],
    ],
    [
      'a refresh started after the change was answered',
      [
        ['answer', 'change'],
        ['refresh', 'r'],
        ['answer', 'r'],
      ],
      ['change', 'r'],
    ],
    [
      'a change answered after a newer refresh',
      [
        ['refresh', 'r'],
        ['answer', 'r'],
        ['answer', 'change1'],
        ['answer', 'change2'],
      ],
      ['r', 'change1', 'change2'],
    ],
    [
      'two refreshes answered out of order',
      [
        ['refresh', 'r1'],
        ['refresh', 'r2'],
        ['answer', 'r2'],
        ['answer', 'r1'],
      ],
      ['r2'],
    ],
    [
      'two refreshes answered in order',
      [
        ['refresh', 'r1'],
        ['refresh', 'r2'],
        ['answer', 'r1'],
        ['answer', 'r2'],
      ],
      ['r1', 'r2'],
    ],
    [
      'one refresh answered twice',
      [
        ['refresh', 'r'],
        ['answer', 'r'],
        ['answer', 'r'],
      ],
      ['r'],
    ],
  ])('%s', (_case, steps, shown) => {
    expect(run(steps)).toEqual(shown);
  });
});

// Both the exception class and the status count: the `TypeError` carries "409" only as its message
// and is not taken for a refusal.
it.each<[string, unknown, boolean]>([
  ['a 409 of the service', new SowmarkApiException('그사이 대화가 바뀌었습니다.', 409), true],
  ['another refusal of the service', new SowmarkApiException('잘못된 요청입니다.', 400), false],
  ['a failure of another kind', new TypeError('409'), false],
])('%s says the conversation moved on: %s', (_, error, outdated) => {
  expect(isOutdatedRefusal(error)).toBe(outdated);
});

describe('message field height', () => {
  // The limits are 20 + 16 + 4 = 40 and 4 * 20 + 16 = 96, so 36 is raised to 40, 56 stays and 136
  // is capped at 96. NaN needs its own check because `Math.min` and `Math.max` would pass it on as
  // the height.
  it.each([
    ['empty', '', 0, 40],
    ['empty after a tall text', '', 300, 40],
    ['one line', 'a', 36, 40],
    ['two lines', 'a\nb', 56, 56],
    ['four lines', 'a\nb\nc\nd', 96, 96],
    ['more than four lines', 'a\nb\nc\nd\ne\nf', 136, 96],
    ['not measured', 'a', Number.NaN, 40],
  ])('%s', (_case, draft, measured, height) => {
    expect(composerHeight(draft, measured)).toBe(height);
  });
});

describe('following the inbox list', () => {
  // The id is text here while the test asks for the number 701, so a match depends on the id being
  // parsed first.
  const entry = { id: '701', last_message: '내일 봬요', transaction_state: 'reserved', unread: 1 };
  const other = { id: 702, last_message: '감사합니다', unread: 0 };

  // Both sides are read with their defaults before they are compared: an empty and a missing last
  // message are equal, a dropped state reads as "chatting" and differs from "reserved", and the
  // unread text "5" reads as 0, which is not more than 1. An entry found in only one list gives
  // nothing to compare, even with 9 unread.
  it.each([
    ['the same entry', [entry], [{ ...entry }], false],
    ['another last message', [entry], [{ ...entry, last_message: '도착했어요' }], true],
    ['a last message where there was none', [{ ...entry, last_message: undefined }], [entry], true],
    ['another trade state', [entry], [{ ...entry, transaction_state: 'trading' }], true],
    ['a state gone back to the default', [entry], [{ ...entry, transaction_state: undefined }], true],
    ['more unread messages', [entry], [{ ...entry, unread: 2 }], true],
    ['fewer unread messages (they were read)', [entry], [{ ...entry, unread: 0 }], false],
    ['an unread count that is no number', [entry], [{ ...entry, unread: '5' }], false],
    [
      'an empty last message left out',
      [{ ...entry, last_message: '' }],
      [{ ...entry, last_message: undefined }],
      false,
    ],
    [
      'an empty last message where there was none',
      [{ ...entry, last_message: undefined }],
      [{ ...entry, last_message: '' }],
      false,
    ],
    ['only another conversation moved on', [entry, other], [entry, { ...other, unread: 3 }], false],
    ['its entry missing from the new list', [entry], [other], false],
    ['its entry missing from the earlier list', [other], [{ ...entry, unread: 9 }], false],
    ['its id written as a number', [{ ...entry, id: 701 }], [{ ...entry, id: 701, unread: 4 }], true],
  ])('the conversation follows %s: %s', (_case, previous, current, moved) => {
    expect(conversationMovedOn(701, previous, current)).toBe(moved);
  });

  // Ids are compared position by position before any content. Once they agree, entries at the same
  // index belong to the same conversation and can be compared in pairs.
  it.each([
    ['the same list', [entry, other], [entry, other], false],
    ['a new conversation', [entry], [entry, other], true],
    ['a conversation gone', [entry, other], [other], true],
    ['another order', [entry, other], [other, entry], true],
    // Alike but for their ids: only the order tells the lists apart.
    [
      'another order of two entries alike',
      [entry, { ...entry, id: '702' }],
      [{ ...entry, id: '702' }, entry],
      true,
    ],
    ['one entry in place of another alike', [entry], [{ ...entry, id: '702' }], true],
    ['any entry that moved on', [entry, other], [entry, { ...other, last_message: '언제 오세요?' }], true],
    ['only fewer unread messages', [entry, other], [{ ...entry, unread: 0 }, other], false],
    ['two empty lists', [], [], false],
  ])('the inbox follows %s: %s', (_case, previous, current, moved) => {
    expect(inboxMovedOn(previous, current)).toBe(moved);
  });
});
