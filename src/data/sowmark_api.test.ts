/*
 * Drives the real client over HTTP and checks both directions: the exact request that goes out,
 * and the object or failure that comes back. Helpers come first: a recording server whose handler
 * each test may replace, and wrappers that turn a failed call into a value to compare. The groups
 * then go from the parts (address, headers, get and send, time limits, body) to the table of
 * operations, where one entry per client method feeds several shared tests. Two families run
 * through that table: catalog reads, which accept only status 200, and service calls, which accept
 * any 2xx and show the service's message.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { overrideServiceBaseUrl } from './config';
import { type HttpClient, type HttpResponse, SowmarkApi, SowmarkApiException } from './sowmark_api';

/**
 * These three messages go with status 0, which marks a failure that is not a status sent by the
 * service. That holds for the shape message too, even though its answer arrived with a 2xx status.
 */
const TIMED_OUT = '서버 응답 시간이 초과되었습니다. 잠시 후 다시 시도해주세요.';
const NO_NETWORK = '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.';
const WRONG_SHAPE = '서버 응답 형식을 확인해주세요.';
const ROOT = '/wp-json/sowmark/v1/';

// Real HTTP servers on 127.0.0.1. The main one records each request and answers with the test's
// handler; tests that stall or cut a connection get a server of their own, so that no later request
// meets a socket they left behind.
interface Seen {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}
type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;
interface Server {
  base: string;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so servers of several tests can stand at once. The
 * promise settles once the server listens; the address is not known before that.
 */
async function startServer(handle: Handler): Promise<Server> {
  const server = http.createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // Open connections are dropped first, because close() calls back only when none is left: a
    // test that never answers its request would otherwise keep this waiting.
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

async function onOwnServer(handle: Handler, run: (base: string) => Promise<void>): Promise<void> {
  const own = await startServer(handle);
  // The server is closed even when an expectation inside run throws, and the failure still reaches
  // the test.
  try {
    await run(own.base);
  } finally {
    await own.close();
  }
}

/**
 * Shared by the tests: main and base are set once for the whole run, while seen and handler are
 * replaced before each test.
 */
let main: Server;
let base: string;
let seen: Seen[];
let handler: Handler;
/**
 * Timers started by later(), kept so that one still pending when its test ends can be cancelled.
 */
const timers: NodeJS.Timeout[] = [];

/**
 * Gives back a handler and sends nothing yet, so a test can assign it and the server runs it when
 * a request comes.
 */
function answer(status: number, body: string | Buffer, contentType = 'application/json'): Handler {
  return (_, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };
}

function later(ms: number, work: () => void): void {
  timers.push(setTimeout(work, ms));
}

beforeAll(async () => {
  main = await startServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded and answered only once its body is complete. A test that has its
    // answer can therefore read the request in `seen` without waiting.
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      // `handler` is looked up at this moment, not when the server starts, so a test may change
      // the answer between two requests.
      handler(request, response);
    });
  });
  base = main.base;
});

afterAll(() => main.close());

beforeEach(() => {
  seen = [];
  // A test that sets no answer of its own gets an empty JSON object with status 200.
  handler = answer(200, '{}');
});

afterEach(() => {
  // splice(0) empties the list as it hands the timers over, so the next test starts with none.
  // Clearing a timer that has already fired does nothing.
  timers.splice(0).forEach(clearTimeout);
  // Takes back any base address a test has set, so that it does not reach clients made in later
  // tests.
  overrideServiceBaseUrl(null);
});

/**
 * The base address carries a trailing slash on purpose: each path check made through this client
 * also shows that the slash is not doubled. Without an argument the client's own time limit
 * applies.
 */
const api = (timeoutMs?: number) => new SowmarkApi({ baseUrl: `${base}/`, timeoutMs });

async function failure(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so this error is not caught above and returned as though it were the
  // failure of the operation.
  throw new Error('the operation succeeded');
}

async function expectApiFailure(work: Promise<unknown>, message: string, statusCode: number) {
  const error = await failure(work);
  expect(error).toBeInstanceOf(SowmarkApiException);
  const { message: got, statusCode: status } = error as SowmarkApiException;
  // Message and status are compared as one object, so a mismatch shows both at once.
  expect({ message: got, statusCode: status }).toEqual({ message, statusCode });
}

/**
 * Builds an answer without any server, for tests of body() alone. A list of numbers gives raw
 * bytes, which a text could not do for content that is not valid UTF-8.
 */
const response = (status: number, body: string | number[]): HttpResponse => ({
  status,
  headers: {},
  body: typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body),
});

describe('SowmarkApiException', () => {
  it('carries the message and the status, and writes both in its text form', () => {
    const error = new SowmarkApiException('로그인하지 못했습니다.', 401);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(SowmarkApiException);
    expect(error.message).toBe('로그인하지 못했습니다.');
    expect(error.statusCode).toBe(401);
    expect(error.toString()).toBe('로그인하지 못했습니다. (401)');
    // A template literal uses toString(), so the status also appears where the error is merely
    // written into a text.
    expect(`${new SowmarkApiException(TIMED_OUT, 0)}`).toBe(`${TIMED_OUT} (0)`);
  });
});

describe('uri', () => {
  // One, several or no trailing slashes have to give the same address.
  it.each(['https://solbarae.example', 'https://solbarae.example/', 'https://solbarae.example///'])(
    'joins %s to the API root without doubled slashes',
    (baseUrl) => {
      expect(new SowmarkApi({ baseUrl }).uri('app/session').href).toBe(
        'https://solbarae.example/wp-json/sowmark/v1/app/session',
      );
    },
  );

  it('keeps a path of the site root', () => {
    expect(new SowmarkApi({ baseUrl: 'https://solbarae.example/shop//' }).uri('home').href).toBe(
      'https://solbarae.example/shop/wp-json/sowmark/v1/home',
    );
  });

  // The query object replaces the path's own query: page=2 is gone from the result.
  it('writes a query of URI-encoded pairs in place of one written into the path', () => {
    const uri = api().uri('market?page=2', { region: '경기 양평', q: 'a&b=c+d' });
    expect(uri.pathname).toBe(`${ROOT}market`);
    // A space is written %20 and a plus sign %2B. Left bare, the plus would be read back as a
    // space: "c+d" would become "c d", and the searchParams check below would fail.
    expect(uri.search).toBe('?region=%EA%B2%BD%EA%B8%B0%20%EC%96%91%ED%8F%89&q=a%26b%3Dc%2Bd');
    expect([...uri.searchParams]).toEqual([
      ['region', '경기 양평'],
      ['q', 'a&b=c+d'],
    ]);
  });

  // encodeURIComponent throws a URIError on half of a surrogate pair. Each such half is written as
  // U+FFFD (%EF%BF%BD) instead, while the potato emoji, a complete pair, keeps its four bytes.
  it('writes a lone surrogate of a query text as the replacement character instead of failing', () => {
    expect(api().uri('products', { q: '감\uD800자\uDC00', r: '🥔' }).search).toBe(
      '?q=%EA%B0%90%EF%BF%BD%EC%9E%90%EF%BF%BD&r=%F0%9F%A5%94',
    );
  });

  it('leaves the query alone when none is given', () => {
    expect(api().uri('market?page=2').search).toBe('?page=2');
    // An empty query object adds no "?" and gives the same address as no query.
    expect(api().uri('market', {}).href).toBe(`${base}${ROOT}market`);
  });

  it('builds on the configured base URL read when the client is made', () => {
    overrideServiceBaseUrl('https://first.example/');
    // Made while the first address is set. The later override does not move this client, since the
    // address is taken once, when it is built.
    const first = new SowmarkApi();
    overrideServiceBaseUrl('https://second.example');
    expect(first.uri('home').href).toBe('https://first.example/wp-json/sowmark/v1/home');
    expect(new SowmarkApi().uri('home').href).toBe('https://second.example/wp-json/sowmark/v1/home');
  });
});

describe('headers', () => {
  // An empty token counts as no token: the header is left out and not sent as "Bearer " with
  // nothing after it.
  it.each<[string | null | undefined, Record<string, string>]>([
    [undefined, { accept: 'application/json' }],
    [null, { accept: 'application/json' }],
    ['', { accept: 'application/json' }],
    ['t0k.en', { accept: 'application/json', authorization: 'Bearer t0k.en' }],
  ])('for the token %p are %p', (token, expected) => {
    expect(api().headers(token)).toEqual(expected);
  });
});

describe('get and send', () => {
  it('get sends a bare GET and answers with status, headers and body bytes', async () => {
    handler = answer(203, '{"말":"안녕"}', 'application/json; charset=utf-8');
    const result = await api().get(api().uri('home', { q: '1' }));
    // get hands 203 back as it is. Whether a status counts as success is decided by the
    // operations, not here.
    expect(result.status).toBe(203);
    expect(result.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(new TextDecoder().decode(result.body)).toBe('{"말":"안녕"}');
    const [request] = seen;
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`${ROOT}home?q=1`);
    // get adds none of the app's headers, so whatever accept value arrives comes from the HTTP
    // stack. The test only rules out the app's own.
    expect(request.headers.accept).not.toBe('application/json');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('content-type');
    expect(request.body.length).toBe(0);
  });

  it('send without a body carries the app headers, no content type and an empty body', async () => {
    handler = answer(404, 'not json', 'text/plain');
    const result = await api().send('DELETE', api().uri('app/session'), { accessToken: 'tok' });
    // A 404 with a body that is no JSON does not throw: send reports status and bytes, and judging
    // them is left to body().
    expect(result.status).toBe(404);
    expect(new TextDecoder().decode(result.body)).toBe('not json');
    const [request] = seen;
    expect(request.method).toBe('DELETE');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers).not.toHaveProperty('content-type');
    expect(request.body.length).toBe(0);
  });

  it('send with a body carries it as UTF-8 JSON with the JSON content type', async () => {
    await api().send('POST', api().uri('local/3/comments'), { body: { content: '좋아요 👍' } });
    const [request] = seen;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers).not.toHaveProperty('authorization');
    // Compared byte for byte, so both the encoding of the emoji and the absence of extra white
    // space in the JSON are fixed.
    expect(request.body.equals(Buffer.from('{"content":"좋아요 👍"}', 'utf8'))).toBe(true);
  });

  it('lets requests through one client run side by side', async () => {
    // Neither is answered before both have arrived: one after the other, the first would time out.
    const held: (() => void)[] = [];
    handler = (request, reply) => {
      // Each answer carries the path of its own request, so two answers handed to the wrong
      // callers would show up below.
      held.push(() => answer(200, `{"path":"${request.url}"}`)(request, reply));
      if (held.length === 2) held.forEach((send) => send());
    };
    const client = api(2000);
    const [home, list] = await Promise.all([
      client.get(client.uri('home')),
      client.send('GET', client.uri('products')),
    ]);
    expect(client.body(home, '-')).toEqual({ path: `${ROOT}home` });
    expect(client.body(list, '-')).toEqual({ path: `${ROOT}products` });
  });
});

describe('time limit and transport failures', () => {
  // The same failures are tried through both ways of sending, since their time limits differ: get
  // covers the whole response, send the head.
  const paths = {
    get: (client: SowmarkApi) => client.get(client.uri('home')),
    send: (client: SowmarkApi) => client.send('POST', client.uri('app/session'), { body: {} }),
  };

  it.each(['get', 'send'] as const)('%s gives up when the head does not come in time', async (path) => {
    // The handler does nothing: the connection is accepted and no head is ever sent.
    await onOwnServer(
      () => undefined,
      async (own) => {
        await expectApiFailure(paths[path](new SowmarkApi({ baseUrl: own, timeoutMs: 100 })), TIMED_OUT, 0);
      },
    );
  });

  it('limits the whole response on get but only the head on send', async () => {
    // The head and the first half of the JSON go out at once, and the rest 400 ms later, well past
    // the limit of 100 ms used below.
    const headThenStall: Handler = (_, reply) => {
      reply.writeHead(200, { 'content-type': 'application/json' });
      reply.write('{"late":');
      later(400, () => reply.end('true}'));
    };
    await onOwnServer(headThenStall, async (own) => {
      const client = new SowmarkApi({ baseUrl: own, timeoutMs: 100 });
      await expectApiFailure(paths.get(client), TIMED_OUT, 0);
      // With the same server and client, send waits for the second half, and the two halves join
      // to {"late":true}.
      expect(client.body(await paths.send(client), '-')).toEqual({ late: true });
    });
  });

  it.each(['get', 'send'] as const)('%s reports a refused connection as no network', async (path) => {
    // Starting a server and closing it again gives an address with a port that was just free,
    // where a connection is refused.
    const closed = await startServer(() => undefined);
    await closed.close();
    await expectApiFailure(paths[path](new SowmarkApi({ baseUrl: closed.base })), NO_NETWORK, 0);
  });

  it.each(['get', 'send'] as const)('%s reports a connection cut in the body as no network', async (path) => {
    const cutInBody: Handler = (request, reply) => {
      // Promises 64 bytes but writes 7, so the client still expects more when the connection goes
      // and cannot take the short body for a complete one.
      reply.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
      reply.write('{"cut":');
      // The 20 ms let the head and the first bytes leave before the socket is destroyed, so that
      // the cut falls in the body and not before the head.
      later(20, () => request.socket.destroy());
    };
    await onOwnServer(cutInBody, async (own) => {
      await expectApiFailure(paths[path](new SowmarkApi({ baseUrl: own })), NO_NETWORK, 0);
    });
  });

  it('passes other failures of the HTTP client through unchanged', async () => {
    const broken = new RangeError('client misconfigured');
    const client: HttpClient = { open: () => Promise.reject(broken) };
    const withClient = new SowmarkApi({ baseUrl: base, client });
    // toBe asks for the very same error object: it is neither wrapped nor turned into the no
    // network message.
    expect(await failure(paths.get(withClient))).toBe(broken);
    expect(await failure(paths.send(withClient))).toBe(broken);
  });

  it('keeps the limit even with a client that ignores the abort signal', async () => {
    // This promise never settles and ignores the signal, so only a timer of the client's own can
    // end the wait.
    const client: HttpClient = { open: () => new Promise(() => undefined) };
    await expectApiFailure(
      paths.send(new SowmarkApi({ baseUrl: base, client, timeoutMs: 50 })),
      TIMED_OUT,
      0,
    );
  });
});

describe('body', () => {
  const FALLBACK = '대화를 불러오지 못했습니다.';

  // 299 is the upper edge of success; the failure table below has 300 and 199 just outside it.
  it.each<[number, string, unknown]>([
    [200, '{"a":1,"b":[true]}', { a: 1, b: [true] }],
    [201, '{"created":true}', { created: true }],
    [299, '{}', {}],
  ])('status %p with %s gives the object', (status, body, expected) => {
    expect(api().body(response(status, body), FALLBACK)).toEqual(expected);
  });

  // On a 2xx status, anything but a JSON object is a shape failure with status 0. On other
  // statuses the service's message is shown only when it is a text with something visible in it; a
  // number, null, blanks, or nothing but invisible and control characters give the fallback. The
  // status is then kept as sent.
  it.each<[number, string, string, number]>([
    [200, '[{"a":1}]', WRONG_SHAPE, 0],
    [200, '"ok"', WRONG_SHAPE, 0],
    [204, 'null', WRONG_SHAPE, 0],
    [200, '7', WRONG_SHAPE, 0],
    [
      401,
      '{"message":"아이디 또는 비밀번호가 맞지 않습니다."}',
      '아이디 또는 비밀번호가 맞지 않습니다.',
      401,
    ],
    [401, '{"message":5}', FALLBACK, 401],
    [401, '{"message":null}', FALLBACK, 401],
    [401, '{"code":"denied"}', FALLBACK, 401],
    [401, '{"message":"  "}', FALLBACK, 401],
    [409, '{"message":"\\u200b\\u202e \\n\\u0000"}', FALLBACK, 409],
    [404, '["message"]', FALLBACK, 404],
    [300, '{"message":"옮겨졌습니다."}', '옮겨졌습니다.', 300],
    [199, '{"message":"아직입니다."}', '아직입니다.', 199],
  ])('status %p with %s fails with %p and %p', async (status, body, message, statusCode) => {
    // body() throws at once and returns no promise. The async wrapper turns that throw into a
    // rejection, which is what expectApiFailure waits for.
    await expectApiFailure((async () => api().body(response(status, body), FALLBACK))(), message, statusCode);
  });

  // The body is decoded and parsed before the status is judged, so an HTML page with status 500 is
  // a SyntaxError and not the fallback message. Bytes that are not valid UTF-8 give a TypeError,
  // whatever the status.
  it.each<[number, string | number[], ErrorConstructor]>([
    [200, '', SyntaxError],
    [200, '{"a":', SyntaxError],
    [500, '<html><body>Internal Server Error</body></html>', SyntaxError],
    [200, [0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d], TypeError],
    [401, [0xc3, 0x28], TypeError],
  ])('status %p with the body %p is a format failure', (status, body, kind) => {
    // Kept as a function because it runs twice, once for each expectation.
    const read = () => api().body(response(status, body), FALLBACK);
    expect(read).toThrow(kind);
    expect(read).not.toThrow(SowmarkApiException);
  });
});

// Every operation: what goes out, and what comes back from a success and from a failure answer.
interface Operation {
  call: (client: SowmarkApi) => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /**
   * The path below ROOT, with its query already encoded, as the server sees it.
   */
  path: string;
  /**
   * Decides which rules apply in the shared tests: accepted statuses, the accept header, and
   * whether the service's message is shown.
   */
  family: 'catalog' | 'service';
  /**
   * null means that no authorization header may be sent.
   */
  token: string | null;
  /**
   * The object whose JSON is the request body, its keys in the order they go out; undefined for a
   * request without body or content type.
   */
  sent: unknown;
  answer: string;
  /**
   * What the method resolves to for `answer`, which may be less than the whole answer.
   */
  result: unknown;
  /**
   * The message shown when the service gives none that can be used.
   */
  fallback: string;
}

/**
 * One entry per operation. An entry added here is picked up by the shared tests below, with
 * `family` choosing the rules.
 */
const operations: Record<string, Operation> = {
  fetchHome: {
    call: (client) => client.fetchHome(),
    method: 'GET',
    path: 'home',
    family: 'catalog',
    token: null,
    sent: undefined,
    answer: '{"menus":[{"id":"direct"}],"service_name":"솔바래"}',
    result: { menus: [{ id: 'direct' }], service_name: '솔바래' },
    fallback: '홈 정보를 불러오지 못했습니다.',
  },
  fetchList: {
    // The answer mixes objects with a number, a text, null and a list. Just the two objects come
    // back, in order, with the unknown key `extra` kept and `total` dropped.
    call: (client) => client.fetchList('products', { region: '경기' }),
    method: 'GET',
    path: 'products?region=%EA%B2%BD%EA%B8%B0',
    family: 'catalog',
    token: null,
    sent: undefined,
    answer: '{"items":[{"id":1,"extra":"kept"},5,"x",null,[{"id":9}],{"id":2}],"total":3}',
    result: [{ id: 1, extra: 'kept' }, { id: 2 }],
    fallback: '목록을 불러오지 못했습니다.',
  },
  fetchDetail: {
    // The item is taken out of its wrapper, and its price stays the text "12,000": the client does
    // not convert values.
    call: (client) => client.fetchDetail('products/12'),
    method: 'GET',
    path: 'products/12',
    family: 'catalog',
    token: null,
    sent: undefined,
    answer: '{"item":{"id":12,"price":"12,000"},"related":[]}',
    result: { id: 12, price: '12,000' },
    fallback: '상세 정보를 불러오지 못했습니다.',
  },
  fetchComments: {
    // Needs no token but still belongs to the service family, so its failures show the service's
    // message.
    call: (client) => client.fetchComments(7),
    method: 'GET',
    path: 'local/7/comments',
    family: 'service',
    token: null,
    sent: undefined,
    answer: '{"items":[{"author":"이웃","content":"반가워요"},"x"]}',
    result: [{ author: '이웃', content: '반가워요' }],
    fallback: '댓글을 불러오지 못했습니다.',
  },
  createComment: {
    call: (client) => client.createComment(7, 'tok', '반가워요'),
    method: 'POST',
    path: 'local/7/comments',
    family: 'service',
    token: 'tok',
    sent: { content: '반가워요' },
    answer: '{"ok":true,"id":31}',
    result: { ok: true, id: 31 },
    fallback: '댓글을 등록하지 못했습니다.',
  },
  fetchConversations: {
    // The id stays the text "3" as sent, and the null entry is left out.
    call: (client) => client.fetchConversations('tok'),
    method: 'GET',
    path: 'conversations',
    family: 'service',
    token: 'tok',
    sent: undefined,
    answer: '{"items":[{"id":"3","unread":2},null]}',
    result: [{ id: '3', unread: 2 }],
    fallback: '채팅 목록을 불러오지 못했습니다.',
  },
  fetchConversation: {
    call: (client) => client.fetchConversation(3, 'tok'),
    method: 'GET',
    path: 'conversations/3',
    family: 'service',
    token: 'tok',
    sent: undefined,
    answer: '{"id":3,"revision":"r1","messages":[]}',
    result: { id: 3, revision: 'r1', messages: [] },
    fallback: '대화를 불러오지 못했습니다.',
  },
  openConversation: {
    // A POST with nothing to say beyond its path: no body and no content type are sent.
    call: (client) => client.openConversation(5, 'tok'),
    method: 'POST',
    path: 'market/5/conversation',
    family: 'service',
    token: 'tok',
    sent: undefined,
    answer: '{"id":3,"revision":"r0"}',
    result: { id: 3, revision: 'r0' },
    fallback: '대화를 시작하지 못했습니다.',
  },
  sendConversation: {
    call: (client) => client.sendConversation(3, 'tok', 'r1', '내일 가능할까요?'),
    method: 'POST',
    path: 'conversations/3',
    family: 'service',
    token: 'tok',
    sent: { revision: 'r1', body: '내일 가능할까요?' },
    answer: '{"id":3,"revision":"r2"}',
    result: { id: 3, revision: 'r2' },
    fallback: '메시지를 보내지 못했습니다.',
  },
  rateConversation: {
    // An empty revision is sent as it is and not left out, and the score 4 travels as the text
    // "4".
    call: (client) => client.rateConversation(3, 'tok', '', 4),
    method: 'POST',
    path: 'conversations/3/rating',
    family: 'service',
    token: 'tok',
    sent: { revision: '', score: '4' },
    answer: '{"id":3,"can_rate":false}',
    result: { id: 3, can_rate: false },
    fallback: '평점을 저장하지 못했습니다.',
  },
  updateConversationTransaction: {
    call: (client) => client.updateConversationTransaction(3, 'tok', 'r2', 'reserve'),
    method: 'POST',
    path: 'conversations/3/transaction',
    family: 'service',
    token: 'tok',
    sent: { revision: 'r2', action: 'reserve' },
    answer: '{"id":3,"transaction_state":"reserved"}',
    result: { id: 3, transaction_state: 'reserved' },
    fallback: '거래 상태를 변경하지 못했습니다.',
  },
  login: {
    // The spaces around and inside the password must arrive untouched; trimming them would turn it
    // into another password.
    call: (client) => client.login('farmer@example.com', ' pass word '),
    method: 'POST',
    path: 'app/session',
    family: 'service',
    token: null,
    sent: { login: 'farmer@example.com', password: ' pass word ' },
    answer: '{"token":"abc","user":{"name":"김농부"}}',
    result: { token: 'abc', user: { name: '김농부' } },
    fallback: '로그인하지 못했습니다.',
  },
  logout: {
    // Resolves to undefined although the service answers an object, but that answer is still read:
    // see the format failures further down.
    call: (client) => client.logout('tok'),
    method: 'DELETE',
    path: 'app/session',
    family: 'service',
    token: 'tok',
    sent: undefined,
    answer: '{"ok":true}',
    result: undefined,
    fallback: '로그아웃하지 못했습니다.',
  },
  register: {
    // The seven arguments are all texts, so swapping two would compile; the distinct values here
    // catch it. `terms` is added by the client and comes first.
    call: (client) =>
      client.register('farmer', 'pw', 'f@example.com', '010-1234-5678', '12345', '경기 양평군', '101호'),
    method: 'POST',
    path: 'app/register',
    family: 'service',
    token: null,
    sent: {
      terms: '1',
      username: 'farmer',
      password: 'pw',
      email: 'f@example.com',
      phone: '010-1234-5678',
      postcode: '12345',
      address: '경기 양평군',
      address_detail: '101호',
    },
    answer: '{"token":"new","user":{"name":"farmer"}}',
    result: { token: 'new', user: { name: 'farmer' } },
    fallback: '회원가입하지 못했습니다.',
  },
  testCheckout: {
    // The lines are wrapped in an object under `items`, in the order given.
    call: (client) =>
      client.testCheckout('tok', [
        { product_id: 12, quantity: 2 },
        { product_id: 4, quantity: 1 },
      ]),
    method: 'POST',
    path: 'app/test-checkout',
    family: 'service',
    token: 'tok',
    sent: {
      items: [
        { product_id: 12, quantity: 2 },
        { product_id: 4, quantity: 1 },
      ],
    },
    answer: '{"order_number":"T-1001","order_id":77}',
    result: { order_number: 'T-1001', order_id: 77 },
    fallback: '테스트 결제를 완료하지 못했습니다.',
  },
};

/**
 * Pairs of name and operation: the name fills %s in the test titles, which is why the tests ignore
 * their first argument.
 */
const table = Object.entries(operations);

describe('operations', () => {
  it.each(table)('%s sends its request and reads the answer', async (_, operation) => {
    handler = answer(200, operation.answer);
    expect(await operation.call(api())).toEqual(operation.result);
    // Exactly one request per call, so a repeated or an additional request fails.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(operation.method);
    expect(request.path).toBe(ROOT + operation.path);
    if (operation.family === 'catalog') {
      expect(request.headers.accept).not.toBe('application/json');
    } else {
      expect(request.headers.accept).toBe('application/json');
    }
    expect(request.headers.authorization).toBe(
      operation.token === null ? undefined : `Bearer ${operation.token}`,
    );
    if (operation.sent === undefined) {
      expect(request.headers).not.toHaveProperty('content-type');
      expect(request.body.length).toBe(0);
    } else {
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      // The exact text: members in their order.
      expect(request.body.toString('utf8')).toBe(JSON.stringify(operation.sent));
    }
  });

  it.each(table)('%s fails with its own message when the service gives none', async (_, operation) => {
    // Valid JSON without a `message`, so both families end in the fallback, the service family
    // only after having looked for one.
    handler = answer(500, '{"error":true}');
    await expectApiFailure(operation.call(api()), operation.fallback, 500);
  });

  it.each(table)('%s fails on a 200 answer that is not UTF-8', async (_, operation) => {
    handler = answer(200, Buffer.from([0x7b, 0x7d, 0xfe]));
    // The text is decoded strictly even on status 200, and for logout too, whose result is thrown
    // away.
    expect(await failure(operation.call(api()))).toBeInstanceOf(TypeError);
  });

  const catalog = table.filter(([, operation]) => operation.family === 'catalog');
  const service = table.filter(([, operation]) => operation.family === 'service');

  // A catalog read looks at the status before the body. That is why 201 with a perfectly good
  // answer fails, and why the HTML page of a 502 gives the fallback and not a SyntaxError, as it
  // would for a service call.
  it.each(catalog)('%s counts only 200 and never reads the service message', async (_, operation) => {
    for (const [status, body] of [
      [201, operation.answer],
      [204, ''],
      [404, '{"message":"없는 상품입니다."}'],
      [502, '<html>Bad Gateway</html>'],
    ] as const) {
      handler = answer(status, body);
      await expectApiFailure(operation.call(api()), operation.fallback, status);
    }
  });

  // Three answers in turn: 201 is a success, a 404 shows the service's words in place of the
  // fallback, and a list with status 200 is a shape failure with status 0.
  it.each(service)('%s counts every 2xx and shows the service message', async (_, operation) => {
    handler = answer(201, operation.answer);
    expect(await operation.call(api())).toEqual(operation.result);
    handler = answer(404, '{"message":"권한이 없습니다."}');
    await expectApiFailure(operation.call(api()), '권한이 없습니다.', 404);
    handler = answer(200, '["not", "an", "object"]');
    await expectApiFailure(operation.call(api()), WRONG_SHAPE, 0);
  });

  // A missing or wrong `items` is a failure here, not an empty list; fetchConversations below
  // reads the same answers as no chats.
  it.each(['[]', '{"items":{}}', '{"items":null}', '{"list":[]}'])(
    'fetchList fails with the shape message on %s',
    async (body) => {
      handler = answer(200, body);
      await expectApiFailure(api().fetchList('market'), WRONG_SHAPE, 0);
    },
  );

  // `item` has to be an object: a list, a text, null or a missing key is refused with the shape
  // message.
  it.each(['[]', '{}', '{"item":[]}', '{"item":"x"}', '{"item":null}'])(
    'fetchDetail fails with the shape message on %s',
    async (body) => {
      handler = answer(200, body);
      await expectApiFailure(api().fetchDetail('products/1'), WRONG_SHAPE, 0);
    },
  );

  // Unlike the other two catalog reads, fetchHome answers a wrong shape with a TypeError, so
  // callers that handle only SowmarkApiException do not catch it.
  it.each(['[{"menus":[]}]', '"home"', '3', 'null'])(
    'fetchHome fails with a type failure on %s',
    async (body) => {
      handler = answer(200, body);
      const error = await failure(api().fetchHome());
      expect(error).toBeInstanceOf(TypeError);
      expect(error).not.toBeInstanceOf(SowmarkApiException);
    },
  );

  it.each(['{}', '{"items":null}', '{"items":"x"}'])(
    'fetchConversations reads %s as no chats',
    async (body) => {
      handler = answer(200, body);
      expect(await api().fetchConversations('tok')).toEqual([]);
    },
  );

  // logout gives no result, yet a success whose body is empty or plain text still fails, because
  // the body is parsed all the same.
  it.each(['', 'ok'])('logout fails with a format failure on the success body %p', async (body) => {
    handler = answer(200, body, 'text/plain');
    expect(await failure(api().logout('tok'))).toBeInstanceOf(SyntaxError);
  });

  it('keeps every key of an item as a plain key, "__proto__" included', async () => {
    handler = answer(200, '{"item":{"id":1,"__proto__":{"polluted":true}}}');
    const item = await api().fetchDetail('products/1');
    // JSON.parse stores "__proto__" as an ordinary own key. Copying the item by plain assignment
    // would set the prototype instead, and `polluted` would then be readable through it.
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect(Object.keys(item)).toEqual(['id', '__proto__']);
    expect((item as { polluted?: boolean }).polluted).toBeUndefined();
  });

  // None of the three can be held exactly as an integer id: a fraction, NaN, and 2 ** 60, which
  // lies above the largest safe integer, 2 ** 53 - 1.
  it.each([1.5, Number.NaN, 2 ** 60])('sends nothing for the id %p', async (id) => {
    expect(await failure(api().fetchConversation(id, 'tok'))).toBeInstanceOf(TypeError);
    // Nothing was recorded, so the id is refused before a request is made.
    expect(seen).toEqual([]);
  });
});

// A web server in front of the service compresses what it can; the device's HTTP stack (and Node's
// fetch here) asks for gzip by itself and hands the client the bytes as sent before compression.
describe('gzip answers', () => {
  /** Answers `body` gzip-compressed when the request accepts gzip, as it stands otherwise. */
  function gzipAnswer(status: number, body: string | Buffer): Handler {
    return (request, response) => {
      // Falls back to the plain answer when gzip is not accepted, so a test that must prove
      // compression checks the request's header as well.
      if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        answer(status, body)(request, response);
        return;
      }
      response.writeHead(status, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
      response.end(gzipSync(body));
    };
  }

  it('a list sent compressed reads whole, on a request that asked for no encoding of its own', async () => {
    // 300 titles with Hangul and an emoji make a long body full of multi-byte characters, where
    // lost or badly joined bytes would show.
    const items = Array.from({ length: 300 }, (_, i) => ({ id: i, title: `평창 감귤 ${i}호 🍊` }));
    handler = gzipAnswer(200, JSON.stringify({ items }));
    expect(await api().fetchList('products')).toEqual(items);
    // Without this check the test could pass on the uncompressed fallback.
    expect(seen[0].headers['accept-encoding']).toMatch(/\bgzip\b/);
  });

  it.each<[string, (client: SowmarkApi) => Promise<unknown>]>([
    ['a plain read', (client) => client.fetchList('products')],
    ['a request with headers', (client) => client.fetchConversations('tok')],
  ])('broken bytes inside a compressed answer of %s are a format failure', async (_, operation) => {
    // The compression itself is intact and the broken text lies inside it, so the failure comes
    // from decoding the text after unpacking.
    handler = gzipAnswer(
      200,
      Buffer.from([0x7b, 0x22, 0x69, 0x74, 0x65, 0x6d, 0x73, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
    );
    const error = await failure(operation(api()));
    expect(error).toBeInstanceOf(TypeError);
  });

  it('a failure sent compressed still reaches the user with the service message', async () => {
    // The 503 body has to be unpacked before its message can be read; otherwise the parse would
    // fail and the user would lose the service's words.
    handler = gzipAnswer(503, JSON.stringify({ message: '서비스 점검 중입니다.' }));
    const error = await failure(api().fetchConversations('tok'));
    expect(error).toBeInstanceOf(SowmarkApiException);
    expect(error).toMatchObject({ message: '서비스 점검 중입니다.', statusCode: 503 });
  });
});
