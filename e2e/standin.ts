// The stand-in service of one browser test file, on the port the web build was exported for. It
// keeps a line per request it answered ("GET /wp-json/sowmark/v1/home 200"), for checking what the
// page asked for.
import { type SowmarkService, startSowmarkService } from '../service';

export type StandIn = SowmarkService & { requests: string[] };

export async function startStandIn(): Promise<StandIn> {
  const requests: string[] = [];
  const service = await startSowmarkService({
    port: Number(process.env.E2E_SERVICE_PORT),
    demoPassword: 'sowmark-demo',
    log: (line) => requests.push(line),
  });
  return Object.assign(service, { requests });
}
