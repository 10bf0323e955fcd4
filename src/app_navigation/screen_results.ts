// Screens that close with a result. The opener pushes the screen with a request id as its JSON
// param and awaits the result; the screen hands its result over as it closes. Going back without
// one gives nothing.
import { pushAndWaitForClose } from './navigation';

type Slot = { value?: unknown };

const openRequests = new Map<string, Slot>();
let nextRequest = 1;

/** Route params of a screen that closes with a result. */
export type ResultRequest = { requestId: string };

/**
 * Runs `push` with a fresh request id (the screen pushing the result screen with it) and resolves
 * with what that screen closed with, or undefined when it closed without a result.
 */
export async function awaitScreenResult<T>(push: (request: ResultRequest) => void): Promise<T | undefined> {
  const requestId = `result-${nextRequest++}`;
  const slot: Slot = {};
  openRequests.set(requestId, slot);
  try {
    await pushAndWaitForClose(() => push({ requestId }));
    return slot.value as T | undefined;
  } finally {
    openRequests.delete(requestId);
  }
}

/** Hands over a result screen's result; call it right before the screen closes itself. */
export function setScreenResult<T>(request: ResultRequest | undefined, value: T): void {
  const slot = request ? openRequests.get(request.requestId) : undefined;
  if (slot) slot.value = value;
}
