import { IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useContext, useEffect, useState, type ReactElement } from 'react';
import type { HomeBloc } from '../../bloc/bloc_home/home_bloc';
import { settings } from '../../config/settings';
import { platform, platformName } from '../../platform';
import { appHolderRegistry, HolderContext } from '../../provider/use_holder';
import { FontFamilies } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import { assetUrl } from '../../utils/common_widgets/assets';
import { getuserInfo, launchURL } from '../../utils/common_widgets/common_function';
import { clickAble, keepTabInside, textHelper } from '../../utils/common_widgets/common_widgets';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';

/** The drawer's rows: title, icon asset and the tab each one selects. */
export const drawerRows: readonly { title: string; icon: string; tab: number }[] = [
  { title: 'HOME', icon: 'assets/images/home_solid.svg', tab: 0 },
  { title: 'CATEGORIES', icon: 'assets/images/categories_icon.png', tab: 1 },
  { title: 'MY ACCOUNT', icon: 'assets/images/user-solid.svg', tab: 2 },
  { title: 'MY WISHLIST', icon: 'assets/images/heart.svg', tab: 3 },
  { title: 'CART', icon: 'assets/images/shopping-bag-solid.svg', tab: 4 },
];

/** A name as the header shows it: a single space when there is none. */
function shownName(name: string | undefined): string {
  return name !== undefined && name !== '' ? name : ' ';
}

export function initials(firstName: string, lastName: string): string {
  return `${firstName.charAt(0).toUpperCase()} ${lastName.charAt(0).toUpperCase()}`;
}

/** The store listing "Rate the App" opens: Google Play on Android, the App Store elsewhere. */
export function storeListing(): string {
  return platformName() === 'android' ? settings.storePageAndroid : settings.storePageIos;
}

function openQuietly(address: string): void {
  // The system may have nothing to open it with; nobody is told.
  launchURL(address).catch(() => undefined);
}

/** Drops a call made while the previous one still runs. */
class OneAtATime {
  private running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}

export interface AppDrawerProps {
  homeBloc: HomeBloc;
  /** Closes the drawer; resolves once it is closed. */
  close: () => Promise<void>;
  /** Selects a tab of the dashboard. */
  selectTab: (index: number) => void;
}

/** The side drawer: the shopper's names, a row per tab, LOG OUT, rating and credits. */
export function AppDrawer({ homeBloc, close, selectTab }: AppDrawerProps) {
  const [firstName, setFirstName] = useState(' ');
  const [lastName, setLastName] = useState(' ');
  const [version, setVersion] = useState('');
  const registry = useContext(HolderContext);
  const [logoutRuns] = useState(() => new OneAtATime());

  useEffect(() => {
    let alive = true;
    // setValues
    void getuserInfo().then((user) => {
      if (!alive) return;
      setFirstName(shownName(user?.firstName));
      setLastName(shownName(user?.lastName));
    });
    // getAppVersion
    platform.appInfo.versionName().then(
      (name) => alive && setVersion(`Version ${name}`),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const closeThen = (action: () => void) => {
    void close().then(action);
  };

  const logOut = async () => {
    LoadingOverlay.show();
    // Nothing the dashboard is still loading may land in the next shopper's preferences.
    homeBloc.cancelLoads();
    try {
      await platform.phoneAuth.signOut();
    } catch {
      // signed out or not, the shopper leaves
    }
    await SharePreferencesHelper.instance().clearPreference();
    (registry ?? appHolderRegistry()).reset();
    void AppNavigator.launchSignupScreen();
  };

  const listTileHeper = (iconPath: string, action: () => void, title: string): ReactElement =>
    clickAble(
      <div className="tq-drawer-row">
        {/* A bitmap for a png, an SVG drawing otherwise: the browser draws both. */}
        <img
          className={`tq-drawer-row__icon${iconPath.endsWith('png') ? '' : ' tq-drawer-row__icon--svg'}`}
          src={assetUrl(iconPath)}
          alt=""
        />
        {textHelper(title.toUpperCase(), {
          fontFamily: FontFamilies.demi,
          fontSize: 16,
          textAlign: 'start',
        })}
      </div>,
      () => closeThen(action),
      { testId: `drawer-row-${title}` },
    );

  const userDetails = clickAble(
    <div className="tq-drawer-header" data-testid="drawer-header">
      {/* The names beside it say the same to a screen reader. */}
      <div className="tq-drawer-header__circle" aria-hidden="true" data-testid="drawer-initials">
        {initials(firstName, lastName)}
      </div>
      <div className="tq-drawer-header__names" data-testid="drawer-names">
        {`${firstName.toUpperCase()}\n${lastName.toUpperCase()}`}
      </div>
    </div>,
    () => closeThen(() => selectTab(2)),
  );

  return (
    <div className="tq-drawer" data-testid="app-drawer" onKeyDown={keepTabInside}>
      <div className="tq-drawer__list">
        {userDetails}
        <div className="tq-drawer__divider" />
        {drawerRows.map((row) => (
          <div key={row.title}>
            {listTileHeper(row.icon, () => selectTab(row.tab), row.title)}
            <div className="tq-drawer__divider" />
          </div>
        ))}
        {clickAble(
          <div className="tq-drawer-row">
            <IonIcon
              icon={logOutOutline}
              className="tq-drawer-row__icon tq-drawer-row__logout"
              aria-hidden="true"
            />
            {textHelper('LOG OUT', {
              fontFamily: FontFamilies.demi,
              fontSize: 16,
              textAlign: 'start',
            })}
          </div>,
          // The overlay does not stop taps: a second one would sign out and clear again.
          () => void logoutRuns.run(logOut),
          { testId: 'drawer-logout' },
        )}
        <div className="tq-drawer__divider" />
        {clickAble(
          <div className="tq-drawer-rate">
            {textHelper('Rate the App', { textColor: '#9e9e9e', fontSize: 15, textAlign: 'start' })}
          </div>,
          () => openQuietly(storeListing()),
          { testId: 'drawer-rate' },
        )}
      </div>
      <div className="tq-drawer__footer" data-testid="drawer-footer">
        {textHelper('Proudly Created By ❤️', { fontSize: 13 })}
        {clickAble(
          textHelper('Team Wendrik', {
            decoration: 'underline',
            textColor: '#1565c0',
            fontSize: 13,
          }),
          () => openQuietly(settings.creditLink),
          { testId: 'drawer-credit', label: 'Team Wendrik' },
        )}
        {textHelper(version, { textColor: '#bdbdbd', fontSize: 12, testId: 'drawer-version' })}
      </div>
    </div>
  );
}
