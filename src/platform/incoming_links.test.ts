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
  await Promise.resolve();
  deliver?.({ url: 'solbarae://market/2' });
  stop();
  deliver?.({ url: 'solbarae://market/3' });
  expect(links).toEqual(['solbarae://products/1', 'solbarae://market/2']);
  expect(remove).toHaveBeenCalledTimes(1);
});
