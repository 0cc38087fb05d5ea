import { useEffect, useState, type RefObject } from 'react';

/** How long the remaining time stays up while the video plays. */
export const controlsTimeoutMs = 3000;

/** "-0:07": the time left, in minutes and seconds. */
export function remainingText(durationS: number, positionS: number): string {
  const left = Math.max(0, Math.ceil((Number.isFinite(durationS) ? durationS : 0) - positionS));
  const minutes = Math.floor(left / 60);
  const seconds = String(left % 60).padStart(2, '0');
  return `-${minutes}:${seconds}`;
}

/**
 * The upright player's one control: the time left, on a dark label at the bottom left. Not
 * shown before the video has loaded; while it plays it hides itself 3 s after it shows.
 */
export function FeedPlayerPortraitControls({
  video,
}: {
  video: RefObject<HTMLVideoElement | null>;
}) {
  const [loaded, setLoaded] = useState(false);
  const [text, setText] = useState('');
  const [shownAt, setShownAt] = useState(0);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const update = () => setText(remainingText(element.duration, element.currentTime));
    const show = () => setShownAt((n) => n + 1);
    const onLoaded = () => {
      setLoaded(true);
      update();
      show();
    };
    const onPlay = () => {
      setPlaying(true);
      show();
    };
    const onPause = () => {
      setPlaying(false);
      show();
    };
    if (element.readyState >= 1) onLoaded();
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('timeupdate', update);
    element.addEventListener('play', onPlay);
    element.addEventListener('pause', onPause);
    element.addEventListener('ended', onPause);
    return () => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('timeupdate', update);
      element.removeEventListener('play', onPlay);
      element.removeEventListener('pause', onPause);
      element.removeEventListener('ended', onPause);
    };
  }, [video]);

  // The showing that timed out; a later showing brings the label back.
  const [hiddenAfter, setHiddenAfter] = useState(-1);
  useEffect(() => {
    if (!playing) return undefined;
    const timer = setTimeout(() => setHiddenAfter(shownAt), controlsTimeoutMs);
    return () => clearTimeout(timer);
  }, [shownAt, playing]);
  const hidden = playing && hiddenAfter === shownAt;

  if (!loaded || hidden) return null;
  return (
    <div className="tq-player__remaining" data-testid="video-remaining">
      {text}
    </div>
  );
}
