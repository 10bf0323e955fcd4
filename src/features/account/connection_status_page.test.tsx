import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Fault } from '../../../service';
import { renderApp } from '../../test/render_app';
import { standInForFile } from '../../test/standin';

const standIn = standInForFile();

// Lets go of answers still held when a test fails halfway, so that they do not reach into the next
// one.
afterEach(() => standIn().faults.releaseAll());

const NOTE =
  '이 화면은 공개 탐색 API 연결만 확인합니다. 로그인, 주문, 결제, 채팅 등 회원 기능의 사용 가능 여부는 각각의 화면에서 안내합니다.';

it('shows only the progress while the check runs, then the service and the time it took', async () => {
  standIn().faults.set('GET home', { delayMs: 30000 });
  await renderApp('ConnectionStatusPage');
  // Without this wait the checks below could run before the request has reached the service.
  await act(() => standIn().faults.whenWaiting(1));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByText(NOTE)).toBeNull();
  expect(screen.queryByText('다시 확인')).toBeNull();

  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('서버 연결 정상')).toBeOnTheScreen();
  // The time is really measured here, so the pattern accepts any number of milliseconds.
  expect(screen.getByText(/^솔바래 서버에 연결되었습니다\. \(\d+ms\)$/)).toBeOnTheScreen();
  expect(screen.getByText(NOTE)).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it.each<[string, Fault, string, string]>([
  [
    'a home answer with its own name',
    { json: { service_name: '솔바래 베타' } },
    '서버 연결 정상',
    '솔바래 베타 서버에 연결되었습니다.',
  ],
  [
    'a home answer without a name',
    { json: { menus: [] } },
    '서버 연결 정상',
    '솔바래 서버에 연결되었습니다.',
  ],
  ['a 503 answer', { status: 503 }, '연결 확인 필요', '홈 정보를 불러오지 못했습니다.'],
  [
    'an HTML page',
    { body: 'not-json' },
    '연결 확인 필요',
    '서버에 연결할 수 없습니다. 잠시 후 다시 시도해주세요.',
  ],
  [
    'a JSON list',
    { json: [1, 2] },
    '연결 확인 필요',
    '서버에 연결할 수 없습니다. 잠시 후 다시 시도해주세요.',
  ],
  [
    'a dropped connection',
    { drop: true },
    '연결 확인 필요',
    '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.',
  ],
])('%s', async (_case, fault, title, line) => {
  standIn().faults.set('GET home', fault);
  await renderApp('ConnectionStatusPage');
  expect(await screen.findByText(title)).toBeOnTheScreen();
  // A partial match, because a success line goes on with the measured time in brackets.
  expect(screen.getByText(line, { exact: false })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '다시 확인' })).toBeEnabled();
});

it('"다시 확인" checks again, with the progress until the new check ends', async () => {
  // The first check fails and the second succeeds, so the title tells which of the two results is
  // on the screen.
  standIn().faults.set('GET home', { status: 503, times: 1 });
  await renderApp('ConnectionStatusPage');
  expect(await screen.findByText('연결 확인 필요')).toBeOnTheScreen();

  standIn().faults.set('GET home', { delayMs: 30000, times: 1 });
  await fireEvent.press(screen.getByRole('button', { name: '다시 확인' }));
  await act(() => standIn().faults.whenWaiting(1));
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // The earlier result has to go while the new check runs, or an outdated failure would stand
  // beside the progress.
  expect(screen.queryByText('연결 확인 필요')).toBeNull();

  await act(async () => standIn().faults.releaseAll());
  expect(await screen.findByText('서버 연결 정상')).toBeOnTheScreen();
});
