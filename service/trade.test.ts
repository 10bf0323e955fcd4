/** @jest-environment <rootDir>/service/test_environment.js */
import { ServiceError } from './errors';
import { type Party, type Trade, type TradeState, nextTrade, parseScore } from './trade';

/**
 * Builds the trade a case starts from or expects. Leaving out the second argument gives null, so
 * an expected `trade('reserved')` also checks, through toEqual, that no completion request is left
 * behind.
 */
const trade = (state: TradeState, completionRequestedBy: Party | null = null): Trade => ({
  state,
  completionRequestedBy,
});

/**
 * Runs an action that has to be refused and returns the three fields of its ServiceError, so that
 * one toEqual compares status, code and message together.
 */
function refusal(run: () => unknown): { status: number; code: string; message: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof ServiceError)
      return { status: error.status, code: error.code, message: error.message };
    // An error of another kind, such as a TypeError from a mistake in the rules, is passed on and
    // fails the test with its own message.
    throw error;
  }
  // Reached only when `run` returned normally, so an action the rules let through by mistake fails
  // with a plain reason.
  throw new Error('the action was not refused');
}

describe('nextTrade', () => {
  // Starts with no completion request pending. Asking to complete does not finish the trade but
  // records who asked. The last two rows set the state the trade already has, which is accepted
  // and not refused.
  it.each<[TradeState, Party, string, Trade]>([
    ['chatting', 'seller', 'reserved', trade('reserved')],
    ['chatting', 'seller', 'trading', trade('trading')],
    ['reserved', 'seller', 'trading', trade('trading')],
    ['trading', 'seller', 'reserved', trade('reserved')],
    ['chatting', 'buyer', 'broken', trade('broken')],
    ['trading', 'seller', 'broken', trade('broken')],
    ['chatting', 'buyer', 'complete', trade('completion_requested', 'buyer')],
    ['reserved', 'seller', 'complete', trade('completion_requested', 'seller')],
    ['reserved', 'seller', 'reserved', trade('reserved')],
    ['trading', 'seller', 'trading', trade('trading')],
  ])('%s: the %s taking "%s" gives %j', (state, party, action, expected) => {
    expect(nextTrade(trade(state), party, action)).toEqual(expected);
  });

  // With the buyer's request pending, the seller's "complete" confirms it, while "reserved" or
  // "trading" drops it and goes back to that state. The buyer who asked can still break the trade.
  it.each<[Party, string, Trade]>([
    ['seller', 'complete', trade('completed')],
    ['seller', 'reserved', trade('reserved')],
    ['seller', 'trading', trade('trading')],
    ['buyer', 'broken', trade('broken')],
  ])('after the buyer asked to complete, the %s taking "%s" gives %j', (party, action, expected) => {
    expect(nextTrade(trade('completion_requested', 'buyer'), party, action)).toEqual(expected);
  });

  const SELLER_ONLY = '예약중·거래중 변경은 판매자만 할 수 있습니다.';
  const CLOSED = '이미 끝난 거래라서 상태를 바꿀 수 없습니다.';
  const UNKNOWN = '알 수 없는 거래 요청입니다.';
  // Columns are the case name, the trade before, the party, the action, then the expected status,
  // code and message. The action is typed unknown so that a row can pass a number.
  it.each<[string, Trade, Party, unknown, number, string, string]>([
    [
      'the buyer cannot reserve',
      trade('chatting'),
      'buyer',
      'reserved',
      403,
      'sowmark_seller_only',
      SELLER_ONLY,
    ],
    [
      'the buyer cannot mark trading',
      trade('reserved'),
      'buyer',
      'trading',
      403,
      'sowmark_seller_only',
      SELLER_ONLY,
    ],
    [
      'a party cannot confirm their own request',
      trade('completion_requested', 'seller'),
      'seller',
      'complete',
      409,
      'sowmark_completion_pending',
      '이미 거래 완료를 요청했습니다. 상대의 확인을 기다려주세요.',
    ],
    [
      'a completed trade is closed',
      trade('completed'),
      'seller',
      'broken',
      409,
      'sowmark_trade_closed',
      CLOSED,
    ],
    ['a broken trade is closed', trade('broken'), 'buyer', 'complete', 409, 'sowmark_trade_closed', CLOSED],
    [
      '"completed" is no action',
      trade('trading'),
      'seller',
      'completed',
      400,
      'sowmark_invalid_action',
      UNKNOWN,
    ],
    ['an action that is no text', trade('trading'), 'seller', 3, 400, 'sowmark_invalid_action', UNKNOWN],
  ])('%s', (_, from, party, action, status, code, message) => {
    expect(refusal(() => nextTrade(from, party, action))).toEqual({ status, code, message });
  });
});

describe('parseScore', () => {
  it.each([
    ['5', 5],
    ['1', 1],
    [' 3 ', 3],
    [4, 4],
  ])('%j is the score %d', (value, score) => {
    expect(parseScore(value)).toBe(score);
  });

  // Number() would read '05', '3.0', '+3' and [5] as scores in range, so these rows hold
  // parseScore to its pattern of a single digit. The number 4.5 fails the integer check, and 0 and
  // 6 fail the range check.
  it.each(['0', '6', '4.5', 4.5, '', null, 'five', [5], '05', '3.0', '+3', 0, 6])(
    '%j is no score',
    (value) => {
      expect(refusal(() => parseScore(value))).toEqual({
        status: 400,
        code: 'sowmark_invalid_score',
        message: '평점은 1점부터 5점 사이로 골라주세요.',
      });
    },
  );
});
