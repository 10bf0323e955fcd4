/** @jest-environment <rootDir>/service/test_environment.js */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Started straight from its path, so no npm process sits between the test and the exit code it
 * reads.
 */
const TSX = join(__dirname, '..', 'node_modules', '.bin', 'tsx');

/**
 * `env` is spread last, so a case can override the defaults, as PORT "eighty" does below. Port 0
 * lets the system pick a free port, which keeps runs from colliding.
 */
function run(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(TSX, [join(__dirname, 'main.ts'), ...args], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Output can arrive split anywhere, so chunks are gathered until a newline shows up. A child that
 * exits first rejects the promise; an exit after the line has resolved it changes nothing.
 */
const firstLine = (child: ChildProcess) =>
  new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      if (text.includes('\n')) resolve(text.split('\n')[0]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });

/**
 * "exit" fires only once, so a child that has already ended is read from its property; a listener
 * added then would wait until the test times out.
 */
const exitCode = (child: ChildProcess) =>
  new Promise<number | null>((resolve) =>
    child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code)),
  );

/**
 * Bytes are joined before decoding, because a Korean character may be cut in two between chunks.
 */
const fetchText = (url: string) =>
  new Promise<string>((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    }).on('error', reject);
  });

it('prints where it listens, serves the seed file given, and stops on SIGTERM', async () => {
  const seed = join(mkdtempSync(join(tmpdir(), 'sowmark-cli-')), 'seed.json');
  writeFileSync(seed, JSON.stringify({ home: { service_name: '시험 솔바래', menus: [] } }));
  const child = run(['--seed', seed]);
  try {
    const line = await firstLine(child);
    // With port 0 the real port is known only from this printed line.
    const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line)?.[1];
    expect(url).toBeDefined();
    expect(JSON.parse(await fetchText(`${url}/wp-json/sowmark/v1/home`))).toEqual({
      service_name: '시험 솔바래',
      menus: [],
    });
    child.kill('SIGTERM');
    expect(await exitCode(child)).toBe(0);
  } finally {
    // Reached with the child still running when an expectation above failed; without this it would
    // outlive the test.
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 20_000);

// Code 2 marks a setting that main.ts itself refuses, code 1 a start that failed later, here on a
// seed file that cannot be read.
it.each([
  [['--sead', 'x.json'], {}, 2],
  [[], { PORT: 'eighty' }, 2],
  [[], { PUBLIC_URL: '192.168.0.10:8787' }, 2],
  [[], { SOWMARK_TOKEN_DAYS: '0' }, 2],
  [[], { SOWMARK_TOKEN_DAYS: 'thirty' }, 2],
  [['--seed', '/no/such/seed.json'], {}, 1],
])(
  'refuses the arguments %j with %j (exit %d)',
  async (args, env, code) => {
    const child = run(args, env);
    expect(await exitCode(child)).toBe(code);
  },
  20_000,
);
