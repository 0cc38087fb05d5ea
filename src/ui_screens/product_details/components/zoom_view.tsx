/*
 * Shows one gallery item at a time on a full page, with buttons and dots to move between items and
 * a two-finger zoom on the one shown. The page holds only the current index; which index comes
 * next is decided by the gallery's shared rules. Pictures take the first indexes and a video, if
 * there is one, takes the index right after them. The zoom state lives in the box around the item
 * and goes away with it when the index changes.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import { useRef, useState, type TouchEvent } from 'react';
import { AppNavigator } from '../../../utils/app_navigator/app_navigator';
import { PhotoHero } from '../../photo_zoom/photo_zoom';
import {
  identityTransform,
  transformCss,
  ZoomGesture,
  type Point,
} from '../../photo_zoom/zoom_gesture';
import { FlickMultiPlayer } from '../multi_manager/flick_multi_player';
import type { FlickMultiManager } from '../multi_manager/flick_multi_manager';
import { nextZoomIndex, previousZoomIndex, type GalleryItems } from '../product_rules';
import { GalleryDots } from './gallery_dots';

/**
 * The start index counts as the gallery does: pictures from 0, then the video at the number of
 * pictures.
 */
export interface ZoomViewProps {
  items: GalleryItems;
  poster: string;
  startIndex: number;
  flickMultiManager: FlickMultiManager;
  /** The product's name, the pictures' text alternative. */
  name: string;
}

/**
 * Viewport coordinates, which do not shift when the content under the fingers is transformed.
 */
const pointOf = (touch: { clientX: number; clientY: number }): Point => ({
  x: touch.clientX,
  y: touch.clientY,
});

/**
 * The zoom box of one item: two fingers zoom it (0.5 to 4 times) and move it, and it springs
 * back once they lift.
 */
function ZoomBox({ children }: { children: React.ReactNode }) {
  // Kept in a ref because the gesture changes on every move and must survive the renders those
  // moves cause; only the transform it returns is state.
  const gesture = useRef(new ZoomGesture());
  const [transform, setTransform] = useState(identityTransform);
  const [springing, setSpringing] = useState(false);
  const onTouchStart = (event: TouchEvent) => {
    // Starts only when exactly two fingers are down, so a single finger never moves the item.
    if (event.touches.length === 2) {
      // The spring class comes off first, so the content follows the fingers without it.
      setSpringing(false);
      gesture.current.begin(pointOf(event.touches[0]), pointOf(event.touches[1]));
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    // With a third finger down the moves are ignored, while the gesture stays active.
    if (event.touches.length === 2 && gesture.current.active) {
      setTransform(gesture.current.move(pointOf(event.touches[0]), pointOf(event.touches[1])));
    }
  };
  const onTouchEnd = (event: TouchEvent) => {
    // Here touches holds the fingers still down. Going from two to one leaves 1 and ends the zoom;
    // going from three to two does not. A cancelled touch comes this way too.
    if (gesture.current.active && event.touches.length < 2) {
      // Set together with the final transform, so both reach the page in one render and the way
      // back is the part that springs.
      setSpringing(true);
      setTransform(gesture.current.end());
    }
  };
  return (
    <div
      className="tq-zoom__box"
      data-testid="zoom-box"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={springing ? 'tq-zoom__content tq-zoom__content--spring' : 'tq-zoom__content'}
        data-testid="zoom-content"
        style={{ transform: transformCss(transform) }}
      >
        {children}
      </div>
    </div>
  );
}

/** The zoom view of the gallery's items, a page of its own with a close button. */
export function ZoomView({ items, poster, startIndex, flickMultiManager, name }: ZoomViewProps) {
  // The start index is only the initial value; a later change of the prop does not move the view.
  const [zoomImageIndex, setZoomImageIndex] = useState(startIndex);
  const n = items.pictures.length;
  const hasVideo = items.video !== undefined;
  // With 3 pictures and a video the indexes run from 0 to 3, and 3 is the video. Without a video,
  // no index counts as one.
  const showsVideo = hasVideo && zoomImageIndex === n;
  // The index is the key of ZoomBox, so each step mounts a new box and the next item starts
  // unzoomed.
  return (
    <div className="tq-zoom" data-testid="zoom-view" data-zoom-index={zoomImageIndex}>
      <div className="tq-zoom__bar">
        <button
          type="button"
          className="tq-zoom__close"
          aria-label="Close"
          data-testid="zoom-close"
          onClick={() => AppNavigator.popBackStack()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="tq-zoom__body">
        <div className="tq-zoom__stage">
          <ZoomBox key={zoomImageIndex}>
            {showsVideo ? (
              <FlickMultiPlayer
                url={items.video!}
                image={poster}
                flickMultiManager={flickMultiManager}
              />
            ) : (
              <PhotoHero imageSrc={items.pictures[zoomImageIndex] ?? ''} eager alt={name} />
            )}
          </ZoomBox>
          <button
            type="button"
            className="tq-zoom__step tq-zoom__step--previous"
            aria-label="Previous"
            data-testid="zoom-previous"
            onClick={() => setZoomImageIndex((i) => previousZoomIndex(i, n, hasVideo))}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="tq-zoom__step tq-zoom__step--next"
            aria-label="Next"
            data-testid="zoom-next"
            onClick={() => setZoomImageIndex((i) => nextZoomIndex(i, n, hasVideo))}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
        <GalleryDots
          count={items.count}
          videoIndex={hasVideo ? n : undefined}
          current={zoomImageIndex}
          onTap={setZoomImageIndex}
          testId="zoom-dots"
        />
      </div>
    </div>
  );
}

/** Opens the zoom view on the item the gallery shows. */
export function openZoomView(props: ZoomViewProps): Promise<void> {
  // Closing is a pop of the page stack, which the view's own close button does.
  return AppNavigator.pushPage('PhotoZoom', () => <ZoomView {...props} />);
}
