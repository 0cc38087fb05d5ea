import { useEffect, useState, type MouseEvent } from 'react';
import { concat, defer, Observable, of } from 'rxjs';
import type { SlugPageModel } from '../../models/slug_page_model';
import type { HolderRegistry } from '../../provider/holder_registry';
import { SlugPageProvider } from '../../provider/slug_page_provider';
import { appHolderRegistry } from '../../provider/use_holder';
import { AppNavigator } from '../app_navigator/app_navigator';
import { showDialog } from '../dialogs';
import { PrimaryButton } from './primary_button';
import { SimmerWidget } from './simmer_widget';
import './show_alert_by_slug.css';

/**
 * The page records for the dialog: nothing first, then the page fetched through the app-wide
 * holder, then the end. A failed look-up ends the stream with its error.
 */
export function slugScreenData(
  slug: string,
  registry: () => HolderRegistry = appHolderRegistry,
): Observable<SlugPageModel | undefined> {
  return concat(
    of(undefined),
    defer(() => registry().lookup(SlugPageProvider).getSlugData(slug)),
  );
}

type PageState =
  { kind: 'waiting' } | { kind: 'page'; html: string | undefined } | { kind: 'error' };

/** The dialog's content area as it follows the stream. */
export function SlugPageContent({ data }: { data: Observable<SlugPageModel | undefined> }) {
  const [state, setState] = useState<PageState>({ kind: 'waiting' });
  useEffect(() => {
    // The sanitiser's code comes with the first page shown, not with the app.
    const sanitizer = import('./page_html');
    let latest = 0;
    const subscription = data.subscribe({
      next: (page) => {
        const at = ++latest;
        const content = page?.content;
        if (content === undefined) {
          setState({ kind: 'page', html: undefined });
          return;
        }
        sanitizer.then(
          ({ sanitizePageHtml }) => {
            if (at === latest) setState({ kind: 'page', html: sanitizePageHtml(content) });
          },
          () => setState({ kind: 'error' }),
        );
      },
      error: () => {
        latest += 1;
        setState({ kind: 'error' });
      },
    });
    return () => {
      latest += 1;
      subscription.unsubscribe();
    };
  }, [data]);

  if (state.kind === 'waiting') {
    return (
      <div className="tq-slug__body tq-slug__body--still">
        <SimmerWidget />
      </div>
    );
  }
  if (state.kind === 'error') {
    return (
      <div className="tq-slug__body tq-slug__body--centre" data-testid="slug-error">
        Error Fetching Data
      </div>
    );
  }
  const html = state.html;
  if (html === undefined) return <div className="tq-slug__body" data-testid="slug-empty" />;
  // Taps on links and pictures lead nowhere.
  const inert = (event: MouseEvent) => event.preventDefault();
  return (
    <div
      className="tq-slug__body tq-slug__body--scroll"
      data-testid="slug-content"
      onClickCapture={inert}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

/** The page dialog: a black title bar, the page, and "Dismiss". */
export function SlugPageDialog(props: {
  title: string;
  data: Observable<SlugPageModel | undefined>;
  onDismiss: () => void;
}) {
  return (
    <div className="tq-slug" data-testid="slug-dialog">
      <div className="tq-slug__header" role="heading" aria-level={2}>
        {props.title}
      </div>
      <SlugPageContent data={props.data} />
      <div className="tq-slug__button">
        <PrimaryButton
          fill
          label="Dismiss"
          testId="slug-dismiss"
          onPressed={() => {
            AppNavigator.popBackStack();
            props.onDismiss();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Shows the shop's page of that slug in a dialog. "Dismiss" closes it and runs `onDismiss`; a
 * tap outside closes it without. Each call fetches the page afresh.
 */
export function showAlertDialogBySlug(
  onDismiss: () => void,
  title: string,
  slug: string,
  registry?: () => HolderRegistry,
): Promise<void> {
  const data = slugScreenData(slug, registry);
  return showDialog(() => <SlugPageDialog title={title} data={data} onDismiss={onDismiss} />, {
    barrierDismissible: true,
    backKeyCloses: true,
    placement: 'center',
    inset: 0,
    label: 'slug-page',
    name: title,
  });
}
