// The stand-in service of one browser test file, on the port the web build was exported for.
import { type SowmarkService, startSowmarkService } from '../service';

export type StandIn = SowmarkService;

export function startStandIn(): Promise<StandIn> {
  return startSowmarkService({ port: Number(process.env.E2E_SERVICE_PORT) });
}
