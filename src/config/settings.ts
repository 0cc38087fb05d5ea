// Every address, key and number the build depends on. Values come from VITE_* environment
// variables at build time. A demo or test build falls back to the demo store and the Auth
// emulator on loopback; a build for the real services (the emulator "off") has no such fallbacks,
// so none of the demo values travels in it.

export type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

// Set by the build (vite.config.ts); scripts run under Node without it get the demo.
declare const __DEMO_BUILD__: boolean | undefined;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** What a setting falls back to when its variable is not set. */
export interface SettingDefaults {
  storeRestRoot: string;
  consumerKey: string;
  consumerSecret: string;
  authEmulatorHost: string;
  /** The database URL follows the store's site; the emulator has a setting of its own. */
  firebase: Omit<FirebaseSettings, 'databaseURL' | 'authEmulatorHost'>;
}

export const demoProjectId = 'demo-tq-shop';

export const demoDefaults: SettingDefaults = {
  storeRestRoot: 'http://127.0.0.1:8787/wp-json/',
  consumerKey: 'ck_demo_0f3a9c1d7e5b2468ac13579bdf02468a',
  consumerSecret: 'cs_demo_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
  authEmulatorHost: '127.0.0.1:9099',
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: `${demoProjectId}.firebaseapp.com`,
    projectId: demoProjectId,
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
    storageBucket: `${demoProjectId}.appspot.com`,
  },
};

// A real build refuses to start without these set, so empty is never used.
const realDefaults: SettingDefaults = {
  storeRestRoot: '',
  consumerKey: '',
  consumerSecret: '',
  authEmulatorHost: 'off',
  firebase: {
    apiKey: '',
    authDomain: '',
    projectId: '',
    appId: '',
    messagingSenderId: '',
    storageBucket: '',
  },
};

const buildDefaults =
  typeof __DEMO_BUILD__ === 'undefined' || __DEMO_BUILD__ ? demoDefaults : realDefaults;

/** The shop's site: the store's REST root without its "wp-json/". */
function siteOf(storeRestRoot: string): string {
  return storeRestRoot.replace(/wp-json\/$/, '');
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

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
  /** What the network pictures kept in memory may weigh together. */
  imageCacheMaxBytes: number;
  firebase: FirebaseSettings;
  /** The payment chat's database: the Firebase Realtime Database, or the demo store's chat. */
  chatBackend: 'firebase' | 'demo';
  /** Hosts whose pictures the chat shows, besides the store's own. */
  chatMediaHosts: string[];
  /** `window.__tqTestHooks` for end-to-end tests and the demo; never with the real services. */
  testHooks: boolean;
  /** Development builds log requests; production builds never do. */
  devBuild: boolean;
}

export function readSettings(
  source: Env = env,
  defaults: SettingDefaults = buildDefaults,
): Settings {
  const read = (name: string, fallback: string) => {
    const value = source[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const readInt = (name: string, fallback: number) => {
    const value = Number.parseInt(read(name, ''), 10);
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  const storeRestRoot = withSlash(read('VITE_STORE_REST_ROOT', defaults.storeRestRoot));
  // Whatever names the store follows its root, so a build that moves the store moves them all.
  const site = siteOf(storeRestRoot);
  const shopWebHost = withSlash(read('VITE_SHOP_WEB_HOST', `${site}site/`));
  const projectId = read('VITE_FIREBASE_PROJECT_ID', defaults.firebase.projectId);
  const authEmulatorHost = read('VITE_FIREBASE_AUTH_EMULATOR_HOST', defaults.authEmulatorHost);
  return {
    appId: read('VITE_APP_ID', 'in.quorvale.tandrel'),
    appName: read('VITE_APP_NAME', 'Quorvale Tandrel'),
    appVersion: read('VITE_APP_VERSION', '1.0.0'),
    platformOverride: read('VITE_PLATFORM', ''),
    storeRestRoot,
    consumerKey: read('VITE_CONSUMER_KEY', defaults.consumerKey),
    consumerSecret: read('VITE_CONSUMER_SECRET', defaults.consumerSecret),
    connectTimeoutMs: readInt('VITE_CONNECT_TIMEOUT_MS', 15000),
    receiveTimeoutMs: readInt('VITE_RECEIVE_TIMEOUT_MS', 30000),
    postalServiceRoot: withSlash(read('VITE_POSTAL_SERVICE_ROOT', `${site}postal/`)),
    shopWebHost,
    linkHost: read('VITE_LINK_HOST', hostOf(site)),
    storePageAndroid: read('VITE_STORE_PAGE_ANDROID', `${shopWebHost}app/android`),
    storePageIos: read('VITE_STORE_PAGE_IOS', `${shopWebHost}app/ios`),
    probeUrl: read('VITE_PROBE_URL', `${site}ping`),
    customerCareNumber: read('VITE_CUSTOMER_CARE_NUMBER', '18001234567'),
    creditLink: read('VITE_CREDIT_LINK', `${shopWebHost}credits`),
    imageCacheMaxBytes: readInt('VITE_IMAGE_CACHE_MAX_BYTES', 32 * 1024 * 1024),
    firebase: {
      apiKey: read('VITE_FIREBASE_API_KEY', defaults.firebase.apiKey),
      authDomain: read('VITE_FIREBASE_AUTH_DOMAIN', defaults.firebase.authDomain),
      projectId,
      appId: read('VITE_FIREBASE_APP_ID', defaults.firebase.appId),
      messagingSenderId: read(
        'VITE_FIREBASE_MESSAGING_SENDER_ID',
        defaults.firebase.messagingSenderId,
      ),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', defaults.firebase.storageBucket),
      databaseURL: read('VITE_FIREBASE_DATABASE_URL', `${site}?ns=${projectId}`),
      // The emulator is the default; a real build sets this to "off".
      authEmulatorHost: authEmulatorHost === 'off' ? '' : authEmulatorHost,
    },
    // The demo store stands in for the database wherever the Auth emulator stands in for sign-in.
    chatBackend:
      (['firebase', 'demo'] as const).find((b) => b === read('VITE_CHAT_BACKEND', '')) ??
      (authEmulatorHost === 'off' ? 'firebase' : 'demo'),
    chatMediaHosts: read('VITE_CHAT_MEDIA_HOSTS', '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
    testHooks: read('VITE_TEST_HOOKS', 'off') === 'on',
    devBuild: source.DEV === true && source.MODE !== 'test',
  };
}

/** The build's settings, read once. Tests may replace fields through `overrideSettings`. */
export const settings: Settings = readSettings();

export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
