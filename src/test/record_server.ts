// A tiny service for screen tests: an HTTP server on 127.0.0.1 that answers each request with what
// the test set for it, so a screen can be fed any answer at all (records of the wrong kind, bodies
// that are no JSON). While it runs, the app's default base URL is its address.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideServiceBaseUrl } from '../data/config';

const API_ROOT = '/wp-json/sowmark/v1/';

/** One answer: a JSON value (sent as its JSON text) or a raw body, with a status (200 unless given). */
export type Reply = { status?: number } & ({ json: unknown } | { raw: string });

/**
 * A request as the routes see it: the method, a blank and the path below the API root, without the
 * query ("GET products", "POST conversations/12"). A text route holding a "?" is matched with the
 * query as sent ("GET market?kind=used"), so that lists of one path can be answered apart.
 */
export type Route = string | RegExp;

export class RecordServer {
  private readonly replies: { route: Route; reply: Reply }[] = [];
  private readonly seen: string[] = [];

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<RecordServer> {
    let answer: (request: IncomingMessage, response: ServerResponse) => void = () => undefined;
    const server = createServer((request, response) => answer(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const started = new RecordServer(server, `http://127.0.0.1:${port}`);
    answer = (request, response) => started.answer(request, response);
    return started;
  }

  /** Answers every request on `route` with `reply` from now on; a later setting wins. */
  set(route: Route, reply: Reply): void {
    this.replies.unshift({ route, reply });
  }

  /** Forgets every answer and every request seen: unknown requests get a 404 without a body. */
  reset(): void {
    this.replies.length = 0;
    this.seen.length = 0;
  }

  /** The requests answered so far ("GET products"), in the order their answers were sent. */
  get requests(): readonly string[] {
    return this.seen;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const { pathname: path, search } = new URL(request.url ?? '/', this.url);
    const below = path.startsWith(API_ROOT) ? path.slice(API_ROOT.length) : path;
    const asked = `${request.method ?? 'GET'} ${below}`;
    const withQuery = asked + search;
    // The request's body is not needed, but it is read so that the connection stays usable.
    request.resume();
    request.on('end', () => {
      response.on('finish', () => this.seen.push(asked));
      const found = this.replies.find(({ route }) =>
        typeof route === 'string' ? route === (route.includes('?') ? withQuery : asked) : route.test(asked),
      )?.reply;
      if (found === undefined) {
        response.writeHead(404).end();
        return;
      }
      const body = 'json' in found ? (JSON.stringify(found.json) ?? 'null') : found.raw;
      response
        .writeHead(found.status ?? 200, { 'content-type': 'application/json; charset=utf-8' })
        .end(body);
    });
  }
}

/**
 * One server for the calling test file: started before its first test, emptied before every test,
 * closed after the last. Returns a getter, as the server exists only once the file's tests run.
 */
export function recordServerForFile(): () => RecordServer {
  let server: RecordServer | undefined;
  beforeAll(async () => {
    server = await RecordServer.start();
    overrideServiceBaseUrl(server.url);
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    overrideServiceBaseUrl(null);
    await server?.close();
  });
  return () => {
    if (!server)
      throw new Error('The record server runs only inside the tests of the file that asked for it.');
    return server;
  };
}
