// `npm run shell:android`: the Android shell from the web build. Builds the app, makes the
// Capacitor project when it is missing, writes what the app needs into it (the app id and name,
// the permissions, the product-link intent filter), syncs it and fails when the result lacks
// any of them or the file opener that hands the update package to the installer.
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

const linkPath = '/LbNr';

/** The link filter for the link host; a port stays out, Android matches https on the host. */
function linkFilter(linkHost: string): string {
  const host = linkHost.replace(/:\d+$/, '');
  return [
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="https" android:host="${host}" android:pathPrefix="${linkPath}" />`,
    '            </intent-filter>',
  ].join('\n');
}

/**
 * The manifest with the app's permissions, each written once, and the product-link filter for
 * the current link host (a filter of an earlier host is replaced).
 */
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
  out = out.replace(
    /\n[ \t]*<intent-filter android:autoVerify="true">(?:(?!<\/intent-filter>)[\s\S])*?android:pathPrefix="\/LbNr"[\s\S]*?<\/intent-filter>/,
    '',
  );
  if (linkHost !== '') {
    out = out.replace(/(<activity[\s\S]*?)(\n\s*<\/activity>)/, `$1\n${linkFilter(linkHost)}$2`);
  }
  return out;
}

/**
 * The app id and name of the settings, also for a shell made earlier with others. Capacitor 7
 * keeps the id in the Gradle file (the build refuses a package attribute in the manifest), and
 * the merged manifest takes it from there.
 */
export function patchGradle(gradle: string, appId: string): string {
  return gradle.replace(/applicationId\s+"[^"]*"/, `applicationId "${appId}"`);
}

export function patchStrings(strings: string, appId: string, appName: string): string {
  const xml = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, "\\'");
  const values: Record<string, string> = {
    app_name: xml(appName),
    title_activity_main: xml(appName),
    package_name: appId,
    custom_url_scheme: appId,
  };
  return strings.replace(
    /(<string name="(\w+)">)[^<]*(<\/string>)/g,
    (whole, open: string, name: string, close: string) =>
      name in values ? `${open}${values[name]}${close}` : whole,
  );
}

/** What the shell must carry after the sync; the first thing missing, or none. */
export function shellShortfall(
  files: { manifest: string; gradle: string; pluginSettings: string },
  appId: string,
  linkHost: string,
): string | undefined {
  for (const permission of permissions) {
    if (!files.manifest.includes(`android:name="${permission}"`)) return permission;
  }
  if (linkHost !== '' && !files.manifest.includes(`android:pathPrefix="${linkPath}"`)) {
    return 'the product-link intent filter';
  }
  if (!files.gradle.includes(`applicationId "${appId}"`)) return `the app id ${appId}`;
  // The installer reads the downloaded package through the file opener's own provider, which
  // its manifest brings into the merged one.
  if (!files.pluginSettings.includes(':capacitor-community-file-opener')) {
    return 'the file opener (its file provider)';
  }
  return undefined;
}

// The small icon of the re-shown push messages ("notification_icon" in capacitor.config.ts):
// white on clear, as Android's status bar wants it; a watch face with its hands.
const notificationIcon = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp" android:height="24dp" android:viewportWidth="24" android:viewportHeight="24">
    <path android:fillColor="#FFFFFFFF"
        android:pathData="M12,3a9,9 0,1 0,0.001 0zM12,5a7,7 0,1 1,-0.001 0zM11,7h2v5.2l3.2,1.9 -1,1.7 -4.2,-2.5z" />
</vector>
`;

function main(): void {
  const settings = readSettings(process.env);
  run(join(root, 'node_modules', '.bin', 'vite'), ['build']);
  if (!existsSync(join(root, 'android'))) run('npx', ['cap', 'add', 'android']);
  const shell = (...parts: string[]) => join(root, 'android', ...parts);
  const edit = (path: string, change: (text: string) => string) =>
    writeFileSync(path, change(readFileSync(path, 'utf8')));
  edit(shell('app', 'src', 'main', 'AndroidManifest.xml'), (m) =>
    patchManifest(m, settings.linkHost),
  );
  edit(shell('app', 'build.gradle'), (g) => patchGradle(g, settings.appId));
  edit(shell('app', 'src', 'main', 'res', 'values', 'strings.xml'), (s) =>
    patchStrings(s, settings.appId, settings.appName),
  );
  const iconPath = shell('app', 'src', 'main', 'res', 'drawable', 'notification_icon.xml');
  if (!existsSync(iconPath)) writeFileSync(iconPath, notificationIcon);
  run('npx', ['cap', 'sync', 'android']);
  const missing = shellShortfall(
    {
      manifest: readFileSync(shell('app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(shell('app', 'build.gradle'), 'utf8'),
      pluginSettings: readFileSync(shell('capacitor.settings.gradle'), 'utf8'),
    },
    settings.appId,
    settings.linkHost,
  );
  if (missing) throw new Error(`The Android shell lacks ${missing}.`);
  console.log(`Android shell ready in android/ (app id ${settings.appId}).`);
}

if (process.argv[1]?.endsWith('shell_android.ts')) main();
