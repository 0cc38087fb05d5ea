// Runs the demo store for the app: `tsx demo-store/src/main.ts`. DEMO_STORE_PORT, DEMO_STORE_HOST
// (loopback only) and DEMO_STORE_APP_ORIGINS (the app's origins, comma separated; by default
// the dev server on port 5173 and the native web views).
import { createDemoStore } from './server';

const portText = process.env.DEMO_STORE_PORT?.trim() || '8787';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_STORE_PORT must be a port number, got "${portText}"`);
  process.exit(1);
}

const handle = await createDemoStore({
  host: process.env.DEMO_STORE_HOST?.trim() || '127.0.0.1',
  port,
});
console.log(`demo store listening on ${handle.url}`);

// `once`: a second Ctrl+C falls through to the default handler and kills a stuck close.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    handle.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
