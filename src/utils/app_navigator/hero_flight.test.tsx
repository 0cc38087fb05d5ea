/*
 * Checks that a shared picture waits for the arriving page's first painted frame, then flies from
 * its old place to its new one. Each test builds two tagged pages in one frame, calls flyHero and
 * steps the stubbed animation frames by hand. The stubs record box reads and animate calls, which
 * the assertions then inspect. A flight is module state in hero_flight, so it has to be landed
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flyHero, landHeroFlight } from './hero_flight';

// Frames run by hand, boxes given per element and every read of one counted: reading a box of
// the page just put in the document would lay it out inside the frame of the tap.
let frames: Array<() => void> = [];
let boxReads = 0;
/**
 * An element with no entry here measures as screenBox, so the frame and both pages start at 0,0
 * and a picture's offset equals its own left and top.
 */
const boxes = new Map<Element, Partial<DOMRect>>();
const animations: Array<{ keyframes: Keyframe[]; options: KeyframeAnimationOptions }> = [];

/**
 * The queue is swapped out before it runs, so a callback requested during this frame waits for the
 * next call. The two nested requests of a flight therefore need two calls.
 */
function paintFrame(): void {
  const now = frames;
  frames = [];
  for (const run of now) run();
}

function place(tag: string, box: Partial<DOMRect>): HTMLElement {
  const element = document.createElement('img');
  element.setAttribute('data-hero', tag);
  boxes.set(element, box);
  return element;
}

function pageWith(...children: HTMLElement[]): HTMLElement {
  const page = document.createElement('div');
  page.append(...children);
  return page;
}

const screenBox = { left: 0, top: 0, right: 390, bottom: 844, width: 390, height: 844 };
const cardBox = { left: 10, top: 300, right: 190, bottom: 525, width: 180, height: 225 };
const galleryBox = { left: 0, top: 0, right: 390, bottom: 487, width: 390, height: 487 };

beforeEach(() => {
  frames = [];
  boxReads = 0;
  animations.length = 0;
  // push returns the new length, so a handle is the callback's index plus one. Cancelling swaps in
  // an empty function, which keeps the other handles of that frame valid.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    frames[handle - 1] = () => undefined;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    boxReads += 1;
    const box = boxes.get(this) ?? screenBox;
    return { x: box.left, y: box.top, ...box, toJSON: () => box } as DOMRect;
  });
  // flyHero returns true without flying when elements have no animate function, so this has to
  // exist before a test calls it.
  HTMLElement.prototype.animate = function (keyframes, options) {
    animations.push({
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
    });
    return { cancel: () => undefined } as unknown as Animation;
  };
});

afterEach(() => {
  // Landing comes first, while the stubs still stand: it may cancel a frame by a stub handle or
  // cancel a stubbed animation.
  landHeroFlight();
  document.body.replaceChildren();
  boxes.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

function twoPages(arrivingTag: string) {
  const frame = document.createElement('div');
  const from = pageWith(place('watch.png', cardBox));
  const to = pageWith(place(arrivingTag, galleryBox));
  frame.append(from, to);
  document.body.append(frame);
  return { frame, from, to };
}

describe('the picture flight between two pages', () => {
  it('reads no box before the arriving page is painted, then flies from the card to its place', () => {
    const { frame, from, to } = twoPages('watch.png');
    expect(flyHero(frame, from, to, 450)).toBe(true);
    expect(boxReads).toBe(0);
    expect(frame.querySelector('.tq-hero-flight')).toBeNull();
    paintFrame();
    expect(frame.querySelector('.tq-hero-flight')).toBeNull();
    paintFrame();
    const copy = frame.querySelector<HTMLImageElement>('.tq-hero-flight');
    expect(copy?.getAttribute('src')).toBe('watch.png');
    expect(animations).toHaveLength(1);
    const [start, end] = animations[0].keyframes;
    expect(start).toMatchObject({ left: '10px', top: '300px', width: '180px' });
    expect(end).toMatchObject({ left: '0px', top: '0px', width: '390px' });
    // It lands with the page's entrance, not a few frames after it.
    expect(animations[0].options.duration).toBeLessThanOrEqual(450);
  });

  it('does not take off after another page change came first', () => {
    const { frame, from, to } = twoPages('watch.png');
    flyHero(frame, from, to, 450);
    // This frame runs only the outer callback, which queues the take-off; landing must now cancel
    // that second request, not the first.
    paintFrame();
    landHeroFlight();
    paintFrame();
    paintFrame();
    expect(frame.querySelector('.tq-hero-flight')).toBeNull();
    expect(animations).toHaveLength(0);
  });

  it('asks to be tried again while the arriving page has no place for the picture', () => {
    const { frame, from, to } = twoPages('another.png');
    expect(flyHero(frame, from, to, 450)).toBe(false);
    // A false answer schedules nothing, so frames painted afterwards start no flight.
    paintFrame();
    paintFrame();
    expect(animations).toHaveLength(0);
  });
});
