// The local stand-in of the 솔바래 service for app tests: started in-process on a free port, with the
// app's default base URL pointed at it, so every client a screen builds talks to it.
import { overrideServiceBaseUrl } from '../data/config';
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_BUYER,
  DEMO_SELLER,
  SEED_IDS,
  type SowmarkService,
  type SowmarkServiceOptions,
  startSowmarkService,
} from '../../service';

export type StandIn = SowmarkService;
export { DEMO_BUYER, DEMO_SELLER, SEED_IDS };
/** The password of both demo members in tests (the stand-in's default, whatever the environment says). */
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

/** Starts a stand-in on a free port; the caller closes it. */
export function startStandIn(options: SowmarkServiceOptions = {}): Promise<StandIn> {
  return startSowmarkService({ port: 0, demoPassword: DEMO_PASSWORD, ...options });
}

/**
 * One stand-in for the calling test file: started before its first test, back to its seed (data, tokens,
 * faults) before every test, closed after the last. While it runs, the app's default base URL is its address.
 * Returns a getter, as the stand-in exists only once the file's tests run.
 */
export function standInForFile(options: SowmarkServiceOptions = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn(options);
    overrideServiceBaseUrl(standIn.url);
  });
  beforeEach(() => standIn?.reset());
  afterAll(async () => {
    overrideServiceBaseUrl(null);
    await standIn?.close();
  });
  return () => {
    if (!standIn) throw new Error('The stand-in runs only inside the tests of the file that asked for it.');
    return standIn;
  };
}
