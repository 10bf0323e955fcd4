/*
 * Follows links from a mocked Linking through DeepLinkListener to the navigation stack of the
 * rendered app. The start link comes from getInitialURL and later ones are sent by calling the
 * registered handlers. The results are read as the names on the stack and the parameters of the
 * current route. One test mounts the listener alone first, to cover a link that comes before the
 * navigator exists.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type EmitterSubscription, Linking } from 'react-native';

import { currentRoute, renderApp, stackNames } from '../test/render_app';
import { DeepLinkListener } from './deep_link_listener';
import { SEED_IDS, standInForFile } from '../test/standin';

standInForFile();

/**
 * Links reach the app through these two: the start link, and the listeners of links while it runs
 * (the navigation container subscribes as well, and ignores them, as its own linking is off).
 */
function mockLinks(startLink: string | null) {
  // Holds only live subscriptions: remove deletes the handler again, so the size tells how many
  // listeners are left.
  const handlers = new Set<(event: { url: string }) => void>();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(startLink);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
    const listener = handler as (event: { url: string }) => void;
    handlers.add(listener);
    return { remove: () => handlers.delete(listener) } as unknown as EmitterSubscription;
  });
  const arrive = async (url: string) => {
    // act lets the state updates caused by the navigation settle before the caller looks at the
    // route.
    await act(async () => {
      for (const handler of handlers) handler({ url });
    });
  };
  return { arrive, listening: () => handlers.size };
}

afterEach(() => jest.restoreAllMocks());

it('opens the product of the start link on top of the home screen', async () => {
  mockLinks(`solbarae://products/${SEED_IDS.productWithStock}`);
  await renderApp('HomePage');
  expect(await screen.findByText('평창 고랭지 절임배추 20kg (김장용)')).toBeOnTheScreen();
  expect(stackNames()).toEqual(['HomePage', 'CatalogDetailPage']);
  expect(currentRoute()?.params).toEqual({
    title: '농산물 직거래',
    path: `products/${SEED_IDS.productWithStock}`,
  });
});

it('keeps a link that arrives before the navigator is ready until it is', async () => {
  mockLinks(null);
  // The one-time value goes to the first reader, the listener rendered alone below; later reads
  // fall back to null, so the story is pushed once.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`solbarae://local/${SEED_IDS.localStory}`);
  // Listening starts before the app's navigator exists; the app's own listener gets no start link.
  await render(<DeepLinkListener />);
  // Lets the start link promise settle, so that the push is already waiting for the navigator's
  // ready event when the app is rendered.
  await act(async () => undefined);
  await renderApp('HomePage');
  await waitFor(() => expect(stackNames()).toEqual(['HomePage', 'CommunityDetailPage']));
  expect(currentRoute()?.params).toEqual({ path: 'local', item: { id: SEED_IDS.localStory } });
});

it('opens links that arrive while the app runs, each on top, and ignores unknown ones', async () => {
  const { arrive } = mockLinks(null);
  await renderApp('HomePage');
  await arrive(`solbarae://preorders/${SEED_IDS.preorder}`);
  expect(currentRoute()).toMatchObject({
    name: 'CatalogDetailPage',
    params: { title: '제철 예약', path: `preorders/${SEED_IDS.preorder}` },
  });
  await arrive(`solbarae://market/${SEED_IDS.marketPostWithoutChat}`);
  expect(currentRoute()).toMatchObject({
    name: 'CommunityDetailPage',
    params: { path: 'market', item: { id: SEED_IDS.marketPostWithoutChat } },
  });
  // An id of 0 fails the link pattern, and so does the https scheme, so the stack must stay at
  // three screens.
  await arrive('solbarae://market/0');
  await arrive('https://sowmark.kr/market/3');
  expect(stackNames()).toEqual(['HomePage', 'CatalogDetailPage', 'CommunityDetailPage']);
});

// Each link breaks the pattern in its own way: a leading zero, no id at all, and a minus sign.
it.each(['solbarae://products/01', 'solbarae://cart', 'solbarae://local/-4'])(
  'a start link %s leaves the home screen alone',
  async (link) => {
    mockLinks(link);
    await renderApp('HomePage');
    // Gives the start link time to be handled; otherwise the stack could look untouched merely
    // because nothing had run yet.
    await act(async () => undefined);
    expect(await screen.findByText('솔바래')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['HomePage']);
  },
);

it('stops listening when the app closes', async () => {
  const { listening } = mockLinks(null);
  const { unmount } = await renderApp('HomePage');
  // Taken before unmounting, because the count is live. Without a number above zero here, the zero
  // afterwards would prove nothing.
  const withListener = listening();
  await act(async () => unmount());
  expect(listening()).toBe(0);
  expect(withListener).toBeGreaterThan(0);
});
