// Starting and stopping the local services that the app runs against: the Firebase Auth
// emulator, the demo store and a static server for a built app. Used by `npm start` and the
// end-to-end tests.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  constants,
  createReadStream,
  existsSync,
  mkdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { delimiter, extname, join, resolve } from 'node:path';
import { demoProjectId } from '../../src/config/settings';

export const root = resolve(import.meta.dirname, '..', '..');
export { demoProjectId };

export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

export async function waitForHttp(
  url: string,
  timeoutMs: number,
  child?: ChildProcess,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null)
      throw new Error(`${url}: the process exited (${child.exitCode})`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export interface Emulator {
  host: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** The Auth emulator alone, on the given port, with its hub and logging ports free too. */
export async function startAuthEmulator(
  port: number,
  options: { quiet?: boolean } = {},
): Promise<Emulator> {
  const dir = join(root, '.tmp', `emulator-${port}`);
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: await freePort() },
        logging: { host: '127.0.0.1', port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = join(root, 'node_modules', '.bin', 'firebase');
  const child = spawn(
    bin,
    ['emulators:start', '--only', 'auth', '--project', demoProjectId, '--config', config],
    {
      cwd: dir,
      env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', NO_UPDATE_NOTIFIER: '1' },
      stdio: options.quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'],
      detached: true,
    },
  );
  const host = `127.0.0.1:${port}`;
  await waitForHttp(`http://${host}/`, 90_000, child);
  return { host, process: child, stop: () => stopProcess(child) };
}

/** Ends a process started with `detached` and everything it started. */
export async function stopProcess(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  try {
    process.kill(-child.pid, 'SIGINT');
  } catch {
    return;
  }
  const timer = setTimeout(() => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }, graceMs);
  await exited;
  clearTimeout(timer);
}

export interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The SMS codes the emulator has "sent", oldest first. */
export async function verificationCodes(emulatorHost: string): Promise<VerificationCode[]> {
  const reply = await fetch(
    `http://${emulatorHost}/emulator/v1/projects/${demoProjectId}/verificationCodes`,
  );
  const body = (await reply.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.riv': 'application/octet-stream',
};

/** Serves a built app; unknown paths get index.html so routes load directly. */
export async function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(resolve(dir)) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', () => r()));
  return server;
}

/** Headless Chromium without the background traffic a closed network refuses. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from the CHROMIUM_PATH setting or the PATH; never downloaded. */
export function findChromium(): string {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) =>
          ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'].map((n) =>
            join(dir, n),
          ),
        );
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // next
    }
  }
  throw new Error(
    'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

/** The build settings that point an app at the given local services, test hooks on. */
export function localAppEnv(storeUrl: string, emulatorHost: string): Record<string, string> {
  return {
    VITE_STORE_REST_ROOT: `${storeUrl}/wp-json/`,
    VITE_POSTAL_SERVICE_ROOT: `${storeUrl}/postal/`,
    VITE_SHOP_WEB_HOST: `${storeUrl}/site/`,
    VITE_PROBE_URL: `${storeUrl}/ping`,
    VITE_LINK_HOST: new URL(storeUrl).host,
    VITE_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost,
    VITE_FIREBASE_DATABASE_URL: `${storeUrl}/?ns=${demoProjectId}`,
    VITE_TEST_HOOKS: 'on',
  };
}
