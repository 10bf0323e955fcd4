import { ConversationListFeed } from './conversation_list_feed';

const A = [{ id: 701, unread: 1 }];
const B = [{ id: 701, unread: 2 }];

function heard(feed: ConversationListFeed) {
  const calls: unknown[][] = [];
  const unsubscribe = feed.subscribe((previous, current) => calls.push([previous, current]));
  return { calls, unsubscribe };
}

it('hands on each list with the one before it, for the same login only', () => {
  const feed = new ConversationListFeed();
  const { calls, unsubscribe } = heard(feed);
  feed.publish('token-1', A);
  expect(calls).toEqual([]);
  feed.publish('token-1', B);
  expect(calls).toEqual([[A, B]]);
  // Another member's list is not compared with this one's.
  feed.publish('token-2', A);
  expect(calls).toHaveLength(1);
  feed.publish('token-2', B);
  expect(calls).toEqual([
    [A, B],
    [A, B],
  ]);
  unsubscribe();
  feed.publish('token-2', A);
  expect(calls).toHaveLength(2);
});

it('after a sign-out the next list has none before it', () => {
  const feed = new ConversationListFeed();
  const { calls } = heard(feed);
  feed.publish('token-1', A);
  feed.forget();
  feed.publish('token-1', B);
  expect(calls).toEqual([]);
});
