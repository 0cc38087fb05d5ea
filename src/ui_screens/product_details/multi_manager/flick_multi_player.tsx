import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { FeedPlayerPortraitControls } from '../portrait_controls';
import { usePageVisible } from '../use_page_visible';
import type { FlickManager, FlickMultiManager } from './flick_multi_manager';

/** A player plays once more than this share of it is in view. */
export const playVisibility = 0.9;

/** The coordinator's handle on one video element. */
export function videoManager(video: HTMLVideoElement): FlickManager {
  return {
    mute() {
      video.muted = true;
    },
    play() {
      // Refused (no data yet, the page in the background): the next visibility report tries again.
      void video.play()?.catch(() => undefined);
    },
    pause() {
      video.pause();
    },
    dispose() {
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
  };
}

export interface FlickMultiPlayerProps {
  url: string;
  /** The product's first picture, or " " without one. */
  image: string;
  flickMultiManager: FlickMultiManager;
}

/**
 * One muted video of the product page. It registers with the page's coordinator while it is on
 * screen and asks to play whenever it is more than 90% in view; the screen stays awake
 * meanwhile. A double tap shows it full screen in landscape.
 */
export function FlickMultiPlayer({ url, image, flickMultiManager }: FlickMultiPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const manager = useRef<FlickManager | undefined>(undefined);
  const ratio = useRef(0);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const pageVisible = usePageVisible();

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    element.muted = true;
    // The address is set here, not by the markup: the release below takes it off the element,
    // and a view mounted again (a development build mounts every view twice) must get it back.
    element.src = url;
    const own = videoManager(element);
    manager.current = own;
    const release = platform.keepAwake.hold();
    void platform.orientation.lockPortrait().catch(() => undefined);
    flickMultiManager.init(own);
    return () => {
      flickMultiManager.remove(own);
      manager.current = undefined;
      release();
    };
  }, [flickMultiManager, url]);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        ratio.current = last.intersectionRatio;
        if (last.intersectionRatio > playVisibility && manager.current) {
          flickMultiManager.play(manager.current);
        }
      },
      { threshold: [0, 0.5, playVisibility, 0.95, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [flickMultiManager]);

  // Back on top of the stack: a player still well in view plays again.
  useEffect(() => {
    if (pageVisible && ratio.current > playVisibility && manager.current) {
      flickMultiManager.play(manager.current);
    }
  }, [pageVisible, flickMultiManager]);

  useEffect(() => {
    if (!fullScreen) return undefined;
    return platform.fullScreen.onExit(() => {
      setFullScreen(false);
      void platform.fullScreen.exit();
    });
  }, [fullScreen]);

  const enterFullScreen = () => {
    const element = box.current;
    if (!element || fullScreen) return;
    setFullScreen(true);
    void platform.fullScreen.enter(element);
  };

  const poster = image.trim() === '' ? undefined : image;
  return (
    <div
      ref={box}
      className={fullScreen ? 'tq-player tq-player--full' : 'tq-player'}
      data-testid="video-player"
      onDoubleClick={enterFullScreen}
    >
      <video
        ref={video}
        muted
        playsInline
        preload="metadata"
        loop={false}
        controls={fullScreen}
        className={loaded ? 'tq-player__video' : 'tq-player__video tq-player__video--loading'}
        onLoadedData={() => setLoaded(true)}
        onPlaying={() => setLoaded(true)}
        onError={() => setFailed(true)}
        data-testid="video"
      />
      {!loaded && !failed ? (
        <div className="tq-player__loading">
          {poster ? <img className="tq-player__poster" src={poster} alt="" /> : null}
          <div className="tq-player__ring" role="status" aria-label="Loading" />
        </div>
      ) : null}
      {failed ? (
        <IonIcon icon={alertCircle} className="tq-player__error" aria-label="Video error" />
      ) : null}
      {fullScreen ? null : <FeedPlayerPortraitControls video={video} />}
    </div>
  );
}
