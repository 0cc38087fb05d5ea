/*
 * Covers the time-left label in two steps: the text computed from duration and position, then when
 * the label is on screen. The second part renders the control beside a bare video element, sends
 * media events by hand and moves a fake clock, so no real playback or waiting is involved.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlsTimeoutMs, FeedPlayerPortraitControls, remainingText } from './portrait_controls';

function Player() {
  const video = useRef<HTMLVideoElement>(null);
  return (
    <>
      <video ref={video} data-testid="v" />
      <FeedPlayerPortraitControls video={video} />
    </>
  );
}

/**
 * Own properties shadow the element's built-in getters, which lets a test choose the duration and
 * position without loading any media.
 */
function videoWith(duration: number, currentTime: number): HTMLVideoElement {
  const video = screen.getByTestId('v') as HTMLVideoElement;
  Object.defineProperty(video, 'duration', { value: duration, configurable: true });
  Object.defineProperty(video, 'currentTime', {
    value: currentTime,
    configurable: true,
    writable: true,
  });
  return video;
}

afterEach(() => vi.useRealTimers());

describe('the remaining time', () => {
  // Part seconds round up: 75 - 5.2 = 69.8 becomes 70, shown as 1:10. An endless duration counts
  // as 0, and the negative rest is held at 0.
  it.each([
    [4, 0, '-0:04'],
    [75, 5.2, '-1:10'],
    [Infinity, 1, '-0:00'],
  ])('of %d s at %d s reads %s', (duration, position, text) => {
    expect(remainingText(duration, position)).toBe(text);
  });

  it('shows once loaded, hides 3 s after it shows while playing, and comes back on pause', () => {
    vi.useFakeTimers();
    render(<Player />);
    expect(screen.queryByTestId('video-remaining')).toBeNull();
    const video = videoWith(4, 0);
    act(() => void video.dispatchEvent(new Event('loadedmetadata')));
    expect(screen.getByTestId('video-remaining')).toHaveTextContent('-0:04');
    act(() => void video.dispatchEvent(new Event('play')));
    // The 3 s restart with the play event, so the label must survive 2999 ms and go on the next
    // one.
    act(() => void vi.advanceTimersByTime(controlsTimeoutMs - 1));
    expect(screen.getByTestId('video-remaining')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-remaining')).toBeNull();
    act(() => void video.dispatchEvent(new Event('pause')));
    expect(screen.getByTestId('video-remaining')).toBeInTheDocument();
    // Paused, no hide timer is set, so even twice the timeout leaves the label up.
    act(() => void vi.advanceTimersByTime(controlsTimeoutMs * 2));
    expect(screen.getByTestId('video-remaining')).toBeInTheDocument();
  });
});
