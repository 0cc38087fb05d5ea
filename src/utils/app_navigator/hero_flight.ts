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

/** Ends a flight in the air (or about to take off) at once: a page change starts from the screen. */
export function landHeroFlight(): void {
  landing?.();
}

// The arriving page has just been put in the document when the flight is asked for: reading a
// box then would lay that whole page out inside the frame of the tap. Once its first frame is
// painted the layout is there to read, and the page is still at the start of its entrance.
function afterFirstFrame(run: () => void): () => void {
  let handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(handle);
}

// Left of the entrance when the flight would take off: too short to be seen.
const shortestFlightMs = 50;

/**
 * Flies the picture that the leaving and the arriving page share, if they share one that can be
 * seen on both; it takes off once the arriving page's first frame is painted and lands with the
 * page's entrance. The places are see-through while the copy is in the air. False while the
 * arriving page has not drawn a place for a picture the leaving one shows (worth another try).
 */
export function flyHero(
  frame: HTMLElement,
  from: HTMLElement,
  to: HTMLElement,
  durationMs: number,
): boolean {
  landHeroFlight();
  if (typeof document.createElement('div').animate !== 'function') return true;
  if (typeof requestAnimationFrame !== 'function') return true;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return true;
  // Matched by tag only here: no box is read before the arriving page has been drawn.
  const shown = new Set(tagged(from).map((element) => element.getAttribute(heroAttribute)));
  if (shown.size === 0) return true;
  if (!tagged(to).some((element) => shown.has(element.getAttribute(heroAttribute)))) return false;
  const asked = performance.now();
  const cancel = afterFirstFrame(() => {
    if (landing !== stop) return;
    landing = undefined;
    const left = durationMs - (performance.now() - asked);
    if (left >= shortestFlightMs) takeOff(frame, from, to, left);
  });
  const stop = () => {
    if (landing !== stop) return;
    landing = undefined;
    cancel();
  };
  landing = stop;
  return true;
}

function takeOff(frame: HTMLElement, from: HTMLElement, to: HTMLElement, durationMs: number): void {
  const frameBox = frame.getBoundingClientRect();
  const origins = tagged(from).filter((element) => visibleIn(element, frameBox));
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
  if (!origin || !target) return;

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
}

registerHeroFlight({ fly: flyHero, land: landHeroFlight });
