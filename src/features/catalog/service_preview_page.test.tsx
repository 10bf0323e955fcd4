/*
 * Opens the service preview inside the app with route params as a list would hand them over, and
 * checks what is drawn, saved and launched. Favourites are read back from the shared
 * FavoriteStore, and Linking.openURL is spied on, so no browser is needed for the success and
 * failure cases. Both outlive a single test, which is why they are reset after each one. The last
 * test needs a screen beneath the preview, so it mounts one and pushes the route itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { type RootStackParamList, pushRoute } from '../../app_navigation';
import { currentRoute, goBack, mountInApp, renderApp } from '../../test/render_app';
import { FavoriteStore } from '../favorites/favorite_store';

type Params = RootStackParamList['ServicePreviewPage'];

/**
 * The page holds the same sentence as a literal, and getByText matches the whole text, so a change
 * to the wording has to be made in both places.
 */
const NOTICE =
  '앱에는 공개 정보만 표시됩니다. 참여 신청, 계약, 결제 등 본인 확인이 필요한 절차는 웹에서 진행됩니다.';

const open = (params: Params) => renderApp('ServicePreviewPage', params);

// The store is one shared instance: a favourite left in it would make the next test start with "관심
// 해제" for the same id and path. Restoring the mocks also drops queued openURL answers.
afterEach(async () => {
  jest.restoreAllMocks();
  await FavoriteStore.instance.clear();
});

it('shows the entry as the list carried it: title, price, facts, intro, web button and notice', async () => {
  await open({
    serviceLabel: '공동구매',
    servicePath: 'groupbuys',
    item: {
      id: 301,
      title: ' ',
      price: '12,000',
      regions: [],
      region: '제주',
      status_label: '',
      state: 'open',
      reserved_count: 3,
      target: '100박스',
      description_excerpt: '이웃과 함께 사는 배추',
      url: 'https://sowmark.kr/groupbuys/301',
    },
  });
  // App bar, badge and the title that falls back to the label.
  expect(screen.getAllByText('공동구매')).toHaveLength(3);
  // Once in the summary and once as the "가격" fact row.
  expect(screen.getAllByText('12,000원')).toHaveLength(2);
  // "regions" is an empty list, so the "제주" in "region" is not used and the row disappears.
  expect(screen.queryByText('지역')).toBeNull();
  expect(screen.getByText('거래 상태')).toBeOnTheScreen();
  expect(screen.getByText('open')).toBeOnTheScreen();
  expect(screen.getByText('참여 현황')).toBeOnTheScreen();
  // There is no join_count, so the figure comes from reserved_count.
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('모집 목표')).toBeOnTheScreen();
  expect(screen.getByText('소개')).toBeOnTheScreen();
  expect(screen.getByText('이웃과 함께 사는 배추')).toBeOnTheScreen();
  expect(screen.getByText('웹에서 참여·상세 확인')).toBeOnTheScreen();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  expect(screen.getByLabelText('이미지 없음')).toBeOnTheScreen();
});

it('shows no facts card, intro or price for an item without them, but still the rest', async () => {
  await open({
    serviceLabel: '귀농 부동산',
    servicePath: 'properties',
    item: { title: '홍천 전원주택', url: 'http://10.0.2.2:8787/properties/401' },
  });
  expect(screen.getByText('홍천 전원주택')).toBeOnTheScreen();
  // Only the app bar and the badge show the label, as the item has a title of its own.
  expect(screen.getAllByText('귀농 부동산')).toHaveLength(2);
  for (const label of ['가격', '지역', '거래 상태', '소개']) expect(screen.queryByText(label)).toBeNull();
  // Anchored to the end, so it finds a price such as "12,000원" but not the title "홍천 전원주택", which
  // has the same syllable in the middle.
  expect(screen.queryByText(/원$/)).toBeNull();
  expect(screen.getByText('웹에서 매물 상세 확인')).toBeOnTheScreen();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  // No integer id: no favourite button.
  expect(screen.queryByLabelText('관심 저장')).toBeNull();
});

// The columns are the label, the path given, the path saved and the button's wording. Path and
// wording are decided separately: in the first row the given path is kept, while the unlisted
// label gets the default wording. The last two rows give no path, so it is derived from the label.
it.each<[string, string, string, string]>([
  ['함께하는 공동구매', 'groupbuys', 'groupbuys', '웹에서 예약 상세 확인'],
  ['공동구매', 'groupbuys', 'groupbuys', '웹에서 참여·상세 확인'],
  ['귀농 부동산', '', 'properties', '웹에서 매물 상세 확인'],
  ['마을 장터', '', 'services', '웹에서 예약 상세 확인'],
])(
  'the label %p with the path %p saves and removes the favourite under %p',
  async (serviceLabel, servicePath, savedPath, webLabel) => {
    await open({
      serviceLabel,
      servicePath,
      item: { id: 301, title: '해남 배추', price: '12,000', url: 'https://sowmark.kr/x' },
    });
    expect(screen.getByText(webLabel)).toBeOnTheScreen();
    // The button is found by its tooltip, which changes with the saved state, so the lookups here
    // also prove that the heart has switched.
    await fireEvent.press(screen.getByLabelText('관심 저장'));
    expect(FavoriteStore.instance.items.map((favorite) => favorite.toJson())).toEqual([
      {
        id: 301,
        title: '해남 배추',
        // The thousands separator is read, not taken for "no price".
        price: 12000,
        imageUrl: '',
        detailPath: `${savedPath}/301`,
        servicePath: savedPath,
        serviceLabel,
        summary: '',
      },
    ]);
    await fireEvent.press(screen.getByLabelText('관심 해제'));
    expect(FavoriteStore.instance.items).toEqual([]);
    expect(screen.getByLabelText('관심 저장')).toBeOnTheScreen();
  },
);

// Each of these makes webAddress return null. The item is otherwise complete, so the address alone
// decides that the button is absent, and the notice stays.
it.each<[string]>([
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['file:///data/data/kr.sowmark/shared_prefs/a.xml'],
  ['javascript:alert(1)'],
  ['/groupbuys/301'],
  [''],
])('offers no web button for the address %p', async (url) => {
  const launch = jest.spyOn(Linking, 'openURL');
  await open({ serviceLabel: '공동구매', servicePath: 'groupbuys', item: { id: 301, title: '배추', url } });
  expect(screen.queryByText('웹에서 참여·상세 확인')).toBeNull();
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  expect(launch).not.toHaveBeenCalled();
});

it('opens the web page in the browser, and says so when that fails', async () => {
  // The two answers are used up in order: the first press succeeds and the second is rejected.
  const launch = jest
    .spyOn(Linking, 'openURL')
    .mockResolvedValueOnce(true)
    .mockRejectedValueOnce(new Error('no browser'));
  await open({
    serviceLabel: '제철 예약',
    servicePath: 'preorders',
    item: { id: 201, title: '설 선물세트', url: 'https://sowmark.kr/preorders/201' },
  });
  await fireEvent.press(screen.getByText('웹에서 예약 상세 확인'));
  expect(launch).toHaveBeenLastCalledWith('https://sowmark.kr/preorders/201');
  expect(screen.queryByText('웹 페이지를 열지 못했습니다.')).toBeNull();

  await fireEvent.press(screen.getByText('웹에서 예약 상세 확인'));
  expect(launch).toHaveBeenCalledTimes(2);
  // The rejection is handled after the press has returned, so the message has to be waited for.
  expect(await screen.findByText('웹 페이지를 열지 못했습니다.')).toBeOnTheScreen();
});

it('does not wait on the browser, and a launch failing after the screen closed shows nothing', async () => {
  // The promise's executor runs at once, so failLaunch holds the real reject before the page is
  // opened. The empty function only gives the variable a value until then.
  let failLaunch: (error: Error) => void = () => undefined;
  jest.spyOn(Linking, 'openURL').mockReturnValue(
    new Promise((_, reject) => {
      failLaunch = reject;
    }),
  );
  // The preview needs a screen below it to go back to; this text stands for the home page and is
  // looked for again at the end.
  await mountInApp(<Text>첫 화면</Text>);
  await act(async () => {
    pushRoute('ServicePreviewPage', {
      serviceLabel: '제철 예약',
      servicePath: 'preorders',
      item: { id: 201, title: '설 선물세트', url: 'https://sowmark.kr/preorders/201' },
    });
  });
  // The press returns while the launcher has not answered yet.
  await fireEvent.press(screen.getByText('웹에서 예약 상세 확인'));
  await goBack();
  expect(currentRoute()?.name).toBe('HomePage');
  // The launch is rejected only now, with the preview already closed; act lets the page's failure
  // handling run before the checks below.
  await act(async () => failLaunch(new Error('no browser')));
  expect(screen.getByText('첫 화면')).toBeOnTheScreen();
  expect(screen.queryByText('웹 페이지를 열지 못했습니다.')).toBeNull();
});
