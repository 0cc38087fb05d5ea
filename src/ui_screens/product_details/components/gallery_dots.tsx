/*
 * Draws a row of buttons from a count and reports each tap by its index. It keeps no state, so the
 * lit dot moves only when the parent passes a new current.
 */
import { IonIcon } from '@ionic/react';
import { videocam } from 'ionicons/icons';

/** One dot per item, the lit one at 90%, the others at 40%; the video's dot is a small camera. */
export function GalleryDots(props: {
  count: number;
  /**
   * Undefined when there is no video: no index equals it, so every dot is a plain circle. With
   * count 4 and videoIndex 3 the labels are Picture 1 to Picture 3, then Video.
   */
  videoIndex: number | undefined;
  current: number;
  onTap: (index: number) => void;
  testId: string;
}) {
  const { count, videoIndex, current, onTap, testId } = props;
  return (
    <div className="tq-dots" data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <button
          key={i}
          type="button"
          className={i === current ? 'tq-dot tq-dot--lit' : 'tq-dot'}
          data-dot={i}
          data-lit={i === current ? 'true' : undefined}
          aria-label={i === videoIndex ? 'Video' : `Picture ${i + 1}`}
          onClick={(event) => {
            // Keeps the tap from also reaching click handlers on the elements around the dots.
            event.stopPropagation();
            onTap(i);
          }}
        >
          {i === videoIndex ? (
            <IonIcon icon={videocam} className="tq-dot__video" aria-hidden="true" />
          ) : (
            <span className="tq-dot__circle" />
          )}
        </button>
      ))}
    </div>
  );
}
