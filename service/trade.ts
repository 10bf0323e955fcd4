// The trade state machine of a conversation between a market post's seller and one buyer.
// Pure rules: which action each party may take in which state, and what follows from it.
import { ServiceError, badRequest, conflict } from './errors';

export const TRADE_STATES = [
  'chatting',
  'reserved',
  'trading',
  'completion_requested',
  'completed',
  'broken',
] as const;
export type TradeState = (typeof TRADE_STATES)[number];
export type Party = 'seller' | 'buyer';

export interface Trade {
  state: TradeState;
  /** Who asked to complete the trade, while the state is "completion_requested". */
  completionRequestedBy: Party | null;
}

export function isTradeState(value: unknown): value is TradeState {
  return typeof value === 'string' && (TRADE_STATES as readonly string[]).includes(value);
}

export function isOpen(state: TradeState): boolean {
  return state !== 'completed' && state !== 'broken';
}

export function otherParty(party: Party): Party {
  return party === 'seller' ? 'buyer' : 'seller';
}

/** The trade after `party` took `action`; throws a ServiceError when the rules refuse it. */
export function nextTrade(trade: Trade, party: Party, action: unknown): Trade {
  if (action !== 'reserved' && action !== 'trading' && action !== 'broken' && action !== 'complete') {
    throw badRequest('sowmark_invalid_action', '알 수 없는 거래 요청입니다.');
  }
  if (!isOpen(trade.state)) {
    throw conflict('sowmark_trade_closed', '이미 끝난 거래라서 상태를 바꿀 수 없습니다.');
  }
  if (action === 'broken') {
    return { state: 'broken', completionRequestedBy: null };
  }
  if (action === 'complete') {
    if (trade.state !== 'completion_requested') {
      return { state: 'completion_requested', completionRequestedBy: party };
    }
    if (trade.completionRequestedBy === party) {
      throw conflict(
        'sowmark_completion_pending',
        '이미 거래 완료를 요청했습니다. 상대의 확인을 기다려주세요.',
      );
    }
    return { state: 'completed', completionRequestedBy: null };
  }
  if (party !== 'seller') {
    throw new ServiceError(403, 'sowmark_seller_only', '예약중·거래중 변경은 판매자만 할 수 있습니다.');
  }
  // The seller sets the state in any open state; the state it already has leaves the trade as it is.
  return trade.state === action ? trade : { state: action, completionRequestedBy: null };
}

/** A score sent as the text "1" to "5" (as the app sends it) or as the integer itself. */
export function parseScore(value: unknown): number {
  const score = typeof value === 'string' && /^[1-5]$/.test(value.trim()) ? Number(value.trim()) : value;
  if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
    throw badRequest('sowmark_invalid_score', '평점은 1점부터 5점 사이로 골라주세요.');
  }
  return score;
}
