import { act, fireEvent, screen } from '@testing-library/react-native';

import { postFromPage, shownPageKey } from '../../test/address_page';
import { currentRoute, renderApp } from '../../test/render_app';

const FAILED_TITLE = '주소 검색을 불러오지 못했습니다.';
const FAILED_LINE = '인터넷 연결을 확인한 뒤 다시 시도해주세요.';

const view = () => screen.queryByTestId('address-search-view');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openSearch() {
  await renderApp('AddressSearchPage', { requestId: 'test' });
  expect(view()).not.toBeNull();
}

it.each([
  ['the page reports that the component failed to load', () => postFromPage({ status: 'failed' })],
  ['the component has not appeared after 15 seconds', () => act(() => jest.advanceTimersByTime(15_000))],
])('shows the failure with a way to try again when %s', async (_case, fail) => {
  await openSearch();
  await act(() => jest.advanceTimersByTime(14_999));
  expect(view()).not.toBeNull();
  await fail();
  expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
  expect(screen.getByText(FAILED_LINE)).toBeTruthy();
  expect(view()).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(view()).not.toBeNull();
  expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  // The new load has its own 15 seconds.
  await act(() => jest.advanceTimersByTime(14_999));
  expect(view()).not.toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
});

it('keeps the component once it has embedded, however long the user takes', async () => {
  await openSearch();
  await postFromPage({ status: 'embedded' });
  await act(() => jest.advanceTimersByTime(120_000));
  expect(view()).not.toBeNull();
  expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  // A broken message changes nothing.
  await postFromPage({ status: 'unknown' });
  await postFromPage('not json');
  expect(view()).not.toBeNull();
});

it('each load of the page has a key of its own', async () => {
  await openSearch();
  const first = shownPageKey();
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  await postFromPage({ status: 'failed' });
  await fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  expect(shownPageKey()).not.toBe(first);
  // A message of the earlier load is no longer the page's.
  await postFromPage({ key: first, postcode: '59027', address: '전남 해남군 해남읍 군청길 4' });
  expect(currentRoute()?.name).toBe('AddressSearchPage');
});

it.each([
  ['another frame of the page', { postcode: '66666', address: '가짜 주소' }, 'https://evil.example'],
  ['the page, without its key', { key: undefined, postcode: '66666', address: '가짜 주소' }, 'about:blank'],
  [
    'the page, with another key',
    { key: 'f'.repeat(32), postcode: '66666', address: '가짜 주소' },
    'about:blank',
  ],
])('a choice posted by %s is ignored', async (_case, message, url) => {
  await openSearch();
  await postFromPage(message, url);
  expect(currentRoute()?.name).toBe('AddressSearchPage');
  expect(view()).not.toBeNull();
});
