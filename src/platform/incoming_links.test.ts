/*
 * Drives listenForIncomingLinks with mocked Linking functions. Each test chooses what the start
 * link promise yields, and where arriving links matter it captures the url handler, so that the
 * test itself delivers them. Links handed over are pushed to an array, which therefore records
 * their order too.
 */
import { Linking } from 'react-native';

import { listenForIncomingLinks } from './incoming_links';

// Linking's functions are mocks of the test setup already: their calls are cleared, not only restored.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

it('hands over the start link, then arriving links, until stopped', async () => {
  let deliver: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('solbarae://products/1');
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_, handler) => {
    deliver = handler as typeof deliver;
    return { remove } as never;
  });
  const links: string[] = [];
  const stop = listenForIncomingLinks((link) => links.push(link));
  // One turn of the microtask queue lets the resolved start link through first; without it
  // market/2 would come before products/1.
  await Promise.resolve();
  deliver?.({ url: 'solbarae://market/2' });
  stop();
  // The mocked remove detaches nothing, so the captured handler still runs here and only the
  // listener's own flag holds market/3 back.
  deliver?.({ url: 'solbarae://market/3' });
  expect(links).toEqual(['solbarae://products/1', 'solbarae://market/2']);
  expect(remove).toHaveBeenCalledTimes(1);
});

it.each<[string, () => Promise<string | null>]>([
  ['no start link', () => Promise.resolve(null)],
  ['an empty start link', () => Promise.resolve('')],
  ['a start link that fails to read', () => Promise.reject(new Error('no activity'))],
])('hands over nothing for %s, and arriving links still', async (_, initial) => {
  let deliver: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(initial);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    deliver = handler as typeof deliver;
    return { remove: jest.fn() } as never;
  });
  const links: string[] = [];
  const stop = listenForIncomingLinks((link) => links.push(link));
  // setImmediate fires after the pending promise callbacks, so the null, empty or failed start
  // link has been dealt with before the next link arrives.
  await new Promise((resolve) => setImmediate(resolve));
  deliver?.({ url: 'solbarae://market/2' });
  stop();
  expect(links).toEqual(['solbarae://market/2']);
});

it('drops a start link that is read only after listening stopped', async () => {
  let readStart: ((link: string) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockReturnValue(
    new Promise((resolve) => {
      readStart = resolve;
    }),
  );
  jest.spyOn(Linking, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
  const links: string[] = [];
  const stop = listenForIncomingLinks((link) => links.push(link));
  // Stopping comes before the promise resolves, so its callback finds the flag already down.
  stop();
  readStart?.('solbarae://products/1');
  await new Promise((resolve) => setImmediate(resolve));
  expect(links).toEqual([]);
});
