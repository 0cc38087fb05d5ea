/*
 * Checks the home tab from its parsed document to what is drawn, tapped and announced. Most tests
 * build a `HomePageModel` from small JSON sections and render `sectionEntries` alone, with no
 * provider or request; the last group mounts `HomeScreen` with a fetch function the test controls.
 * Taps are judged by two records, the pages pushed on the stack and the links given to the URL
 * opener. Carousel tests run on fake timers, which have to be installed before rendering so that
 * the advance's timer is a fake one too.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePageModel } from '../../models/home_module/home_page_model';
import { JsonParseError } from '../../models/json_fields';
import { configurePlatform, recordingUrlOpener } from '../../platform';
import { HolderRegistry, holder } from '../../provider/holder_registry';
import { HomePageProvider } from '../../provider/home_page_provider';
import { HolderContext } from '../../provider/use_holder';
import { unnamedControls } from '../../test/unnamed_controls';
import { appPageStack } from '../../utils/app_navigator/app_navigator';
import type { PageEntry } from '../../utils/app_navigator/page_stack';
import { slideDelayMs } from './banner_slider_widget';
import { HomeScreen } from './home_screen';
import { sectionEntries } from './local_widgets';

type Json = Record<string, unknown>;

/**
 * Each index gives its own address, and a data URL asks no server for anything.
 */
const picture = (n: number) => `data:image/svg+xml,${n}`;
/**
 * Categories count up from 100, and `first` is spread last into item 0 alone. So `items(2, {
 * banner_row: '2' })` gives category 100 with the field and 101 without it.
 */
const items = (count: number, first: Json = {}) =>
  Array.from({ length: count }, (_, i) => ({
    category: 100 + i,
    image: picture(i),
    ...(i === 0 ? first : {}),
  }));
const section = (name: string, sectionItems: Json[], layout = 'bannerImage') => ({
  layout,
  name,
  items: sectionItems,
});
/**
 * Going through `fromJson` lets the tests use the document's own field names and string values,
 * such as `banner_row: '2'`.
 */
const model = (...sections: Json[]) => HomePageModel.fromJson({ data: sections });

function renderEntries(home: HomePageModel) {
  return render(<div data-testid="entries">{sectionEntries(home)}</div>);
}

/**
 * `queryAll` gives an empty list where `getAll` would throw, which the documents of one and two
 * sections rely on.
 */
const shownSections = () =>
  screen.queryAllByTestId(/^home-section-/).map((el) => el.getAttribute('data-testid'));

// Undoes the spies on the page stack and on `Element.prototype`, the stubbed observer and the fake
// clock, so none of them reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the section list', () => {
  // The first and last sections are not drawn: of five, S0 to S4, only 1, 2 and 3 appear, and of
  // two none is left.
  const nth = (i: number) => section(`S${i}`, items(1), i === 1 ? 'category' : 'bannerImage');
  it.each([
    [1, [] as string[]],
    [2, []],
    [3, ['home-section-1']],
    [5, ['home-section-1', 'home-section-2', 'home-section-3']],
  ])('a document of %i sections shows %j', (count, shown) => {
    renderEntries(model(...Array.from({ length: count }, (_, i) => nth(i))));
    expect(shownSections()).toEqual(shown);
    // The second section is the stories strip, whatever its layout says.
    if (count >= 3)
      expect(within(screen.getByTestId('home-section-1')).getByTestId('home-stories'));
  });

  it('the empty document shows nothing', () => {
    renderEntries(new HomePageModel());
    expect(screen.getByTestId('entries')).toBeEmptyDOMElement();
  });
});

describe('a banner section', () => {
  // The section under test stands at index 2 because index 1 becomes the stories strip and the two
  // ends are left out.
  const shown = (sectionItems: Json[]) => {
    renderEntries(
      model(
        section('first', []),
        section('stories', []),
        section('X', sectionItems),
        section('last', []),
      ),
    );
    // `getByTestId` throws when the section's wrapper is missing, so 'nothing' below means a
    // wrapper that is there but empty.
    const banner = screen.getByTestId('home-section-2');
    return {
      kind: banner.firstElementChild?.getAttribute('data-testid') ?? 'nothing',
      pictures: within(banner).queryAllByTestId(/^(banner-image|carousel-slide)$/).length,
    };
  };

  // The first item's `banner_row` goes before the item count: two items with '2' make a row, two
  // without it a carousel. A value of four draws nothing, and the field on a later item is not
  // looked at.
  it.each([
    ['no items', [], 'nothing', 0],
    ['one item', items(1), 'home-single', 1],
    ['two items', items(2), 'home-carousel', 2],
    ['five items', items(5), 'home-carousel', 5],
    ['a banner_row of one', items(1, { banner_row: '1' }), 'home-single', 1],
    ['a banner_row of two', items(2, { banner_row: '2' }), 'home-row', 2],
    ['a banner_row of three', items(3, { banner_row: '3' }), 'home-row', 3],
    ['a banner_row of four', items(4, { banner_row: '4' }), 'nothing', 0],
    [
      'banner_row on the second item only',
      [items(2)[0], { ...items(2)[1], banner_row: '2' }],
      'home-carousel',
      2,
    ],
  ])('%s', (_what, sectionItems, kind, pictures) => {
    expect(shown(sectionItems)).toEqual({ kind, pictures });
  });
});

/** The pages a tap opens, by route and argument, without drawing them. */
function openedPages() {
  const opened: unknown[][] = [];
  // Call this before the tap. The returned array fills as pages are pushed, and the real stack
  // stays untouched.
  vi.spyOn(appPageStack, 'push').mockImplementation((name, argument) => {
    opened.push([name, argument]);
    // `push` must return an entry to satisfy its type; an empty object is enough for these taps.
    return {} as PageEntry;
  });
  return opened;
}

const productList = (category: number, title: string) => [
  '/ProductListNewScreen',
  [category, title],
];

describe('taps', () => {
  function setUp(sectionItems: Json[], layout = 'bannerImage') {
    // The stories strip and the tested section share the same items, so only the title in the
    // record tells which of them was tapped.
    const opened = openedPages();
    const opener = recordingUrlOpener();
    configurePlatform({ urlOpener: opener });
    renderEntries(
      model(
        section('first', []),
        section('Shop by category', sectionItems),
        section('Offers', sectionItems, layout),
        section('last', []),
      ),
    );
    return { opened, opener };
  }

  it.each([
    [
      '"external " true opens the link',
      { 'external ': true, custom_link: 'https://example.com/a' },
      [],
      ['https://example.com/a'],
    ],
    [
      '"external" without the blank opens the list',
      { external: true, custom_link: 'https://example.com/a' },
      [productList(100, 'Offers')],
      [],
    ],
    [
      '"external " false opens the list',
      { 'external ': false, custom_link: 'https://example.com/a' },
      [productList(100, 'Offers')],
      [],
    ],
    [
      'a link the system must not open does nothing',
      { 'external ': true, custom_link: 'javascript:alert(1)' },
      [],
      [],
    ],
  ])('a single picture: %s', async (_what, extra, lists, links) => {
    const { opened, opener } = setUp(items(1, extra));
    fireEvent.click(within(screen.getByTestId('home-section-2')).getByTestId('banner-image'));
    // At most one record fills in each case: category 100 goes to `opened`, or the link goes to
    // the opener. The refused link leaves both empty.
    await waitFor(() => expect(opened).toEqual(lists));
    expect(opener.opened).toEqual(links);
  });

  it('a row picture acts on its own item, with the section name', () => {
    const { opened } = setUp(items(2, { banner_row: '2' }));
    // The second picture belongs to category 101 and carries no `banner_row` itself, since `items`
    // gives the extra fields to the first item only.
    fireEvent.click(within(screen.getByTestId('home-section-2')).getAllByTestId('banner-image')[1]);
    expect(opened).toEqual([productList(101, 'Offers')]);
  });

  it('stories and slides of an external item still open its list', () => {
    const external = items(2, { 'external ': true, custom_link: 'https://example.com/a' });
    const { opened, opener } = setUp(external);
    fireEvent.click(screen.getAllByTestId('story')[0]);
    // The test id sits on the slide, while the tap belongs to the button inside it.
    fireEvent.click(within(screen.getAllByTestId('carousel-slide')[0]).getByRole('button'));
    expect(opened).toEqual([productList(100, 'Shop by category'), productList(100, 'Offers')]);
    expect(opener.opened).toEqual([]);
  });

  it('a section without a name opens its list with an empty title', () => {
    const opened = openedPages();
    // Written out by hand because `section` always sets a name.
    renderEntries(
      model(section('first', []), { layout: 'category', items: items(1) }, section('last', [])),
    );
    fireEvent.click(screen.getByTestId('story'));
    expect(opened).toEqual([productList(100, '')]);
  });
});

describe('what a screen reader is told', () => {
  it.each([
    ['stories', 'home-section-1', ['Shop by category, 1 of 2', 'Shop by category, 2 of 2']],
    [
      'a carousel, its slides and dots',
      'home-section-2',
      ['Offers, 1 of 2', 'Offers, 2 of 2', 'Slide 1', 'Slide 2'],
    ],
    ['a row', 'home-section-3', ['Row, 1 of 2', 'Row, 2 of 2']],
    ['a single picture of an unnamed section', 'home-section-4', ['Banner']],
  ])('%s: every picture that opens something is named', (_what, testId, names) => {
    renderEntries(
      model(
        section('first', []),
        section('Shop by category', items(2)),
        section('Offers', items(2)),
        section('Row', items(2, { banner_row: '2' })),
        { layout: 'bannerImage', items: items(1) },
        section('last', []),
      ),
    );
    const shown = screen.getByTestId(testId);
    expect(unnamedControls(shown)).toEqual([]);
    // Swiper copies no slides here: each name once, in order.
    const buttons = within(shown).getAllByRole('button');
    // The order is compared too: for the carousel, the slides come before the dots.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(names);
  });
});

describe('the carousel', () => {
  function renderCarousel() {
    // With `shouldAdvanceTime` false the clock moves only when a test moves it, so the checks just
    // before and after 3 s are exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    renderEntries(
      model(
        section('first', []),
        section('s', []),
        section('Offers', items(4)),
        section('last', []),
      ),
    );
  }

  // The dots' taps need a real layout: the end-to-end journey taps the third.
  it('moves on after 3 s, its dots following', async () => {
    renderCarousel();
    const carousel = screen.getByTestId('home-carousel');
    // The async advance also lets promises settle between timers, and `act` applies any React
    // updates before the next check.
    const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    expect(carousel.dataset.current).toBe('0');
    await wait(slideDelayMs - 100);
    expect(carousel.dataset.current).toBe('0');
    // Brings the total from 2900 to 3100 ms, just past the 3000 ms delay and far from a second
    // advance.
    await wait(200);
    expect(carousel.dataset.current).toBe('1');
    expect(screen.getAllByTestId('carousel-dot')[1]).toHaveAttribute('aria-current', 'true');
  });

  it('holds while the keyboard focus is on a slide or dot, and moves on once it leaves', async () => {
    // jsdom does not tell the keyboard's focus from a tap's: here every focus is the keyboard's.
    const matches = Element.prototype.matches;
    // The original was saved first, so other selectors still get their real answer without calling
    // this mock again. A `function` is needed here because `this` is the element asked about.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, s) {
      return s === ':focus-visible' ? this === document.activeElement : matches.call(this, s);
    });
    renderCarousel();
    const carousel = screen.getByTestId('home-carousel');
    const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    act(() => screen.getAllByTestId('carousel-dot')[0].focus());
    await wait(slideDelayMs * 2);
    expect(carousel.dataset.current).toBe('0');
    // Focus passes from a dot to a slide within the carousel. Leaving one control for another
    // inside it must not release the hold.
    act(() => screen.getByRole('button', { name: 'Offers, 2 of 4' }).focus());
    await wait(slideDelayMs * 2);
    expect(carousel.dataset.current).toBe('0');
    // Now the focus goes nowhere, which counts as leaving the carousel. The hold ends and a full 3
    // s starts, so slide 1 is due within the next 3100 ms.
    act(() => (document.activeElement as HTMLElement).blur());
    await wait(slideDelayMs + 100);
    expect(carousel.dataset.current).toBe('1');
  });

  it('pages on under a double mount without a React commit, one dot current at a time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const commits = vi.fn();
    render(
      <StrictMode>
        <Profiler id="home" onRender={commits}>
          {sectionEntries(
            model(
              section('first', []),
              section('s', []),
              section('Offers', items(4)),
              section('last', []),
            ),
          )}
        </Profiler>
      </StrictMode>,
    );
    const carousel = screen.getByTestId('home-carousel');
    // Lets the double mount settle, including the commit that stores the Swiper instance. Clearing
    // the count afterwards leaves only commits caused by paging.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    commits.mockClear();
    // Gives the index of every dot marked current, so a dot left marked after a page change would
    // show up as a second entry.
    const currentDots = () =>
      screen
        .getAllByTestId('carousel-dot')
        .map((dot, i) => (dot.getAttribute('aria-current') === 'true' ? i : -1))
        .filter((i) => i >= 0);
    // jsdom has no layout to wrap in: the wrap is the end-to-end journey's.
    for (const expected of [1, 2]) {
      // The extra 900 ms outlasts the 800 ms slide move but falls short of another 3 s wait, so
      // each round sees one page change.
      await act(async () => void (await vi.advanceTimersByTimeAsync(slideDelayMs + 900)));
      expect(carousel.dataset.current).toBe(String(expected));
      expect(currentDots()).toEqual([expected]);
    }
    expect(commits).not.toHaveBeenCalled();
  });

  it('rests while it is off screen', async () => {
    // Everything reported scrolled away.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        observe(target: Element) {
          // Reports at once from inside `observe`, so the carousel learns that it is off screen
          // without any scrolling.
          this.report(
            [{ target, isIntersecting: false } as IntersectionObserverEntry],
            this as never,
          );
        }
        disconnect() {}
      },
    );
    renderCarousel();
    // Long enough for three advances if the timer were running.
    await act(async () => void (await vi.advanceTimersByTimeAsync(slideDelayMs * 3)));
    expect(screen.getByTestId('home-carousel').dataset.current).toBe('0');
  });
});

describe('the home screen', () => {
  function renderScreen(fetchHome: () => Promise<HomePageModel>, standAlone = false) {
    // Each render gets its own registry and provider, so no loaded page carries over from one test
    // to the next.
    const registry = new HolderRegistry([
      holder(HomePageProvider, () => new HomePageProvider(fetchHome)),
    ]);
    return render(
      <HolderContext.Provider value={registry}>
        <HomeScreen argument={standAlone} />
      </HolderContext.Provider>,
    );
  }

  it('shows the placeholder, then the sections', async () => {
    let answer: (m: HomePageModel) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which gives time to see the
    // placeholder before the sections replace it.
    renderScreen(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('simmer-widget')).toBeInTheDocument();
    await act(async () =>
      answer(model(section('a', []), section('b', items(2)), section('c', []))),
    );
    expect(screen.getAllByTestId('story')).toHaveLength(2);
    expect(screen.queryByTestId('simmer-widget')).toBeNull();
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a bad document', () => Promise.reject(new JsonParseError('"layout" is not a known layout'))],
  ])('%s shows "Error Fetching Data"', async (_what, fetchHome) => {
    renderScreen(fetchHome);
    // The rejection arrives after the first render, hence `findByText`, which waits. A failed
    // request and an unreadable document end in the same message.
    expect(await screen.findByText('Error Fetching Data')).toBeInTheDocument();
    expect(screen.queryByTestId('home-sections')).toBeNull();
  });

  it('a pull fetches again, showing the placeholder meanwhile', async () => {
    const fetchHome = vi.fn(() =>
      Promise.resolve(model(section('a', []), section('b', items(1)), section('c', []))),
    );
    renderScreen(fetchHome);
    const refresher = await screen.findByTestId('home-refresher');
    // The screen calls `complete` on the refresher element to end the pull, so the test puts a
    // method there that it can watch.
    Object.assign(refresher, { complete: vi.fn(() => Promise.resolve()) });
    act(() => {
      // Stands in for the pull gesture by sending the event the screen listens for.
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    expect(screen.getByTestId('simmer-widget')).toBeInTheDocument();
    await screen.findByTestId('home-sections');
    // One fetch came from the mount and one from the pull.
    expect(fetchHome).toHaveBeenCalledTimes(2);
    expect((refresher as unknown as { complete: () => void }).complete).toHaveBeenCalled();
  });

  it('as a page of its own it has the HOME app bar with a back arrow', async () => {
    renderScreen(() => Promise.resolve(new HomePageModel()), true);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('HOME');
    expect(screen.getByTestId('app-bar-back')).toBeInTheDocument();
    expect(screen.queryByTestId('app-bar-search')).toBeNull();
    // Waits for the load to end inside the test; an empty document still gives the sections'
    // container.
    await screen.findByTestId('home-sections');
  });
});
