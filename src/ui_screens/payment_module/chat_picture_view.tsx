/*
 * Draws one picture and scales it by pinch or wheel. The scale is state because it changes the
 * drawing, while the pressed pointers and the start of the pinch sit in refs and cause no redraw.
 * A pinch sets the scale from the distance at its start, the wheel multiplies the present scale,
 * and both results pass through the same clamp.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { clickAble } from '../../utils/common_widgets/common_widgets';

export const minZoom = 0.5;
export const maxZoom = 4;

/**
 * For example 5 becomes 4, 0.2 becomes 0.5, and 2 stays 2.
 */
export function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/** A chat picture full screen, fitted to the width, zoomed by pinching (or the wheel) between 0.5 and 4 times. */
export function ChatPictureView({ url }: { url: string }) {
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Needs two pointers in the map, as a missing one would throw here; both callers check for a
  // size of 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The present scale is kept with the distance, so a second pinch goes on from the zoom the
    // first one left.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const move = (event: PointerEvent) => {
    // A mouse sends moves with no button pressed; those pointers were never added and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // Two pointers that landed on the same point give a distance of 0, which must not become the
    // divisor.
    if (start && pointers.current.size === 2 && start.distance > 0) {
      // A pinch begun at scale 1 with 100 px between the fingers gives 2.5 at 250 px. Measuring
      // from the start rather than from the last move keeps small errors from adding up.
      setScale(clampZoom((start.scale * distance()) / start.distance));
    }
  };
  // Also handles a cancelled pointer, which would otherwise stay in the map and count as a finger
  // still down.
  const up = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  // One step up and one step down undo each other within the limits. The updater form lets several
  // wheel events before a redraw build on one another.
  const wheel = (event: WheelEvent) =>
    setScale((s) => clampZoom(s * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));

  return (
    <IonPage className="tq-picture-view" data-testid="chat-picture-view">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <div slot="start">
            {clickAble(
              <IonIcon icon={close} style={{ fontSize: 26, padding: 8 }} aria-hidden="true" />,
              () => AppNavigator.popBackStack(),
              {
                radius: 20,
                label: 'Close',
                testId: 'picture-close',
              },
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          className="tq-picture-view__stage"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          onWheel={wheel}
        >
          <img
            src={url}
            alt="Chat picture"
            style={{ transform: `scale(${scale})` }}
            data-testid="zoomed-picture"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
