// What stops a build for the real services (the emulator "off"). Run by vite.config.ts before a
// build; the app itself never imports it.
import { demoDefaults, demoProjectId, readSettings, type Env } from './settings';

/** A build talks to the real Firebase service when the emulator is "off". */
export function isRealBuild(source: Env): boolean {
  return readSettings(source, demoDefaults).firebase.authEmulatorHost === '';
}

/**
 * The build's constants. A real build drops the demo fallbacks and the test hooks altogether,
 * as they sit behind these; unit and component tests keep both, so the settings decide there.
 */
export function buildConstants(source: Env, underTest: boolean): Record<string, string> {
  const demo = underTest || !isRealBuild(source);
  const hooks = underTest || (demo && readSettings(source, demoDefaults).testHooks);
  return { __DEMO_BUILD__: JSON.stringify(demo), __TEST_HOOKS__: JSON.stringify(hooks) };
}

function ipv4(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p))) return undefined;
  const bytes = parts.map(Number);
  return bytes.every((b) => b <= 255) ? bytes : undefined;
}

/**
 * Why a host cannot serve the shoppers' phones: on this machine or on a private network.
 * Undefined for a public host.
 */
function privateHostProblem(hostName: string): string | undefined {
  const host = hostName
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
    .replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1' || host === '::')
    return 'points at this machine';
  const v4 = ipv4(host);
  if (v4 && (v4[0] === 127 || v4[0] === 0)) return 'points at this machine';
  if (
    v4 &&
    (v4[0] === 10 ||
      (v4[0] === 172 && v4[1] >= 16 && v4[1] <= 31) ||
      (v4[0] === 192 && v4[1] === 168))
  )
    return 'is on a private network';
  if (host.endsWith('.local')) return 'is on a local network (.local)';
  return undefined;
}

/** Why an address setting cannot go into a real build; undefined when it can. */
function addressProblem(value: string, hostOnly: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(hostOnly ? `https://${value}` : value);
  } catch {
    return hostOnly ? 'is not a host name' : 'is not an https address';
  }
  if (hostOnly && url.host !== value.toLowerCase()) return 'is not a host name';
  return (
    privateHostProblem(url.hostname) ?? (url.protocol === 'https:' ? undefined : 'is not https')
  );
}

/**
 * Why these variables cannot make a build for the real services: an address on this machine or
 * a private network or without https, the demo credentials, the demo Firebase project, the test
 * hooks. Each line names its variable first. Empty for a good build, and always for a test or
 * demo build.
 */
export function realBuildProblems(source: Env): string[] {
  if (!isRealBuild(source)) return [];
  // Read as a demo build would: whatever is unset shows up as the demo value it would fall to.
  const s = readSettings(source, demoDefaults);
  const isSet = (name: string) => typeof source[name] === 'string' && source[name].trim() !== '';
  const unset = (name: string) => (isSet(name) ? '' : ' (not set)');
  const problems: string[] = [];

  const addresses: [string, string, boolean][] = [
    ['VITE_STORE_REST_ROOT', s.storeRestRoot, false],
    ['VITE_POSTAL_SERVICE_ROOT', s.postalServiceRoot, false],
    ['VITE_SHOP_WEB_HOST', s.shopWebHost, false],
    ['VITE_LINK_HOST', s.linkHost, true],
    ['VITE_STORE_PAGE_ANDROID', s.storePageAndroid, false],
    ['VITE_STORE_PAGE_IOS', s.storePageIos, false],
    ['VITE_PROBE_URL', s.probeUrl, false],
    ['VITE_CREDIT_LINK', s.creditLink, false],
    ['VITE_FIREBASE_DATABASE_URL', s.firebase.databaseURL, false],
  ];
  for (const [name, value, hostOnly] of addresses) {
    const problem = addressProblem(value, hostOnly);
    if (problem) problems.push(`${name}${unset(name)}: ${value} ${problem}`);
  }

  // The values themselves stay out of the build's log.
  const credentials: [string, string, string][] = [
    ['VITE_CONSUMER_KEY', s.consumerKey, demoDefaults.consumerKey],
    ['VITE_CONSUMER_SECRET', s.consumerSecret, demoDefaults.consumerSecret],
  ];
  for (const [name, value, demo] of credentials) {
    if (value === demo) problems.push(`${name}${unset(name)}: is the demo store's credential`);
  }

  const demo = demoDefaults.firebase;
  const firebase: [string, string, string?][] = [
    ['VITE_FIREBASE_API_KEY', s.firebase.apiKey, demo.apiKey],
    ['VITE_FIREBASE_AUTH_DOMAIN', s.firebase.authDomain, demo.authDomain],
    ['VITE_FIREBASE_PROJECT_ID', s.firebase.projectId, demo.projectId],
    ['VITE_FIREBASE_APP_ID', s.firebase.appId, demo.appId],
    ['VITE_FIREBASE_MESSAGING_SENDER_ID', s.firebase.messagingSenderId, demo.messagingSenderId],
    ['VITE_FIREBASE_STORAGE_BUCKET', s.firebase.storageBucket, demo.storageBucket],
    ['VITE_FIREBASE_DATABASE_URL', s.firebase.databaseURL],
  ];
  for (const [name, value, demoValue] of firebase) {
    if (value.includes(demoProjectId))
      problems.push(`${name}${unset(name)}: ${value} names the demo project ${demoProjectId}`);
    else if (value === demoValue)
      problems.push(`${name}${unset(name)}: ${value} is the demo project's value`);
  }

  if (s.chatBackend === 'demo')
    problems.push('VITE_CHAT_BACKEND: "demo" would have the payment chat talk to the demo store');
  if (s.testHooks) problems.push('VITE_TEST_HOOKS: "on" is for test and demo builds only');
  return problems;
}
