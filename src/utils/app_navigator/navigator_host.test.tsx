/*
 * Drives NavigatorHost through a real PageStack and reads the outcome from the DOM: which pages
 * are mounted, visible, inert or focused. Stack calls run inside act, so React has applied the
 * change before the next assertion. With transitionMs at 0 a change settles at once; tests that
 * watch a page move keep the default duration and advance a fake clock. Small route tables stand
 * in for the app's screens.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator_host';
import { useBackHandler } from './page_context';
import { countedPages } from '../../test/counted_pages';
import { PageStack } from './page_stack';
import type { RouteRow, RoutePage } from './routed_screen';

/** A route function over a small table of pages. */
const pagesOf =
  (table: readonly RouteRow[]): RoutePage =>
  (name) =>
    table.find((r) => r.name === name)?.build?.(undefined) ?? <p>no route</p>;

describe('NavigatorHost', () => {
  let counted: ReturnType<typeof countedPages>;

  beforeEach(() => {
    counted = countedPages();
  });

  function mount(stack: PageStack) {
    return render(<NavigatorHost stack={stack} transitionMs={0} route={pagesOf(counted.table)} />);
  }

  it('shows the top page and keeps the ones below mounted but hidden', () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    mount(stack);
    act(() => void stack.push('/Second'));
    const pages = document.querySelectorAll('.tq-page');
    expect([...pages].map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', null]);
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent('second page');
    act(() => void stack.pop());
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent('first page');
    // Two mounts for two pages: uncovering the first one showed its existing tree again and did
    // not build a new one.
    expect(counted.mounts()).toBe(2);
  });

  // Thirty product pages on a stack kept every one's DOM in the document.
  it('takes deep pages out of the document and brings them back as they were', async () => {
    // Counts effect runs. StrictMode may run a mount effect twice in development, so the test
    // compares against a count taken later and expects no fixed number.
    let mounts = 0;
    function Product({ n }: { n: number }) {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <button type="button" onClick={() => setTaps((t) => t + 1)}>
          product {n} tapped {taps}
        </button>
      );
    }
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    render(
      <StrictMode>
        <NavigatorHost stack={stack} transitionMs={0} route={pagesOf(counted.table)} />
      </StrictMode>,
    );
    const inDocument = () =>
      [...document.querySelectorAll('.tq-page')].map((page) => page.textContent);
    for (let n = 1; n <= 6; n += 1) {
      act(() => void stack.pushPage('product', () => <Product n={n} />));
      // The tap leaves local state behind, which would return to 0 if the page were rebuilt.
      act(() => screen.getByText(`product ${n} tapped 0`).click());
    }
    const mounted = mounts;
    // Seven pages are on the stack, and the top one plus three under it keep their DOM: products 3
    // to 6. The wait is needed because a page's box is taken out in an idle callback or a zero
    // timer, not during the push.
    await waitFor(() =>
      expect(inDocument()).toEqual([
        '',
        '',
        '',
        'product 3 tapped 1',
        'product 4 tapped 1',
        'product 5 tapped 1',
        'product 6 tapped 1',
      ]),
    );
    // Only the inner box leaves the document; each page's outer element stays, which is why the
    // deep ones read as empty text above.
    expect(document.querySelectorAll('.tq-page').length).toBe(7);

    // Five pops leave the first page and product 1. Boxes return in a layout effect, so the text
    // can be checked at once, without waiting.
    for (let n = 0; n < 5; n += 1) act(() => void stack.pop());
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent(
      'product 1 tapped 1',
    );
    expect(inDocument()).toEqual(['first page', 'product 1 tapped 1']);
    expect(mounts).toBe(mounted);
  });

  it('slides a pushed page in and a closed one out before it goes', () => {
    vi.useFakeTimers();
    try {
      const stack = new PageStack(() => undefined);
      stack.reset('/First');
      render(<NavigatorHost stack={stack} route={pagesOf(counted.table)} />);
      act(() => void stack.push('/Second'));
      const entering = document.querySelector('.tq-page--entering');
      expect(entering).toHaveTextContent('second page');
      expect(entering).toHaveClass('tq-slide-left');
      act(() => void vi.advanceTimersByTime(450));
      expect(document.querySelector('.tq-page--entering')).toBeNull();
      // The stack drops the page immediately, but the host keeps drawing it as exiting until its
      // timer fires.
      act(() => void stack.pop());
      expect(document.querySelector('.tq-page--exiting')).toHaveTextContent('second page');
      act(() => void vi.advanceTimersByTime(450));
      expect(screen.queryByText('second page')).toBeNull();
    } finally {
      // Restored even when an assertion fails, because later tests rely on waitFor and real time.
      vi.useRealTimers();
    }
  });

  it('lets a page keep the back key while its view is shown', () => {
    function Guarded() {
      useBackHandler(() => true);
      return <p>guarded page</p>;
    }
    const guardedTable: RouteRow[] = [
      ...counted.table,
      { name: '/Guarded', accepts: () => true, build: () => <Guarded /> },
    ];
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    render(<NavigatorHost stack={stack} transitionMs={0} route={pagesOf(guardedTable)} />);
    act(() => void stack.push('/Guarded'));
    act(() => stack.handleBackKey());
    expect(stack.pages.map((p) => p.name)).toEqual(['/First', '/Guarded']);
    // A direct pop does not ask the back handler, so the guarded page closes. The back key pressed
    // on the next page then closes that page, which shows the old handler no longer holds the key.
    act(() => void stack.pop());
    act(() => void stack.push('/Second'));
    act(() => stack.handleBackKey());
    expect(stack.pages.map((p) => p.name)).toEqual(['/First']);
  });
});

describe('NavigatorHost while a page moves', () => {
  const table: RouteRow[] = ['/A', '/B', '/C', '/D'].map((name) => ({
    name,
    accepts: () => true,
    // The heading gives the focus test below something to land on.
    build: () => <h1>{`page ${name.slice(1)}`}</h1>,
  }));
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Each page on screen, bottom first: gone from view, seen but not answering, or on top. */
  const states = () =>
    [...document.querySelectorAll('.tq-page')].map((page) => {
      // The checks inside this helper tie the look to the behaviour: a hidden page must also be
      // inert, and a visible page that is inert must be hidden from screen readers too.
      if (page.classList.contains('tq-page--hidden')) {
        expect(page).toHaveAttribute('inert');
        return 'hidden';
      }
      if (page.hasAttribute('inert')) {
        expect(page).toHaveAttribute('aria-hidden', 'true');
        return 'seen';
      }
      expect(page).not.toHaveAttribute('aria-hidden');
      return 'top';
    });

  // The last column lists the pages mid-move, starting from A, B, C. A moving page shows together
  // with the one directly under it, so pushing D gives C seen and D top. On a replace or
  // remove-all the removed pages stay as covered until D has entered, so four are still listed. On
  // a pop C slides out above B, which is already the top.
  it.each([
    ['a push', (s: PageStack) => void s.push('/D'), ['hidden', 'hidden', 'seen', 'top']],
    ['a pop', (s: PageStack) => void s.pop(), ['hidden', 'top', 'seen']],
    ['a replace', (s: PageStack) => void s.replace('/D'), ['hidden', 'hidden', 'seen', 'top']],
    ['a remove-all', (s: PageStack) => void s.reset('/D'), ['hidden', 'hidden', 'seen', 'top']],
  ])('shows only the pages %s moves, and lets only the top one answer', (_, change, during) => {
    const stack = new PageStack(() => undefined);
    stack.reset('/A');
    render(<NavigatorHost stack={stack} route={pagesOf(table)} />);
    act(() => void stack.push('/B'));
    act(() => void stack.push('/C'));
    // Both pushes were made at the same fake time, so one full transition settles them together.
    act(() => void vi.advanceTimersByTime(450));
    expect(states()).toEqual(['hidden', 'hidden', 'top']);

    act(() => change(stack));
    act(() => void vi.advanceTimersByTime(50));
    expect(states()).toEqual(during);
    // 50 ms plus these 400 ms complete the 450 ms transition. The number of pages left differs by
    // case, from four after the push to one after the remove-all, so only the last state and the
    // rest as a group are checked.
    act(() => void vi.advanceTimersByTime(400));
    expect(states().at(-1)).toBe('top');
    expect(
      states()
        .slice(0, -1)
        .every((state) => state === 'hidden'),
    ).toBe(true);
  });

  it("moves focus to the new top page's heading, also one that comes late", async () => {
    let showHeading: () => void = () => undefined;
    function Late() {
      const [ready, setReady] = useState(false);
      // Assigned during render, so the test can make the heading appear whenever it chooses.
      showHeading = () => setReady(true);
      return ready ? <h2>late heading</h2> : <p>loading</p>;
    }
    const stack = new PageStack(() => undefined);
    stack.reset('/A');
    render(
      <NavigatorHost
        stack={stack}
        transitionMs={0}
        route={pagesOf([...table, { name: '/Late', accepts: () => true, build: () => <Late /> }])}
      />,
    );
    act(() => void stack.push('/B'));
    expect(document.activeElement).toHaveTextContent('page B');
    act(() => void stack.push('/Late'));
    // With no heading to find yet, focus rests on the page element itself while a MutationObserver
    // watches for one. The fake clock is not advanced here, so the time limit on that wait cannot
    // run out.
    expect(document.activeElement).toHaveAttribute('data-route', '/Late');
    // The async form lets the observer's callback, a microtask, run before the next assertion.
    await act(async () => showHeading());
    expect(document.activeElement).toHaveTextContent('late heading');
    act(() => void stack.pop());
    expect(document.activeElement).toHaveTextContent('page B');
  });
});

describe('NavigatorHost at start', () => {
  it('catches up with a page that navigated while the host was mounting', async () => {
    const stack = new PageStack(() => undefined);
    stack.reset('/First');
    function Redirecting() {
      // A child's effects run before its parent's, so this reset happens before the host has
      // subscribed and no change event reaches it. The host catches up from stack.pages in a
      // microtask.
      useEffect(() => {
        stack.reset('/Second');
      }, []);
      return <p>redirecting</p>;
    }
    const table: RouteRow[] = [
      { name: '/First', accepts: () => true, build: () => <Redirecting /> },
      { name: '/Second', accepts: () => true, build: () => <p>second page</p> },
    ];
    // Awaiting act gives that microtask time to run and its state update time to render.
    await act(async () => {
      render(<NavigatorHost stack={stack} transitionMs={0} route={pagesOf(table)} />);
    });
    expect(document.querySelector('[data-page-top="true"]')).toHaveTextContent('second page');
    // Catching up takes over the stack's pages at rest, so the redirecting page is gone with no
    // exit slide.
    expect(document.querySelectorAll('.tq-page')).toHaveLength(1);
  });
});
