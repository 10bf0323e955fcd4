// `npm start`: the local stand-in service and the app's web preview together. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { request } from 'node:http';

const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];
let stopping = false;

function run(name, command, args, env = {}) {
  // Each child leads its own process group, so stopping it stops everything it started.
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

function stop(code = 0) {
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('The stand-in service', 'node_modules/.bin/tsx', ['service/main.ts'], { PORT: servicePort });
// The preview talks to the stand-in on its default port by itself; on another port it is told where.
const serviceAddress =
  process.env.EXPO_PUBLIC_SOWMARK_BASE_URL ??
  (servicePort === '8787' ? undefined : `http://127.0.0.1:${servicePort}`);
run('The web preview', 'node_modules/.bin/expo', ['start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  ...(serviceAddress === undefined ? {} : { EXPO_PUBLIC_SOWMARK_BASE_URL: serviceAddress }),
});

/** Whether anything answers HTTP on the port (whatever the status). */
function answers(port) {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/', method: 'HEAD', timeout: 2000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

// The address is printed only once the bundler answers it, so it never leads to a refused connection.
while (!stopping && !(await answers(webPort))) {
  await new Promise((resolve) => setTimeout(resolve, 500));
}
if (!stopping) {
  console.log(
    `\n솔바래: open http://localhost:${webPort} in a browser (the stand-in service answers on port ${servicePort}).\n`,
  );
}
