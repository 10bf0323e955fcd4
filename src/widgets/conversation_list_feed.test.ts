/*
 * Publishes lists under login tokens and records the pairs of previous and current list that
 * listeners receive. The first two tests each build a feed of their own. The last goes through the
 * hook and the app's shared feed, so it ends by forgetting the list it leaves there.
 */
import { renderHook } from '@testing-library/react-native';

import {
  ConversationListFeed,
  conversationListFeed,
  useConversationListChanges,
} from './conversation_list_feed';

// The hook's screen counts as shown from its first draw until it goes away.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A plain effect keyed on the callback: it subscribes on mount, cleans up on unmount, and would
  // subscribe anew if the callback changed between draws.
  useFocusEffect: (effect: () => () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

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
  // The list is still kept under token-2, which is why the next publish pairs A with B.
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
  // The token is the same as before, so without forget() this would be heard as A followed by B.
  feed.publish('token-1', B);
  expect(calls).toEqual([]);
});

it("a shown screen hears the app's feed with the listener of its latest draw, until it goes away", async () => {
  const heardBy: string[] = [];
  const { rerender, unmount } = await renderHook(
    ({ name }: { name: string }) =>
      useConversationListChanges((previous, current) =>
        heardBy.push(`${name}:${previous.length}>${current.length}`),
      ),
    { initialProps: { name: 'first' } },
  );
  conversationListFeed.publish('token-1', A);
  conversationListFeed.publish('token-1', [...A, ...B]);
  await rerender({ name: 'second' });
  conversationListFeed.publish('token-1', B);
  await unmount();
  // Nobody is subscribed any more, so no third entry appears.
  conversationListFeed.publish('token-1', A);
  conversationListFeed.forget();
  expect(heardBy).toEqual(['first:1>2', 'second:2>1']);
});
