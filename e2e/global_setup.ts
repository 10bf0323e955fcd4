// Exports the web build once, pointed at the port the stand-in will listen on, and serves it. The
// bundler cache is cleared first: it would otherwise keep the service address of an earlier export.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, serveStatic } from './web_server';

export default async function globalSetup(): Promise<void> {
  const servicePort = await freePort();
  const out = mkdtempSync(path.join(os.tmpdir(), 'solbarae-web-'));
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SOWMARK_BASE_URL: `http://127.0.0.1:${servicePort}`,
    },
    encoding: 'utf8',
  });
  if (exported.status !== 0) {
    throw new Error(`The web export failed:\n${exported.stdout}\n${exported.stderr}`);
  }
  const web = await serveStatic(out);
  (globalThis as { __webServer?: typeof web }).__webServer = web;
  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_SERVICE_PORT = String(servicePort);
}
