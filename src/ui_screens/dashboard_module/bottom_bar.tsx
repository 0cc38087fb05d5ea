import type { CSSProperties } from 'react';
import { globalBottomTabKey } from '../../utils/global_keys';
import { assetUrl } from '../../utils/common_widgets/assets';
import { cartTabIndex, dashboardTabs } from './dashboard_tabs';

/**
 * Switches the dashboard's tab from another screen (the cart's and the wishlist's way back
 * home), through the bar's own tap action.
 */
export function selectDashboardTab(index: number): boolean {
  const item = globalBottomTabKey.ref.current?.querySelector<HTMLElement>(
    `[data-tab-index="${index}"]`,
  );
  item?.click();
  return item !== undefined && item !== null;
}

const black = '#151515';

/** The five tabs on white; the selected tile black, the CART item with the cart count. */
export function DashboardBottomBar(props: {
  index: number;
  cartCount: number;
  onTap: (index: number) => void;
}) {
  const { index, cartCount, onTap } = props;
  return (
    <nav
      className="tq-bottom-bar"
      ref={(element) => {
        globalBottomTabKey.ref.current = element;
        // A dashboard leaving while the next one arrives must not take the key with it.
        return () => {
          if (globalBottomTabKey.ref.current === element) globalBottomTabKey.ref.current = null;
        };
      }}
      data-key={globalBottomTabKey.label}
      data-testid="bottom-bar"
    >
      {dashboardTabs.map((tab, i) => {
        const selected = i === index;
        const tile: CSSProperties = {
          background: selected ? black : '#ffffff',
          color: selected ? '#ffffff' : black,
        };
        return (
          <button
            key={tab.caption}
            type="button"
            className="tq-bottom-bar__item"
            style={tile}
            data-tab-index={i}
            data-selected={selected ? 'true' : 'false'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(i)}
          >
            <span className="tq-bottom-bar__icon">
              <img
                src={assetUrl(`assets/svg_Icons/${tab.icon}${selected ? '-white' : ''}.svg`)}
                alt=""
                width={20}
                height={20}
              />
              {i === cartTabIndex && cartCount !== 0 ? (
                <span className="tq-bottom-bar__badge" data-testid="cart-badge">
                  {cartCount}
                </span>
              ) : null}
            </span>
            <span className="tq-bottom-bar__caption">{tab.caption}</span>
          </button>
        );
      })}
    </nav>
  );
}
