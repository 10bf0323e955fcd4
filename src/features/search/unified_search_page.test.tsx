import type { Config } from '@jest/types';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { pushRoute } from '../../app_navigation';
import { currentRoute, goBack, renderApp, stackNames } from '../../test/render_app';
import { standInForFile } from '../../test/standin';
import { RegionStore } from '../region/region_store';
import * as logic from './search_logic';
import { namedFirst } from '../../test/text_match';

/** The title of a card: the first of the texts it shows. */
const titleOf = (card: Parameters<typeof within>[0]) =>
  String(within(card).getAllByText(/./)[0].props.children);

const standIn = standInForFile();

// The page reads its region from the shared store, so a region left set would narrow the requests
// and change the count line of the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  standIn().faults.releaseAll();
  await RegionStore.instance.setRegion('');
});

/**
 * Handed to Jest as the functions not to fake. setTimeout and clearTimeout are missing from the
 * list on purpose: they carry the typing pause, which the test moves forward by hand.
 */
const REAL_TIME: Config.FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
];

const PLACEHOLDER = '상품, 지역, 동네 글을 검색하세요';

/** Small lists for the sources; the market answers nothing unless a test says otherwise. */
function serveFixtures() {
  // Four records that give three results, since the product sold as a pre-order is dropped on
  // load. With the market empty, its two sources get no chip.
  const faults = standIn().faults;
  faults.set('GET products', {
    json: {
      items: [
        { id: 1, sale_type: 'direct', title: '상품 감귤', price: '12,000', regions: ['제주'] },
        { id: 2, sale_type: 'preorder', title: '상품 예약품' },
      ],
    },
  });
  faults.set('GET preorders', { json: { items: [{ id: 17, title: '예약 카라향', excerpt: '3월 수확' }] } });
  faults.set('GET local', {
    json: { items: [{ id: 5, title: '동네 소식', url: 'https://sowmark.example/local/5', region: '제주' }] },
  });
  faults.set('GET market', { json: { items: [] } });
}

const chips = () => within(screen.getByTestId('search-chips')).getAllByRole('button');
const chipText = (chip: ReturnType<typeof chips>[number]) => within(chip).getByText(/./).props.children;
const chipTexts = () => chips().map(chipText);
const selectedChips = () =>
  chips()
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map(chipText);

/**
 * A card's accessible name has its title before the source label, while a chip's name is the label
 * alone. The pattern therefore wants a character and a blank ahead of the label; characters of the
 * private use area, where icon fonts keep their glyphs, do not count as that character.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button', { name: /[^\u{E000}-\u{F8FF}\s] (농산물 직거래|제철 예약|동네 이야기|중고장터|무료나눔)( |$)/u })
    .map(titleOf);

async function openSearch() {
  await renderApp('UnifiedSearchPage');
  return screen.findByPlaceholderText(PLACEHOLDER);
}

it('shows only the progress while loading, then the field, the chips, the count line and the results', async () => {
  serveFixtures();
  // Replaces the products answer with one held back for a minute. The results of all five sources
  // are awaited together, so this one alone keeps the progress on screen.
  standIn().faults.set('GET products', {
    json: { items: [{ id: 1, sale_type: 'direct', title: '상품 감귤' }] },
    delayMs: 60_000,
  });
  await renderApp('UnifiedSearchPage');
  // Makes sure the held request has really arrived, so that the checks look at a load under way
  // and releaseAll has something to let go.
  await standIn().faults.whenWaiting();
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.getByText('통합 검색')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
  standIn().faults.releaseAll();

  const field = await screen.findByPlaceholderText(PLACEHOLDER);
  expect(field.props.autoFocus).toBe(true);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(chipTexts()).toEqual(['전체', '농산물 직거래', '제철 예약', '동네 이야기']);
  expect(selectedChips()).toEqual(['전체']);
  expect(screen.getByText('전체 지역 기준 공개 항목 3개')).toBeOnTheScreen();
  expect(cardTitles()).toEqual(['상품 감귤', '예약 카라향', '동네 소식']);
  // The name runs title, source label, excerpt; this record has no region or price to add.
  expect(screen.getByRole('button', { name: '예약 카라향 제철 예약 3월 수확' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('검색어 지우기')).toBeNull();
});

it('shows the other sources when one fails, without its chip', async () => {
  serveFixtures();
  standIn().faults.set('GET products', { status: 500 });
  await openSearch();
  expect(chipTexts()).toEqual(['전체', '제철 예약', '동네 이야기']);
  expect(screen.getByText('전체 지역 기준 공개 항목 2개')).toBeOnTheScreen();
  expect(cardTitles()).toEqual(['예약 카라향', '동네 소식']);
});

it.each<[string, object]>([
  ['every source failing', { status: 503 }],
  ['every source answering a body that is not JSON', { body: 'not-json' }],
  ['every source empty', { json: { items: [] } }],
])('with %s shows only "전체", a count of 0 and the empty card', async (_, fault) => {
  // The three cases must look alike, because a failed load is turned into an empty list before the
  // page sees it.
  standIn().faults.set('*', fault);
  await openSearch();
  expect(chipTexts()).toEqual(['전체']);
  expect(screen.getByText('전체 지역 기준 공개 항목 0개')).toBeOnTheScreen();
  expect(screen.getByText('조건에 맞는 공개 항목이 없습니다.')).toBeOnTheScreen();
});

it('narrows the community sources to the default region, and a chip shows only its own source', async () => {
  await RegionStore.instance.setRegion('제주');
  await openSearch();
  expect(screen.getByText(/^제주 기준 공개 항목 \d+개$/)).toBeOnTheScreen();
  expect(chipTexts()).toEqual(['전체', '농산물 직거래', '제철 예약', '동네 이야기', '중고장터', '무료나눔']);

  await fireEvent.press(screen.getByRole('button', { name: '중고장터' }));
  expect(selectedChips()).toEqual(['중고장터']);
  // The seed has one used-market post in 제주.
  expect(screen.getByText('제주 기준 공개 항목 1개')).toBeOnTheScreen();
  expect(cardTitles()).toEqual(['비닐하우스 철제 파이프 30본']);

  // Pressing the selected chip again keeps it selected; it does not switch back to 전체.
  await fireEvent.press(chips()[chipTexts().indexOf('중고장터')]);
  expect(selectedChips()).toEqual(['중고장터']);
});

it('applies only the last text, trimmed and in lower case, 250 ms after typing stops', async () => {
  serveFixtures();
  const field = await openSearch();
  const visible = jest.spyOn(logic, 'visibleResults');
  // Only the timeouts run on the fake clock; animations and the network keep real time.
  jest.useFakeTimers({ doNotFake: REAL_TIME });

  // Each change starts the pause afresh: 200 + 200 + 249 ms pass in all without a query being
  // applied, because no single pause reaches 250.
  await fireEvent.changeText(field, 'ZZZ');
  await act(async () => jest.advanceTimersByTime(200));
  await fireEvent.changeText(field, '상품');
  await act(async () => jest.advanceTimersByTime(200));
  await fireEvent.changeText(field, '  상품 감귤 ');
  await act(async () => jest.advanceTimersByTime(249));
  expect(screen.getByText('전체 지역 기준 공개 항목 3개')).toBeOnTheScreen();

  await act(async () => jest.advanceTimersByTime(1));
  // The count alone would not prove which text was applied, since "상품" also matches just this one
  // result. The queries recorded by the spy settle it.
  expect(screen.getByText('검색 결과 1개')).toBeOnTheScreen();
  expect(cardTitles()).toEqual(['상품 감귤']);
  // Neither of the earlier texts was ever applied.
  expect([...new Set(visible.mock.calls.map(([, , query]) => query))]).toEqual(['상품 감귤']);

  // The field is emptied at once, while the list is checked after a further pause, as with typed
  // text.
  await fireEvent.press(screen.getByLabelText('검색어 지우기'));
  expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('');
  await act(async () => jest.advanceTimersByTime(250));
  expect(screen.getByText('전체 지역 기준 공개 항목 3개')).toBeOnTheScreen();
});

it('cancels the typing pause when the screen closes', async () => {
  serveFixtures();
  await renderApp('HomePage');
  // Pushed on top of the home page, so that going back really closes the search screen.
  await act(async () => pushRoute('UnifiedSearchPage'));
  const field = await screen.findByPlaceholderText(PLACEHOLDER);
  // The typing pause is held (it never fires by itself), every other timer runs as usual.
  const realSetTimeout = global.setTimeout;
  // A genuine timer handle, cleared straight away: it can be handed out and cancelled like any
  // other but never fires. The real function is kept beforehand because the mock below would
  // otherwise call itself.
  const pause = realSetTimeout(() => undefined, 0);
  clearTimeout(pause);
  const started = jest
    .spyOn(global, 'setTimeout')
    .mockImplementation(((run: () => void, ms?: number, ...rest: unknown[]) =>
      ms === 250 ? pause : realSetTimeout(run, ms, ...rest)) as typeof setTimeout);
  // Set up after the handle was cleared above, so that first clearing is not among the recorded
  // calls.
  const cancelled = jest.spyOn(global, 'clearTimeout');

  await fireEvent.changeText(field, '감귤');
  expect(started).toHaveBeenCalledWith(expect.any(Function), 250);
  // Rules out that typing itself cancelled the pause, so the later call can be put down to closing
  // the screen.
  expect(cancelled).not.toHaveBeenCalledWith(pause);
  await goBack();
  expect(stackNames()).toEqual(['HomePage']);
  expect(cancelled).toHaveBeenCalledWith(pause);
});

it('opens a product in its detail screen and a local story in the browser', async () => {
  serveFixtures();
  // Answers as if the browser had opened, without leaving the test.
  const launch = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const field = await openSearch();

  await fireEvent.press(screen.getByRole('button', { name: namedFirst('동네 소식') }));
  expect(launch).toHaveBeenCalledWith('https://sowmark.example/local/5');
  expect(currentRoute()?.name).toBe('UnifiedSearchPage');

  await fireEvent.changeText(field, '감귤');
  // The clock is real in this test, so findByText waits out the typing pause. Of the three results
  // only the product holds 감귤.
  expect(await screen.findByText('검색 결과 1개')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: '상품 감귤 농산물 직거래 제주 · 12,000원' }));
  expect(currentRoute()).toEqual(
    expect.objectContaining({
      name: 'CatalogDetailPage',
      params: { title: '상품 감귤', path: 'products/1' },
    }),
  );
});
