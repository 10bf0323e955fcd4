// Requests for the stand-in's own tests, over node:http so that any header (Host included) and any
// bytes can be sent and the raw answer read.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

import { API_ROOT, type SowmarkService, type SowmarkServiceOptions, startSowmarkService } from './index';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  /** The body as JSON, or undefined when it is none. */
  json: any;
}

export interface RequestOptions {
  token?: string;
  /** A JSON value, or the exact bytes (a Buffer) to send. */
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * The client address to send from: any 127.x.y.z address reaches the stand-in on 127.0.0.1, so a
   * test can be several clients at once. Default 127.0.0.1.
   */
  from?: string;
}

/** `path` below the API root ("products/101"), or a site path when it starts with "/". */
export function call(
  service: SowmarkService,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  const target = path.startsWith('/') ? path : `${API_ROOT}/${path}`;
  const body =
    options.body === undefined
      ? undefined
      : Buffer.isBuffer(options.body)
        ? options.body
        : Buffer.from(JSON.stringify(options.body));
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  if (body) headers['content-type'] ??= 'application/json; charset=utf-8';
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: service.host, port: service.port, localAddress: options.from, method, path: target, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The stand-in on a free port for one test file, back to its seed before every test. */
export function serviceForFile(options: SowmarkServiceOptions = {}): () => SowmarkService {
  let service: SowmarkService | undefined;
  beforeAll(async () => {
    service = await startSowmarkService({ port: 0, ...options });
  });
  beforeEach(() => service?.reset());
  afterAll(async () => {
    await service?.close();
  });
  return () => service as SowmarkService;
}

/** The platform's error shape with this status, and a Korean message matching `message` when given. */
export function errorShape(status: number, message: RegExp = /[가-힣]/) {
  return { code: expect.any(String), message: expect.stringMatching(message), data: { status } };
}
