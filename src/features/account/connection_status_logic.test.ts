/*
 * Tests the connection check without a network or a real wait, by handing `check` a fake client
 * and, where time matters, a fake clock. Most results are passed on to `resultTexts`, so a case
 * covers the way from the service's answer or error to the words on the card.
 */
import { SowmarkApiException } from '../../data/sowmark_api';
import { check, NO_RESULT, resultTexts } from './connection_status_logic';

/** A clock that reads each of the times in turn. */
const clock = (...times: number[]) => {
  // Past the last time it returns undefined, so a successful check needs two times: one before the
  // client is built and one after the answer.
  let next = 0;
  return () => times[next++];
};

it.each([
  ["the service's name", { service_name: '솔바래 테스트' }, '솔바래 테스트'],
  ['"솔바래" without a name', {}, '솔바래'],
  ['"솔바래" for a null name', { service_name: null }, '솔바래'],
  ['a number name as its text', { service_name: 7 }, '7'],
])('a home answer is a success with %s and the whole elapsed milliseconds', async (_case, home, name) => {
  const result = await check({
    makeApi: () => ({ fetchHome: async () => home }),
    now: clock(1000.2, 1231.9),
  });
  expect(result).toEqual({ serviceName: name, latencyMs: 231 });
  expect(resultTexts(result)).toEqual({
    success: true,
    title: '서버 연결 정상',
    line: `${name} 서버에 연결되었습니다. (231ms)`,
  });
});

// Building the client counts towards the measured time. The clock returns 0 at both readings
// because only the order of events matters here.
it('starts the clock before the client is built', async () => {
  const events: string[] = [];
  await check({
    makeApi: () => {
      events.push('client');
      return { fetchHome: async () => ({}) };
    },
    now: () => {
      events.push('clock');
      return 0;
    },
  });
  expect(events).toEqual(['clock', 'client', 'clock']);
});

// Only a `SowmarkApiException` carries a message meant for the user; the technical text of other
// errors is replaced by the fallback.
it.each([
  [
    "the service exception's message",
    new SowmarkApiException('홈 정보를 불러오지 못했습니다.', 503),
    '홈 정보를 불러오지 못했습니다.',
  ],
  [
    'the fallback for an unreadable answer',
    new SyntaxError('Unexpected token <'),
    '서버에 연결할 수 없습니다. 잠시 후 다시 시도해주세요.',
  ],
  [
    'the fallback for a non-object answer',
    new TypeError('not an object'),
    '서버에 연결할 수 없습니다. 잠시 후 다시 시도해주세요.',
  ],
])('a failure shows %s', async (_case, failure, shown) => {
  const result = await check({
    makeApi: () => ({ fetchHome: () => Promise.reject(failure) }),
    now: clock(0, 10),
  });
  expect(result.error).toBe(shown);
  expect(resultTexts(result)).toEqual({ success: false, title: '연결 확인 필요', line: shown });
});

it('never fails, even when building the client throws', async () => {
  const result = await check({
    makeApi: () => {
      // Thrown synchronously, before there is a promise to reject. It is still caught because
      // `check` builds the client inside its `try`.
      throw new TypeError('Invalid URL');
    },
  });
  expect(result.error).toBe('서버에 연결할 수 없습니다. 잠시 후 다시 시도해주세요.');
});

it('has a failure text for a check that ended without a result', () => {
  expect(resultTexts(NO_RESULT)).toEqual({
    success: false,
    title: '연결 확인 필요',
    line: '상태를 확인하지 못했습니다.',
  });
});
