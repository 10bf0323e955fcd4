// The one way to the 솔바래 service: a JSON REST interface under /wp-json/sowmark/v1/ of the
// service's web site. Catalog reads (home, lists, details) go out as plain GETs and count only a 200;
// everything else goes out with the app's headers and reads the service's own failure messages.
// Screens build a client per load or action and drop it; it holds nothing beyond its settings.
import { serviceBaseUrl } from './config';
import { jsonObject, objectList } from './records';
import { withoutControlCharacters } from '../utils/shown_text';
import { decodeStrictUtf8 } from './strict_utf8';

export type JsonObject = Record<string, unknown>;

/** A request as the HTTP client sends it. */
export interface HttpRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
}

/** A response whose head (status, headers) has arrived; its body bytes are read afterwards. */
export interface HttpResponseHead {
  status: number;
  headers: Record<string, string>;
  readBody(): Promise<Uint8Array>;
}

/** A complete response. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpClient {
  /**
   * Sends the request and answers once the response head has arrived. Fails with
   * HttpTransportError when the request does not get through or the body cannot be read.
   */
  open(request: HttpRequest): Promise<HttpResponseHead>;
}

/** The HTTP client's own failure: no network, refused or reset connection, a broken transfer. */
export class HttpTransportError extends Error {
  constructor(cause: unknown) {
    super('The HTTP request did not get through.', { cause });
    this.name = 'HttpTransportError';
  }
}

/** The HTTP client over the platform's fetch (Expo's streaming fetch on the device). */
export class FetchHttpClient implements HttpClient {
  async open({ method, url, headers, body, signal }: HttpRequest): Promise<HttpResponseHead> {
    let response: Response;
    try {
      response = await fetch(url.toString(), { method, headers, body, signal });
    } catch (error) {
      throw new HttpTransportError(error);
    }
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    return {
      status: response.status,
      headers: responseHeaders,
      readBody: async () => {
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw new HttpTransportError(error);
        }
      },
    };
  }
}

/** A failed service operation; `message` is a Korean sentence shown to the user as it stands. */
export class SowmarkApiException extends Error {
  /** The HTTP status of the answer; 0 when the failure came from no status. */
  readonly statusCode: number;

  constructor(message: string, statusCode: number) {
    super(message);
    this.name = 'SowmarkApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return `${this.message} (${this.statusCode})`;
  }
}

const TIMED_OUT = '서버 응답 시간이 초과되었습니다. 잠시 후 다시 시도해주세요.';
const NO_NETWORK = '네트워크에 연결할 수 없습니다. 연결 상태를 확인해주세요.';
const WRONG_SHAPE = '서버 응답 형식을 확인해주세요.';

/**
 * Decodes strict UTF-8 JSON; malformed bytes and non-JSON text fail with the decoder's own error.
 * The answer's bytes are decoded where they lie, and the parsed records are handed out as they are:
 * the parser makes fresh objects that nothing else holds, with every key (a "__proto__" too) an own
 * plain key on an ordinary object, so a copy of each would protect nothing and cost a second record
 * per item (and its garbage) on lists of thousands.
 */
function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(decodeStrictUtf8(bytes));
}

/**
 * A query text encoded for a URI. A lone surrogate (half of a character, as a cut text can hold) has
 * no UTF-8 form: it is written as the replacement character, as the URL parser does in a path.
 */
function queryComponent(text: string): string {
  const whole = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
  return encodeURIComponent(whole);
}

/** An id written into a path; anything but an exact integer would address another resource. */
function pathId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an id: ${id}`);
  return String(id);
}

export class SowmarkApi {
  private readonly baseUrl: string;
  private readonly client: HttpClient;
  private readonly timeoutMs: number;

  constructor(options: { baseUrl?: string; client?: HttpClient; timeoutMs?: number } = {}) {
    this.baseUrl = options.baseUrl ?? serviceBaseUrl();
    this.client = options.client ?? new FetchHttpClient();
    this.timeoutMs = options.timeoutMs ?? 15000;
  }

  /** The address of `path` below the API root; a non-empty `query` replaces any query in the path. */
  uri(path: string, query: Record<string, string> = {}): URL {
    const url = new URL(`${this.baseUrl.replace(/\/+$/, '')}/wp-json/sowmark/v1/${path}`);
    const pairs = Object.entries(query);
    if (pairs.length > 0) {
      url.search = pairs.map(([key, value]) => `${queryComponent(key)}=${queryComponent(value)}`).join('&');
    }
    return url;
  }

  headers(accessToken?: string | null): Record<string, string> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (accessToken) headers.authorization = `Bearer ${accessToken}`;
    return headers;
  }

  /** A plain GET without headers of the app's own; the time limit covers the whole response. */
  async get(uri: URL): Promise<HttpResponse> {
    return this.exchange({ method: 'GET', url: uri, headers: {} }, true);
  }

  /** A request with the app's headers and an optional JSON body; the time limit covers the head. */
  async send(
    method: 'GET' | 'POST' | 'DELETE',
    uri: URL,
    options: { accessToken?: string | null; body?: unknown } = {},
  ): Promise<HttpResponse> {
    const headers = this.headers(options.accessToken);
    let body: Uint8Array<ArrayBuffer> | undefined;
    if (options.body !== undefined) {
      const json = JSON.stringify(options.body);
      if (json === undefined) throw new TypeError('The request body has no JSON form.');
      headers['content-type'] = 'application/json; charset=utf-8';
      body = new TextEncoder().encode(json);
    }
    return this.exchange({ method, url: uri, headers, body }, false);
  }

  /**
   * The JSON object of an answer. A 2xx answer must hold an object; any other status fails with the
   * service's "message" when it gives one, else with `fallback`.
   */
  body(response: HttpResponse, fallback: string): JsonObject {
    const value = decodeJson(response.body);
    const object = jsonObject(value);
    if (response.status >= 200 && response.status <= 299) {
      if (object === undefined) throw new SowmarkApiException(WRONG_SHAPE, 0);
      return object;
    }
    const message = object?.message;
    // A blank message would leave the user with an empty notice: the operation's own text says more.
    // So would one of characters that draw nothing, which the screens remove.
    const shown =
      typeof message === 'string' && withoutControlCharacters(message).trim() !== '' ? message : fallback;
    throw new SowmarkApiException(shown, response.status);
  }

  async fetchHome(): Promise<JsonObject> {
    const home = jsonObject(await this.catalog(this.uri('home'), '홈 정보를 불러오지 못했습니다.'));
    if (home === undefined) throw new TypeError('The home answer is not a JSON object.');
    return home;
  }

  async fetchList(path: string, query: Record<string, string> = {}): Promise<JsonObject[]> {
    const answer = jsonObject(await this.catalog(this.uri(path, query), '목록을 불러오지 못했습니다.'));
    if (!Array.isArray(answer?.items)) throw new SowmarkApiException(WRONG_SHAPE, 0);
    return objectList(answer.items);
  }

  async fetchDetail(path: string): Promise<JsonObject> {
    const answer = jsonObject(await this.catalog(this.uri(path), '상세 정보를 불러오지 못했습니다.'));
    const item = jsonObject(answer?.item);
    if (item === undefined) throw new SowmarkApiException(WRONG_SHAPE, 0);
    return item;
  }

  async fetchComments(id: number): Promise<JsonObject[]> {
    const uri = this.uri(`local/${pathId(id)}/comments`);
    return objectList(this.body(await this.send('GET', uri), '댓글을 불러오지 못했습니다.').items);
  }

  async createComment(id: number, token: string, content: string): Promise<JsonObject> {
    const uri = this.uri(`local/${pathId(id)}/comments`);
    const response = await this.send('POST', uri, { accessToken: token, body: { content } });
    return this.body(response, '댓글을 등록하지 못했습니다.');
  }

  async fetchConversations(token: string): Promise<JsonObject[]> {
    const response = await this.send('GET', this.uri('conversations'), { accessToken: token });
    return objectList(this.body(response, '채팅 목록을 불러오지 못했습니다.').items);
  }

  async fetchConversation(id: number, token: string): Promise<JsonObject> {
    const uri = this.uri(`conversations/${pathId(id)}`);
    return this.body(await this.send('GET', uri, { accessToken: token }), '대화를 불러오지 못했습니다.');
  }

  async openConversation(id: number, token: string): Promise<JsonObject> {
    const uri = this.uri(`market/${pathId(id)}/conversation`);
    return this.body(await this.send('POST', uri, { accessToken: token }), '대화를 시작하지 못했습니다.');
  }

  async sendConversation(id: number, token: string, revision: string, body: string): Promise<JsonObject> {
    const uri = this.uri(`conversations/${pathId(id)}`);
    const response = await this.send('POST', uri, { accessToken: token, body: { revision, body } });
    return this.body(response, '메시지를 보내지 못했습니다.');
  }

  async rateConversation(id: number, token: string, revision: string, score: number): Promise<JsonObject> {
    const uri = this.uri(`conversations/${pathId(id)}/rating`);
    const body = { revision, score: String(score) };
    return this.body(
      await this.send('POST', uri, { accessToken: token, body }),
      '평점을 저장하지 못했습니다.',
    );
  }

  async updateConversationTransaction(
    id: number,
    token: string,
    revision: string,
    action: string,
  ): Promise<JsonObject> {
    const uri = this.uri(`conversations/${pathId(id)}/transaction`);
    const response = await this.send('POST', uri, { accessToken: token, body: { revision, action } });
    return this.body(response, '거래 상태를 변경하지 못했습니다.');
  }

  async login(login: string, password: string): Promise<JsonObject> {
    const response = await this.send('POST', this.uri('app/session'), { body: { login, password } });
    return this.body(response, '로그인하지 못했습니다.');
  }

  async logout(token: string): Promise<void> {
    const response = await this.send('DELETE', this.uri('app/session'), { accessToken: token });
    this.body(response, '로그아웃하지 못했습니다.');
  }

  async register(
    username: string,
    password: string,
    email: string,
    phone: string,
    postcode: string,
    address: string,
    addressDetail: string,
  ): Promise<JsonObject> {
    const body = {
      terms: '1',
      username,
      password,
      email,
      phone,
      postcode,
      address,
      address_detail: addressDetail,
    };
    return this.body(await this.send('POST', this.uri('app/register'), { body }), '회원가입하지 못했습니다.');
  }

  async testCheckout(token: string, items: { product_id: number; quantity: number }[]): Promise<JsonObject> {
    const uri = this.uri('app/test-checkout');
    const response = await this.send('POST', uri, { accessToken: token, body: { items } });
    return this.body(response, '테스트 결제를 완료하지 못했습니다.');
  }

  /** A catalog read: only a 200 counts, and its body must be UTF-8 JSON. */
  private async catalog(uri: URL, fallback: string): Promise<unknown> {
    const response = await this.get(uri);
    if (response.status !== 200) throw new SowmarkApiException(fallback, response.status);
    return decodeJson(response.body);
  }

  /**
   * Sends a request under the time limit: for the head alone, or with `wholeResponse` for the body
   * too. A limit hit and the client's transport failures become the transport's messages.
   */
  private async exchange(
    request: Omit<HttpRequest, 'signal'>,
    wholeResponse: boolean,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new SowmarkApiException(TIMED_OUT, 0));
        controller.abort();
      }, this.timeoutMs);
    });
    const limited = <T>(work: Promise<T>): Promise<T> => Promise.race([work, expired]);
    try {
      const head = await limited(this.client.open({ ...request, signal: controller.signal }));
      if (!wholeResponse) clearTimeout(timer);
      const body = await (wholeResponse ? limited(head.readBody()) : head.readBody());
      return { status: head.status, headers: head.headers, body };
    } catch (error) {
      if (error instanceof HttpTransportError) throw new SowmarkApiException(NO_NETWORK, 0);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
