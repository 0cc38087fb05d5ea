import { useEffect, useState } from 'react';
import { HomeRepository } from '../../data/repository/home_repository';
import type { UserInfoModel } from '../../models/login_module/user_info_model';
import { platformName } from '../../platform';
import { FontFamilies } from '../../resources/colors_helper';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { getuserInfo, inCaps } from '../../utils/common_widgets/common_function';
import { clickAble, textHelper } from '../../utils/common_widgets/common_widgets';
import { PrimaryButton } from '../../utils/common_widgets/primary_button';
import { SimmerWidget } from '../../utils/common_widgets/simmer_widget';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { OptionModes, profileOptions } from './profile_options';
import './profile_module.css';

const icon = (name: string) => `assets/svg_Icons/${name}.svg`;

/** The information rows of the profile tab; deletion is not offered on Android. */
export function informationRows(platform: string): { icons: string[]; titles: string[] } {
  const rows: [string, string][] = [
    ['terms & conditions', icon('icon-information')],
    ['privacy policy', icon('icon-policy')],
    ['exchange policy', icon('icon-exchange')],
    ['about us', icon('icon-logo')],
    ['contact us', icon('icon-phone')],
    ['faq', icon('icon-exchange')],
  ];
  if (platform !== 'android') rows.push(['delete account', icon('icon-user')]);
  return { titles: rows.map(([title]) => title), icons: rows.map(([, path]) => path) };
}

/** The upper-cased first letters of the names, a blank between them when there is a first name. */
export function initials(firstName: string, lastName: string): string {
  const first = firstName === '' ? '' : `${inCaps(firstName.slice(0, 1))} `;
  return first + inCaps(lastName.slice(0, 1));
}

/** The names through `inCaps`, joined by a blank; "Guest" when both are empty. */
export function nameLine(firstName: string, lastName: string): string {
  const names = [firstName, lastName].filter((name) => name !== '').map(inCaps);
  return names.length === 0 ? 'Guest' : names.join(' ');
}

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'record'; record: UserInfoModel };

/** The cached customer record, else the shop's (cached for next time, "{}" when it failed). */
async function loadRecord(): Promise<UserInfoModel | undefined> {
  const cached = await getuserInfo();
  if (cached) return cached;
  const fetched = await new HomeRepository().userInfoApiCall();
  await SharePreferencesHelper.instance().setJsonBody(
    PrefKeys.userData,
    fetched ? fetched.toJson() : {},
  );
  return fetched;
}

/** The ACCOUNT tab: who is signed in, the profile update, and the order and information rows. */
export function ProfilePage(_props: RouteScreenProps<boolean>) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Each new attempt reads the record again; a reload after the profile update keeps the
  // header in place until the record is read.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let alive = true;
    void loadRecord()
      .catch(() => undefined)
      .then((record) => {
        if (alive) setShown(record ? { kind: 'record', record } : { kind: 'failed' });
      });
    return () => {
      alive = false;
    };
  }, [attempt]);

  const reload = () => setAttempt((n) => n + 1);
  const retry = () => {
    setShown({ kind: 'loading' });
    reload();
  };

  if (shown.kind === 'loading') {
    return (
      <div className="tq-profile__waiting">
        <SimmerWidget />
      </div>
    );
  }
  if (shown.kind === 'failed') {
    // A failed load offers another try rather than a shimmer that never ends.
    return (
      <div className="tq-profile__failed" data-testid="profile-failed">
        {textHelper('Error Fetching Data', { fontSize: 16 })}
        {clickAble(textHelper('Retry', { fontFamily: FontFamilies.demi, fontSize: 16 }), retry, {
          radius: 5,
          testId: 'profile-retry',
          label: 'Retry',
        })}
      </div>
    );
  }

  const { firstName, lastName, username } = shown.record;
  const information = informationRows(platformName());
  return (
    <div className="tq-profile" data-testid="profile-page">
      <div className="tq-profile__header">
        <div className="tq-profile__initials" aria-hidden="true" data-testid="profile-initials">
          {initials(firstName, lastName)}
        </div>
        {textHelper('We Love You ❤️', { fontSize: 15 })}
        {textHelper(nameLine(firstName, lastName), {
          fontFamily: FontFamilies.demi,
          fontSize: 18,
          testId: 'profile-name',
        })}
        {textHelper(`+${username}`, { fontSize: 15, testId: 'profile-phone' })}
        <div className="tq-profile__update">
          <PrimaryButton
            fill
            label="UPDATE PROFILE"
            testId="profile-update"
            onPressed={() => {
              void AppNavigator.launchUpdateProfileScreen().then(reload);
            }}
          />
        </div>
      </div>
      {profileOptions(
        [icon('icon-history'), icon('icon-wallet')],
        () => undefined,
        ['order history', 'my wallet'],
        OptionModes.orders,
        'order details',
      )}
      {profileOptions(
        information.icons,
        () => undefined,
        information.titles,
        OptionModes.information,
        'information',
      )}
    </div>
  );
}
