import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../config/settings';
import { customDialogButton, showCustomAlert } from './common_widgets/custom_alert';
import { closeDialog, openDialogs } from './dialogs';
import { LoadingOverlay, loadingState } from './loading_overlay';
import { DialogHost, LoadingOverlayHost, ToastHost } from './overlay_hosts';
import { messageDialogs, PopupDialogs } from './popup_dialogs';
import { currentToast, showToast } from './toast';

const original = { ...settings };

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    for (const d of messageDialogs.value) PopupDialogs.close(d.id);
    for (const d of openDialogs.value) closeDialog(d.id);
    LoadingOverlay.dismiss();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  overrideSettings(original);
});

describe('the message dialog', () => {
  it('stays open on a tap outside, closes on "Ok" and then completes', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => {
      void PopupDialogs.displayOnlyMessage('No Internet Access').then(() => (closed = true));
    });
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('Alert')).toBeInTheDocument();
    expect(within(dialog).getByText('No Internet Access')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('stacks several messages, the newest on top', () => {
    render(<DialogHost />);
    act(() => {
      void PopupDialogs.displayOnlyMessage('first');
      void PopupDialogs.displayOnlyMessage('second');
    });
    const layers = screen.getAllByRole('alertdialog');
    expect(layers.map((d) => d.textContent)).toEqual(['AlertfirstOk', 'AlertsecondOk']);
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
    const alert = screen.getByTestId('custom-alert');
    expect(alert).toHaveTextContent('Update your app!');
    fireEvent.click(within(alert).getByRole('button', { name: 'Update Now' }));
    expect(answers).toEqual(['update']);
    // The button's own action decides whether the alert closes.
    expect(screen.getByTestId('custom-alert')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('custom-alert')).toBeNull();
    expect(answers).toEqual(['update']);
  });
});

describe('showToast', () => {
  it.each([
    [1, 'rgb(76, 175, 80)'],
    [2, 'rgb(230, 196, 7)'],
    [3, 'rgb(244, 67, 54)'],
    [0, 'rgb(244, 67, 54)'],
    [undefined, 'rgb(244, 67, 54)'],
  ])('state %s shows on %s with white text of size 12', (state, background) => {
    render(<ToastHost />);
    act(() => showToast('Unable to remove, please try again.', { state }));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('Unable to remove, please try again.');
    expect(toast).toHaveStyle({ backgroundColor: background, color: 'rgb(255, 255, 255)', fontSize: '12px' });
  });

  it.each([
    ['android', 2000],
    ['ios', 1000],
  ])('lasts the short time of %s', (platformName, ms) => {
    overrideSettings({ platformOverride: platformName });
    render(<ToastHost />);
    act(() => showToast('Saved'));
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(currentToast.value).toBeUndefined();
  });
});

describe('the loading overlay', () => {
  it('shows its text, and its own toast takes the indicator\'s place for 2 s', () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show('Please wait...'));
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Please wait...');
    act(() => LoadingOverlay.showToast('Press back again to exit'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('Press back again to exit');
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
    expect(loadingState.value.visible).toBe(false);
  });

  it('lets touches through without a mask and holds them with one', () => {
    render(<LoadingOverlayHost />);
    act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toHaveClass('tq-loading--none');
    act(() => LoadingOverlay.show('Loading...', { mask: 'black' }));
    expect(screen.getByTestId('loading-overlay')).toHaveClass('tq-loading--black');
  });
});
