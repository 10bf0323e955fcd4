// Faults for tests: a route of the stand-in can be made to answer late, with another status, with a
// broken body, or not at all. Set through the module API only; no HTTP route reaches them.

export type BrokenBody = 'invalid-utf8' | 'not-json' | 'empty' | 'truncated-json';

export interface Fault {
  /** Hold the request this many milliseconds before anything is answered. */
  delayMs?: number;
  /** Send status and headers at once and the body this many milliseconds later. */
  bodyDelayMs?: number;
  /** Answer with this status; alone it keeps the route's own body. */
  status?: number;
  /** Answer in the platform's error shape with this message (and `status`, 500 by default). */
  message?: string;
  /** Answer with this JSON value (with `status`, 200 by default). */
  json?: unknown;
  /** Answer with a broken body (with `status`, 200 by default), or with exactly these bytes. */
  body?: BrokenBody | { raw: string | Uint8Array; contentType?: string };
  /** Close the connection without answering. */
  drop?: boolean;
  /** Apply to the next this many matching requests only. */
  times?: number;
}

interface Entry {
  route: string;
  method: string | undefined;
  pattern: RegExp;
  fault: Fault;
  left: number;
}

function parseRoute(route: string): { method: string | undefined; pattern: RegExp } {
  const match = /^(?:([A-Za-z]+)\s+)?\/?(.*?)\/?$/.exec(route.trim());
  if (!match || !match[2]) {
    throw new Error(`faults: "${route}" is no route; write e.g. "home", "GET products/*" or "*"`);
  }
  const path = match[2];
  const source =
    path === '*'
      ? '.*'
      : path.split('/').map((s) => (s === '*' ? '[^/]+' : s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')));
  return {
    method: match[1]?.toUpperCase(),
    pattern: new RegExp(`^${typeof source === 'string' ? source : source.join('/')}$`),
  };
}

function checkFault(fault: Fault): void {
  const ms = (v: number | undefined) => v === undefined || (Number.isFinite(v) && v >= 0);
  if (!ms(fault.delayMs) || !ms(fault.bodyDelayMs)) {
    throw new Error('faults: delays are milliseconds of 0 or more');
  }
  if (
    fault.status !== undefined &&
    !(Number.isInteger(fault.status) && fault.status >= 200 && fault.status <= 599)
  ) {
    throw new Error('faults: a status is an integer from 200 to 599');
  }
  if (fault.times !== undefined && !(Number.isInteger(fault.times) && fault.times > 0)) {
    throw new Error('faults: times is a positive integer');
  }
}

export class Faults {
  #entries: Entry[] = [];
  #waits = new Set<{ timer: ReturnType<typeof setTimeout>; end: () => void }>();
  #watchers: { count: number; resolve: () => void }[] = [];

  /**
   * Makes matching requests fail as `fault` says, until cleared (or `times` requests). `route` is a path below
   * "/wp-json/sowmark/v1/", optionally after a method: "home", "GET products", "POST conversations/*", "*".
   * A later fault for the same route replaces the earlier one; of overlapping routes, the last set wins.
   */
  set(route: string, fault: Fault): void {
    checkFault(fault);
    const parsed = parseRoute(route);
    this.clear(route);
    this.#entries.push({
      route: route.trim(),
      ...parsed,
      fault: { ...fault },
      left: fault.times ?? Infinity,
    });
  }

  /** Removes the fault of `route`, or every fault. */
  clear(route?: string): void {
    this.#entries = route === undefined ? [] : this.#entries.filter((e) => e.route !== route.trim());
  }

  list(): { route: string; fault: Fault }[] {
    return this.#entries.map((e) => ({ route: e.route, fault: { ...e.fault } }));
  }

  /** The fault for one request (counted against its `times`), if any. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.#entries.findLast(
      (e) => (e.method === undefined || e.method === method.toUpperCase()) && e.pattern.test(path),
    );
    if (entry && --entry.left <= 0) {
      this.#entries = this.#entries.filter((e) => e !== entry);
    }
    return entry?.fault;
  }

  /** How many requests a delay holds right now. */
  get waiting(): number {
    return this.#waits.size;
  }

  /** Settles once at least `count` requests are held by a delay. */
  whenWaiting(count = 1): Promise<void> {
    return new Promise((resolve) => {
      this.#watchers.push({ count, resolve });
      this.#notify();
    });
  }

  /** Ends every running delay now. */
  releaseAll(): void {
    for (const wait of [...this.#waits]) {
      wait.end();
    }
  }

  /** A delay that `releaseAll` can cut short. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => wait.end(), ms),
        end: () => {
          clearTimeout(wait.timer);
          this.#waits.delete(wait);
          resolve();
        },
      };
      this.#waits.add(wait);
      this.#notify();
    });
  }

  #notify(): void {
    const ready = this.#watchers.filter((w) => this.#waits.size >= w.count);
    this.#watchers = this.#watchers.filter((w) => !ready.includes(w));
    ready.forEach((w) => w.resolve());
  }
}

const NO_BODY_STATUSES = new Set([204, 205, 304]);

/** The answer a fault stands for, or undefined when the route's own answer (perhaps re-statused) is wanted. */
export function faultResponse(fault: Fault, errorBody: (status: number, message: string) => unknown) {
  const json = (value: unknown, status: number) =>
    new Response(NO_BODY_STATUSES.has(status) ? null : JSON.stringify(value), {
      status,
      headers: { 'content-type': 'application/json; charset=UTF-8' },
    });
  if (fault.body !== undefined) {
    const status = fault.status ?? 200;
    const [bytes, type] = brokenBody(fault.body);
    return new Response(NO_BODY_STATUSES.has(status) ? null : bytes, {
      status,
      headers: { 'content-type': type },
    });
  }
  if (fault.json !== undefined) {
    return json(fault.json, fault.status ?? 200);
  }
  if (fault.message !== undefined) {
    const status = fault.status ?? 500;
    return json(errorBody(status, fault.message), status);
  }
  return undefined;
}

function brokenBody(body: NonNullable<Fault['body']>): [Uint8Array<ArrayBuffer>, string] {
  const JSON_TYPE = 'application/json; charset=UTF-8';
  const text = (value: string) => new TextEncoder().encode(value);
  switch (body) {
    case 'invalid-utf8':
      // JSON punctuation around bytes that are no UTF-8 (a lone continuation byte, an overlong form).
      return [new Uint8Array([...text('{"message":"'), 0x80, 0xc0, 0xaf, 0xff, ...text('"}')]), JSON_TYPE];
    case 'not-json':
      return [
        text('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'),
        'text/html; charset=UTF-8',
      ];
    case 'empty':
      return [new Uint8Array(0), JSON_TYPE];
    case 'truncated-json':
      return [text('{"items": [{"id": 101, "title": "평창'), JSON_TYPE];
    default:
      return [
        typeof body.raw === 'string' ? text(body.raw) : new Uint8Array(body.raw),
        body.contentType ?? JSON_TYPE,
      ];
  }
}

/** The same answer with its body held back until `until` settles (status and headers go out at once). */
export async function withLateBody(response: Response, until: Promise<void>): Promise<Response> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      await until;
      controller.enqueue(bytes);
      controller.close();
    },
  });
  return new Response(body, { status: response.status, headers: response.headers });
}
