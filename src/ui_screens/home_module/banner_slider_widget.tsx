import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import Swiper from 'swiper';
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
          // Every slide's picture comes with the carousel, not as its slide nears: the advance
          // would otherwise fetch and decode the next one while the page is at rest. The first
          // is shown at once, the others wait behind the screen's own requests.
          fetchPriority={first ? 'auto' : 'low'}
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
 * The dots under the carousel. They follow the page in the DOM, not in React state, so a page
 * change re-styles two buttons and commits nothing.
 */
function SliderDots(props: {
  swiper: SwiperInstance | null;
  count: number;
  box: RefObject<HTMLDivElement | null>;
}) {
  const { swiper, count, box } = props;
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!swiper) return;
    let shown = 0;
    const follow = () => {
      const current = swiper.realIndex;
      const dots = row.current?.children;
      if (current === shown || !dots) return;
      for (const [i, on] of [
        [shown, false],
        [current, true],
      ] as const) {
        dots[i]?.classList.toggle('tq-slider__dot--current', on);
        dots[i]?.setAttribute('aria-current', String(on));
      }
      shown = current;
      box.current?.setAttribute('data-current', String(current));
    };
    follow();
    swiper.on('slideChange', follow);
    return () => {
      swiper.off('slideChange', follow);
    };
  }, [swiper, box]);
  return (
    <div className="tq-slider__dots" ref={row}>
      {Array.from({ length: count }, (_x, i) => (
        <button
          key={i}
          type="button"
          className={i === 0 ? 'tq-slider__dot tq-slider__dot--current' : 'tq-slider__dot'}
          aria-label={`Slide ${i + 1}`}
          aria-current={i === 0}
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

  // The carousel itself, without a React wrapper: its page changes toggle classes on two slides
  // and move the wrapper, and commit nothing. It re-orders the slides to wrap, so they are made
  // once and React never re-orders them back.
  const carousel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = carousel.current;
    if (!element) return;
    const made = new Swiper(element, {
      slidesPerView: 1,
      initialSlide: 0,
      loop: true,
      speed: slideSpeedMs,
    });
    setSwiper(made);
    return () => {
      setSwiper(null);
      made.destroy(true, true);
    };
  }, []);

  // Made once: the carousel moves them in the DOM, a new list would fight it.
  const slides = useMemo(
    () =>
      items.map((item, i) => (
        <div key={i} className="swiper-slide tq-slide" data-testid="carousel-slide" data-index={i}>
          {clickAble(
            <SlideImage url={item.image ?? ''} first={i === 0} />,
            () => openItemCategory(section, item),
            { label: bannerLabel(section, i, items.length) },
          )}
        </div>
      )),
    [items, section],
  );

  return (
    <div className="tq-slider" ref={box} data-testid="home-carousel" data-current="0">
      <div className="swiper tq-slider__swiper" ref={carousel}>
        <div className="swiper-wrapper">{slides}</div>
      </div>
      <SliderDots swiper={swiper} count={items.length} box={box} />
    </div>
  );
}
