import { IonContent, IonPage } from '@ionic/react';
import { IonMenu } from '../../utils/common_widgets/ion_menu';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { SOMETHING_WRONG, TransportError } from '../../data/network/http_errors';
import { ProductRepository } from '../../data/repository/product_repository';
import type { GetAllProductsModel } from '../../models/product_module/get_all_products_model';
import { GetAllProductsProvider } from '../../provider/get_all_products_provider';
import { useHolder, useStream } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { useBackHandler } from '../../utils/app_navigator/page_context';
import type { ProductListArgument } from '../../utils/app_navigator/route_shapes';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { assetUrl } from '../../utils/common_widgets/assets';
import { appBar, clickAble, onActivateKey } from '../../utils/common_widgets/common_widgets';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { PopupDialogs } from '../../utils/popup_dialogs';
import { useScreenLife } from '../../utils/screen_life';
import { loadDetailScreen, openDetailScreen } from '../product_details/open_detail_screen';
import { FilterDrawerScreen } from './filter_drawer_screen';
import { PictureHold } from './picture_hold';
import { buildProgressIndicator, PictureHoldContext, productItem } from './product_item';
import './product_list.css';

/** How long after the return from a product page the category visit is reported. */
export const activityDelayMs = 10_000;
/** The next page is asked for once the end is this close. */
const nearEndPx = 600;
const gapPx = 6;

// A label picked from the keyboard, or VIEW ITEMS, reloads the list, which draws its sort bar
// anew: the new bar's sort label or FILTER takes the focus back.
type BarFocus = 'sort' | 'filter';
/**
 * Kept outside the components because the reload unmounts the old sort bar, and its state and refs
 * go with it.
 */
let barFocusPending: BarFocus | undefined;
const askBarFocus = (control: BarFocus) => {
  barFocusPending = control;
};
/**
 * Reading also clears the wish, so only the first bar drawn afterwards takes the focus.
 */
const takeBarFocus = () => {
  const pending = barFocusPending;
  barFocusPending = undefined;
  return pending;
};
/**
 * The child selector matters: the sort button sits deeper, inside the sort menu, so only the
 * FILTER control directly in the bar can match.
 */
const filterControlIn = (bar: Element | null | undefined) =>
  bar?.querySelector<HTMLElement>('.tq-sort-bar > [role="button"]') ?? undefined;

/**
 * The sort label and its menu of the holder's labels. The open menu takes the focus on its
 * chosen label; picking one or Escape closes it and gives the focus back to the label.
 */
function SortMenu({ holder }: { holder: GetAllProductsProvider }) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (open) list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
  }, [open]);
  // Runs once per mount, which is when a reloaded list has drawn its new bar. On a first visit
  // nothing is pending and the focus stays where it is.
  useEffect(() => {
    const pending = takeBarFocus();
    if (pending === 'sort') button.current?.focus();
    // The search looks below the element it is given and its selector names the bar itself, so it
    // starts from the bar's parent.
    if (pending === 'filter')
      filterControlIn(button.current?.closest('.tq-sort-bar')?.parentElement)?.focus();
  }, []);
  // `refocus` is true for the keyboard and false for a click on an option or the backdrop, which
  // leaves the focus alone.
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const choose = (label: string, refocus: boolean) => {
    close(refocus);
    // Noted before the sort changes, because the reload replaces this menu and the focus just
    // given to its button is lost with it.
    if (refocus) askBarFocus('sort');
    holder.changeSort(label);
  };
  return (
    <div className="tq-sort-menu" data-testid="sort-menu">
      <button
        ref={button}
        type="button"
        className="tq-sort-menu__button"
        data-testid="sort-button"
        aria-label={`Sort by ${holder.sortBy}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {holder.sortBy}
        <span className="tq-sort-menu__caret" aria-hidden="true" />
      </button>
      {open ? (
        <>
          <div className="tq-sort-menu__backdrop" onClick={() => close(false)} />
          <ul
            ref={list}
            className="tq-sort-menu__list"
            role="listbox"
            aria-label="Sort by"
            onKeyDown={(event) => {
              if (event.key === 'Escape') close(true);
            }}
          >
            {holder.sortOptions.map((label) => (
              <li
                key={label}
                role="option"
                tabIndex={0}
                aria-selected={label === holder.sortBy}
                className="tq-sort-menu__option"
                data-testid="sort-option"
                onClick={() => choose(label, false)}
                onKeyDown={(event) => onActivateKey(event, () => choose(label, true))}
              >
                {label}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/** A cell re-drawn only when its product or the tap action changes. */
const ProductCell = memo(function ProductCell(props: {
  product: GetAllProductsModel;
  /**
   * Must keep its identity between renders, or `memo` would draw every visible cell again.
   */
  onTap: (product: GetAllProductsModel) => void;
}) {
  const { product, onTap } = props;
  return productItem(product, () => onTap(product));
});

interface GridProps {
  products: GetAllProductsModel[];
  holder: GetAllProductsProvider;
  onTap: (product: GetAllProductsModel) => void;
  onNearEnd: () => void;
}

/** Two columns of 2 : 3 cells and the footer cell, only the rows in view in the page. */
function ProductGrid({ products, holder, onTap, onNearEnd }: GridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [hold] = useState(() => new PictureHold());
  const [width, setWidth] = useState(() =>
    typeof window === 'undefined' ? 390 : window.innerWidth,
  );
  const cellHeight = ((width - gapPx * 3) / 2) * 1.5;
  const rowHeight = cellHeight + gapPx;
  const cells = products.length + 1;
  // The virtualiser keeps its own state; this grid reads it fresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: Math.ceil(cells / 2),
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    // One row each side: a range that jumps in a fling makes every row it draws anew.
    overscan: 1,
    // Scroll renders wait for React's own batching instead of running inside the event.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || window.innerWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);

  // Near the end by the virtualiser's own offset, size and total: reading the scroller's layout
  // here would force a layout after each row change of a fling.
  const nearEnd = () => {
    const offset = virtualizer.scrollOffset ?? 0;
    const viewport = virtualizer.scrollRect?.height ?? 0;
    return virtualizer.getTotalSize() + gapPx - offset - viewport <= nearEndPx;
  };
  const latest = useRef({ nearEnd, onNearEnd });
  latest.current = { nearEnd, onNearEnd };

  // Every scroll near the end asks again (a page that failed is retried). Added after the
  // virtualiser's own listener, so its offset is this scroll's.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      hold.scrolled(virtualizer.scrollOffset ?? 0);
      if (latest.current.nearEnd()) latest.current.onNearEnd();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      hold.dispose();
    };
  }, [hold, virtualizer]);

  // New products, or a range that moved, may leave the end in view without a scroll: cells that
  // do not fill the screen ask for more once they are in.
  const items = virtualizer.getVirtualItems();
  const lastRow = items.at(-1)?.index;
  useEffect(() => {
    if (latest.current.nearEnd()) latest.current.onNearEnd();
  }, [products.length, lastRow]);

  const cell = (index: number) => {
    if (index === products.length) {
      return buildProgressIndicator(holder.loadingMore, holder.endOfList);
    }
    const product = products[index];
    return product ? <ProductCell product={product} onTap={onTap} /> : null;
  };

  // The rows drawn stand in flow inside one band moved by one transform, so a scroll that
  // changes the range writes one style, not one per row.
  const bandTop = (items[0]?.start ?? 0) + gapPx;
  return (
    <div ref={scroller} className="tq-product-grid" data-testid="product-grid">
      <PictureHoldContext value={hold}>
        <div
          className="tq-product-grid__inner"
          style={
            {
              height: virtualizer.getTotalSize() + gapPx,
              '--tq-cell-height': `${cellHeight}px`,
            } as CSSProperties
          }
        >
          <div className="tq-product-grid__band" style={{ transform: `translateY(${bandTop}px)` }}>
            {items.map((row) => (
              <div key={row.key} className="tq-product-grid__row">
                <div className="tq-product-grid__cell">{cell(row.index * 2)}</div>
                <div className="tq-product-grid__cell">
                  {row.index * 2 + 1 < cells ? cell(row.index * 2 + 1) : null}
                </div>
              </div>
            ))}
          </div>
        </div>
      </PictureHoldContext>
    </div>
  );
}

/** The products of one category: sort, filters, paging, and the product pages they open. */
export function ProductListNewScreen({ argument }: RouteScreenProps<ProductListArgument>) {
  const [categoryId] = argument;
  const holder = useHolder(GetAllProductsProvider);
  const [repository] = useState(() => new ProductRepository());
  const [startFailed, setStartFailed] = useState(false);
  const [drawerOpens, setDrawerOpens] = useState(0);
  const [menu, setMenu] = useState<HTMLIonMenuElement | null>(null);
  const drawerOpen = useRef(false);
  const visible = useRef(true);
  const activityPending = useRef(true);
  const life = useScreenLife();
  const unreadableShown = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const contentId = `product-list-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const products = useStream(holder.allProductListStream);
  const pageLoading = useStream(holder.pageLoadingStream);

  // The product page's code comes ahead of the first tap, so the page (and the picture flying
  // into it) is drawn at once.
  useEffect(() => {
    loadDetailScreen().catch(() => undefined);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    void holder.startList(String(categoryId)).then((outcome) => {
      if (life.isOpen && outcome === 'failed') setStartFailed(true);
    });
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      holder.closeList();
    };
  }, [holder, categoryId, life]);

  const loadMore = useCallback(() => {
    if (holder.loadingMore || holder.endOfList) return;
    holder.loadMoreProducts().catch((error: unknown) => {
      // A page that came but cannot be read is worth one word; a lost connection is retried.
      if (error instanceof TransportError || unreadableShown.current || !life.isOpen) return;
      unreadableShown.current = true;
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
    });
  }, [holder, life]);

  const reportVisit = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!life.isOpen || !activityPending.current || !visible.current) return;
      activityPending.current = false;
      void repository.saveUserActivityApiCall('category', String(categoryId));
    }, activityDelayMs);
    timers.current.add(timer);
  }, [repository, categoryId, life]);

  const onTap = useCallback(
    (product: GetAllProductsModel) => {
      visible.current = false;
      void openDetailScreen(product, holder.allProductsList).then(() => {
        visible.current = true;
        reportVisit();
      });
    },
    [holder, reportVisit],
  );

  const menuRef = useCallback(
    (element: unknown) => setMenu(element as HTMLIonMenuElement | null),
    [],
  );
  const openDrawer = useCallback(() => {
    void menu?.open();
  }, [menu]);

  const closeDrawer = useCallback(async () => {
    await menu?.close();
  }, [menu]);

  useBackHandler(() => {
    if (drawerOpen.current) {
      void closeDrawer();
      return true;
    }
    return false;
  });

  const back = () => AppNavigator.popBackStack();
  const loaded = products !== undefined && pageLoading === false;

  let body: ReactElement;
  if (!loaded) {
    body =
      startFailed && products === undefined ? (
        <div className="tq-centre-fill">
          <span className="tq-product-list__message" data-testid="list-error">
            Error Fetching Data
          </span>
        </div>
      ) : (
        <SimmerWidget />
      );
  } else {
    body = (
      <div className="tq-product-list__body">
        <div className="tq-sort-bar">
          <SortMenu holder={holder} />
          {clickAble(
            <span className="tq-filter-control" data-testid="filter-control">
              FILTER
              {holder.isResetButtonActive ? (
                <img
                  className="tq-filter-control__check"
                  src={assetUrl('assets/icons/check.svg')}
                  alt=""
                  data-testid="filter-check"
                />
              ) : null}
            </span>,
            openDrawer,
            { label: 'FILTER' },
          )}
        </div>
        {products.length === 0 ? (
          <div className="tq-centre-fill tq-product-list__empty">
            <span className="tq-product-list__message" data-testid="no-products">
              No Products Found, Go back to Category Listing Link
            </span>
          </div>
        ) : (
          <ProductGrid products={products} holder={holder} onTap={onTap} onNearEnd={loadMore} />
        )}
      </div>
    );
  }

  // One page and one drawer throughout: a first page reloading must not take the drawer away.
  return (
    <>
      <IonPage
        id={contentId}
        className="tq-product-list"
        data-testid="product-list-screen"
        data-state={loaded ? 'shown' : 'loading'}
      >
        {appBar(loaded, holder.listTitle, { onTap: back })}
        <IonContent scrollY={false}>{body}</IonContent>
      </IonPage>
      <IonMenu
        ref={menuRef}
        side="end"
        contentId={contentId}
        swipeGesture={false}
        className="tq-filter-menu"
        aria-label="Filter"
        data-testid="filter-menu"
        onIonWillOpen={() => {
          drawerOpen.current = true;
          setDrawerOpens((n) => n + 1);
        }}
        onIonDidClose={() => {
          drawerOpen.current = false;
          setDrawerOpens(0);
          // Ionic's menu keeps the focus inside while open but does not hand it back to FILTER;
          // after VIEW ITEMS or Reset the list is reloading, and its new bar takes it.
          const control = filterControlIn(document.getElementById(contentId));
          if (control) control.focus();
          else askBarFocus('filter');
        }}
      >
        {drawerOpens > 0 ? (
          <FilterDrawerScreen
            key={drawerOpens}
            holder={holder}
            close={closeDrawer}
            isOpen={() => drawerOpen.current}
          />
        ) : null}
      </IonMenu>
    </>
  );
}
