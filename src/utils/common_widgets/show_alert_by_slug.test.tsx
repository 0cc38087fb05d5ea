/*
 * Exercises the slug page dialog from its parts up to the whole: the content view fed by a
 * hand-driven Subject, the HTML sanitiser alone, the record stream, and the dialog opened over a
 * rendered DialogHost. Cases that need a provider get a registry built around a fake fetch, so
 * they use no network. The open dialogs live in state shared between cases, which is why the
 * clean-up closes them and then waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlugPageModel } from '../../models/slug_page_model';
import { holder, HolderRegistry } from '../../provider/holder_registry';
import { SlugPageProvider } from '../../provider/slug_page_provider';
import { closeDialog, openDialogs } from '../dialogs';
import { DialogHost } from '../overlay_hosts';
import { sanitizePageHtml } from './page_html';
import { showAlertDialogBySlug, SlugPageContent, slugScreenData } from './show_alert_by_slug';

/**
 * Four fragments would each set window.__pwned to a different word if their code ran ("script",
 * "onerror", "click", "link"), so a failed assertion names the route that got through.
 */
const hostile =
  '<h2>Terms</h2><script>window.__pwned = "script"</script>' +
  '<img src="x" onerror="window.__pwned = \'onerror\'">' +
  '<p onclick="window.__pwned = \'click\'">Orders ship in 3 days.</p>' +
  '<a href="javascript:window.__pwned=\'link\'">full terms</a>' +
  '<iframe src="https://evil.example"></iframe><style>body{display:none}</style>';

declare global {
  interface Window {
    __pwned?: string;
  }
}

/**
 * Wraps the given fetch in a real SlugPageProvider, so the cases still run through the registry
 * and the provider.
 */
function registryWith(fetchPage: (slug: string) => Promise<SlugPageModel>) {
  return new HolderRegistry([holder(SlugPageProvider, () => new SlugPageProvider(fetchPage))]);
}

afterEach(async () => {
  act(() => {
    // The value is a freshly filtered array, so closing a dialog inside the loop does not make it
    // skip the next one.
    for (const d of openDialogs.value) closeDialog(d.id);
  });
  delete window.__pwned;
  // Let Ionic finish taking the dialogs down before the next test.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
});

/** The dimmed area around the dialog that holds `inside` (Ionic's backdrop of the modal). */
function barrierOf(inside: Element): Element {
  const modal = inside.closest('ion-modal')!;
  // The backdrop sits in the modal's shadow root, which the ordinary screen queries do not reach.
  return modal.shadowRoot!.querySelector('ion-backdrop')!;
}

/** Opens the terms page dialog over the host. */
function openTerms(dismiss: () => void, registry: HolderRegistry): void {
  // The promise settles when the dialog closes, so it is dropped with void; handing it to act
  // would make act wait for that closing.
  act(
    () =>
      void showAlertDialogBySlug(dismiss, 'TERMS & CONDITIONS', 'terms-conditions', () => registry),
  );
}

describe('the page dialog content', () => {
  it('shows the shimmer before the first event', () => {
    // This Subject never emits, so the state stays at "waiting". The stream from slugScreenData
    // emits undefined at once and would move past it.
    render(<SlugPageContent data={new Subject<SlugPageModel | undefined>()} />);
    expect(screen.getByTestId('simmer-widget')).toBeInTheDocument();
  });

  it.each([
    ['no record yet', undefined],
    ['a record without content', new SlugPageModel(true, undefined)],
  ])('shows an empty page for %s', (_case, event) => {
    const data = new Subject<SlugPageModel | undefined>();
    render(<SlugPageContent data={data} />);
    act(() => data.next(event));
    // Missing content skips the sanitiser, so the empty page is there as soon as act returns and
    // needs no waiting.
    expect(screen.getByTestId('slug-empty')).toBeEmptyDOMElement();
  });

  it('shows the page without its script, handlers, frames or link targets', async () => {
    const data = new Subject<SlugPageModel | undefined>();
    render(<SlugPageContent data={data} />);
    act(() => data.next(new SlugPageModel(true, hostile)));
    // The sanitiser arrives through a dynamic import, so the content appears some time after next
    // has returned.
    const content = await screen.findByTestId('slug-content');
    expect(content.querySelector('h2')).toHaveTextContent('Terms');
    expect(content.querySelector('script, iframe, style, [onerror], [onclick], [href]')).toBeNull();
    // The paragraph's handler and the link's address would act on a click, so both are clicked
    // before the flag is checked.
    fireEvent.click(screen.getByText('Orders ship in 3 days.'));
    fireEvent.click(screen.getByText('full terms'));
    expect(window.__pwned).toBeUndefined();
  });

  it('shows "Error Fetching Data" when the stream fails', () => {
    const data = new Subject<SlugPageModel | undefined>();
    render(<SlugPageContent data={data} />);
    act(() => data.error(new Error('socket hang up')));
    expect(screen.getByTestId('slug-error')).toHaveTextContent('Error Fetching Data');
  });
});

describe('sanitizePageHtml', () => {
  // An address that is not http or https loses its attribute while the tag stays, as in the first
  // row. A link loses href and target because keepLinks is not set. A dropped form leaves the text
  // after it in place.
  it.each([
    ['<img src="javascript:alert(1)">', '<img>'],
    ['<a href="https://tq.example.in/terms" target="_blank">terms</a>', '<a>terms</a>'],
    [
      '<img src="https://tq.example.in/a.png" alt="a">',
      '<img src="https://tq.example.in/a.png" alt="a">',
    ],
    ['<form action="/x"><input name="q"></form>text', 'text'],
    ['<svg><script>1</script></svg>ok', 'ok'],
  ])('makes %s safe', (html, safe) => {
    expect(sanitizePageHtml(html)).toBe(safe);
  });
});

describe('slugScreenData', () => {
  it('emits nothing first, then the page, then ends', async () => {
    const page = new SlugPageModel(true, '<p>x</p>');
    // toArray emits once, when the source completes, so this await also proves that the stream
    // ends.
    const events = await firstValueFrom(
      slugScreenData('terms-conditions', () => registryWith(async () => page)).pipe(toArray()),
    );
    expect(events).toEqual([undefined, page]);
  });
});

describe('showAlertDialogBySlug', () => {
  it('closes on "Dismiss" and then runs the dismiss action', async () => {
    const fetchPage = vi.fn(async () => new SlugPageModel(true, '<p>Privacy text</p>'));
    const registry = registryWith(fetchPage);
    render(<DialogHost />);
    const dismiss = vi.fn();
    let closed = false;
    act(() => {
      void showAlertDialogBySlug(dismiss, 'PRIVACY POLICY', 'privacy-policy', () => registry).then(
        () => (closed = true),
      );
    });
    expect(await screen.findByText('PRIVACY POLICY')).toBeInTheDocument();
    await screen.findByText('Privacy text');
    expect(fetchPage).toHaveBeenCalledWith('privacy-policy');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByTestId('slug-dialog')).toBeNull());
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The flag is set in a promise callback, which may run after the dialog has left the page, so
    // it is polled.
    await waitFor(() => expect(closed).toBe(true));
  });

  it('closes on a tap outside without the dismiss action, and fetches again when reopened', async () => {
    const fetchPage = vi.fn(async () => new SlugPageModel(true, '<p>Terms text</p>'));
    const registry = registryWith(fetchPage);
    render(<DialogHost />);
    const dismiss = vi.fn();
    openTerms(dismiss, registry);
    await screen.findByText('Terms text');
    fireEvent.click(barrierOf(screen.getByTestId('slug-dialog')));
    await waitFor(() => expect(screen.queryByTestId('slug-dialog')).toBeNull());
    expect(dismiss).not.toHaveBeenCalled();

    // The second opening reuses the same registry, so a count of two shows that the earlier result
    // was not kept and served again.
    openTerms(dismiss, registry);
    await screen.findByText('Terms text');
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('keeps "Dismiss" working when the page cannot be fetched', async () => {
    // The rejection becomes the stream's error and changes the content area alone; the button is
    // rendered outside that area and keeps its action.
    const registry = registryWith(() => Promise.reject(new TypeError('Failed to fetch')));
    render(<DialogHost />);
    const dismiss = vi.fn();
    openTerms(dismiss, registry);
    await screen.findByText('Error Fetching Data');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The press handler pops the dialog and runs the action within the same click, so the count
    // can be checked at once, while the removal has to be awaited.
    expect(dismiss).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('slug-dialog')).toBeNull());
  });
});
