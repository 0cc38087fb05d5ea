import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { AppNavigator } from '../../../utils/app_navigator/app_navigator';
import { PhotoHero } from '../../photo_zoom/photo_zoom';
import { onActivateKey } from '../../../utils/common_widgets/common_widgets';
import { FlickMultiPlayer } from '../multi_manager/flick_multi_player';
import type { FlickMultiManager } from '../multi_manager/flick_multi_manager';
import { usePastFirstFrame } from '../after_next_paint';
import type { GalleryItems } from '../product_rules';
import { GalleryDots } from './gallery_dots';

export interface GalleryProps {
  items: GalleryItems;
  poster: string;
  currentImageIndex: number;
  onIndexChange: (index: number) => void;
  onOpenZoom: () => void;
  flickMultiManager: FlickMultiManager;
  /** The heart and share buttons' place at the top right. */
  actions?: ReactNode;
  /** Changes when the product changes: the carousel starts again at its first slide. */
  productKey: number;
  /** The product's name, the pictures' text alternative. */
  name: string;
}

/**
 * The product's pictures, then its video, in a carousel as tall as 10/8 of the width that wraps
 * around and never moves by itself; dots at the bottom, the back button at the top.
 */
export function Gallery(props: GalleryProps) {
  const { items, poster, currentImageIndex, onIndexChange, onOpenZoom, flickMultiManager } = props;
  const swiper = useRef<SwiperCore | null>(null);
  const videoIndex = items.video !== undefined ? items.pictures.length : undefined;
  // The first picture is drawn at once; the carousel, whose set-up measures every slide, comes
  // just after that first frame.
  const live = usePastFirstFrame();

  const slides: ReactNode[] = items.pictures.map((src, i) => (
    <SwiperSlide key={`p${i}-${src.slice(0, 64)}`} className="tq-gallery__slide">
      <PhotoHero imageSrc={src} onTap={onOpenZoom} eager={i === 0} alt={props.name} />
    </SwiperSlide>
  ));
  if (items.video !== undefined) {
    slides.push(
      <SwiperSlide key={`v-${items.video}`} className="tq-gallery__slide">
        <div
          className="tq-gallery__video"
          onClick={onOpenZoom}
          role="button"
          tabIndex={0}
          aria-label="Video"
          onKeyDown={(event) => onActivateKey(event, onOpenZoom)}
        >
          <FlickMultiPlayer
            url={items.video}
            image={poster}
            flickMultiManager={flickMultiManager}
          />
        </div>
      </SwiperSlide>,
    );
  }

  return (
    <div className="tq-gallery" data-testid="gallery" data-index={currentImageIndex}>
      {items.count === 0 || !live ? (
        <div className="tq-gallery__slide">
          <PhotoHero
            imageSrc={items.pictures[0] ?? ''}
            onTap={items.count ? onOpenZoom : undefined}
            eager
            alt={props.name}
          />
        </div>
      ) : (
        <Swiper
          // A new product starts again at its first slide.
          key={props.productKey}
          className="tq-gallery__swiper"
          slidesPerView={1}
          loop={items.count > 2}
          rewind={items.count === 2}
          onSwiper={(s) => {
            swiper.current = s;
          }}
          onRealIndexChange={(s) => onIndexChange(s.realIndex)}
        >
          {slides}
        </Swiper>
      )}
      <div className="tq-gallery__overlay">
        <button
          type="button"
          className="tq-gallery__back"
          aria-label="Back"
          data-testid="detail-back"
          onClick={() => AppNavigator.popBackStack()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="tq-gallery__actions">{props.actions}</div>
      </div>
      {items.count > 0 ? (
        <GalleryDots
          count={items.count}
          videoIndex={videoIndex}
          current={currentImageIndex}
          onTap={(i) => swiper.current?.slideToLoop(i)}
          testId="gallery-dots"
        />
      ) : null}
    </div>
  );
}
