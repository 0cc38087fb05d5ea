/*
 * Keeps the typed text in component state and takes the matching products from a shared holder, so
 * the page itself does no filtering. A change to the field updates the query, the effect passes it
 * to the holder, and the body is picked from three cases: nothing, a spinner or an empty list, or
 * tappable rows. Submitting the form sends no request; it only switches the rows already listed
 * from the suggestion look to the result look. A tap on a row opens the product's details.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { SearchProductsProvider } from '../../provider/search_products_provider';
import { useHolder } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { clickAble } from '../../utils/common_widgets/common_widgets';
import { openDetailScreen } from '../product_details/open_detail_screen';
import './product_search.css';

/** The search page: a text field in the app bar and the products whose names hold the text. */
export function ProductSearch() {
  const holder = useHolder(SearchProductsProvider);
  const [query, setQuery] = useState('');
  // Affects only the row class and the data-view attribute. It goes back to false with each edit,
  // so text changed after a submit is shown as suggestions again.
  const [submitted, setSubmitted] = useState(false);

  // Every change of the text asks at once, the empty text of the opening too; the holder shows
  // only the latest text's reply. Remembered so a second mount (development build) asks nothing.
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The ref survives the repeated effect run of a development mount, where a plain local
    // variable would start over. Typing "a", then "ab", then "a" still asks three times, since
    // only the last text is remembered.
    if (asked.current === query) return;
    asked.current = query;
    void holder.getData(query);
  }, [holder, query]);

  // The detail screen gets the whole current list along with the tapped product.
  const open = (product: GetAllProductsModel) => {
    void openDetailScreen(product, holder.list);
  };

  let body: ReactElement | null = null;
  // An empty query skips both branches, so products the holder has for the empty text are not
  // shown. The spinner needs an empty list: while rows exist they stay visible, even if a request
  // is running. A finished search without matches renders an empty list.
  if (query !== '' && holder.list.length === 0) {
    body = holder.isSearching(query) ? (
      <div className="tq-search__spinner" data-testid="search-spinner">
        <span className="tq-search__ring" role="status" aria-label="Searching" />
      </div>
    ) : (
      <ul className="tq-search__list" data-testid="search-results" />
    );
  } else if (query !== '') {
    // The key joins id and index, so a product listed twice still gets two different keys.
    body = (
      <ul
        className="tq-search__list"
        data-testid="search-results"
        data-view={submitted ? 'results' : 'suggestions'}
      >
        {holder.list.map((product, index) => (
          <li key={`${product.id}-${index}`} className="tq-search__row">
            {clickAble(
              <span
                className={
                  submitted ? 'tq-search__name tq-search__name--result' : 'tq-search__name'
                }
              >
                {product.name}
              </span>,
              () => open(product),
              { testId: 'search-row' },
            )}
          </li>
        ))}
      </ul>
    );
  }

  return (
    <IonPage className="tq-plain-page tq-search" data-testid="product-search">
      {/* The bar shows a field, not a title: the page's heading is for screen readers. */}
      <h1 className="tq-visually-hidden">Search products</h1>
      <div className="tq-search__bar">
        {clickAble(
          <IonIcon icon={chevronBack} className="tq-app-bar__back" aria-hidden="true" />,
          () => AppNavigator.popBackStack(),
          {
            radius: 20,
            label: 'Back',
            testId: 'search-back',
          },
        )}
        <form
          className="tq-search__form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed text.
            event.preventDefault();
            setSubmitted(true);
          }}
        >
          <input
            className="tq-search__field"
            data-testid="search-field"
            type="search"
            enterKeyHint="search"
            placeholder="Search"
            aria-label="Search products"
            autoFocus
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              setSubmitted(false);
            }}
          />
        </form>
        {clickAble(
          <IonIcon icon={close} className="tq-search__clear" aria-hidden="true" />,
          () => {
            // Emptying the query hides the rows at once and, through the effect, asks the holder
            // for the empty text.
            setQuery('');
            setSubmitted(false);
          },
          { radius: 20, label: 'Clear', testId: 'search-clear' },
        )}
      </div>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
