/*
 * Renders the address search screen under fake timers and follows its two states, the web view and
 * the failure notice with its retry button. Moving the clock by hand lets the tests stop one
 * millisecond before the load limit and then step onto it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';

const FAILED_TITLE = '주소 검색을 불러오지 못했습니다.';
const FAILED_LINE = '인터넷 연결을 확인한 뒤 다시 시도해주세요.';

/**
 * Gives null when the view is gone, so absence can be asserted; `post` uses the throwing lookup
 * instead, as it needs a view to send to.
 */
const view = () => screen.queryByTestId('address-search-view');
const post = (data: string) =>
  fireEvent(screen.getByTestId('address-search-view'), 'message', { nativeEvent: { data } });

beforeEach(() => {
  // Must come before the screen is rendered, because the load timer starts when the page mounts.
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
  ['the page reports that the component failed to load', () => post('{"status":"failed"}')],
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
  // 14,999 + 1 makes exactly 15,000 ms since the retry. Time left over from the first load would
  // have brought the failure sooner.
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
});

it('keeps the component once it has embedded, however long the user takes', async () => {
  await openSearch();
  await post('{"status":"embedded"}');
  await act(() => jest.advanceTimersByTime(120_000));
  expect(view()).not.toBeNull();
  expect(screen.queryByText(FAILED_TITLE)).toBeNull();
  // A broken message changes nothing.
  await post('{"status":"unknown"}');
  await post('not json');
  expect(view()).not.toBeNull();
});
