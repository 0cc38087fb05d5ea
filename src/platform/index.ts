// The one place that picks an implementation for each outside service. Screens, blocs and
// repositories use `platform.*` and never import a plugin or SDK themselves.
import { settings } from '../config/settings';
import { browserNetwork } from './connectivity/browser_network';
import { capacitorNetwork } from './connectivity/capacitor_network';
import type { NetworkMonitor, ReachabilityProbe } from './connectivity/connectivity';
import { httpProbe } from './connectivity/http_probe';
import { firebasePhoneAuth } from './phone_auth/firebase_phone_auth';
import { capacitorPhoneAuth } from './phone_auth/capacitor_phone_auth';
import type { PhoneAuth } from './phone_auth/phone_auth';
import { capacitorPreferences } from './preferences/capacitor_preferences';
import { webPreferences } from './preferences/web_preferences';
import type { PreferenceStorage } from './preferences/preference_storage';
import { isNativePlatform } from './runtime';
import type { AppExit, AppLinks, BackKey, OrientationLock } from './app_shell/app_shell';
import {
  capacitorAppExit,
  capacitorBackKey,
  capacitorLinks,
  capacitorOrientation,
} from './app_shell/capacitor_app_shell';
import { webAppExit, webBackKey, webLinks, webOrientation } from './app_shell/web_app_shell';
import type { ImageCache, TemporaryDirectory } from './files/files';
import { capacitorTemporaryDirectory } from './files/capacitor_temporary_directory';
import { webImageCache } from './files/web_image_cache';
import type { LocalNotifier, PushService } from './push/push_service';
import { capacitorLocalNotifier, capacitorPushService } from './push/capacitor_push_service';
import { demoPushService, inAppLocalNotifier } from './push/web_push_service';
import { systemUrlOpener } from './url_opener/system_url_opener';
import { recordingUrlOpener, type UrlOpener } from './url_opener/url_opener';
import { settingsAppInfo, type AppInfo } from './app_info/app_info';
import { capacitorAppInfo } from './app_info/capacitor_app_info';
import { recordingClipboard, type TextClipboard } from './clipboard/clipboard';
import { capacitorClipboard } from './clipboard/capacitor_clipboard';
import { recordingShareSheet, type ShareSheet } from './share/share';
import { capacitorShareSheet, webShareSheet } from './share/capacitor_share';
import { picturePickerLoadedOnUse, type PicturePicker } from './pictures/picture_picker';
import { chatDatabaseLoadedOnUse, type ChatDatabase } from './chat/chat_database';
import { loadedOnUse } from './lazy_service';
import { DownloadStatus, scriptedAppUpdater, type AppUpdater } from './app_updater/app_updater';
import { capacitorAppUpdater } from './app_updater/capacitor_app_updater';
import { webKeepAwake, type KeepAwake } from './screen/keep_awake';
import { webFullScreen, type FullScreenMode } from './screen/full_screen';
import { capacitorFullScreen } from './screen/capacitor_full_screen';

/**
 * One field per outside service, filled as a single set: the first read of any field picks or
 * creates them all. Services that load on use put off only their own module, not their place in
 * this set.
 */
export interface Platform {
  preferences: PreferenceStorage;
  network: NetworkMonitor;
  /**
   * Resolves false on a network failure or after the default 5000 ms instead of rejecting. An HTTP
   * error status still counts as reachable, because the probe looks only at whether `fetch`
   * settles with a reply.
   */
  probe: ReachabilityProbe;
  phoneAuth: PhoneAuth;
  /**
   * The web implementation reports a press only when its own `press()` is called; it listens to no
   * browser event itself.
   */
  backKey: BackKey;
  /**
   * On the web an exit does not stop running code: the exit code, 0 when none is given, goes to
   * the shared `closedPage`, which calls its listeners. Code after the `exit` call therefore still
   * runs.
   */
  appExit: AppExit;
  /**
   * Callers need to handle a rejection: on the web the promise rejects when the browser refuses
   * the lock, and resolves without locking where the browser has no lock method.
   */
  orientation: OrientationLock;
  /**
   * On the web links arrive only through `deliver`, and `launchUrl` resolves with undefined until
   * `setLaunchUrl` has been called.
   */
  links: AppLinks;
  push: PushService;
  localNotifier: LocalNotifier;
  /**
   * The same implementation serves devices and the web. Slashes in a file name become underscores,
   * so `a/b.png` is written as `tmp/a_b.png`; use the returned address rather than building one
   * from the name.
   */
  temporaryDirectory: TemporaryDirectory;
  /**
   * `resolve` may give back the picture's own address instead of an object URL, for instance when
   * the picture alone exceeds the size limit. An object URL is revoked once its picture is evicted
   * or the cache is cleared, so ask again rather than storing it.
   */
  imageCache: ImageCache;
  urlOpener: UrlOpener;
  appInfo: AppInfo;
  /**
   * A text is recorded before the system is asked, so `copiedTexts.copied` lists it even when the
   * write then rejects.
   */
  clipboard: TextClipboard;
  shareSheet: ShareSheet;
  picturePicker: PicturePicker;
  /**
   * `watch` returns its stop function at once, while the backend may still be loading; stopping
   * before the load ends means the query is never followed.
   */
  chatDatabase: ChatDatabase;
  appUpdater: AppUpdater;
  keepAwake: KeepAwake;
  fullScreen: FullScreenMode;
}

/** Every address handed to the system, in order (read by the test hooks). */
export const openedUrls = recordingUrlOpener(systemUrlOpener);
/** Every copied text, in order (read by the test hooks). */
export const copiedTexts = recordingClipboard(capacitorClipboard);
/** Every share request, in order (read by the test hooks). */
export const sharedItems = recordingShareSheet(
  isNativePlatform() ? capacitorShareSheet : webShareSheet,
);

/**
 * With the default step of 400 ms the four events come 400, 800, 1200 and 1600 ms after
 * subscribing, and the stream completes with the last one, so a final status has to stay at the
 * end. Each subscription plays the list from the start, and unsubscribing clears the timers still
 * waiting.
 */
const demoDownload = scriptedAppUpdater([
  { status: DownloadStatus.pending, percent: 0, secondsLeft: 0, speed: '' },
  { status: DownloadStatus.downloading, percent: 35, secondsLeft: 150, speed: '1.2 MB/s' },
  { status: DownloadStatus.downloading, percent: 80, secondsLeft: 45, speed: '1.4 MB/s' },
  { status: DownloadStatus.successful, percent: 100, secondsLeft: 0, speed: '' },
]);

// The demo store streams push messages to the web build; a real web build has none.
function demoPushFeed() {
  // The same setting also steers `phoneAuth` in `defaults`, so changing it affects both sign-in
  // and the push feed.
  if (settings.firebase.authEmulatorHost === '') return undefined;
  // Each value is escaped here, so a key such as `a&b` travels as `a%26b` and stays one parameter.
  const query = new URLSearchParams({
    consumer_key: settings.consumerKey,
    consumer_secret: settings.consumerSecret,
  });
  // The root is joined without a separator, so it must end in a slash: `/wp-json/` gives
  // `/wp-json/demo-push/v1/stream`. The chat root in `defaults` relies on the same rule.
  return { streamUrl: `${settings.storeRestRoot}demo-push/v1/stream?${query.toString()}` };
}

/**
 * Mixes shared constants, such as `webBackKey`, with services made anew on each call, such as the
 * image cache with its own record of kept pictures. The result is therefore held in `current` and
 * reused; a second set would not share that record. The `import()` calls sit inside callbacks, so
 * building the set does not run them.
 */
function defaults(): Platform {
  return {
    preferences: isNativePlatform() ? capacitorPreferences : webPreferences(),
    network: isNativePlatform() ? capacitorNetwork : browserNetwork,
    probe: httpProbe(settings.probeUrl),
    // The emulator serves the web SDK only; a device signs in through its own Firebase SDK.
    phoneAuth:
      isNativePlatform() && settings.firebase.authEmulatorHost === ''
        ? capacitorPhoneAuth
        : firebasePhoneAuth(settings.firebase),
    backKey: isNativePlatform() ? capacitorBackKey : webBackKey,
    appExit: isNativePlatform() ? capacitorAppExit : webAppExit,
    orientation: isNativePlatform() ? capacitorOrientation : webOrientation,
    links: isNativePlatform() ? capacitorLinks : webLinks,
    push: isNativePlatform() ? capacitorPushService : demoPushService(demoPushFeed()),
    localNotifier: isNativePlatform() ? capacitorLocalNotifier : inAppLocalNotifier,
    temporaryDirectory: capacitorTemporaryDirectory,
    imageCache: webImageCache({
      maxBytes: settings.imageCacheMaxBytes,
      timeoutMs: settings.receiveTimeoutMs,
    }),
    urlOpener: openedUrls,
    appInfo: isNativePlatform() ? capacitorAppInfo : settingsAppInfo,
    clipboard: copiedTexts,
    shareSheet: sharedItems,
    // Only the exchange and the payment chat pick pictures: their code loads with the first pick.
    picturePicker: picturePickerLoadedOnUse(
      loadedOnUse(() =>
        isNativePlatform()
          ? import('./pictures/capacitor_picture_picker').then((m) => m.capacitorPicturePicker)
          : import('./pictures/web_picture_picker').then((m) => m.webPicturePicker),
      ),
    ),
    chatDatabase: chatDatabaseLoadedOnUse(
      loadedOnUse(() =>
        settings.chatBackend === 'firebase'
          ? import('./chat/firebase_chat_database').then((m) =>
              m.firebaseChatDatabase(settings.firebase),
            )
          : import('./chat/demo_chat_database').then((m) =>
              m.demoChatDatabase({
                root: `${settings.storeRestRoot}demo-chat/v1/`,
                credentials: { key: settings.consumerKey, secret: settings.consumerSecret },
              }),
            ),
      ),
    ),
    // The web build has no package to install; a pinned "android" platform plays a download.
    appUpdater: isNativePlatform() ? capacitorAppUpdater : demoDownload,
    // No keep-awake plugin is installed: the web view's wake lock serves devices too.
    keepAwake: webKeepAwake(),
    fullScreen: isNativePlatform() ? capacitorFullScreen : webFullScreen(),
  };
}

/**
 * Null until the first read through `platform` or the first `configurePlatform`. Nothing sets it
 * back to null, so overrides last as long as the module does.
 */
let current: Platform | null = null;

/** Lazily built so that tests can install doubles before anything touches a plugin. */
export const platform: Platform = new Proxy({} as Platform, {
  // Looking the service up at each read lets code that imported `platform` early see later
  // overrides, while a service already saved in a variable stays the old one. Only reads are
  // trapped: spreading `platform` copies nothing, and a value assigned to one of its fields is not
  // what later reads return. Use `configurePlatform` to replace a service.
  get(_target, key: keyof Platform) {
    current ??= defaults();
    return current[key];
  },
});

/** Replaces some services (tests, demo tooling). */
export function configurePlatform(overrides: Partial<Platform>): void {
  // Overrides come last and fields not named keep their present service, so passing `{ probe }`
  // and later `{ network }` leaves both replaced. A field given explicitly as undefined also
  // replaces the old one. When this is the first use, the full default set is built even if every
  // field is overridden.
  current = { ...(current ?? defaults()), ...overrides };
}

export { logger, setLogSink } from './logger';
export { platformName, isNativePlatform } from './runtime';
export type { PlatformName } from './runtime';
export type { PreferenceStorage } from './preferences/preference_storage';
export type { NetworkMonitor, ReachabilityProbe } from './connectivity/connectivity';
export type { PhoneAuth, SignedInUser } from './phone_auth/phone_auth';
export { PhoneAuthError } from './phone_auth/phone_auth';
export { memoryPreferences } from './preferences/memory_preferences';
export type { AppExit, AppLinks, BackKey, OrientationLock } from './app_shell/app_shell';
export {
  closedPageExit,
  deliverableLinks,
  pressableBackKey,
  type DeliverableLinks,
  type PressableBackKey,
} from './app_shell/web_app_shell';
export type { ImageCache, TemporaryDirectory } from './files/files';
export { memoryImageCache, memoryTemporaryDirectory } from './files/memory_files';
export type { PushService } from './push/push_service';
export type {
  LocalNotification,
  LocalNotifier,
  NotificationChannel,
  PushMessage,
} from './push/push_service';
export { recordingLocalNotifier, scriptedPushService } from './push/push_service';
export { inAppNotifications } from './push/web_push_service';
export type { UrlOpener } from './url_opener/url_opener';
export { recordingUrlOpener } from './url_opener/url_opener';
export type { AppInfo } from './app_info/app_info';
export { fixedAppInfo } from './app_info/app_info';
export type { TextClipboard } from './clipboard/clipboard';
export { recordingClipboard } from './clipboard/clipboard';
export type { ShareRequest, ShareSheet } from './share/share';
export { recordingShareSheet } from './share/share';
export type {
  PickedPicture,
  PickOptions,
  PicturePicker,
  PictureSource,
} from './pictures/picture_picker';
export { scaledSize, scriptedPicturePicker } from './pictures/picture_picker';
export type { ChatDatabase, ChildEvent, ChildQuery } from './chat/chat_database';
export type { AppUpdater, DownloadProgress, UpdateDownload } from './app_updater/app_updater';
export { DownloadStatus, scriptedAppUpdater } from './app_updater/app_updater';
export type { KeepAwake } from './screen/keep_awake';
export type { FullScreenMode } from './screen/full_screen';
export { countingKeepAwake, recordingFullScreen } from './screen/recording_screen';
