// Starts the stand-in for development: `npm run service -- [--seed FILE] [--log]`,
// HOST and PORT choose the address (default 127.0.0.1:8787), PUBLIC_URL the origin its links point to,
// SOWMARK_TOKEN_DAYS how long a login lasts (default 30).
import { DEFAULT_HOST, DEFAULT_PORT, publicOrigin, startSowmarkService } from './index';

/**
 * The `never` return type lets callers use this as an expression, as in `args[++i] ?? fail(...)`,
 * and treat the value as present afterwards. Exit code 2 keeps usage errors apart from the 1 of a
 * failed start.
 */
function fail(problem: string): never {
  console.error(
    `${problem}\nusage: npm run service -- [--seed FILE] [--log]   (environment: HOST, PORT, PUBLIC_URL, SOWMARK_TOKEN_DAYS, SOWMARK_DEMO_PASSWORD)`,
  );
  process.exit(2);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let seed: string | undefined;
  let log = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--seed') {
      seed = args[++i] ?? fail('--seed needs a file');
    } else if (arg.startsWith('--seed=')) {
      seed = arg.slice('--seed='.length);
    } else if (arg === '--log') {
      log = true;
    } else {
      fail(`unknown argument: ${arg}`);
    }
  }
  // An empty PORT counts as unset. Text such as "eighty" becomes NaN and fails the integer test,
  // while 0 passes and leaves the choice to the system.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    fail(`PORT is no port number: ${process.env.PORT}`);
  }
  const days = process.env.SOWMARK_TOKEN_DAYS ? Number(process.env.SOWMARK_TOKEN_DAYS) : 30;
  // Written as a negation so that NaN is refused along with 0 and negatives. Fractions pass: 0.5
  // gives 43,200,000 ms.
  if (!(days > 0) || !Number.isFinite(days)) {
    fail(`SOWMARK_TOKEN_DAYS is no number of days: ${process.env.SOWMARK_TOKEN_DAYS}`);
  }
  let publicUrl: string | undefined;
  // Checked before the start, so that a bad address exits with 2 and the usage text instead of 1.
  if (process.env.PUBLIC_URL) {
    try {
      publicUrl = publicOrigin(process.env.PUBLIC_URL);
    } catch (error) {
      fail(error instanceof Error ? error.message : String(error));
    }
  }
  const service = await startSowmarkService({
    port,
    host: process.env.HOST || DEFAULT_HOST,
    seed,
    publicUrl,
    tokenLifetimeMs: days * 24 * 60 * 60 * 1000,
    log: log ? (line) => console.log(line) : undefined,
  });
  // main.test.ts takes the address from the first line of output, so nothing may be printed to
  // stdout before this.
  console.log(
    `솔바래 stand-in service listening on ${service.url} (API: ${service.apiUrl}; links point to ${service.publicUrl})`,
  );
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // After `once` has fired, a second signal of the same kind meets the default handling and ends a
  // process stuck in closing.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`the stand-in did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
