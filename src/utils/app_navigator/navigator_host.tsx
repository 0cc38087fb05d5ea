import { memo, useEffect, useMemo, useState } from 'react';
import { ConnectivityGate } from '../internet_connectivity_module/connectivity_gate';
import { SlideLeftRoute, slideTransitionMs, type PagePhase } from '../pagerouting/slide_left_route';
import { bindBrowserHistory } from './history_binding';
import { PageContext } from './page_context';
import type { PageEntry, PageStack, StackChange } from './page_stack';
import { resolveRoute, routeTable, type RouteRow } from './route_table';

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

const PageView = memo(function PageView(props: {
  entry: PageEntry;
  stack: PageStack;
  table: readonly RouteRow[];
}) {
  const { entry, stack, table } = props;
  const context = useMemo(() => ({ pageId: entry.id, stack }), [entry.id, stack]);
  return (
    <PageContext.Provider value={context}>
      {entry.kind === 'route' ? (
        <ConnectivityGate>{resolveRoute(entry.name, entry.argument, table)}</ConnectivityGate>
      ) : (
        entry.render?.()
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
  table?: readonly RouteRow[];
}

/** Draws the page stack: every page stays mounted, only the top one (and any in motion) shows. */
export function NavigatorHost({
  stack,
  transitionMs = slideTransitionMs,
  bindHistory = false,
  table = routeTable,
}: NavigatorHostProps) {
  const [shown, setShown] = useState<Shown[]>(() =>
    stack.pages.map((entry) => ({ entry, phase: 'idle' })),
  );

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = stack.subscribe((change) => {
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
  const moving = shown.some((page) => page.phase !== 'idle');
  return (
    <div
      className="tq-navigator"
      style={{ ['--tq-page-transition' as string]: `${transitionMs}ms` }}
    >
      {shown.map((page, index) => {
        const isTop = page.entry === top;
        return (
          <SlideLeftRoute
            key={page.entry.id}
            phase={page.phase}
            hidden={!isTop && !moving}
            slide={page.entry.kind === 'route'}
            zIndex={index + 1}
            name={page.entry.name}
            top={isTop}
          >
            <PageView entry={page.entry} stack={stack} table={table} />
          </SlideLeftRoute>
        );
      })}
    </div>
  );
}

/** The pages of the stack, keeping those already on screen as they are. */
function catchUp(shown: Shown[], pages: readonly PageEntry[]): Shown[] {
  const live = shown.filter((page) => page.phase === 'idle' || page.phase === 'entering');
  if (live.length === pages.length && live.every((page, i) => page.entry === pages[i])) return shown;
  return pages.map((entry) => shown.find((page) => page.entry === entry) ?? { entry, phase: 'idle' });
}

/** Settles what one change started, leaving later changes' animations running. */
function settleUpTo(shown: readonly Shown[], change: StackChange): Shown[] {
  const mine = new Set([...change.removed.map((e) => e.id), change.added?.id]);
  return shown
    .filter(
      (page) => !(mine.has(page.entry.id) && (page.phase === 'exiting' || page.phase === 'covered')),
    )
    .map((page) =>
      mine.has(page.entry.id) && page.phase === 'entering' ? { ...page, phase: 'idle' } : page,
    );
}
