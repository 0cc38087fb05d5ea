import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { realBuild } from '../test/real_build_settings';
import type { Env } from './settings';
import { demoDefaults } from './settings';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = mkdtempSync(join(tmpdir(), 'tq-real-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * `vite build` with exactly these settings (none from the shell that runs the tests), into its
 * own folder: another run's build beside it must not stop it.
 */
function build(settings: Env) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
  );
  return spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    { cwd: root, encoding: 'utf8', env: { ...env, ...settings, NODE_ENV: 'production' } },
  );
}

function builtText(): string {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|html|css|json)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

// A name from each test-only module of src/test/ that a build would keep as written
// (hook names are object keys, the page name a string).
const testOnlyMarkers = [
  'pushRouteWithTopArgument', // app_frame_test_hooks
  'slugDismissals', // app_frame_test_hooks
  'prefetchProducts', // product_page_test_hooks
  'openProductPage', // product_page_test_hooks
  '/TestPage', // payment_test_support
];

describe('the build for the real services', () => {
  it('carries its own settings and nothing of the demo or the test hooks', () => {
    const result = build(realBuild);
    expect(result.status, result.stderr).toBe(0);
    const text = builtText();
    expect(text).toContain('shop.example.in/wp-json/');
    expect(text).toContain(String(realBuild.VITE_CONSUMER_KEY));
    const found = [
      demoDefaults.consumerKey,
      demoDefaults.consumerSecret,
      demoDefaults.firebase.projectId,
      '127.0.0.1',
      '__tqTestHooks',
      'setReceiveTimeout',
      ...testOnlyMarkers,
    ].filter((demo) => text.includes(demo));
    expect(found).toEqual([]);
  }, 60_000);

  it('stops, naming what to set, when a setting is left at the demo', () => {
    const result = build({ ...realBuild, VITE_PROBE_URL: 'http://[::1]:8787/ping' });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(
      'VITE_PROBE_URL: http://[::1]:8787/ping points at this machine',
    );
  }, 60_000);
});
