// The stand-in's HTTP surface: the REST routes under /wp-json/sowmark/v1/, the item pages and pictures
// the records link to, CORS for the web preview, and the faults tests set.
import type { HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';

import { authenticate, login, logout, register } from './accounts';
import { addComment, comments, item, itemPage, list, present } from './catalog';
import { checkout } from './checkout';
import * as conversations from './conversations';
import { ServiceError, badRequest, errorBody } from './errors';
import { type Faults, faultResponse, withLateBody } from './faults';
import { type JsonObject, isObject } from './json';
import { COLLECTIONS } from './seed';
import { type State } from './state';

export const API_ROOT = '/wp-json/sowmark/v1';
const MAX_BODY_BYTES = 64 * 1024;
const GZIP_MIN_BYTES = 1024;
/** An id as the service writes it: decimal, without leading zeros, so one item has one address. */
const ID = ':id{0|[1-9][0-9]{0,8}}';

export interface AppContext {
  /** The current data (replaced as a whole on reset). */
  state: () => State;
  faults: Faults;
  /** Picture file name → bytes. */
  images: ReadonlyMap<string, Uint8Array<ArrayBuffer>>;
  /** The origin item and picture links are built on, given the request's Host header (which only picks among the stand-in's own names). */
  linkOrigin: (host: string | undefined) => string;
  /** One line per request (method, path, status), or nothing. */
  log?: (line: string) => void;
}

type Env = { Bindings: Partial<HttpBindings> };

function json(value: unknown, status = 200, headers: Record<string, string> = {}): Response {
  const body = new TextEncoder().encode(JSON.stringify(value));
  return new Response(body, {
    status,
    headers: {
      'content-type': 'application/json; charset=UTF-8',
      // Known up front, as a web server knows it: what decides whether the answer is compressed.
      'content-length': String(body.length),
      ...headers,
    },
  });
}

const failure = (error: ServiceError) =>
  json(errorBody(error.status, error.code, error.message), error.status, error.headers);

/** A request body as a JSON object; an empty body counts as {}. */
async function readBody(c: Context): Promise<JsonObject> {
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.length === 0) {
    return {};
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw badRequest('sowmark_invalid_body', '요청 내용을 읽을 수 없습니다. UTF-8 JSON으로 보내주세요.');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('sowmark_invalid_json', '요청 내용이 올바른 JSON이 아닙니다.');
  }
  if (!isObject(value)) {
    throw badRequest('sowmark_invalid_json', '요청 내용은 JSON 객체여야 합니다.');
  }
  return value;
}

export function createApp(ctx: AppContext): Hono<Env> {
  const app = new Hono<Env>({ strict: false });
  const api = new Hono<Env>({ strict: false });
  const state = () => ctx.state();
  const origin = (c: Context) => ctx.linkOrigin(c.req.header('host'));
  const member = (c: Context) => authenticate(state(), c.req.header('authorization'));
  const id = (c: Context) => Number(c.req.param('id'));

  if (ctx.log) {
    const log = ctx.log;
    app.use('*', async (c, next) => {
      await next();
      log(`${c.req.method} ${escapeForLog(c.req.path)} ${c.res.status}`);
    });
  }
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use(`${API_ROOT}/*`, async (c, next) => {
    const fault = c.req.method === 'OPTIONS' ? undefined : ctx.faults.take(c.req.method, apiPath(c.req.path));
    if (!fault) {
      return next();
    }
    if (fault.delayMs) {
      await ctx.faults.wait(fault.delayMs);
    }
    if (fault.drop) {
      c.env?.incoming?.socket.destroy();
      return new Response(null, { status: 204 });
    }
    let response = faultResponse(fault, (status, message) =>
      errorBody(status, 'sowmark_test_fault', message),
    );
    if (!response) {
      await next();
      response = fault.status
        ? new Response(c.res.body, { status: fault.status, headers: c.res.headers })
        : c.res;
    }
    // Set rather than returned: after next() has run, only c.res replaces the route's answer.
    c.res = fault.bodyDelayMs ? await withLateBody(response, ctx.faults.wait(fault.bodyDelayMs)) : response;
  });
  // Answers of 1 KB or more go out gzip-compressed to a request that accepts it, as the web server
  // in front of the real service sends them (a list of thousands shrinks to a twentieth); smaller
  // ones, and the faults' own answers, as they are.
  app.use(`${API_ROOT}/*`, compress({ encoding: 'gzip', threshold: GZIP_MIN_BYTES }));
  app.use(
    `${API_ROOT}/*`,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The rest of an oversized body is never read, so the connection cannot carry another request.
      onError: () =>
        json(errorBody(413, 'sowmark_body_too_large', '요청 내용이 너무 큽니다.'), 413, {
          connection: 'close',
        }),
    }),
  );

  api.get('/home', () => json(state().home));
  for (const collection of COLLECTIONS) {
    api.get(`/${collection}`, (c) => {
      const items = list(state(), collection, { region: c.req.query('region'), kind: c.req.query('kind') });
      return json({
        items: items.map((r) => present(collection, r, origin(c), 'list')),
        total: items.length,
      });
    });
    api.get(`/${collection}/${ID}`, (c) =>
      json({ item: present(collection, item(state(), collection, id(c)), origin(c), 'detail') }),
    );
  }
  api.get(`/local/${ID}/comments`, (c) => json({ items: comments(state(), id(c)) }));
  api.post(`/local/${ID}/comments`, async (c) => {
    const who = member(c);
    return json({ item: addComment(state(), who, id(c), await readBody(c)) }, 201);
  });

  api.post(`/market/${ID}/conversation`, (c) => {
    const opened = conversations.open(state(), member(c), id(c));
    return json(opened.conversation, opened.created ? 201 : 200);
  });
  api.get('/conversations', (c) => json({ items: conversations.inbox(state(), member(c)) }));
  api.get(`/conversations/${ID}`, (c) => json(conversations.show(state(), member(c), id(c))));
  const change = (apply: typeof conversations.send) => async (c: Context) => {
    const who = member(c);
    return json(apply(state(), who, id(c), await readBody(c)));
  };
  api.post(`/conversations/${ID}`, change(conversations.send));
  api.post(`/conversations/${ID}/transaction`, change(conversations.transact));
  api.post(`/conversations/${ID}/rating`, change(conversations.rate));

  api.post('/app/session', async (c) => json(await login(state(), await readBody(c), clientAddress(c))));
  api.delete('/app/session', (c) => json(logout(state(), c.req.header('authorization'))));
  api.post('/app/register', async (c) => json(await register(state(), await readBody(c)), 201));
  api.post('/app/test-checkout', async (c) => {
    const who = member(c);
    const { member_id: _member, ...order } = checkout(state(), who, await readBody(c));
    return json({ ...order, charged: false }, 201);
  });

  app.route(API_ROOT, api);

  app.get('/static/:file{[a-z0-9_-]{1,40}\\.png}', (c) => {
    const bytes = ctx.images.get(c.req.param('file'));
    if (!bytes) {
      return failure(new ServiceError(404, 'sowmark_not_found', '이미지를 찾을 수 없습니다.'));
    }
    return new Response(bytes, {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
    });
  });
  app.get(`/:collection{${COLLECTIONS.join('|')}}/${ID}`, (c) => {
    const collection = c.req.param('collection') as (typeof COLLECTIONS)[number];
    const page = itemPage(collection, item(state(), collection, id(c)), origin(c));
    return c.html(page);
  });

  app.notFound(() => json(errorBody(404, 'rest_no_route', '요청한 주소를 찾을 수 없습니다.'), 404));
  app.onError((error) => {
    if (error instanceof ServiceError) {
      return failure(error);
    }
    // The name and where it happened, never the message: it could quote what a client sent.
    ctx.log?.(`error: ${error.name}\n${error.stack?.split('\n').slice(1, 6).join('\n') ?? ''}`);
    return json(
      errorBody(500, 'sowmark_internal_error', '서버에서 문제가 생겼습니다. 잠시 후 다시 시도해주세요.'),
      500,
    );
  });
  return app;
}

/**
 * Text from a request as one harmless log line: control characters (line breaks, escape sequences of
 * the terminal), Unicode line separators and direction overrides become \xNN / \u{N} escapes, and
 * a backslash is doubled so an escape in the line is always one of ours.
 */
export function escapeForLog(text: string): string {
  return text.replace(/[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/gu, (ch) => {
    if (ch === '\\') return '\\\\';
    const code = ch.codePointAt(0) as number;
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u{${code.toString(16)}}`;
  });
}

/** The address of the client's end of the connection, as the socket reports it. */
function clientAddress(c: Context<Env>): string {
  return c.env?.incoming ? (getConnInfo(c).remote.address ?? '') : '';
}

function apiPath(path: string): string {
  return path.slice(API_ROOT.length).replace(/^\/+|\/+$/g, '');
}
