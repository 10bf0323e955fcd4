// The connection check: one request to the service's public home endpoint, timed from building the
// client to the decoded answer.
import { text } from '../../data/records';
import { type JsonObject, SowmarkApi, SowmarkApiException } from '../../data/sowmark_api';

/** The outcome of one check: a success exactly when `error` is absent. */
export type ConnectionResult = { serviceName: string; latencyMs: number; error?: string };

const UNREACHABLE = '서버에 연결할 수 없습니다. 잠시 후 다시 시도해주세요.';

export type CheckParts = {
  /** The client the check builds; a new default one unless a test says otherwise. */
  makeApi?: () => Pick<SowmarkApi, 'fetchHome'>;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
};

/** Checks the connection; never fails. */
export async function check({
  makeApi = () => new SowmarkApi(),
  now = () => performance.now(),
}: CheckParts = {}): Promise<ConnectionResult> {
  const started = now();
  let home: JsonObject;
  try {
    home = await makeApi().fetchHome();
  } catch (error) {
    return {
      // Stryker disable next-line StringLiteral: a failed check's name is never read (the card shows its error)
      serviceName: '',
      latencyMs: 0,
      error: error instanceof SowmarkApiException ? error.message : UNREACHABLE,
    };
  }
  const latencyMs = Math.max(0, Math.floor(now() - started));
  return { serviceName: text(home.service_name, '솔바래'), latencyMs };
}

export type ResultTexts = { success: boolean; title: string; line: string };

/** What the result card says. */
export function resultTexts(result: ConnectionResult): ResultTexts {
  if (result.error !== undefined) return { success: false, title: '연결 확인 필요', line: result.error };
  return {
    success: true,
    title: '서버 연결 정상',
    line: `${result.serviceName} 서버에 연결되었습니다. (${result.latencyMs}ms)`,
  };
}

/** The result shown when a check ended without one. */
export const NO_RESULT: ConnectionResult = {
  // Stryker disable next-line StringLiteral: a failed check's name is never read (the card shows its error)
  serviceName: '',
  latencyMs: 0,
  error: '상태를 확인하지 못했습니다.',
};
