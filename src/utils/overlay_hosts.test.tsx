/*
 * Renders the real overlay hosts with Ionic's components and drives them through the functions
 * that pages call: message dialogs, alerts, toasts and the loading overlay. Those functions write
 * to shared stores, the hosts draw what the stores hold, and closing travels back through Ionic's
 * dismissal to the store. The stores outlive a single test, so each one ends by emptying them and
 * giving Ionic time to finish. Many checks wait, because Ionic presents and dismisses
 * asynchronously.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import { customDialogButton, showCustomAlert } from './common_widgets/custom_alert';
import { showDialog } from './dialogs';
import { LoadingOverlay, loadingState } from './loading_overlay';
import { DialogHost, LoadingOverlayHost, ToastHost } from './overlay_hosts';
import { clearOverlays, overlays, topOverlay } from './overlay_stack';
import { PopupDialogs } from './popup_dialogs';
import { currentToast, showToast } from './toast';

/**
 * A copy taken before any test runs; keeping a reference to settings would follow the overrides
 * instead of undoing them.
 */
const original = { ...settings };
// Vitest leaves stylesheets out of component tests; the toast's looks live in ours.
const hostsCss = readFileSync('src/utils/overlay_hosts.css', 'utf8');

afterEach(async () => {
  // Hosts may still be mounted and listening, so the stores are emptied inside act to let React
  // process the resulting renders.
  act(() => {
    clearOverlays();
    LoadingOverlay.dismiss();
    currentToast.next(undefined);
  });
  // Has to precede the wait below: with setTimeout still faked after a failed test, that 20 ms
  // promise would never resolve.
  vi.useRealTimers();
  overrideSettings(original);
  // Let Ionic finish taking the overlays down before the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
});

/** The dimmed area of the overlay that holds `inside` (Ionic draws it as its backdrop). */
function barrierOf(inside: Element): Element {
  const host = inside.closest('ion-alert, ion-modal, ion-loading')!;
  // Looks in the shadow root when the component has one and in its ordinary children otherwise,
  // since the backdrop's place depends on the component.
  return (host.shadowRoot ?? host).querySelector('ion-backdrop')!;
}

/** The toast's box as the shopper sees it, with our stylesheet applied to the page. */
async function shownToast(testId: string): Promise<HTMLElement> {
  const host = await screen.findByTestId(testId);
  // The host element can be in the page before Ionic has filled its shadow root, so finding it by
  // test id is not enough to read the message.
  await waitFor(() => expect(host.shadowRoot?.querySelector('.toast-message')).toBeTruthy());
  return host;
}

/** What Ionic's toast paints from our custom properties: its box colour, text colour and size. */
function toastLook(host: HTMLElement) {
  // Custom properties are read as text, not as resolved colours, so spacing matters:
  // "rgb(46,125,50)" is turned into "rgb(46, 125, 50)" to match the expected strings.
  const style = getComputedStyle(host);
  return {
    text: host.shadowRoot!.querySelector('.toast-message')!.textContent,
    // jsdom keeps custom properties without the spaces a browser reports.
    backgroundColor: style.getPropertyValue('--background').trim().replace(/,\s*/g, ', '),
    color: style.getPropertyValue('--color').trim().replace(/,\s*/g, ', '),
    fontSize: style.fontSize,
  };
}

describe('the message dialog', () => {
  it('stays open on a tap outside, closes on "Ok" and then completes', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      // The flag flips only when the dialog's promise resolves, which separates "gone from the
      // page" from "completed for the caller".
      void PopupDialogs.displayOnlyMessage('No Internet Access').then(() => (closed = true));
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Alert')).toBeInTheDocument();
    expect(within(dialog).getByText('No Internet Access')).toBeInTheDocument();

    fireEvent.click(barrierOf(dialog));
    // Flushes pending work first; without it the next check could pass merely because a dismissal
    // had not been processed yet.
    await act(async () => undefined);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // "Ok" has no handler of ours: Ionic dismisses the alert, and the host takes it off the stack
    // in a later timer.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('stacks several messages, the newest on top', async () => {
    render(<DialogHost />);
    act(() => {
      void PopupDialogs.displayOnlyMessage('first');
      void PopupDialogs.displayOnlyMessage('second');
    });
    await waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(2));
    const layers = screen.getAllByRole('alertdialog');
    // The text content runs title, message and button together, so "AlertfirstOk" is "Alert",
    // "first" and "Ok".
    expect(layers.map((d) => d.textContent)).toEqual(['AlertfirstOk', 'AlertsecondOk']);
    // The stacking order sits in the inline style of the ion-alert host, not on the inner element
    // that carries the alertdialog role.
    const zIndex = (d: Element) => Number((d.closest('ion-alert') as HTMLElement).style.zIndex);
    expect(zIndex(layers[1]!)).toBeGreaterThan(zIndex(layers[0]!));
  });
});

describe('closing a dialog', () => {
  type Close = (dialog: HTMLElement) => Promise<void> | void;
  const closeWays: [string, Close][] = [
    ['"Ok"', (dialog) => void fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }))],
    [
      'Enter on "Ok"',
      async (dialog) => {
        within(dialog).getByRole('button', { name: 'Ok' }).focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
    ['the back key', () => act(() => topOverlay()!.close())],
  ];

  /** Opens a message dialog from `opener`, as a tap on it would, and closes it that way. */
  async function openAndClose(opener: HTMLElement, close: Close, text: string) {
    // Focus has to be on the opener before the dialog appears, as that is the element it should
    // return to.
    opener.focus();
    let closed = false;
    act(() => void PopupDialogs.displayOnlyMessage(text).then(() => (closed = true)));
    const dialog = await screen.findByRole('alertdialog');
    // Closing before the focus has moved inside would let the focus test pass without any
    // hand-back taking place.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    await close(dialog);
    await waitFor(() => expect(closed).toBe(true));
  }

  it('leaves no overlay in the page after five dialogs', async () => {
    render(<DialogHost />);
    const opener = document.body.appendChild(document.createElement('button'));
    // Three ways plus the first two again make five dialogs, "message 0" to "message 4", closed by
    // "Ok", Enter, back, "Ok" and Enter.
    for (const [i, [, close]] of [...closeWays, ...closeWays.slice(0, 2)].entries()) {
      await openAndClose(opener, close, `message ${i}`);
    }
    // The message dialogs use Ionic's alert; this one goes through its modal, so the leftover
    // check covers both kinds.
    act(() => void showDialog((close) => <button onClick={close}>Cancel</button>));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(overlays.value).toEqual([]));
    // An empty stack does not yet prove a clean page, so Ionic gets a moment to remove its nodes
    // before they are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelectorAll('ion-alert, ion-modal, ion-backdrop')).toHaveLength(0);
    opener.remove();
  });

  it.each(closeWays)(
    'hands the focus back to the control that opened it, closed by %s',
    async (_way, close) => {
      render(<DialogHost />);
      const opener = document.body.appendChild(document.createElement('button'));
      await openAndClose(opener, close, 'No Internet Access');
      await waitFor(() => expect(document.activeElement).toBe(opener));
      opener.remove();
    },
  );

  it('lets a dialog closed before it showed leave at once', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void PopupDialogs.displayOnlyMessage('gone').then(() => (closed = true));
      // Opened and closed within one act, the overlay is already closing when its layer first
      // mounts. Ionic never presents it and so sends no dismissal; the layer's effect must report
      // it gone, or the promise would stay pending.
      topOverlay()!.close();
    });
    await waitFor(() => expect(closed).toBe(true));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

describe('the confirmation alert', () => {
  it('closes on a tap outside without an answer and runs a button action', async () => {
    render(<DialogHost />);
    const answers: string[] = [];
    act(() => {
      void showCustomAlert({
        title: 'Update your app!',
        description: 'Enjoy your seamless experience with our latest app update.',
        buttons: [customDialogButton(() => answers.push('update'), 'Update Now')],
      });
    });
    const alert = await screen.findByTestId('custom-alert');
    expect(alert).toHaveTextContent('Update your app!');
    fireEvent.click(within(alert).getByRole('button', { name: 'Update Now' }));
    // The action runs within the click itself, so no wait is needed here.
    expect(answers).toEqual(['update']);
    // The button's own action decides whether the alert closes.
    await act(async () => undefined);
    expect(screen.getByTestId('custom-alert')).toBeInTheDocument();

    fireEvent.click(barrierOf(alert));
    await waitFor(() => expect(screen.queryByTestId('custom-alert')).toBeNull());
    // Still one entry: leaving by the backdrop must not run the button's action a second time.
    expect(answers).toEqual(['update']);
  });
});

describe('showToast', () => {
  // Only 1 and 2 have colours of their own. State 0 falls past both comparisons to red, and a
  // toast with no state given must look the same.
  it.each([
    [1, 'rgb(46, 125, 50)'],
    [2, 'rgb(230, 196, 7)'],
    [3, 'rgb(211, 47, 47)'],
    [0, 'rgb(211, 47, 47)'],
    [undefined, 'rgb(211, 47, 47)'],
  ])('state %s shows on %s with white text of size 12', async (state, background) => {
    const sheet = document.createElement('style');
    // jsdom's selector engine rejects ::part, so those rules stay out.
    sheet.textContent = hostsCss.replace(/[^{}]*::part\([^)]*\)\s*\{[^}]*\}/g, '');
    document.head.append(sheet);
    // The sheet applies to the whole document, so it is removed even when a check fails; otherwise
    // it would stay for later tests.
    try {
      render(<ToastHost />);
      act(() => showToast('Unable to remove, please try again.', { state }));
      const toast = await shownToast('toast');
      expect(toastLook(toast)).toEqual({
        text: 'Unable to remove, please try again.',
        backgroundColor: background,
        color: 'rgb(255, 255, 255)',
        fontSize: '12px',
      });
    } finally {
      sheet.remove();
    }
  });

  it.each([
    ['android', 2000],
    ['ios', 1000],
  ])('lasts the short time of %s', async (platformName, ms) => {
    // Only these two functions are faked, leaving promises and other scheduling real. It must
    // happen before the toast is shown, or its timer would already run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The duration depends on the platform, so the override has to be in place before showToast is
    // called.
    overrideSettings({ platformOverride: platformName });
    render(<ToastHost />);
    act(() => showToast('Saved'));
    // Stops one millisecond short, at 1999 for Android and 999 for iOS; the single millisecond
    // after the check then reaches the limit exactly.
    await act(async () => void (await vi.advanceTimersByTimeAsync(ms - 1)));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    // The store empties as soon as the timer fires, while the element may leave the page later, so
    // the page is checked separately with a wait.
    expect(currentToast.value).toBeUndefined();
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('toast')).toBeNull());
  });
});

describe('the loading overlay', () => {
  it("shows its text, and its own toast takes the indicator's place for 2 s", async () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show('Please wait...'));
    expect(await screen.findByTestId('loading-overlay')).toHaveTextContent('Please wait...');
    // Switched on only after the indicator has been found, so its appearance runs on real time and
    // just the toast's timer is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => LoadingOverlay.showToast('Press back again to exit'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // showToast writes one state with visible false and the toast set, so the indicator goes
    // without a separate dismiss.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastLook(screen.getByTestId('overlay-toast')).text).toBe('Press back again to exit');
    // Together with the 100 ms above this makes 2000, the default duration of the overlay's toast.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1900)));
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('overlay-toast')).toBeNull());
    // When the timer ends it clears only the toast and keeps the rest of the state, so the
    // indicator must not come back.
    expect(loadingState.value.visible).toBe(false);
  });

  it('lets touches through without a mask and holds them with one', async () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show());
    // With no mask option the state falls back to "none", which also turns off Ionic's focus trap
    // so the page stays usable.
    expect(await screen.findByTestId('loading-overlay')).toHaveClass('tq-loading--none');
    // A second show without a dismiss in between updates the indicator already up; its text and
    // mask are replaced together.
    act(() => LoadingOverlay.show('Loading...', { mask: 'black' }));
    await waitFor(() =>
      expect(screen.getByTestId('loading-overlay')).toHaveClass('tq-loading--black'),
    );
  });
});
