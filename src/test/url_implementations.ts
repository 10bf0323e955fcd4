// The URL classes the app meets: the full WHATWG parser of browsers and Node (the web preview), and
// the small one Expo's runtime installs on a phone, which keeps Unicode hosts as typed and folds no
// full-width letters. Tables of address rules run once with each as the global `URL`.
import { URL as ExpoUrl } from 'expo/src/winter/url';
import { URL as FullUrl } from 'node:url';

export const URL_IMPLEMENTATIONS: [string, typeof URL][] = [
  ['the full URL parser', FullUrl as unknown as typeof URL],
  ["Expo's runtime URL", ExpoUrl as unknown as typeof URL],
];

/** Makes `implementation` the global `URL` for the tests of the surrounding describe block. */
export function useUrlImplementation(implementation: typeof URL): void {
  let saved: typeof URL;
  beforeAll(() => {
    saved = globalThis.URL;
    globalThis.URL = implementation;
  });
  afterAll(() => {
    globalThis.URL = saved;
  });
}
