// Every address, key and number the build depends on. Values come from VITE_* environment
// variables at build time; the defaults point at the demo store and the Auth emulator on loopback.

export type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const demoStoreRoot = 'http://127.0.0.1:8787/wp-json/';
const demoCredentials = {
  key: 'ck_demo_0f3a9c1d7e5b2468ac13579bdf02468a',
  secret: 'cs_demo_9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b',
};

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

export function readSettings(source: Env = env): Settings {
  const read = (name: string, fallback: string) => {
    const value = source[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const readInt = (name: string, fallback: number) => {
    const value = Number.parseInt(read(name, ''), 10);
    return Number.isFinite(value) && value > 0 ? value : fallback;
  };
  const storeRestRoot = withSlash(read('VITE_STORE_REST_ROOT', demoStoreRoot));
  // Whatever names the store follows its root, so a build that moves the store moves them all.
  const site = siteOf(storeRestRoot);
  const shopWebHost = withSlash(read('VITE_SHOP_WEB_HOST', `${site}site/`));
  const projectId = read('VITE_FIREBASE_PROJECT_ID', 'demo-tq-shop');
  const authEmulatorHost = read('VITE_FIREBASE_AUTH_EMULATOR_HOST', '127.0.0.1:9099');
  return {
    appId: read('VITE_APP_ID', 'in.quorvale.tandrel'),
    appName: read('VITE_APP_NAME', 'Quorvale Tandrel'),
    appVersion: read('VITE_APP_VERSION', '1.0.0'),
    platformOverride: read('VITE_PLATFORM', ''),
    storeRestRoot,
    consumerKey: read('VITE_CONSUMER_KEY', demoCredentials.key),
    consumerSecret: read('VITE_CONSUMER_SECRET', demoCredentials.secret),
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
      apiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
      authDomain: read('VITE_FIREBASE_AUTH_DOMAIN', 'demo-tq-shop.firebaseapp.com'),
      projectId,
      appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'demo-tq-shop.appspot.com'),
      databaseURL: read('VITE_FIREBASE_DATABASE_URL', `${site}?ns=${projectId}`),
      // The emulator is the default; a real build sets this to "off".
      authEmulatorHost: authEmulatorHost === 'off' ? '' : authEmulatorHost,
    },
    // The demo store stands in for the database wherever the Auth emulator stands in for sign-in.
    chatBackend: (['firebase', 'demo'] as const).find((b) => b === read('VITE_CHAT_BACKEND', '')) ??
      (authEmulatorHost === 'off' ? 'firebase' : 'demo'),
    chatMediaHosts: read('VITE_CHAT_MEDIA_HOSTS', '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== ''),
    testHooks: read('VITE_TEST_HOOKS', 'off') === 'on',
    devBuild: source.DEV === true && source.MODE !== 'test',
  };
}

const onThisMachine = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

function isLoopback(address: string): boolean {
  return onThisMachine.test(hostOf(address) || address);
}

/**
 * Why these variables cannot make a build for the real services (the emulator "off"): a setting
 * left at a demo default that points at this machine, the demo credentials, the test hooks.
 * Empty for a good build, and always for a test or demo build.
 */
export function realBuildProblems(source: Env): string[] {
  const s = readSettings(source);
  if (s.firebase.authEmulatorHost !== '') return [];
  const isSet = (name: string) => typeof source[name] === 'string' && source[name].trim() !== '';
  const problems: string[] = [];
  const addresses: [string, string][] = [
    ['VITE_STORE_REST_ROOT', s.storeRestRoot],
    ['VITE_POSTAL_SERVICE_ROOT', s.postalServiceRoot],
    ['VITE_SHOP_WEB_HOST', s.shopWebHost],
    ['VITE_LINK_HOST', s.linkHost],
    ['VITE_STORE_PAGE_ANDROID', s.storePageAndroid],
    ['VITE_STORE_PAGE_IOS', s.storePageIos],
    ['VITE_PROBE_URL', s.probeUrl],
    ['VITE_CREDIT_LINK', s.creditLink],
    ['VITE_FIREBASE_DATABASE_URL', s.firebase.databaseURL],
  ];
  for (const [name, value] of addresses) {
    if (!isSet(name) && isLoopback(value)) {
      problems.push(`${name} is not set and its demo default ${value} points at this machine`);
    }
  }
  for (const name of ['VITE_CONSUMER_KEY', 'VITE_CONSUMER_SECRET']) {
    if (!isSet(name))
      problems.push(`${name} is not set: the build would send the demo credentials`);
  }
  if (s.chatBackend === 'demo')
    problems.push('VITE_CHAT_BACKEND is "demo": the payment chat would talk to the demo store');
  if (s.testHooks)
    problems.push('VITE_TEST_HOOKS is "on": the test hooks are for test and demo builds only');
  return problems;
}

/** The build's settings, read once. Tests may replace fields through `overrideSettings`. */
export const settings: Settings = readSettings();

export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
