/*
 * Spies on both Linking functions, then starts and stops the web listener in one expression, which
 * must touch neither and hand over nothing.
 */
import { Linking } from 'react-native';

import { listenForIncomingLinks } from './incoming_links.web';

it('does nothing on the web preview', () => {
  const initial = jest.spyOn(Linking, 'getInitialURL');
  const subscribe = jest.spyOn(Linking, 'addEventListener');
  const links: string[] = [];
  listenForIncomingLinks((link) => links.push(link))();
  expect(initial).not.toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();
  expect(links).toEqual([]);
});
