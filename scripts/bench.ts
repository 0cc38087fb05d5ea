// `npm run bench`: builds the app and the bare Ionic baseline, serves both with the demo store
// and the Auth emulator on loopback, and measures cold loads and taps in Chromium at phone size
// with the CPU slowed four times. Prints one table and writes it as JSON.
//   --runs N   samples per figure (default 7)
//   --quick    one run with short waits, to check the bench itself works
//   --out F    where the JSON goes (default .tmp/bench/results.json)
//   --scripts  lists the scripts each first screen asked for, with their sizes (first run)
//   --profile  prints where the main thread spent each timed tap and the at-rest window (its
//              busiest functions by self time), from a CPU profile of it
//   --trace    after the window at rest, traces another and prints the frames drawn and the
//              main thread's time per kind of work (script, style, layout, paint, compositing)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { createDemoStore, type DemoStoreHandle } from '../demo-store/src/server';
import { probeScript } from '../bench/probe';
import { productListFigures } from '../bench/product_list';
import { summarise, table, type Goal, type Row } from '../bench/report';
import { productPageRun } from '../bench/product_page';
import { printRestTrace } from '../bench/rest_trace';
import { checkoutTaps } from '../bench/checkout_taps';
import { builtScreens, selectors, watches } from '../bench/screens';
import {
  chromiumArgs,
  findChromium,
  freePort,
  localAppEnv,
  root,
  serveStatic,
  startAuthEmulator,
  verificationCodes,
  type Emulator,
} from './lib/services';

type WatchName = keyof typeof watches;
type Baseline = 'shipped' | 'trimmed';
type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const args = process.argv.slice(2);
const quick = args.includes('--quick');
const argValue = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const runs = quick ? 1 : Number(argValue('--runs') ?? 7);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a whole number of at least 1');
  process.exit(2);
}
const listScripts = args.includes('--scripts');
const profiling = args.includes('--profile');
const tracing = args.includes('--trace');
const listed = new Set<string>();
const outFile = resolve(argValue('--out') ?? join(root, '.tmp', 'bench', 'results.json'));

const cpuSlowdown = 4;
/**
 * Milliseconds the store waits before replying. The load times are taken at both; the remaining
 * figures are taken at 0 only.
 */
const storeDelays = [0, 150];
const idleWindowMs = quick ? 1000 : 3000;
// Long enough for a tab's or the drawer's own movement to end before its layout shift is read.
const settleMs = quick ? 500 : 1500;
const knownShopper = '+919812345678';
const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

const bin = (name: string) => join(root, 'node_modules', '.bin', name);
/**
 * The figures of all runs, shared by the whole script: `add` appends under a key such as
 * `tap.drawer`, and `rows` reads the same key at the end. The two sides agree by spelling alone,
 * since an unknown key just reads as an empty list.
 */
const samples = new Map<string, number[]>();
const add = (key: string, value: number) => samples.set(key, [...(samples.get(key) ?? []), value]);

/**
 * Runs Vite and blocks until it ends. Values in `env` come last in the spread, so they override
 * those inherited from the shell.
 */
function build(title: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`=== building ${title}`);
  const result = spawnSync(
    bin('vite'),
    ['build', ...args, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', ...env },
    },
  );
  // The status is null when Vite could not be started or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) throw new Error(`${title} did not build`);
}

/** Gzip sizes of the built files, as a server that compresses would send them. */
function gzipSizes(dist: string) {
  // Kept across runs, so a file is read and compressed once however many loads ask for its size.
  const sizes = new Map<string, number>();
  return (path: string) => {
    if (!sizes.has(path))
      sizes.set(path, gzipSync(readFileSync(join(dist, path)), { level: 9 }).length);
    return sizes.get(path)!;
  };
}

/**
 * One measured visit. The page and the CDP session belong to the context, so closing the context
 * ends them all; whoever calls coldLoad must do it.
 */
interface Load {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A new context (empty cache) at phone size; the probe watches only the named elements. */
async function coldLoad(
  browser: Browser,
  url: string,
  names: WatchName[],
  storageState?: StorageState,
): Promise<Load> {
  // Passing a storage state starts the visit signed in; without one it is a new visitor's.
  const context = await browser.newContext({ ...phone, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Slowing the CPU and installing the probe must both come before the navigation, or the start of
  // the load would run at full speed and unwatched.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // An element never shown would keep the probe's observer busy through the idle figure.
  const watched = Object.fromEntries(names.map((n) => [n, watches[n]]));
  await page.addInitScript({ content: probeScript(watched) });
  // Returns as soon as the navigation is committed, without waiting for the load event; callers
  // then wait for the marks they need.
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Reads the time the probe noted inside the page, so the delay of Playwright's polling does not
 * enter the figure.
 */
async function mark(page: Page, name: WatchName, timeout = 30_000): Promise<number> {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, { timeout });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

async function firstPaint(load: Load): Promise<number> {
  await load.page.waitForFunction(() => window.__bench.fcp() !== null, undefined, {
    timeout: 30_000,
  });
  return (await load.page.evaluate(() => window.__bench.fcp()))!;
}

/** The scripts the page asked for until its first screen could be used, marked by `usable`. */
async function firstScreenKiB(
  load: Load,
  usable: WatchName,
  sizeOf: (path: string) => number,
): Promise<number> {
  const at = await mark(load.page, usable);
  const scripts = [
    ...new Set(await load.page.evaluate((t) => window.__bench.scriptsAskedBy(t), at)),
  ];
  if (listScripts && !listed.has(usable)) {
    listed.add(usable);
    console.log(`    scripts until ${usable}:`);
    for (const path of scripts)
      console.log(`      ${(sizeOf(path) / 1024).toFixed(1).padStart(6)} KiB  ${path}`);
  }
  return scripts.reduce((sum, path) => sum + sizeOf(path), 0) / 1024;
}

/** The layout shift from the start, the splash included, once the screen has settled. */
async function shiftSinceLoad(page: Page): Promise<number> {
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => window.__bench.cls());
}

/** The layout shift of what happens in `action` and the settling after it. */
async function shiftOf(page: Page, action: () => Promise<void>): Promise<number> {
  // Clears the shift gathered so far, which also loses the total since load; shiftSinceLoad
  // therefore has to be called before the first shiftOf on a page.
  await page.evaluate(() => window.__bench.resetCls());
  await action();
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => window.__bench.cls());
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** Runs `action` under the CPU profiler and prints the functions with the most self time. */
async function withProfile<T>(page: Page, label: string, action: () => Promise<T>): Promise<T> {
  if (!profiling) return action();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await action();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.detach();
    const nodes = new Map((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
    const self = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      const frame = nodes.get(id)!.callFrame;
      const file = frame.url.split('/').pop() ?? '';
      const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
      self.set(name, (self.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    });
    const top = [...self]
      .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    console.log(`    profile of ${label}:`);
    for (const [name, ms] of top) console.log(`      ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
}

/** The tap's longest event to the next paint; 16 ms when Chrome found none that long. */
function timedTap(page: Page, selector: string): Promise<number> {
  return withProfile(page, `the tap on ${selector}`, () => tapAndTime(page, selector));
}

async function tapAndTime(page: Page, selector: string): Promise<number> {
  await page.evaluate(() => window.__bench.armTap());
  await page.locator(selector).first().tap();
  await page.waitForFunction(() => window.__bench.tapped, undefined, { timeout: 10_000 });
  try {
    await page.waitForFunction(() => window.__bench.tap !== null, undefined, { timeout: 1500 });
  } catch {
    return 16;
  }
  // A later event of the same tap can still be reported as the longer one.
  await page.waitForTimeout(250);
  return (await page.evaluate(() => window.__bench.tap))!;
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  // Collects garbage first, so the figure counts what the page still holds and not what happens to
  // await collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Main-thread task time per second of wall time over the window. */
async function busyPerSecond(cdp: CDPSession, page: Page): Promise<number> {
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!
      .value;
  const before = await taskTime();
  const started = Date.now();
  await withProfile(page, 'the window at rest', () => page.waitForTimeout(idleWindowMs));
  const busy = (await taskTime()) - before;
  return (busy * 1000) / ((Date.now() - started) / 1000);
}

/** Signs the known shopper in through the screens once; the bench reuses the storage after. */
async function signIn(
  browser: Browser,
  appUrl: string,
  emulatorHost: string,
): Promise<StorageState> {
  // An ordinary context with no probe and no CPU slowdown, as nothing is measured here.
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator(watches.signupField.selector).fill(knownShopper.slice(3));
    // Taken before the code is requested, so a code already waiting for this number is not
    // mistaken for the new one.
    const before = new Set((await verificationCodes(emulatorHost)).map((c) => c.sessionInfo));
    await page.locator('[data-page-top="true"] [data-testid="request-otp"]').click();
    let code: string | undefined;
    // Up to 75 tries with 200 ms between them, about 15 seconds plus the time of the requests.
    for (let i = 0; i < 75 && !code; i += 1) {
      code = (await verificationCodes(emulatorHost)).find(
        (c) => c.phoneNumber === knownShopper && !before.has(c.sessionInfo),
      )?.code;
      if (!code) await page.waitForTimeout(200);
    }
    if (!code) throw new Error('the emulator sent no code to the known shopper');
    await page
      .locator('[data-page-top="true"] [data-testid="otp-screen"] ion-input-otp input')
      .first()
      .click();
    await page.keyboard.type(code);
    await page.locator('[data-page-top="true"] [data-testid="otp-submit"]').click();
    // The bottom bar shows that sign-in has gone through; storage saved any earlier could lack the
    // signed-in shopper.
    await page.locator(watches.bottomBar.selector).waitFor({ timeout: 30_000 });
    // Without this option Playwright saves cookies and local storage only, and the sign-in state
    // kept in IndexedDB would be missing from later contexts.
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

interface Setup {
  browser: Browser;
  store: DemoStoreHandle;
  appUrl: string;
  /** Bare Ionic as it ships, and built with the app's own trimming of Ionic's modules. */
  baselines: Record<Baseline, { url: string; size: (path: string) => number }>;
  appSize: (path: string) => number;
  shopper: StorageState;
  homeBuilt: boolean;
  productPageBuilt: boolean;
  productList: boolean;
}

async function newVisitorRun(s: Setup, delay: number, order: number): Promise<void> {
  s.store.store.replyDelayMs = delay;
  const all = ['app', 'shipped', 'trimmed'] as const;
  // Each run starts with another of the three, so none always meets a warmer machine.
  const targets = all.map((_, i) => all[(i + order) % all.length]);
  for (const target of targets) {
    // Only the first-screen figures have a baseline, and they are taken without store delay.
    if (target !== 'app' && delay > 0) continue;
    const load =
      target === 'app'
        ? await coldLoad(s.browser, s.appUrl, ['signupField'])
        : await coldLoad(s.browser, s.baselines[target].url, ['baselineContent']);
    try {
      if (target === 'app') {
        if (delay === 0) {
          add('app.fcp', await firstPaint(load));
          add('app.js.signup', await firstScreenKiB(load, 'signupField', s.appSize));
        }
        add(`signup.${delay}`, await mark(load.page, 'signupField'));
        if (delay === 0) add('cls.signup', await shiftSinceLoad(load.page));
      } else {
        add(`${target}.fcp`, await firstPaint(load));
        add(
          `${target}.js`,
          await firstScreenKiB(load, 'baselineContent', s.baselines[target].size),
        );
        if (target === 'trimmed') continue;
        // The same window on a page that does nothing shows what the bench itself costs.
        add('baseline.idle', await busyPerSecond(load.cdp, load.page));
        add('baseline.tap', await timedTap(load.page, watches.baselineContent.selector));
      }
    } finally {
      await load.close();
    }
  }
}

async function shopperRun(s: Setup, delay: number): Promise<void> {
  s.store.store.replyDelayMs = delay;
  // Each run starts from the seeds: the last run's ADD TO BAG must not show VIEW BAG now.
  s.store.store.reset();
  const names: WatchName[] = s.homeBuilt ? ['bottomBar', 'homeSections'] : ['bottomBar'];
  const load = await coldLoad(s.browser, s.appUrl, names, s.shopper);
  const { page, cdp } = load;
  try {
    add(`bottomBar.${delay}`, await mark(page, 'bottomBar'));
    if (s.homeBuilt) add(`home.${delay}`, await mark(page, 'homeSections'));
    if (delay > 0) return;
    add('app.js.shopper', await firstScreenKiB(load, 'bottomBar', s.appSize));

    await page.locator(selectors.dashboard).waitFor();
    add('cls.dashboard', await shiftSinceLoad(page));
    // At rest: the start loads have come back and the page has drawn them.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(settleMs);
    add('idle', await busyPerSecond(cdp, page));
    if (tracing) await printRestTrace(s.browser, page, idleWindowMs);
    add('dom.dashboard', await page.evaluate(() => window.__bench.domNodes()));
    add('heap.dashboard', await heapMiB(cdp));

    const taps: number[] = [];
    const tabCount = await page.locator(selectors.tabs).count();
    // Away from home first, so every tap changes the screen; home last.
    const order = [...Array(tabCount).keys()].slice(1).concat(0);
    for (const index of order) {
      const caption = (await page.locator(selectors.tab(index)).innerText())
        .trim()
        .split('\n')
        .pop()!;
      let tap = 0;
      const shift = await shiftOf(page, async () => {
        tap = await timedTap(page, selectors.tab(index));
      });
      add(`tap.tab.${caption}`, tap);
      add(`cls.tab.${caption}`, shift);
      taps.push(tap);
    }
    let drawerTap = 0;
    const drawerShift = await shiftOf(page, async () => {
      drawerTap = await timedTap(page, selectors.menuButton);
      await page.locator(selectors.drawer).waitFor();
    });
    add('tap.drawer', drawerTap);
    add('cls.drawer', drawerShift);
    taps.push(drawerTap);
    await page.evaluate(() =>
      (document.querySelector('ion-menu') as unknown as { close(): Promise<boolean> }).close(),
    );
    if (s.productPageBuilt)
      taps.push(await productPageRun(page, cdp, { add, timedTap, heapMiB, shiftOf }));
    if (s.productList) {
      // Back to the dashboard alone, so the list's figures are the list's own.
      await page.evaluate(() => {
        const hooks = window.__tqTestHooks as unknown as Record<string, (...a: unknown[]) => void>;
        hooks.routeSteps(Array.from({ length: 40 }, () => ['pop']));
      });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="detail-screen"]').length === 0,
      );
      taps.push(
        await productListFigures(page, cdp, s.store.url, {
          timedTap,
          heapMiB,
          add,
          shiftOf,
          withProfile,
        }),
      );
    }
    taps.push(await checkoutTaps(page, s.store.url, { add, timedTap }));
    add('tap.worst', Math.max(...taps));
  } finally {
    await load.close();
  }
}

function rows(
  tabCaptions: string[],
  homeBuilt: boolean,
  productList: boolean,
  productPage: boolean,
): Row[] {
  const get = (key: string) => samples.get(key) ?? [];
  const notBuilt = 'not built yet';
  const tapGoal: Goal = { of: 'app', bound: '<', limit: 100 };
  const clsGoal: Goal = { of: 'app', bound: '<', limit: 0.05 };
  // Script sizes are set against Ionic as it ships; paint times against the same page built
  // the way the app is, so the build's trimming does not flatter the app's paint.
  const out: Row[] = [
    {
      figure: 'first-screen JS (gzip), new visitor until the sign-up field takes typing',
      unit: 'KiB',
      app: get('app.js.signup'),
      baseline: get('shipped.js'),
      goal: { of: 'ratio', bound: '<=', limit: 0.7 },
    },
    {
      figure: 'first-screen JS (gzip), shopper until the bottom bar',
      unit: 'KiB',
      app: get('app.js.shopper'),
      baseline: get('shipped.js'),
    },
    {
      figure: "first-screen JS (gzip), bare Ionic built with the app's trimming",
      unit: 'KiB',
      app: get('trimmed.js'),
      baseline: get('shipped.js'),
    },
    {
      figure: "first contentful paint, against bare Ionic built with the app's trimming",
      unit: 'ms',
      app: get('app.fcp'),
      baseline: get('trimmed.fcp'),
      goal: { of: 'ratio', bound: '<=', limit: 1.0 },
    },
    {
      figure: 'first contentful paint, against bare Ionic as shipped',
      unit: 'ms',
      app: get('app.fcp'),
      baseline: get('shipped.fcp'),
    },
  ];
  for (const delay of storeDelays) {
    const suffix = `, store +${delay} ms`;
    out.push({
      figure: `new visitor: sign-up phone field${suffix}`,
      unit: 'ms',
      app: get(`signup.${delay}`),
    });
    out.push({
      figure: `shopper: bottom bar${suffix}`,
      unit: 'ms',
      app: get(`bottomBar.${delay}`),
    });
    out.push({
      figure: `shopper: home tab sections${suffix}`,
      unit: 'ms',
      app: get(`home.${delay}`),
      ...(homeBuilt ? {} : { missing: notBuilt }),
    });
  }
  for (const caption of tabCaptions) {
    out.push({
      figure: `tap to next frame: tab ${caption}`,
      unit: 'ms',
      app: get(`tap.tab.${caption}`),
      goal: tapGoal,
    });
  }
  out.push({
    figure: 'tap to next frame: drawer',
    unit: 'ms',
    app: get('tap.drawer'),
    goal: tapGoal,
  });
  out.push({
    figure: 'tap to next frame: sort',
    unit: 'ms',
    app: get('tap.sort'),
    goal: tapGoal,
    ...(productList ? {} : { missing: notBuilt }),
  });
  out.push({
    figure: 'tap to next frame: product in a list',
    unit: 'ms',
    app: get('tap.productFromList'),
    goal: tapGoal,
    ...(productList ? {} : { missing: notBuilt }),
  });
  const checkoutRows: Array<[string, string]> = [
    ['tap.quantity', "change to next frame: cart's quantity select"],
    ['tap.addressBook', 'tap to next frame: address book'],
    ['tap.addressForm', 'tap to next frame: address form'],
    ['tap.chatSend', 'tap to next frame: chat send'],
  ];
  for (const [key, figure] of checkoutRows)
    out.push({ figure, unit: 'ms', app: get(key), goal: tapGoal });
  out.push({
    figure: 'open product page from a list, to its first picture',
    unit: 'ms',
    app: get('open.productPage'),
    ...(productPage ? {} : { missing: notBuilt }),
  });
  out.push({
    figure: 'tap to next frame: ADD TO BAG',
    unit: 'ms',
    app: get('tap.addToBag'),
    goal: tapGoal,
    ...(productPage ? {} : { missing: notBuilt }),
  });
  // The baseline's tap (on a page with nothing to do) is the floor the bench can measure.
  out.push({
    figure: 'tap to next frame: worst',
    unit: 'ms',
    app: get('tap.worst'),
    baseline: get('baseline.tap'),
    goal: tapGoal,
  });
  out.push({
    figure: 'main thread busy at rest, dashboard',
    unit: 'ms/s',
    app: get('idle'),
    baseline: get('baseline.idle'),
    goal: { of: 'app', bound: '<', limit: 20 },
  });
  out.push({ figure: 'CLS: sign-up screen', unit: 'CLS', app: get('cls.signup'), goal: clsGoal });
  out.push({ figure: 'CLS: dashboard', unit: 'CLS', app: get('cls.dashboard'), goal: clsGoal });
  for (const caption of tabCaptions) {
    out.push({
      figure: `CLS: tab ${caption}`,
      unit: 'CLS',
      app: get(`cls.tab.${caption}`),
      goal: clsGoal,
    });
  }
  out.push({ figure: 'CLS: drawer', unit: 'CLS', app: get('cls.drawer'), goal: clsGoal });
  out.push({
    figure: 'CLS: product list',
    unit: 'CLS',
    app: get('cls.productList'),
    goal: clsGoal,
    ...(productList ? {} : { missing: notBuilt }),
  });
  out.push({
    figure: 'CLS: product page',
    unit: 'CLS',
    app: get('cls.productPage'),
    goal: clsGoal,
    ...(productPage ? {} : { missing: notBuilt }),
  });
  out.push({ figure: 'DOM nodes: dashboard', unit: 'nodes', app: get('dom.dashboard') });
  out.push({ figure: 'JS heap: dashboard', unit: 'MiB', app: get('heap.dashboard') });
  // The gap between two frames is one vsync (16.7 ms) when nothing holds a frame back.
  const listRows: Array<[string, Row['unit'], string, Goal?]> = [
    ['DOM nodes: 2,000 products scrolled to the end', 'nodes', 'dom.productList'],
    ['JS heap: 2,000 products scrolled to the end', 'MiB', 'heap.productList'],
    ['worst frame scrolling 2,000 products', 'ms', 'frame.productList'],
    [
      'frames over 50 ms scrolling 2,000 products',
      '%',
      'longFrames.productList',
      { of: 'app', bound: '<', limit: 10 },
    ],
    ['frames drawn scrolling 2,000 products', 'frames', 'frames.productList'],
    [
      'worst frame scrolling back at a reading pace (15 px a frame)',
      'ms',
      'frame.productListReading',
    ],
    ['frames over 50 ms scrolling back at a reading pace', '%', 'longFrames.productListReading'],
  ];
  for (const [figure, unit, key, goal] of listRows)
    out.push({
      figure,
      unit,
      app: get(key),
      ...(goal ? { goal } : {}),
      ...(productList ? {} : { missing: notBuilt }),
    });
  out.push({
    figure: 'DOM nodes: 30 stacked product pages',
    unit: 'nodes',
    app: get('dom.productPages'),
    ...(productPage ? {} : { missing: notBuilt }),
  });
  out.push({
    figure: 'JS heap: 30 stacked product pages',
    unit: 'MiB',
    app: get('heap.productPages'),
    ...(productPage ? {} : { missing: notBuilt }),
  });
  return out;
}

async function main() {
  const ports = {
    store: await freePort(),
    emulator: await freePort(),
    app: await freePort(),
    shipped: await freePort(),
    trimmed: await freePort(),
  };
  const storeUrl = `http://127.0.0.1:${ports.store}`;
  const emulatorHost = `127.0.0.1:${ports.emulator}`;
  const work = join(root, '.tmp', `bench-${process.pid}`);
  const appDist = join(work, 'app');
  const shippedDist = join(work, 'baseline-shipped');
  const trimmedDist = join(work, 'baseline-trimmed');
  const built = builtScreens(root);

  let store: DemoStoreHandle | undefined;
  let emulator: Emulator | undefined;
  let browser: Browser | undefined;
  const servers: Server[] = [];
  try {
    build('the app', ['--outDir', appDist], localAppEnv(storeUrl, emulatorHost));
    // The app's own Vite settings, without its code: once as Ionic ships, without the app's
    // trimming of its modules (the size goal is set against it), and once with it.
    const baselineArgs = (outDir: string) => [
      join(root, 'bench', 'baseline'),
      '--config',
      join(root, 'vite.config.ts'),
      '--outDir',
      outDir,
    ];
    build('the baseline as Ionic ships', baselineArgs(shippedDist), { IONIC_AS_SHIPPED: '1' });
    build("the baseline with the app's trimming", baselineArgs(trimmedDist));

    console.log('=== starting the demo store, the Auth emulator and Chromium');
    store = await createDemoStore({
      port: ports.store,
      quiet: true,
      appOrigins: [`http://127.0.0.1:${ports.app}`],
    });
    emulator = await startAuthEmulator(ports.emulator, { quiet: true });
    servers.push(
      await serveStatic(appDist, ports.app),
      await serveStatic(shippedDist, ports.shipped),
      await serveStatic(trimmedDist, ports.trimmed),
    );
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
    });
    const appUrl = `http://127.0.0.1:${ports.app}/`;
    const setup: Setup = {
      browser,
      store,
      appUrl,
      baselines: {
        shipped: { url: `http://127.0.0.1:${ports.shipped}/`, size: gzipSizes(shippedDist) },
        trimmed: { url: `http://127.0.0.1:${ports.trimmed}/`, size: gzipSizes(trimmedDist) },
      },
      appSize: gzipSizes(appDist),
      shopper: await signIn(browser, appUrl, emulatorHost),
      homeBuilt: built.homeTab,
      productPageBuilt: built.productPage,
      productList: built.productList,
    };

    for (let run = 0; run < runs; run += 1) {
      console.log(`=== run ${run + 1} of ${runs}`);
      // Alternate which goes first, so neither side always meets a warmer machine.
      const delays = run % 2 === 0 ? storeDelays : [...storeDelays].reverse();
      for (const delay of delays) await newVisitorRun(setup, delay, run);
      for (const delay of delays) await shopperRun(setup, delay);
    }
    store.store.replyDelayMs = 0;

    const tabCaptions = [...samples.keys()]
      .filter((k) => k.startsWith('tap.tab.'))
      .map((k) => k.slice('tap.tab.'.length));
    const report = summarise(
      rows(tabCaptions, built.homeTab, built.productList, built.productPage),
    );
    console.log(
      `\nphone 390 x 844, CPU ${cpuSlowdown}x slower, median of ${runs} run${runs === 1 ? '' : 's'}\n`,
    );
    console.log(table(report));
    mkdirSync(dirname(outFile), { recursive: true });
    writeFileSync(
      outFile,
      `${JSON.stringify({ date: new Date().toISOString(), runs, cpuSlowdown, viewport: phone.viewport, figures: report }, null, 2)}\n`,
    );
    console.log(`\nwritten to ${outFile}`);
    const past = report.filter((r) => r.pastGoal).length;
    if (past) console.log(`${past} figure${past === 1 ? '' : 's'} past goal`);
  } finally {
    await browser?.close();
    await Promise.allSettled([
      store?.close(),
      emulator?.stop(),
      ...servers.map((s) => new Promise((r) => s.close(r))),
    ]);
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive. The code is 0 for a
// finished bench, 1 for an error and, from the check at the top, 2 for a bad `--runs`.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
