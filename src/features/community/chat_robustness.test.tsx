// Whatever the service answers, and whatever conversation a caller hands over, the inbox settles on
// its list, its empty text or its error view, and the conversation draws its trade card with the
// composer exactly when the conversation shown lets the user send; React prints no error. The reading
// of the answers and the rows, views and texts drawn from them are checked on many more answers
// without the screens.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { objectList } from '../../data/records';
import { SowmarkApi } from '../../data/sowmark_api';
import {
  type JsonRecord,
  answeredObject,
  asSent,
  conversationRecord,
  listReply,
  recordReply,
  wrongShape,
} from '../../test/arbitrary_records';
import { recordServerForFile } from '../../test/record_server';
import { type RobustnessRow, OFTEN, screenRow, testEveryRow } from '../../test/settled_render';
import { SessionStore } from '../account/session_store';
import { namedFirst } from '../../test/text_match';
import { conversationView, inboxMovedOn, inboxRow, isClosed, messageView } from './chat_logic';

const server = recordServerForFile();

beforeEach(async () => {
  await SessionStore.instance.save({ token: 'robust-token', user: { name: '새내기귀농' } });
});

afterEach(async () => {
  await SessionStore.instance.signOut({ logout: async () => undefined });
});

const EMPTY_INBOX = '진행 중인 채팅이 없습니다.\n중고장터 또는 무료나눔 글에서 대화를 시작해보세요.';
const CLOSED = '종료된 대화입니다. 기존 메시지만 확인할 수 있습니다.';
/** The title a refresh's answer carries, so that the test sees when the screen took it. */
const REFRESHED_TITLE = '새로 받은 대화';

const inboxCase = fc.record({ inbox: listReply(conversationRecord) });
type InboxCase = typeof inboxCase extends fc.Arbitrary<infer T> ? T : never;

const conversationCase = fc.record({
  conversation: fc.oneof({ arbitrary: conversationRecord, weight: 6 }, wrongShape),
  refreshed: recordReply(conversationRecord).map((reply) => {
    const record = answeredObject(reply);
    return record === undefined ? reply : { ...reply, json: { ...record, title: REFRESHED_TITLE } };
  }),
});
type ConversationCase = typeof conversationCase extends fc.Arbitrary<infer T> ? T : never;

const inboxPage: RobustnessRow<'ChatInboxPage', InboxCase> = {
  screen: 'ChatInboxPage',
  cases: inboxCase,
  params: () => undefined,
  replies: ({ inbox }) => [['GET conversations', inbox]],
  check: async ({ inbox }) => {
    expect(screen.getByRole('header', { name: '내 거래' })).toBeOnTheScreen();
    const answer = answeredObject(inbox);
    expect(screen.queryByRole('button', { name: '다시 시도' }) === null).toBe(answer !== undefined);
    if (answer === undefined) return;
    const listed = objectList(answer.items).length;
    expect(screen.queryByText(EMPTY_INBOX) !== null).toBe(listed === 0);
    // Every row ends in its mark; a long list draws its first rows at least. The recycling list
    // draws its rows in rounds after the list itself, which rows of huge texts make slow.
    const mark = /^(대화 중|기록 보기)$/;
    const marks =
      listed === 0
        ? screen.queryAllByText(mark)
        : await screen.findAllByText(mark, {}, { ...OFTEN, timeout: 5000 });
    expect(marks.length).toBeLessThanOrEqual(listed);
    expect(marks.length > 0).toBe(listed > 0);
  },
  // Each run draws an inbox of up to 21 rows; their reading is checked on many more inboxes below.
  numRuns: 12,
};

const composerShown = () => screen.queryByLabelText('메시지 입력') !== null;

/** Watches the conversations the screen asks for, from a tap on. */
function watchConversations() {
  const asked = jest.spyOn(SowmarkApi.prototype, 'fetchConversation');
  asked.mockClear();
  return asked;
}
afterEach(() => jest.restoreAllMocks());

/** Waits until the screen asked for a conversation and has taken the answer, whatever it was. */
async function answered(asked: ReturnType<typeof watchConversations>): Promise<void> {
  await waitFor(() => expect(asked).toHaveBeenCalled(), OFTEN);
  await act(async () => {
    await Promise.allSettled(asked.mock.results.map((result) => result.value));
  });
}

const OPENED_TITLE = '열어 볼 대화';

const openCase = fc.record({ entry: conversationRecord, opened: recordReply(conversationRecord) });
type OpenCase = typeof openCase extends fc.Arbitrary<infer T> ? T : never;

const inboxOpening: RobustnessRow<'ChatInboxPage', OpenCase> = {
  screen: 'ChatInboxPage',
  cases: openCase,
  params: () => undefined,
  replies: ({ entry, opened }) => [
    ['GET conversations', { json: { items: [{ ...entry, id: 5, title: OPENED_TITLE }] } }],
    ['GET conversations/5', opened],
  ],
  check: async ({ opened }) => {
    const asked = watchConversations();
    await fireEvent.press(screen.getByRole('button', { name: namedFirst(OPENED_TITLE) }));
    const record = answeredObject(opened);
    if (record === undefined) {
      await answered(asked);
      expect(screen.getByRole('button', { name: namedFirst(OPENED_TITLE) })).toBeOnTheScreen();
      return;
    }
    expect(await screen.findByText(/^판매자 /, {}, OFTEN)).toBeOnTheScreen();
    expect(composerShown()).toBe(record.can_send === true);
  },
  // Each run draws the inbox and then the conversation opened from it; the reading of the
  // conversation is checked on many more answers below.
  numRuns: 15,
};

const conversationPage: RobustnessRow<'ConversationPage', ConversationCase> = {
  screen: 'ConversationPage',
  cases: conversationCase,
  params: ({ conversation }) => ({ conversation: conversation as JsonRecord }),
  replies: ({ refreshed }) => [[/^GET conversations\//, refreshed]],
  check: async ({ conversation, refreshed }) => {
    const opened = objectList([conversation])[0] ?? {};
    expect(screen.getByText(/^판매자 /)).toBeOnTheScreen();
    expect(composerShown()).toBe(opened.can_send === true);
    expect(screen.queryByText(CLOSED) === null).toBe(opened.can_send === true);

    const asked = watchConversations();
    await fireEvent.press(screen.getByRole('button', { name: '새로고침' }));
    const taken = answeredObject(refreshed);
    if (taken !== undefined) {
      await waitFor(() => expect(screen.getByText(REFRESHED_TITLE)).toBeOnTheScreen(), OFTEN);
    } else {
      // A failed refresh keeps the conversation.
      await answered(asked);
    }
    expect(screen.getByText(/^판매자 /)).toBeOnTheScreen();
    expect(composerShown()).toBe((taken ?? opened).can_send === true);
  },
  // Each run draws a conversation and its refresh; both are read on many more answers below.
  numRuns: 15,
};

const rows = [
  screenRow('settles on its list, its empty text or its error view for any answer', inboxPage),
  screenRow('opens any conversation the service answers for a row, or stays', inboxOpening),
  screenRow('draws any conversation handed over, and any answer of its refresh', conversationPage),
];

testEveryRow(server, rows);

const expectTexts = (texts: readonly unknown[]) => {
  for (const shown of texts) expect(typeof shown).toBe('string');
};

it('reads any inbox answer into the rows it draws, and an inbox as it was has not moved on', async () => {
  await fc.assert(
    fc.asyncProperty(inboxCase, async ({ inbox }) => {
      server().reset();
      server().set('GET conversations', inbox);
      const read = await new SowmarkApi().fetchConversations('robust-token').catch(() => undefined);
      const answer = answeredObject(asSent(inbox));
      expect(read).toEqual(answer === undefined ? undefined : objectList(answer.items));
      if (read === undefined) return;
      for (const row of read.map(inboxRow)) {
        expectTexts([row.title, row.subtitle]);
        expect(['대화 중', '기록 보기']).toContain(row.mark);
        expect(row.unread).toBeGreaterThanOrEqual(0);
      }
      // The inbox is polled: the same list again must not load it again.
      expect(inboxMovedOn(read, structuredClone(read))).toBe(false);
    }),
    { numRuns: 200 },
  );
}, 60_000);

it('reads any conversation answer, or any handed over, into the view and messages it draws', async () => {
  await fc.assert(
    fc.asyncProperty(conversationCase, async ({ conversation, refreshed }) => {
      server().reset();
      server().set('GET conversations/5', refreshed);
      const read = await new SowmarkApi().fetchConversation(5, 'robust-token').catch(() => undefined);
      expect(read).toEqual(answeredObject(asSent(refreshed)));
      for (const record of [objectList([conversation])[0] ?? {}, ...(read === undefined ? [] : [read])]) {
        const view = conversationView(record);
        expect(view.canSend).toBe(record.can_send === true);
        expect(view.actions.length === 0).toBe(isClosed(view.state));
        expectTexts([
          view.title,
          view.stateLabel,
          view.seller.name,
          view.seller.rating,
          view.buyer.name,
          view.buyer.rating,
        ]);
        for (const message of view.messages.map(messageView)) {
          expectTexts([message.authorLine, message.body, message.time]);
        }
      }
    }),
    { numRuns: 200 },
  );
}, 60_000);
