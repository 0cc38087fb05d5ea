// `npm run shell:android`: the Android shell from the web build. Builds the app, makes the
// Capacitor project when it is missing, writes what the app needs into its manifest (the
// permissions, the product-link intent filter, the installer's file access) and syncs it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../src/config/settings';
import { root } from './lib/services';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const permissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

/** The manifest with the app's permissions and the link filter, each written once. */
export function patchManifest(manifest: string, linkHost: string): string {
  let out = manifest;
  for (const permission of permissions) {
    if (!out.includes(`android:name="${permission}"`)) {
      out = out.replace(
        /(\s*)<\/manifest>/,
        `$1    <uses-permission android:name="${permission}" />$1</manifest>`,
      );
    }
  }
  const marker = 'android:pathPrefix="/LbNr"';
  if (!out.includes(marker) && linkHost !== '') {
    const host = linkHost.replace(/:\d+$/, '');
    const filter = [
      '            <intent-filter android:autoVerify="true">',
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      `                <data android:scheme="https" android:host="${host}" ${marker} />`,
      '            </intent-filter>',
    ].join('\n');
    out = out.replace(/(<activity[\s\S]*?)(\n\s*<\/activity>)/, `$1\n${filter}$2`);
  }
  return out;
}

function main(): void {
  const settings = readSettings(process.env);
  run(join(root, 'node_modules', '.bin', 'vite'), ['build']);
  if (!existsSync(join(root, 'android'))) run('npx', ['cap', 'add', 'android']);
  const manifestPath = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  writeFileSync(manifestPath, patchManifest(readFileSync(manifestPath, 'utf8'), settings.linkHost));
  run('npx', ['cap', 'sync', 'android']);
  console.log(`Android shell ready in android/ (app id ${settings.appId}).`);
}

if (process.argv[1]?.endsWith('shell_android.ts')) main();
