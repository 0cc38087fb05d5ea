import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import type { Datum, Item } from '../../models/home_module/home_page_model';
import { assetUrl } from '../../utils/common_widgets/assets';
import { clickAble } from '../../utils/common_widgets/common_widgets';
import { useOnScreen } from '../../utils/common_widgets/use_on_screen';
import { bannerLabel, openItemCategory } from './home_taps';

export const slideDelayMs = 3000;
export const slideSpeedMs = 800;

type Loading = 'loading' | 'shown' | 'failed';

/** A slide's picture: the first shows nothing until it arrives, later ones a pulse or a broken-image icon. */
function SlideImage({ url, first }: { url: string; first: boolean }) {
  const [state, setState] = useState<Loading>(url.trim() === '' ? 'failed' : 'loading');
  const placeholder =
    state === 'loading' && !first ? (
      <img className="tq-slide__pulse" src={assetUrl('assets/pulse_loading.gif')} alt="" />
    ) : state === 'failed' && !first ? (
      <IonIcon className="tq-slide__broken" icon={imageOutline} aria-hidden="true" />
    ) : null;
  return (
    <div className="tq-slide__picture">
      {state !== 'failed' ? (
        <img
          className={
            state === 'shown' ? 'tq-slide__image' : 'tq-slide__image tq-slide__image--hidden'
          }
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {placeholder}
    </div>
  );
}

/** Whether the focus shows as the keyboard's (a tap focuses a button without showing it). */
function keyboardFocus(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser that cannot tell: any focus holds.
    return true;
  }
}

/**
 * The dots under the carousel. They hold the current page themselves, so that a page change
 * re-renders a handful of buttons and not the carousel with every slide in it.
 */
function SliderDots(props: {
  swiper: SwiperInstance | null;
  count: number;
  box: RefObject<HTMLDivElement | null>;
}) {
  const { swiper, count, box } = props;
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!swiper) return;
    const follow = () => setCurrent(swiper.realIndex);
    swiper.on('slideChange', follow);
    return () => {
      swiper.off('slideChange', follow);
    };
  }, [swiper]);
  useEffect(() => {
    box.current?.setAttribute('data-current', String(current));
  }, [box, current]);
  return (
    <div className="tq-slider__dots">
      {Array.from({ length: count }, (_x, i) => (
        <button
          key={i}
          type="button"
          className={i === current ? 'tq-slider__dot tq-slider__dot--current' : 'tq-slider__dot'}
          aria-label={`Slide ${i + 1}`}
          aria-current={i === current}
          data-testid="carousel-dot"
          onClick={() => swiper?.slideToLoop(i)}
        />
      ))}
    </div>
  );
}

/**
 * A 16:9 carousel that wraps and moves on every 3 s, the centred slide enlarged; touching it
 * holds the advance, and it rests while it is off screen. Slides open their category's list.
 */
export function BannerSliderWidget(props: { section: Datum }) {
  // The section it was made with, for its whole life.
  const [section] = useState(props.section);
  const items: readonly Item[] = useMemo(() => section.items ?? [], [section]);
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(box);

  // Our own timer rather than the carousel's autoplay, which counts the time left on every frame
  // and so keeps the page busy at rest. Each page change starts the 3 s again.
  useEffect(() => {
    if (!swiper || swiper.destroyed || !onScreen || items.length < 2) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held = false;
    const schedule = () => {
      clearTimeout(timer);
      if (!held) timer = setTimeout(() => swiper.slideNext(slideSpeedMs), slideDelayMs);
    };
    const hold = () => {
      held = true;
      clearTimeout(timer);
    };
    const release = () => {
      held = false;
      schedule();
    };
    // The keyboard's focus on a slide or dot holds it too, so it can be read and chosen; a tap's
    // focus does not, the tapped dot's slide moves on as before.
    const element = box.current;
    const focusIn = (event: FocusEvent) => {
      if (event.target instanceof Element && keyboardFocus(event.target)) hold();
    };
    const focusOut = (event: FocusEvent) => {
      if (held && !element?.contains(event.relatedTarget as Node | null)) release();
    };
    swiper.on('slideChange', schedule);
    swiper.on('touchStart', hold);
    swiper.on('touchEnd', release);
    element?.addEventListener('focusin', focusIn);
    element?.addEventListener('focusout', focusOut);
    const active = document.activeElement;
    if (active && element?.contains(active) && keyboardFocus(active)) hold();
    else schedule();
    return () => {
      clearTimeout(timer);
      swiper.off('slideChange', schedule);
      swiper.off('touchStart', hold);
      swiper.off('touchEnd', release);
      element?.removeEventListener('focusin', focusIn);
      element?.removeEventListener('focusout', focusOut);
    };
  }, [swiper, onScreen, items.length]);

  // Made once: the carousel's wrapper compares its children on every render it gets.
  const slides = useMemo(
    () =>
      items.map((item, i) => (
        <SwiperSlide key={i} className="tq-slide" data-testid="carousel-slide" data-index={i}>
          {clickAble(
            <SlideImage url={item.image ?? ''} first={i === 0} />,
            () => openItemCategory(section, item),
            { label: bannerLabel(section, i, items.length) },
          )}
        </SwiperSlide>
      )),
    [items, section],
  );

  return (
    <div className="tq-slider" ref={box} data-testid="home-carousel">
      <Swiper
        className="tq-slider__swiper"
        slidesPerView={1}
        initialSlide={0}
        loop
        speed={slideSpeedMs}
        onSwiper={setSwiper}
      >
        {slides}
      </Swiper>
      <SliderDots swiper={swiper} count={items.length} box={box} />
    </div>
  );
}
