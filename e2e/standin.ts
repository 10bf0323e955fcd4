// The stand-in service of one browser test file, on the port the web build was exported for. It
// keeps a line per request it answered ("GET /wp-json/sowmark/v1/home 200"), for checking what the
// page asked for.
import { type SowmarkService, type SowmarkServiceOptions, startSowmarkService } from '../service';
import { openApp, type Session } from './browser';

export type StandIn = SowmarkService & { requests: string[] };

/** `seed`: sections of seed data in place of the built-in ones. */
export async function startStandIn({ seed }: Pick<SowmarkServiceOptions, 'seed'> = {}): Promise<StandIn> {
  const requests: string[] = [];
  const service = await startSowmarkService({
    seed,
    port: Number(process.env.E2E_SERVICE_PORT),
    demoPassword: 'sowmark-demo',
    log: (line) => requests.push(line),
  });
  return Object.assign(service, { requests });
}

/**
 * The stand-in and the app open in Chromium, for the tests of the calling file: started before its
 * first test, closed after its last. Returns a getter, as both exist only once the file's tests run.
 */
export function appForFile(): () => { standIn: StandIn; session: Session } {
  let standIn: StandIn | undefined;
  let session: Session | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
    session = await openApp(process.env.E2E_WEB_URL!);
  });
  afterAll(async () => {
    await session?.close();
    await standIn?.close();
  });
  return () => {
    if (!standIn || !session)
      throw new Error('The app runs only inside the tests of the file that asked for it.');
    return { standIn, session };
  };
}
