/*
 * Builds the pieces of the categories list: the footer under it and the tile for a category. A
 * tile keeps its own open or closed state, and when open it shows a row for the whole category
 * followed by one per subcategory. Tapping a row hands the name and id to AppNavigator, which
 * opens the product list.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import type { CategoryList } from '../../models/home_module/category_list_model';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { clickAble } from '../../utils/common_widgets/common_widgets';

/** A list's footer: a small spinner while the next page loads, else "End of the List". */
export function buildProgressIndicator(isLoading: boolean): ReactElement {
  return (
    <div className="tq-list-footer" data-testid="list-footer">
      {isLoading ? (
        <IonSpinner name="crescent" className="tq-list-footer__spinner" />
      ) : (
        'End of the List'
      )}
    </div>
  );
}

/** A row of the categories tab: its label in capitals and a forward arrow. */
export function rowHelper(label: string, onTap: () => void): ReactElement {
  // Capitals are applied only to the text on screen; callers keep the original name for
  // navigation.
  return clickAble(
    <div className="tq-cat-row">
      <span className="tq-cat-row__label">{label.toUpperCase()}</span>
      <IonIcon icon={chevronForward} className="tq-cat-row__arrow" aria-hidden="true" />
    </div>,
    onTap,
    { testId: 'category-row' },
  );
}

/**
 * The key is needed because rules are also placed inside the array built from the subcategories.
 */
const rule = (key: string) => <hr key={key} className="tq-cat-rule" />;

function CategoryTile({ category }: { category: CategoryList }) {
  // Held per tile, so several can be open at once, and opening one leaves the others alone.
  const [open, setOpen] = useState(false);
  // A category without an image, or with an empty src, gets a blank span of the same picture class
  // instead.
  const src = category.image?.src;
  const subcategories = category.subcategories;
  return (
    <div className="tq-cat-tile" data-testid="category-tile" data-open={open}>
      {clickAble(
        <div className="tq-cat-tile__head">
          <span className="tq-cat-tile__name">{category.name}</span>
          {src ? (
            <img
              className="tq-cat-tile__picture"
              src={src}
              alt=""
              width={80}
              height={60}
              loading="lazy"
              decoding="async"
            />
          ) : (
            <span className="tq-cat-tile__picture" data-testid="category-no-picture" />
          )}
        </div>,
        () => setOpen((was) => !was),
        { testId: 'category-head', label: category.name, expanded: open },
      )}
      {open ? (
        <div className="tq-cat-tile__body">
          {rule('top')}
          {rowHelper('All Popular products', () =>
            AppNavigator.launchProductListScreen(category.name, category.id),
          )}
          {rule('under-all')}
          {subcategories.flatMap((sub, i) => {
            // The wrapping div carries the key, since rowHelper returns an element without one.
            const row = (
              <div key={`row-${sub.termId}`}>
                {rowHelper(sub.name, () =>
                  AppNavigator.launchProductListScreen(sub.name, sub.termId),
                )}
              </div>
            );
            // Rules go between rows, not after the last: three subcategories give row, rule, row,
            // rule, row. With none, the body ends at the rule under the first row.
            return i < subcategories.length - 1 ? [row, rule(`after-${sub.termId}`)] : [row];
          })}
        </div>
      ) : null}
    </div>
  );
}

/** A category's white tile: its name and picture, unfolding to its product lists. */
export function expensionHelperCat(category: CategoryList): ReactElement {
  // The key is set here because the screen passes this function straight to map. Keying by id
  // keeps an open tile open when another page is appended, and needs ids to be unique across the
  // loaded pages.
  return <CategoryTile key={category.id} category={category} />;
}
