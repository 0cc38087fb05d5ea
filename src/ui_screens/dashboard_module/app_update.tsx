import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { shareReplay, type Subscription } from 'rxjs';
import { settings } from '../../config/settings';
import { platform, platformName, type DownloadProgress, type UpdateDownload } from '../../platform';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { launchURL } from '../../utils/common_widgets/common_function';
import { customDialogButton, showCustomAlert } from '../../utils/common_widgets/custom_alert';
import { showDialog } from '../../utils/dialogs';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { storeListing } from './app_drawer';
import './app_update.css';

/** "1.2.3" as one number to compare; undefined when the text is not a version. */
export function getExtendedVersionNumber(version: string): number | undefined {
  const parts = version.split('.');
  // At least two parts are required and each must be all digits, so "2" and "v1.2" are rejected.
  // This check is what makes the non-null assertions below hold.
  if (parts.length < 2 || parts.some((part) => !/^\d+$/.test(part))) return undefined;
  const [first, second, third] = parts.map((part) => Number.parseInt(part, 10));
  // "1.2.3" becomes 100000 + 2000 + 3 = 102003. A missing third part counts as 0 and later parts
  // are ignored. The order is true to the parts only while the second stays below 100 and the
  // third below 1000; beyond that they carry over, as 1.2.1005 equals 1.3.5.
  return first! * 100000 + second! * 1000 + (third ?? 0);
}

/** "2:30 s" or "45 s"; the seconds are not padded. */
export function timeLeftText(secondsLeft: number): string {
  // Fractions are dropped and negative values become 0, so 45.9 reads "45 s" and 125 reads "2:5
  // s".
  const t = Math.max(0, Math.trunc(secondsLeft));
  const m = Math.trunc(t / 60);
  const s = t % 60;
  return m > 0 ? `${m}:${s} s` : `${s} s`;
}

const statusTexts: Record<number, string> = {
  0: 'Download the suspended',
  1: 'Access to resources,',
  2: 'In the download',
  3: 'Download successful',
  4: 'Download failed',
  5: 'Download the cancel',
};

/** The status's text, and whether the download is over for good (its id cleared). */
export function getStatus(status: number): { text: string; clearsId: boolean } {
  const text = statusTexts[status] ?? 'The unknown';
  // An unknown code ends the download like failure (4) and cancellation (5). Success (3) is left
  // out because DownloadWindow closes on it before asking.
  return { text, clearsId: !(status in statusTexts) || status === 4 || status === 5 };
}

/** The package address: only https, or loopback where the demo store serves it. */
export function updatePackageAddress(): string | undefined {
  // Trailing slashes are stripped first so that exactly one separates host and file name, whether
  // or not the setting ends in one.
  const address = `${settings.shopWebHost.replace(/\/+$/, '')}/TQ_User.apk`;
  try {
    const url = new URL(address);
    // All three conditions must hold. The pattern is anchored at both ends, so a host that merely
    // begins with "localhost" does not pass.
    const demo =
      settings.firebase.authEmulatorHost !== '' &&
      url.protocol === 'http:' &&
      /^(127\.0\.0\.1|localhost)$/.test(url.hostname);
    return url.protocol === 'https:' || demo ? url.toString() : undefined;
  } catch {
    // The URL constructor throws on text it cannot parse, for example an empty host setting;
    // callers see the same undefined as for a refused address.
    return undefined;
  }
}

/** The round progress: the theme black rising from the bottom over the background. */
export function CircleDownloadWidget(props: {
  progress: number;
  background?: string;
  children: ReactNode;
}) {
  // Clamped to 0–1 because it feeds both the CSS scale and the percentage read aloud: 0.4 fills
  // two fifths and announces 40.
  const level = Math.min(1, Math.max(0, props.progress));
  return (
    <div
      className="tq-circle-download"
      style={{ background: props.background ?? '#bdbdbd' }}
      role="progressbar"
      aria-label="Update download"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(level * 100)}
      data-testid="circle-download"
    >
      <div className="tq-circle-download__level" style={{ transform: `scaleY(${level})` }} />
      <div className="tq-circle-download__centre">{props.children}</div>
    </div>
  );
}

function DownloadWindow(props: { download: UpdateDownload | undefined; close: () => void }) {
  const [download, setDownload] = useState(props.download);
  const [event, setEvent] = useState<DownloadProgress | undefined>(undefined);
  // The host hands a new close on each redraw; the subscription stays the one of this download.
  const close = useRef(props.close);
  useEffect(() => {
    close.current = props.close;
  }, [props.close]);
  useEffect(() => {
    if (!download) return undefined;
    const subscription: Subscription = download.progress.subscribe((next) => {
      if (next.status === 3) {
        // The installer takes over.
        close.current();
        return;
      }
      setEvent(next);
      if (getStatus(next.status).clearsId) setDownload(undefined);
    });
    return () => subscription.unsubscribe();
  }, [download]);

  let content: ReactNode;
  if (!download && !event) content = <span>Waiting for download</span>;
  else if (!event) content = <IonSpinner name="circular" className="tq-download-window__spinner" />;
  else {
    content = (
      <>
        <CircleDownloadWidget
          progress={event.percent / 100}
          background={event.status === 3 ? '#4caf50' : '#bdbdbd'}
        >
          {event.status === 2 ? event.speed : getStatus(event.status).text}
        </CircleDownloadWidget>
        <span className="tq-download-window__note">App is refreshing, Stay Tuned!</span>
        <span className="tq-download-window__time">{timeLeftText(event.secondsLeft)}</span>
      </>
    );
  }
  return (
    <div className="tq-download-window" data-testid="download-window">
      {content}
    </div>
  );
}

/**
 * Each subscription to an updater's progress fetches the package anew: the window's mounts (two
 * in the development build) share one run, which goes on when the window closes.
 */
function oneRun(download: UpdateDownload): UpdateDownload {
  return {
    id: download.id,
    progress: download.progress.pipe(shareReplay({ bufferSize: 1, refCount: false })),
  };
}

/** Starts the in-app download (Android) or opens the store page. */
function updateNow(): void {
  if (platformName() !== 'android') {
    launchURL(storeListing()).catch(() => undefined);
    return;
  }
  const address = updatePackageAddress();
  const download = address ? oneRun(platform.appUpdater.start(address, 'TQ_User.apk')) : undefined;
  void showDialog((close) => <DownloadWindow download={download} close={close} />, {
    label: 'download-window',
  });
}

export function showUpdateAlert(): Promise<void> {
  return showCustomAlert({
    title: 'Update your app!',
    description: 'Enjoy your seamless experience with our latest app update.',
    buttons: [
      customDialogButton(() => {
        // The alert is taken off before updateNow runs; in the other order the pop could hit the
        // download window that had just been opened.
        AppNavigator.popBackStack();
        updateNow();
      }, 'Update Now'),
    ],
    backKeyCloses: false,
    label: 'update-alert',
  });
}

/** Once per dashboard start: asks for an update when the store has a newer version. */
export async function checkAppVersion(
  prefs: SharePreferencesHelper = SharePreferencesHelper.instance(),
): Promise<boolean> {
  const installed = await platform.appInfo.versionName();
  // With nothing stored, the installed version stands in for the newest, so the comparison below
  // finds them equal and no alert appears.
  const newest = (await prefs.getString(PrefKeys.versionCode)) ?? installed;
  const have = getExtendedVersionNumber(installed);
  const want = getExtendedVersionNumber(newest);
  if (have === undefined || want === undefined || have >= want) return false;
  // Not awaited: the result reports that an alert was raised, without waiting for the shopper to
  // answer it.
  void showUpdateAlert();
  return true;
}
