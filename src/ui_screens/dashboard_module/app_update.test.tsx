/*
 * Exercises the update path from version comparison to download window, with a scripted platform
 * in place of the device. The pure helpers are checked by tables of inputs and results. The Update
 * Now tests store a newer version, let the check raise its alert, press the button and watch
 * either the store page open or the download window follow a progress stream. Platform, settings
 * and open dialogs are shared module state, so tests set them before acting, and the hooks restore
 * the settings and close the dialogs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { Observable, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings';
import {
  configurePlatform,
  DownloadStatus,
  fixedAppInfo,
  memoryPreferences,
  recordingUrlOpener,
  scriptedAppUpdater,
  type AppUpdater,
  type DownloadProgress,
} from '../../platform';
import { closeDialog, openDialogs, showDialog } from '../../utils/dialogs';
import { DialogHost } from '../../utils/overlay_hosts';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import {
  checkAppVersion,
  getExtendedVersionNumber,
  getStatus,
  timeLeftText,
  updatePackageAddress,
} from './app_update';

afterEach(async () => {
  // The version check leaves its alert open whenever it answers true, so without this a dialog
  // would still be there for the next test.
  act(() => {
    for (const d of openDialogs.value) closeDialog(d.id);
  });
  settings.platformOverride = '';
  // Closing a dialog can set off later work; the short wait inside act lets React finish it before
  // the next test renders.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
});

describe('the version check', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.1', '1.0.999', false],
    ['1.0.12', '1.0.12', false],
    ['1.0.0', '2', false],
    ['1.0.0', 'v1.2', false],
    ['garbage', '9.9.9', false],
    ['1.2.1005', '1.3.6', true],
    ['1.2.3.9', '1.2.3', false],
  ])('installed %s, published %s: alert %s', async (installed, published, alert) => {
    configurePlatform({ appInfo: fixedAppInfo(installed) });
    const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
    await prefs.setString(PrefKeys.versionCode, published);
    expect(await checkAppVersion(prefs)).toBe(alert);
  });

  // With nothing stored the installed version stands in for the published one, and equal versions
  // raise no alert.
  it('asks nothing when no version is stored', async () => {
    configurePlatform({ appInfo: fixedAppInfo('1.0.0') });
    expect(await checkAppVersion(SharePreferencesHelper.withStorage(memoryPreferences()))).toBe(
      false,
    );
  });

  // A missing third part counts as 0, while a single part or a non-digit part gives undefined. A
  // third part over 999 carries into the second: 100000 + 2000 + 1005 = 103005.
  it.each([
    ['1.2.1005', 103005],
    ['1.2', 102000],
    ['2', undefined],
    ['1.x.3', undefined],
  ])('numbers %s as %s', (text, number) => {
    expect(getExtendedVersionNumber(text)).toBe(number);
  });
});

describe('the download window texts', () => {
  it.each([
    [59, '59 s'],
    [60, '1:0 s'],
    [125, '2:5 s'],
    [150, '2:30 s'],
    [45.9, '45 s'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });

  // Status 3 does not clear the id because the window closes itself on success; a number outside
  // the table, such as 9, clears it as a failure does.
  it.each([
    [0, 'Download the suspended', false],
    [1, 'Access to resources,', false],
    [2, 'In the download', false],
    [3, 'Download successful', false],
    [4, 'Download failed', true],
    [5, 'Download the cancel', true],
    [9, 'The unknown', true],
  ])('status %s reads %s', (status, text, clears) => {
    expect(getStatus(status)).toEqual({ text, clearsId: clears });
  });
});

describe('Update Now', () => {
  // Callers set the platform override and their own fakes first, because the button's action reads
  // both at the moment of the click.
  async function tapUpdateNow() {
    configurePlatform({ appInfo: fixedAppInfo('1.0.0') });
    const prefs = SharePreferencesHelper.withStorage(memoryPreferences());
    await prefs.setString(PrefKeys.versionCode, '1.0.1');
    // The development build mounts every component twice.
    render(
      <StrictMode>
        <DialogHost />
      </StrictMode>,
    );
    await act(async () => void (await checkAppVersion(prefs)));
    expect(await screen.findByTestId('custom-alert')).toHaveTextContent('Update your app!');
    fireEvent.click(screen.getByText('Update Now'));
  }

  it('opens the store page off Android', async () => {
    const opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
    settings.platformOverride = 'ios';
    await tapUpdateNow();
    await waitFor(() => expect(opener.opened).toEqual([settings.storePageIos]));
  });

  it('downloads the package on Android and shows how it goes', async () => {
    const updater = scriptedAppUpdater(
      [
        { status: DownloadStatus.downloading, percent: 40, secondsLeft: 125, speed: '1.2 MB/s' },
        { status: DownloadStatus.failed, percent: 40, secondsLeft: 0, speed: '' },
      ],
      300,
    );
    configurePlatform({ appUpdater: updater });
    settings.platformOverride = 'android';
    await tapUpdateNow();
    await screen.findByTestId('download-window');
    const shown = () => screen.getByTestId('download-window');
    expect(updater.started).toEqual([
      { url: `${settings.shopWebHost}TQ_User.apk`, fileName: 'TQ_User.apk' },
    ]);
    // While downloading, the circle shows the speed in place of the status text.
    await waitFor(() => expect(shown()).toHaveTextContent('1.2 MB/s'));
    expect(shown()).toHaveTextContent('App is refreshing, Stay Tuned!2:5 s');
    // A failure drops the download but keeps the last event, so the window goes on showing this
    // text and does not fall back to the waiting one.
    await waitFor(() => expect(shown()).toHaveTextContent('Download failed'));
  });

  // Each subscription to the real updater's progress is a download of its own.
  function countingUpdater() {
    // A plain Subject replays nothing, so an event sent before the window subscribes would be
    // lost.
    const events = new Subject<DownloadProgress>();
    const counts = { starts: 0, subscriptions: 0 };
    const updater: AppUpdater = {
      start: () => {
        counts.starts += 1;
        const progress = new Observable<DownloadProgress>((subscriber) => {
          counts.subscriptions += 1;
          return events.subscribe(subscriber);
        });
        return { id: 'counted', progress };
      },
    };
    return { updater, counts, events };
  }

  it('downloads once however often the dialogs redraw, and keeps showing the progress', async () => {
    const { updater, counts, events } = countingUpdater();
    configurePlatform({ appUpdater: updater });
    settings.platformOverride = 'android';
    await tapUpdateNow();
    // The element is held on to: if a redraw replaced the window's node, the later text checks on
    // it would fail.
    const window = await screen.findByTestId('download-window');
    // Another dialog opening and closing over it redraws the whole stack.
    for (let i = 0; i < 3; i += 1) {
      act(() => void showDialog(() => <span>over</span>, { label: 'over' }));
      act(() => {
        for (const d of openDialogs.value.filter((o) => o.label === 'over')) closeDialog(d.id);
      });
    }
    act(() => {
      events.next({
        status: DownloadStatus.downloading,
        percent: 40,
        secondsLeft: 59,
        speed: '2 MB/s',
      });
    });
    await waitFor(() => expect(window).toHaveTextContent('2 MB/s'));
    expect(window).toHaveTextContent('59 s');
    // Strict mode subscribes, unsubscribes and subscribes again. The shared run keeps its one
    // source subscription even with no listeners in between; if it ended at zero listeners, this
    // would count 2.
    expect(counts).toEqual({ starts: 1, subscriptions: 1 });
  });
});

describe('the package address', () => {
  // Read while the suite is being collected, before a test overwrites these settings.
  const saved = { host: settings.shopWebHost, emulator: settings.firebase.authEmulatorHost };
  afterEach(() => {
    settings.shopWebHost = saved.host;
    settings.firebase.authEmulatorHost = saved.emulator;
  });

  // Plain http passes only for a loopback host with an emulator configured; either condition alone
  // gives undefined, and so does another scheme such as file.
  it.each([
    ['https://shop.example.in/', '', 'https://shop.example.in/TQ_User.apk'],
    ['http://shop.example.in/', '', undefined],
    ['http://127.0.0.1:8787/site/', '127.0.0.1:9099', 'http://127.0.0.1:8787/site/TQ_User.apk'],
    ['http://127.0.0.1:8787/site/', '', undefined],
    ['file:///sdcard/', '127.0.0.1:9099', undefined],
  ])('from %s (emulator %j) is %s', (host, emulator, address) => {
    settings.shopWebHost = host;
    settings.firebase.authEmulatorHost = emulator;
    expect(updatePackageAddress()).toBe(address);
  });
});
