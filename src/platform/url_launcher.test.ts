import { Linking } from 'react-native';

import { openExternalUrl, parseWebAddress } from './url_launcher';

it.each([
  ['https://sowmark.kr/p/1', true],
  ['http://10.0.2.2:8787/item/3', true],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['file:///data/data/app/secret', false],
  ['javascript:alert(1)', false],
  ['mailto:someone@example.kr', false],
  ['/relative/path', false],
  ['', false],
  ['not a url', false],
  ['http://solbarae.kr@evil.example/', false],
  ['https://solbarae.kr@evil.example/item/1', false],
  ['http://user:pw@host/', false],
  ['https://:secret@sowmark.kr/', false],
  ['HTTPS://SOWMARK.KR/p/1?from=a@b', true],
  ['https://sowmark.kr/p/1#a@b', true],
])('%s is openable: %s', (address, expected) => {
  expect(parseWebAddress(address) !== null).toBe(expected);
});

it('opens accepted addresses and reports whether the launcher succeeded', async () => {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockResolvedValueOnce(true);
  expect(await openExternalUrl('https://sowmark.kr/p/1')).toBe(true);
  expect(open).toHaveBeenLastCalledWith('https://sowmark.kr/p/1');
  open.mockRejectedValueOnce(new Error('no browser'));
  expect(await openExternalUrl('https://sowmark.kr/p/2')).toBe(false);
  open.mockClear();
  expect(await openExternalUrl('intent://x')).toBe(false);
  expect(open).not.toHaveBeenCalled();
});
