// `npm start`: the Auth emulator, the demo store and the app's dev server on loopback.
// Prints the app's address and every SMS code the emulator "sends"; Ctrl-C stops all three.
import { createServer } from 'vite';
import { appOriginsVariable, createDemoStore, loopbackAppOrigins } from '../demo-store/src/server';
import { readSettings } from '../src/config/settings';
import { localAppEnv, startAuthEmulator, verificationCodes } from './lib/services';

const settings = readSettings(process.env as Record<string, string | undefined>);
const storeUrl = new URL(settings.storeRestRoot);
const [emulatorHostName, emulatorPort] = settings.firebase.authEmulatorHost.split(':');
const appPort = Number(process.env.APP_PORT ?? 5173);
// The dev server reads VITE_* from the environment: the demo's, test hooks on, unless set.
const demoEnv = localAppEnv(storeUrl.origin, settings.firebase.authEmulatorHost);
for (const [name, value] of Object.entries(demoEnv)) process.env[name] ??= value;

async function main() {
  console.log('starting the Auth emulator...');
  const emulator = await startAuthEmulator(Number(emulatorPort ?? 9099), { quiet: true });
  const store = await createDemoStore({
    host: storeUrl.hostname,
    port: Number(storeUrl.port || 80),
    // The dev server's own port, unless the origins are set outright.
    appOrigins: process.env[appOriginsVariable] ? undefined : loopbackAppOrigins(appPort),
  });
  console.log(`demo store on ${store.url}`);
  const vite = await createServer({
    server: { port: appPort, host: '127.0.0.1', strictPort: true },
  });
  await vite.listen();
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
  console.log(
    `\n  The app: ${appUrl}\n  (Auth emulator on ${emulatorHostName}:${emulatorPort}; SMS codes appear below)\n`,
  );

  const seen = new Set<string>();
  const poll = setInterval(() => {
    verificationCodes(emulator.host)
      .then((codes) => {
        for (const c of codes) {
          if (seen.has(c.sessionInfo)) continue;
          seen.add(c.sessionInfo);
          console.log(`SMS code for ${c.phoneNumber}: ${c.code}`);
        }
      })
      .catch(() => undefined);
  }, 1000);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    clearInterval(poll);
    console.log('\nstopping...');
    await Promise.allSettled([vite.close(), store.close(), emulator.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
