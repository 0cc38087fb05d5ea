/*
 * Collects a reason for leaving and sends the deletion request for the uid given by the route. On
 * success the session is taken apart in a fixed order, sign-out, preferences, holders, and then
 * the sign-up screen is launched. On a refusal the shopper stays here with a message and can try
 * again. The greeting is loaded separately from the user record and does not hold up the rest of
 * the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useRef, useState } from 'react';
import { ProfileRepository } from '../../data/repository/profile_repository';
import type { UserInfoModel } from '../../models/login_module/user_info_model';
import { platform } from '../../platform';
import type { HolderRegistry } from '../../provider/holder_registry';
import { appHolderRegistry, HolderContext } from '../../provider/use_holder';
import { AppNavigator } from '../../utils/app_navigator/app_navigator';
import type { RouteScreenProps } from '../../utils/app_navigator/routed_screen';
import { getuserInfo, inCaps } from '../../utils/common_widgets/common_function';
import { appBar } from '../../utils/common_widgets/common_widgets';
import { LoadingOverlay } from '../../utils/loading_overlay';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { showToast } from '../../utils/toast';
import './profile_module.css';

/**
 * Each text is at once the option's label, its React key and the reason sent to the shop, so the
 * texts must differ from each other, and rewording one changes what is sent.
 */
export const DELETION_REASONS = [
  "Didn't Liked the app?",
  "Didn't Like Shopping Experience?",
  'Too Many Bugs in app?',
  "Don't have time to Shop?",
  'Too Much Notifications?',
] as const;
/**
 * Shown only when there is no reply at all; a reply with a false status brings its own message.
 */
export const DELETION_REFUSED = 'Something went wrong';

/**
 * The \n is plain text inside one paragraph, so it appears as a line break only where the styling
 * preserves white space.
 */
export const SORRY_TEXT =
  "We're sorry to hear you'd like to delete your account.\n If you are just looking to take a break, you can delete you app instead.";
export const BREAK_STEPS_TEXT =
  "We understand that you may be too busy to use Quorvale Tandrel and suggest removing the application from your phone through the following steps:\n1.  Locate the Quorvale Tandrel application.\n2.  Tap the application icon and hold it for a few seconds.\n3.  The screen will start to 'wiggle' and finally and 'X' will appear on the application icon.\n4.  Tap on the 'X' and when asked whether to proceed, select 'Delete'.\n\nRemoving the application should provide you with the break you're looking for. All of your order history and address information will still be saved, but you will no longer receive push notifications and than you come back to your account when you like by reinstalling Quorvale Tandrel.";
export const PERMANENT_TEXT =
  'When you press the button below, your order history, address data and account information will be removed permanently and will not be recoverable. If you decide to create another Quorvale Tandrel account this number will be treated as a new user.';

/** "Hello " and the names through `inCaps`, then ","; "Hello Guest," without a name. */
export function greeting(user: UserInfoModel | undefined): string {
  // Empty names are dropped before joining, so no stray blank is left: '' and 'Mehta' give a list
  // of one and a greeting with a single name. A missing user becomes two empty strings, the list
  // ends up empty and 'Guest' is used.
  const names = [user?.firstName ?? '', user?.lastName ?? '']
    .filter((name) => name !== '')
    .map(inCaps);
  return `Hello ${names.length === 0 ? 'Guest' : names.join(' ')},`;
}

/**
 * After the shop took the request: signed out (or not), nothing of this shopper stays in the
 * preferences or the app-wide holders, and the sign-up screen is the only page.
 */
export async function endDeletedSession(registry: HolderRegistry): Promise<void> {
  // A failed sign-out is swallowed so that the clearing below still runs.
  try {
    await platform.phoneAuth.signOut();
  } catch {
    // signed out or not, the shopper leaves
  }
  // Awaited, so the stored data is gone before the holders are reset and the sign-up screen opens.
  await SharePreferencesHelper.instance().clearPreference();
  registry.reset();
  void AppNavigator.launchSignupScreen();
}

/** Why the shopper leaves, what deletion means, and the request itself. */
export function DeleteAccountScreen({ argument: uid }: RouteScreenProps<string>) {
  // The initializer function runs once per mount, so re-renders keep the same repository.
  const [repository] = useState(() => new ProfileRepository());
  // Starts with the first reason, so a request carries a reason even if the list is never touched.
  const [reason, setReason] = useState<string>(DELETION_REASONS[0]);
  const [user, setUser] = useState<UserInfoModel | undefined>(undefined);
  const registry = useContext(HolderContext);
  // A ref changes immediately, while state would change only with the next render; two quick taps
  // within one render would both pass a state check.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a record that arrives late does not set state on a closed screen.
    // Until it arrives the greeting says "Hello Guest,".
    let alive = true;
    void getuserInfo().then((record) => alive && setUser(record));
    return () => {
      alive = false;
    };
  }, []);

  const deletePermanently = async () => {
    // One request at a time: the overlay does not stop taps.
    if (busy.current) return;
    busy.current = true;
    try {
      // Two ids go into the request: the uid from the route and the userId looked up here.
      const { userId } = await shopperIds();
      LoadingOverlay.show('Please wait...');
      const reply = await repository.deleteAccount(uid, reason, userId);
      // The strict comparison lets only a literal true end the session; a missing reply or any
      // other status falls through to the failure message.
      if (reply?.status === true) {
        // The overlay stays up until the sign-up screen takes it down.
        showToast(reply.msg, { state: 1 });
        // The registry from context is preferred; the app-wide one stands in when no provider
        // surrounds the screen.
        await endDeletedSession(registry ?? appHolderRegistry());
        return;
      }
      LoadingOverlay.dismiss();
      showToast(reply ? reply.msg : DELETION_REFUSED, { state: 2 });
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button cannot stay locked.
      busy.current = false;
    }
  };

  return (
    <IonPage className="tq-delete-account" data-testid="delete-account-screen">
      {appBar(false, 'DELETE ACCOUNT', { onTap: () => AppNavigator.popBackStack() })}
      <IonContent>
        <div className="tq-delete-account__content">
          <p className="tq-delete-account__greeting" data-testid="delete-greeting">
            {greeting(user)}
          </p>
          <p className="tq-delete-account__text">{SORRY_TEXT}</p>
          <p className="tq-delete-account__question" id="delete-reason-question">
            Why are you deleting your account?
          </p>
          <select
            className="tq-delete-account__reason"
            data-testid="delete-reason"
            aria-labelledby="delete-reason-question"
            value={reason}
            onChange={(event) => setReason(event.target.value || DELETION_REASONS[0])}
          >
            {DELETION_REASONS.map((text) => (
              <option key={text} value={text}>
                {text}
              </option>
            ))}
          </select>
          <p className="tq-delete-account__text">{BREAK_STEPS_TEXT}</p>
          <p className="tq-delete-account__text">{PERMANENT_TEXT}</p>
          <button
            type="button"
            className="tq-delete-account__button ion-activatable"
            data-testid="delete-permanently"
            onClick={() => void deletePermanently()}
          >
            DELETE PERMANENTLY
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
