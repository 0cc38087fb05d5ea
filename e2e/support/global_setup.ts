// Starts the Auth emulator, the demo store, a server for the built app and one Chromium for
// the whole run; tests reach them through `inject`.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { createDemoStore } from '../../demo-store/src/server';
import {
  chromiumArgs,
  findChromium,
  freePort,
  localAppEnv,
  root,
  serveStatic,
  startAuthEmulator,
  type Emulator,
} from '../../scripts/lib/services';

/**
 * Adds the keys to Vitest's own type, so that provide here and inject in the tests agree on names
 * and types.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    storeUrl: string;
    emulatorHost: string;
    browserWs: string;
  }
}

/**
 * An unset, empty, zero or non-numeric variable falls through to a free port, because 0 and NaN
 * are both falsy.
 */
const port = async (name: string) => Number(process.env[name] ?? 0) || (await freePort());

export default async function setup(project: TestProject) {
  const storePort = await port('E2E_STORE_PORT');
  const emulatorPort = await port('E2E_EMULATOR_PORT');
  const appPort = await port('E2E_APP_PORT');
  const storeUrl = `http://127.0.0.1:${storePort}`;
  const emulatorHost = `127.0.0.1:${emulatorPort}`;

  let dist = process.env.E2E_DIST;
  // Remembers whether the folder belongs to this run: one given through E2E_DIST must survive the
  // teardown.
  const builtHere = !dist;
  if (!dist) {
    // Run on its own (npm run test:e2e): build for these ports first.
    dist = join(root, '.tmp', `e2e-dist-${process.pid}`);
    // The ports are chosen before this because the store and emulator addresses go into the
    // build's environment. A folder given through E2E_DIST therefore has to be built for the same
    // ports.
    const built = spawnSync(
      join(root, 'node_modules', '.bin', 'vite'),
      // Its own folder: another run's build beside it must not stop it.
      ['build', '--outDir', dist, '--emptyOutDir', '--bypass-lock'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, NODE_ENV: 'production', ...localAppEnv(storeUrl, emulatorHost) },
      },
    );
    // The status is null when the build could not start or was killed, and that counts as a
    // failure too.
    if (built.status !== 0) throw new Error('the app did not build');
  }

  let emulator: Emulator | undefined;
  let app: Server | undefined;
  let browser: BrowserServer | undefined;
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const store = await createDemoStore({
    port: storePort,
    quiet: true,
    appOrigins: [new URL(appUrl).origin],
  });
  try {
    emulator = await startAuthEmulator(emulatorPort, { quiet: true });
    app = await serveStatic(dist, appPort);
    browser = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
    });
  } catch (error) {
    // Vitest gets no teardown function when setup throws, so whatever did start is stopped here.
    // allSettled lets one failing stop leave the others running to their end.
    await Promise.allSettled([store.close(), emulator?.stop(), browser?.close()]);
    app?.close();
    throw error;
  }

  project.provide('appUrl', appUrl);
  project.provide('storeUrl', storeUrl);
  project.provide('emulatorHost', emulatorHost);
  // Tests get addresses, not objects: the harness connects to this one browser through its
  // endpoint.
  project.provide('browserWs', browser.wsEndpoint());

  return async () => {
    await Promise.allSettled([browser?.close(), store.close(), emulator?.stop()]);
    // A server's close calls back only once its connections have ended, so the browser is closed
    // first.
    await new Promise<void>((r) => (app ? app.close(() => r()) : r()));
    if (builtHere && dist) rmSync(dist, { recursive: true, force: true });
  };
}
