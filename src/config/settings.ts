// Every address, key and number the build depends on. Values come from VITE_* environment
// variables at build time; the defaults point at the demo store and the Auth emulator on loopback.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const demoHost = 'http://127.0.0.1:8787';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket: string;
  databaseURL: string;
  /** "host:port" of the Auth emulator; empty talks to the real service. */
  authEmulatorHost: string;
}

export interface Settings {
  appId: string;
  appName: string;
  appVersion: string;
  /** Overrides the detected platform ("android", "ios", "web"); empty detects it. */
  platformOverride: string;
  storeRestRoot: string;
  consumerKey: string;
  consumerSecret: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  postalServiceRoot: string;
  shopWebHost: string;
  linkHost: string;
  storePageAndroid: string;
  storePageIos: string;
  probeUrl: string;
  customerCareNumber: string;
  creditLink: string;
  firebase: FirebaseSettings;
  /** Development builds log requests; production builds never do. */
  devBuild: boolean;
}

export function readSettings(source: Env = env): Settings {
  const read = (name: string, fallback: string) => {
    const value = source[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const readInt = (name: string, fallback: number) => {
    const value = Number.parseInt(read(name, ''), 10);
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  const shopWebHost = withSlash(read('VITE_SHOP_WEB_HOST', `${demoHost}/site/`));
  return {
    appId: read('VITE_APP_ID', 'in.quorvale.tandrel'),
    appName: read('VITE_APP_NAME', 'Quorvale Tandrel'),
    appVersion: read('VITE_APP_VERSION', '1.0.0'),
    platformOverride: read('VITE_PLATFORM', ''),
    storeRestRoot: withSlash(read('VITE_STORE_REST_ROOT', `${demoHost}/wp-json/`)),
    consumerKey: read('VITE_CONSUMER_KEY', 'ck_demo_0f3a9c1d7e5b2468ac13579bdf02468a'),
    consumerSecret: read('VITE_CONSUMER_SECRET', 'cs_demo_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b'),
    connectTimeoutMs: readInt('VITE_CONNECT_TIMEOUT_MS', 15000),
    receiveTimeoutMs: readInt('VITE_RECEIVE_TIMEOUT_MS', 30000),
    postalServiceRoot: withSlash(read('VITE_POSTAL_SERVICE_ROOT', `${demoHost}/postal/`)),
    shopWebHost,
    linkHost: read('VITE_LINK_HOST', '127.0.0.1:8787'),
    storePageAndroid: read('VITE_STORE_PAGE_ANDROID', `${shopWebHost}app/android`),
    storePageIos: read('VITE_STORE_PAGE_IOS', `${shopWebHost}app/ios`),
    probeUrl: read('VITE_PROBE_URL', `${demoHost}/ping`),
    customerCareNumber: read('VITE_CUSTOMER_CARE_NUMBER', '18001234567'),
    creditLink: read('VITE_CREDIT_LINK', `${shopWebHost}credits`),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: read('VITE_FIREBASE_AUTH_DOMAIN', 'demo-tq-shop.firebaseapp.com'),
      projectId: read('VITE_FIREBASE_PROJECT_ID', 'demo-tq-shop'),
      appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'demo-tq-shop.appspot.com'),
      databaseURL: read('VITE_FIREBASE_DATABASE_URL', 'http://127.0.0.1:8787/?ns=demo-tq-shop'),
      // The emulator is the default; a real build sets this to "off".
      authEmulatorHost: ((v) => (v === 'off' ? '' : v))(
        read('VITE_FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:9099'),
      ),
    },
    devBuild: source.DEV === true && source.MODE !== 'test',
  };
}

/** The build's settings, read once. Tests may replace fields through `overrideSettings`. */
export const settings: Settings = readSettings();

export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
