import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import { onActivateKey } from '../../utils/common_widgets/common_widgets';
import { heroTag } from '../../utils/app_navigator/hero_flight';
import './photo_zoom.css';

export interface PhotoHeroProps {
  imageSrc: string;
  /** Absent: a tap does nothing. */
  onTap?: () => void;
  /** The first picture of a page comes at once; the others when they are near. */
  eager?: boolean;
  /** The picture's text alternative: the product's name, or "" where the picture only decorates. */
  alt?: string;
}

/**
 * One product picture filling its box. The grid shows the same address, so a picture the grid
 * has drawn paints at once from the browser's cache; a pulse stands behind it until it has.
 */
export function PhotoHero({ imageSrc, onTap, eager = false, alt = '' }: PhotoHeroProps) {
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'shown' | 'failed' }>({
    src: imageSrc,
    phase: 'loading',
  });
  const phase = state.src === imageSrc ? state.phase : 'loading';
  const blank = imageSrc.trim() === '';
  return (
    <div
      className="tq-photo-hero"
      data-testid="photo-hero"
      data-src={imageSrc}
      {...heroTag(imageSrc)}
      onClick={onTap}
      // A tappable picture is a button named by its picture, and the keyboard reaches it too.
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? (event) => onActivateKey(event, onTap) : undefined}
    >
      {phase === 'loading' && !blank ? <div className="tq-pulse" aria-hidden="true" /> : null}
      {phase === 'failed' || blank ? (
        <IonIcon icon={imageOutline} className="tq-photo-hero__broken" aria-label="No picture" />
      ) : (
        <img
          src={imageSrc}
          alt={alt}
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          decoding="async"
          onLoad={() => setState({ src: imageSrc, phase: 'shown' })}
          onError={() => setState({ src: imageSrc, phase: 'failed' })}
        />
      )}
    </div>
  );
}
