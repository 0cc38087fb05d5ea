/**
 * A picture shown on two pages flies from its place on the page being left to its place on the
 * page being opened (and back when that page closes). Both places carry the same tag, the
 * picture's address.
 */

import { registerHeroFlight } from './hero_flight_slot';

const heroAttribute = 'data-hero';

/** The attribute that marks a place of a flying picture; none for a missing or empty address. */
export function heroTag(tag: string | undefined): { 'data-hero'?: string } {
  return tag !== undefined && tag.trim() !== '' ? { [heroAttribute]: tag } : {};
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function tagged(page: Element): HTMLElement[] {
  return Array.from(page.querySelectorAll<HTMLElement>(`[${heroAttribute}]`));
}

function visibleIn(element: HTMLElement, area: DOMRect): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > area.top &&
    box.top < area.bottom &&
    box.right > area.left &&
    box.left < area.right
  );
}

/** Where the element sits inside the frame once its page, which fills the frame, stops moving. */
function restingBox(element: HTMLElement, page: HTMLElement): Box {
  const box = element.getBoundingClientRect();
  const pageBox = page.getBoundingClientRect();
  return {
    left: box.left - pageBox.left,
    top: box.top - pageBox.top,
    width: box.width,
    height: box.height,
  };
}

function currentBox(element: HTMLElement, frame: DOMRect): Box {
  const box = element.getBoundingClientRect();
  return {
    left: box.left - frame.left,
    top: box.top - frame.top,
    width: box.width,
    height: box.height,
  };
}

function boxFrame(box: Box): Keyframe {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

let landing: (() => void) | undefined;

/** Ends a flight in the air at once, so a new page change starts from what is on screen. */
export function landHeroFlight(): void {
  landing?.();
}

/**
 * Flies the picture that the leaving and the arriving page share, if they share one that can be
 * seen on both. The places are see-through while the copy is in the air. False while the arriving
 * page has not drawn a place for a picture the leaving one shows (worth another try).
 */
export function flyHero(
  frame: HTMLElement,
  from: HTMLElement,
  to: HTMLElement,
  durationMs: number,
): boolean {
  landHeroFlight();
  if (typeof document.createElement('div').animate !== 'function') return true;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return true;
  const frameBox = frame.getBoundingClientRect();
  const origins = tagged(from).filter((element) => visibleIn(element, frameBox));
  if (origins.length === 0) return true;
  let origin: HTMLElement | undefined;
  let target: HTMLElement | undefined;
  for (const candidate of tagged(to)) {
    const match = origins.find(
      (element) => element.getAttribute(heroAttribute) === candidate.getAttribute(heroAttribute),
    );
    if (match && restingBox(candidate, to).width > 0) {
      origin = match;
      target = candidate;
      break;
    }
  }
  if (!origin || !target) return false;

  const start = currentBox(origin, frameBox);
  const end = restingBox(target, to);
  const copy = document.createElement('img');
  copy.className = 'tq-hero-flight';
  copy.src = target.getAttribute(heroAttribute) ?? '';
  copy.alt = '';
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, boxFrame(start) as Record<string, string>);
  frame.appendChild(copy);
  const places = [origin, target];
  // See-through rather than hidden, so a tap on a place still lands there.
  for (const place of places) place.style.opacity = '0';
  const flight = copy.animate([boxFrame(start), boxFrame(end)], {
    duration: durationMs,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
  const land = () => {
    if (landing !== land) return;
    landing = undefined;
    flight.cancel();
    copy.remove();
    for (const place of places) place.style.opacity = '';
  };
  landing = land;
  flight.onfinish = land;
  flight.oncancel = land;
  return true;
}

registerHeroFlight({ fly: flyHero, land: landHeroFlight });
