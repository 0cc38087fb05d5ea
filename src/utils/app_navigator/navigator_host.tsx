import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { SlideLeftRoute, slideTransitionMs, type PagePhase } from '../pagerouting/slide_left_route';
import { heroFlight } from './hero_flight_slot';
import { bindBrowserHistory } from './history_binding';
import { PageContext } from './page_context';
import type { PageEntry, PageStack, StackChange } from './page_stack';
import type { RoutePage } from './routed_screen';

interface Shown {
  entry: PageEntry;
  phase: PagePhase;
}

/** The pages on screen after a change: new pages enter, closed ones leave or stay covered. */
export function applyChange(shown: readonly Shown[], change: StackChange): Shown[] {
  const removed = new Set(change.removed.map((entry) => entry.id));
  const next = shown.map((page): Shown => {
    if (!removed.has(page.entry.id)) return page;
    // A closed top page slides out; pages replaced under a new one wait until it has entered.
    return { entry: page.entry, phase: change.kind === 'pop' ? 'exiting' : 'covered' };
  });
  if (change.added) next.push({ entry: change.added, phase: 'entering' });
  return next;
}

/** Animations done: entering pages settle, leaving ones go. */
export function settle(shown: readonly Shown[]): Shown[] {
  return shown
    .filter((page) => page.phase !== 'exiting' && page.phase !== 'covered')
    .map((page) => (page.phase === 'entering' ? { ...page, phase: 'idle' } : page));
}

/** How many pages under the top keep their DOM in the document; deeper ones are set aside. */
export const pagesKeptUnderTop = 3;

/**
 * The pages whose DOM stays in the document: those on screen, the top one and the few under it
 * that a back key or two reaches. A deep stack then costs the document no more than a short one.
 */
export function pagesInDocument(
  pages: readonly PageEntry[],
  onScreen: ReadonlySet<number>,
): Set<number> {
  const ids = new Set(onScreen);
  for (const entry of pages.slice(-(pagesKeptUnderTop + 1))) ids.add(entry.id);
  return ids;
}

interface SetAside {
  scrolled: Array<[Element, number, number]>;
  playing: HTMLMediaElement[];
}

/** What leaving the document would lose: scroll offsets, and media that was playing. */
function setAside(root: Element): SetAside {
  const saved: SetAside = { scrolled: [], playing: [] };
  const walk = (from: Node) => {
    const walker = document.createTreeWalker(from, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node as Element;
      if (element.scrollTop !== 0 || element.scrollLeft !== 0)
        saved.scrolled.push([element, element.scrollTop, element.scrollLeft]);
      if (element instanceof HTMLMediaElement && !element.paused) saved.playing.push(element);
      if (element.shadowRoot) walk(element.shadowRoot);
    }
  };
  walk(root);
  return saved;
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

function bringBack(saved: SetAside | undefined): void {
  if (!saved) return;
  for (const [element, top, left] of saved.scrolled) {
    element.scrollTop = top;
    element.scrollLeft = left;
  }
  for (const media of saved.playing) media.play().catch(() => undefined);
}

/**
 * A page's screen is drawn into a box of its own, so that a page deep in the stack can take its
 * DOM out of the document while React keeps its state (and its timers and loads run on); it is
 * put back, scrolled and playing as it was, before it can show again.
 */
const PageView = memo(function PageView(props: {
  entry: PageEntry;
  stack: PageStack;
  route: RoutePage;
  inDocument: boolean;
}) {
  const { entry, stack, route, inDocument } = props;
  const context = useMemo(() => ({ pageId: entry.id, stack }), [entry.id, stack]);
  const [box] = useState(() => {
    const element = document.createElement('div');
    element.className = 'tq-page-box';
    element.style.display = 'contents';
    return element;
  });
  const slot = useRef<HTMLDivElement | null>(null);
  const saved = useRef<SetAside | undefined>(undefined);
  // In the document before the screen's own layout effects measure it.
  const holdSlot = useCallback(
    (element: HTMLDivElement | null) => {
      slot.current = element;
      if (element && !box.parentNode) element.appendChild(box);
    },
    [box],
  );
  useLayoutEffect(() => {
    const host = slot.current;
    if (!host) return undefined;
    if (inDocument) {
      if (box.parentNode !== host) {
        host.appendChild(box);
        bringBack(saved.current);
        saved.current = undefined;
      }
      return undefined;
    }
    // Nothing waits for a page to leave: not the frame of the tap that opened another.
    if (!box.parentNode) return undefined;
    return whenIdle(() => {
      saved.current = setAside(box);
      box.remove();
    });
  }, [box, inDocument]);
  return (
    <PageContext.Provider value={context}>
      <div ref={holdSlot} className="tq-page-slot" style={{ display: 'contents' }} />
      {createPortal(
        entry.kind === 'route' ? route(entry.name, entry.argument) : entry.render?.(),
        box,
      )}
    </PageContext.Provider>
  );
});

export interface NavigatorHostProps {
  stack: PageStack;
  /** 0 shows every change at once (tests). */
  transitionMs?: number;
  /** Keep the browser's history and address bar in step (the app; not component tests). */
  bindHistory?: boolean;
  /** The root view's route function: what a route entry shows. */
  route: RoutePage;
}

/** Draws the page stack: every page stays mounted, only the top one (and any in motion) shows. */
export function NavigatorHost({
  stack,
  transitionMs = slideTransitionMs,
  bindHistory = false,
  route,
}: NavigatorHostProps) {
  const [shown, setShown] = useState<Shown[]>(() =>
    stack.pages.map((entry) => ({ entry, phase: 'idle' })),
  );
  const flightRef = useRef<{ from: number; to: number } | undefined>(undefined);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let lastTop = stack.top?.id;
    const unsubscribe = stack.subscribe((change) => {
      heroFlight()?.land();
      const from = lastTop;
      lastTop = stack.top?.id;
      flightRef.current =
        from !== undefined && lastTop !== undefined && from !== lastTop
          ? { from, to: lastTop }
          : undefined;
      if (transitionMs <= 0) {
        setShown((now) => settle(applyChange(now, change)));
        return;
      }
      setShown((now) => applyChange(now, change));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setShown((now) => settleUpTo(now, change));
      }, transitionMs);
      timers.add(timer);
    });
    // A page's own start-up may have navigated before this effect ran: catch up at rest,
    // before the next paint.
    let live = true;
    queueMicrotask(() => {
      if (live) setShown((now) => catchUp(now, stack.pages));
    });
    return () => {
      live = false;
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [stack, transitionMs]);

  useEffect(() => (bindHistory ? bindBrowserHistory(stack) : undefined), [stack, bindHistory]);

  const top = stack.top;
  const frame = useRef<HTMLDivElement>(null);
  useFocusOnOpen(frame, top?.id);
  useHeroFlight(frame, flightRef, shown, transitionMs);
  const onScreen = pagesOnScreen(shown, top);
  const inDocument = pagesInDocument(stack.pages, onScreen);
  return (
    <div
      ref={frame}
      className="tq-navigator"
      style={{ ['--tq-page-transition' as string]: `${transitionMs}ms` }}
    >
      {shown.map((page, index) => {
        const isTop = page.entry === top;
        return (
          <SlideLeftRoute
            key={page.entry.id}
            phase={page.phase}
            hidden={!onScreen.has(page.entry.id)}
            slide={page.entry.kind === 'route'}
            zIndex={index + 1}
            name={page.entry.name}
            pageId={page.entry.id}
            top={isTop}
          >
            <PageView
              entry={page.entry}
              stack={stack}
              route={route}
              inDocument={inDocument.has(page.entry.id)}
            />
          </SlideLeftRoute>
        );
      })}
    </div>
  );
}

/**
 * Once the pages of a change are drawn, and before they are painted, a picture both show flies
 * between them; a page that draws its picture a little later (its code still on the way) gets
 * until half its entrance to do so.
 */
function useHeroFlight(
  frame: RefObject<HTMLDivElement | null>,
  flightRef: RefObject<{ from: number; to: number } | undefined>,
  shown: readonly Shown[],
  transitionMs: number,
): void {
  useLayoutEffect(() => {
    const pending = flightRef.current;
    const box = frame.current;
    const flight = heroFlight();
    flightRef.current = undefined;
    if (!pending || !box || !flight || transitionMs <= 0) return;
    const page = (id: number) => box.querySelector<HTMLElement>(`[data-page-id="${id}"]`);
    const until = performance.now() + transitionMs / 2;
    let handle = 0;
    const attempt = () => {
      const from = page(pending.from);
      const to = page(pending.to);
      if (!from || !to) return;
      if (!flight.fly(box, from, to, transitionMs) && performance.now() < until)
        handle = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(handle);
  }, [frame, flightRef, shown, transitionMs]);
}

/**
 * The pages that can be seen: the top one, and while a page slides in or out, that page and the
 * one under it. Every other page is hidden (and costs no layout or paint).
 */
export function pagesOnScreen(shown: readonly Shown[], top: PageEntry | undefined): Set<number> {
  const ids = new Set<number>();
  shown.forEach((page, index) => {
    const moving = page.phase === 'entering' || page.phase === 'exiting';
    if (page.entry === top || moving) ids.add(page.entry.id);
    if (moving && index > 0) ids.add(shown[index - 1].entry.id);
  });
  return ids;
}

const headings = 'h1, h2, h3, [role="heading"]';
// A page's heading may come a little after the page (the connectivity gate, a loading screen).
const headingWaitMs = 1500;

/**
 * When another page comes on top, keyboard and screen-reader focus moves to its heading (or to
 * the page itself when it has none), unless focus is already inside it.
 */
function useFocusOnOpen(frame: { current: HTMLElement | null }, topId: number | undefined): void {
  // The first page is where the document starts anyway.
  const focused = useRef(topId);
  useEffect(() => {
    if (topId === focused.current) return undefined;
    focused.current = topId;
    const page = frame.current?.querySelector<HTMLElement>(`[data-page-id="${topId}"]`);
    if (!page) return undefined;
    const focusIn = (target: HTMLElement) => {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    };
    // Done once the heading holds the focus, or the shopper has moved it elsewhere in the page.
    const tryHeading = () => {
      const heading = page.querySelector<HTMLElement>(headings);
      if (!heading) return false;
      const active = document.activeElement;
      if (active !== page && page.contains(active)) return true;
      focusIn(heading);
      // A heading in an Ionic bar that has not drawn yet cannot take the focus; try again then.
      return document.activeElement === heading;
    };
    if (tryHeading()) return undefined;
    focusIn(page);
    const watcher = new MutationObserver(() => {
      if (tryHeading()) watcher.disconnect();
    });
    // Ionic marks its elements `hydrated` once drawn: a class change, not a new child.
    watcher.observe(page, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const timer = setTimeout(() => watcher.disconnect(), headingWaitMs);
    return () => {
      watcher.disconnect();
      clearTimeout(timer);
    };
  }, [frame, topId]);
}

/** The pages of the stack, keeping those already on screen as they are. */
function catchUp(shown: Shown[], pages: readonly PageEntry[]): Shown[] {
  const live = shown.filter((page) => page.phase === 'idle' || page.phase === 'entering');
  if (live.length === pages.length && live.every((page, i) => page.entry === pages[i]))
    return shown;
  return pages.map(
    (entry) => shown.find((page) => page.entry === entry) ?? { entry, phase: 'idle' },
  );
}

/** Settles what one change started, leaving later changes' animations running. */
function settleUpTo(shown: readonly Shown[], change: StackChange): Shown[] {
  const mine = new Set([...change.removed.map((e) => e.id), change.added?.id]);
  return shown
    .filter(
      (page) =>
        !(mine.has(page.entry.id) && (page.phase === 'exiting' || page.phase === 'covered')),
    )
    .map((page) =>
      mine.has(page.entry.id) && page.phase === 'entering' ? { ...page, phase: 'idle' } : page,
    );
}
