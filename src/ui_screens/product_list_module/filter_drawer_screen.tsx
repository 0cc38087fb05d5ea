/*
 * Draws a product filter whose data lives in the holder: the attribute list, the selected
 * attribute, its terms and the ticked term ids are read from there on each render, and only two
 * loading flags are local state. Mounting resets the pending ticks, fetches the attributes if the
 * holder has none, then asks for the first attribute's terms. Taps go straight to the holder, and
 * its stream or a loading flag brings the redraw. VIEW ITEMS and Reset both hand their work to the
 * holder first and then close the drawer.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { GetAllProductsProvider } from '../../provider/get_all_products_provider';
import { useStream } from '../../provider/use_holder';
import { assetUrl } from '../../utils/common_widgets/assets';
import { clickAble } from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';

export interface FilterDrawerProps {
  holder: GetAllProductsProvider;
  /** Closes the end drawer. */
  close: () => Promise<void>;
  /**
   * A function, not a flag, so the state is asked for at the moment of a tap and not taken from
   * the last render.
   */
  isOpen: () => boolean;
}

/** The filter drawer: attributes on the left, the chosen one's terms on the right. */
export function FilterDrawerScreen({ holder, close, isOpen }: FilterDrawerProps) {
  // While true, the spinner takes the place of both panes and the VIEW ITEMS button, and Reset
  // ignores taps.
  const [attributesLoading, setAttributesLoading] = useState(false);
  // The setter is handed to the holder's calls, which report their loading through it; only the
  // right pane changes to a spinner, so the attributes stay tappable.
  const [termsLoading, setTermsLoading] = useState(false);
  // The value is not used. The subscription is what redraws the drawer when the holder changes, as
  // the render reads the holder directly.
  useStream(holder.showFilterElementListStream);

  useEffect(() => {
    // Unapplied edits of the last opening are dropped.
    holder.copyAppliedToPending();
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is dropped.
    void (async () => {
      // The list stays on the holder, so a mount that finds it filled skips the fetch and its
      // spinner.
      if (holder.filterAttributes.length === 0) {
        setAttributesLoading(true);
        await holder.setFilterAttributes();
        setAttributesLoading(false);
      }
      // Index 0 points into the attribute list, so this has to wait for the fetch above.
      await holder.showTermsOf(0, setTermsLoading);
      holder.showFilterElementListStream.next(true);
    })();
  }, [holder]);

  // Shared by Back, Reset and VIEW ITEMS; a drawer that is already closed is not closed a second
  // time.
  const closeIfOpen = () => {
    if (isOpen()) void close();
  };
  const resetActive = holder.isResetButtonActive;

  return (
    <div className="tq-filter-drawer" data-testid="filter-drawer">
      <div className="tq-filter-drawer__bar">
        {clickAble(
          <IonIcon icon={chevronBack} className="tq-app-bar__back" aria-hidden="true" />,
          closeIfOpen,
          {
            radius: 20,
            label: 'Back',
            testId: 'filter-back',
          },
        )}
        <span className="tq-filter-drawer__title" role="heading" aria-level={2}>
          FILTER
        </span>
        <button
          type="button"
          className="tq-filter-drawer__reset"
          data-active={resetActive}
          data-testid="filter-reset"
          onClick={() => {
            // The button is not disabled in the markup, so this check is what makes an inactive
            // Reset do nothing and leave the drawer open.
            if (!resetActive || attributesLoading) return;
            holder.clearAllFilters();
            closeIfOpen();
          }}
        >
          Reset
        </button>
      </div>
      {attributesLoading ? (
        <div className="tq-filter-drawer__loading">
          <span className="tq-spinner" role="status" aria-label="Loading" />
        </div>
      ) : (
        <>
          <div className="tq-filter-drawer__panes">
            <div className="tq-filter-drawer__attributes" data-testid="filter-attributes">
              {holder.filterAttributes.map((attribute, index) => (
                <button
                  type="button"
                  key={attribute.id}
                  className="tq-filter-drawer__attribute"
                  data-selected={index === holder.selectedAttributeIndex}
                  aria-pressed={index === holder.selectedAttributeIndex}
                  data-testid="filter-attribute"
                  onClick={() => void holder.tapAttribute(index, setTermsLoading)}
                >
                  {attribute.name}
                </button>
              ))}
            </div>
            <div className="tq-filter-drawer__terms" data-testid="filter-terms">
              {termsLoading ? (
                <div className="tq-filter-drawer__loading">
                  <span className="tq-spinner" role="status" aria-label="Loading" />
                </div>
              ) : holder.attributeTerms.length === 0 ? (
                <div className="tq-filter-drawer__none">Variant is not found.</div>
              ) : (
                holder.attributeTerms.map((term) => (
                  <button
                    type="button"
                    key={term.id}
                    className="tq-filter-drawer__term"
                    role="checkbox"
                    aria-checked={holder.pendingTermIds.includes(term.id)}
                    data-testid="filter-term"
                    onClick={() => holder.tapTerm(term.id)}
                  >
                    <span>{term.name}</span>
                    {holder.pendingTermIds.includes(term.id) ? (
                      <img
                        src={assetUrl('assets/icons/check.svg')}
                        alt=""
                        className="tq-filter-drawer__tick"
                      />
                    ) : null}
                  </button>
                ))
              )}
            </div>
          </div>
          <div className="tq-filter-drawer__button">
            <PrimaryButton
              label="VIEW ITEMS"
              fill
              testId="view-items"
              onPressed={() => {
                // Unlike Reset this has no guard: it applies and closes even when no term is
                // ticked.
                holder.filterTheList();
                closeIfOpen();
              }}
            />
          </div>
        </>
      )}
    </div>
  );
}
