import { SOMETHING_WRONG } from '../../data/network/http_errors';
import { ProfileRepository } from '../../data/repository/profile_repository';
import type { DealerInfoModel } from '../../models/login_module/dealer_info_model';
import type { IsUserExistModel } from '../../models/login_module/is_user_exist_model';
import { textForm } from '../../models/login_module/text_form';
import { PhoneAuthError, platformName, type PhoneAuth, type PlatformName } from '../../platform';
import { dealerInfoService, isUserExistService } from '../../services/is_user_exist_service';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';

// What the code screen and the splash decide once Firebase knows the shopper: the shop's
// look-ups, what they leave in the preference store, and the revocation of a pending deletion.

export const RETRY_TOAST = 'Something went wrong, please try again!';
export const REVOKE_FAILED = 'Something went wrong';
export const ALERT_TITLE = 'Quorvale Tandrel';

/** The text of the deletion alerts of the splash and the code screen. */
export function deletionAlertText(deletionDate: string): string {
  return (
    'You have requested account deletion and the account will be deleted on ' +
    deletionDate +
    ', by logging in the app you allow us to revoke your account deletion request and by which you will be able to use the app normally. Press confirm to proceed.'
  );
}

export interface LookupDeps {
  isUserExist: () => Promise<IsUserExistModel>;
  dealerInfo: () => Promise<DealerInfoModel>;
  prefs: () => SharePreferencesHelper;
  platform: () => PlatformName;
}

export const defaultLookupDeps: LookupDeps = {
  isUserExist: isUserExistService,
  dealerInfo: dealerInfoService,
  prefs: () => SharePreferencesHelper.instance(),
  platform: platformName,
};

/** The version the shop offers for this platform: Android's on Android, iOS's elsewhere. */
export function versionFor(reply: IsUserExistModel, platform: PlatformName): string {
  return textForm(platform === 'android' ? reply.android : reply.ios);
}

/** Stores the version code and the deletion state of a user-exist reply, without waiting. */
export function storeUserExistReply(
  prefs: SharePreferencesHelper,
  reply: IsUserExistModel,
  platform: PlatformName,
): void {
  void prefs.setString(PrefKeys.versionCode, versionFor(reply, platform));
  void prefs.setBool(PrefKeys.isDeleted, reply.isDeleted ?? false);
  void prefs.setString(PrefKeys.deletionDate, reply.deletionDate ?? '');
}

/**
 * Empties the preference store before sign-up or registration, as a log out would: the
 * dashboard keeps cached records over a failed load, which must never be somebody else's.
 */
export function forgetPreviousShopper(prefs: SharePreferencesHelper): Promise<void> {
  return prefs.clearPreference();
}

export type UserCheckOutcome =
  | { kind: 'registration' }
  | { kind: 'retry' }
  | { kind: 'revoke'; deletionDate: string }
  | { kind: 'dashboard' };

/**
 * The user and dealer checks after a sign-in. A look-up that fails, and a user-exist reply
 * other than 200 (which says nothing about the number), give retry rather than registration.
 */
export async function runUserCheck(
  deps: LookupDeps = defaultLookupDeps,
): Promise<UserCheckOutcome> {
  const prefs = deps.prefs();
  try {
    const reply = await deps.isUserExist();
    if (!reply.answered) return { kind: 'retry' };
    if (reply.status !== true) {
      await forgetPreviousShopper(prefs);
      return { kind: 'registration' };
    }
    void prefs.setString(PrefKeys.userId, textForm(reply.userId));
    storeUserExistReply(prefs, reply, deps.platform());
    const { userId } = await shopperIds(prefs);
    const versionCode = await prefs.getString(PrefKeys.versionCode);
    if (userId === undefined || userId < 1 || versionCode === undefined || versionCode.length < 2) {
      return { kind: 'retry' };
    }

    const dealer = await deps.dealerInfo();
    void prefs.setString(PrefKeys.dealerId, textForm(dealer.dealerId));
    void prefs.setString(PrefKeys.dealerWhatsapp, textForm(dealer.dealerWhatsapp));
    const { dealerId } = await shopperIds(prefs);
    const whatsapp = await prefs.getString(PrefKeys.dealerWhatsapp);
    if (dealerId === undefined || dealerId < 1 || whatsapp === undefined || whatsapp.length < 7) {
      return { kind: 'retry' };
    }
    if (await prefs.getBool(PrefKeys.isDeleted)) {
      return { kind: 'revoke', deletionDate: (await prefs.getString(PrefKeys.deletionDate)) ?? '' };
    }
    return { kind: 'dashboard' };
  } catch {
    return { kind: 'retry' };
  }
}

export type RevokeOutcome = { kind: 'revoked' } | { kind: 'refused'; toast: string };

/** Withdraws the pending deletion of the stored user. */
export async function revokeDeletion(
  repository: ProfileRepository,
  prefs: SharePreferencesHelper = SharePreferencesHelper.instance(),
): Promise<RevokeOutcome> {
  const { userId } = await shopperIds(prefs);
  const reply = await repository.cancelDeleteAccount(userId);
  if (reply?.status === true) return { kind: 'revoked' };
  return { kind: 'refused', toast: reply ? reply.msg : REVOKE_FAILED };
}

// Readable texts for what Firebase reports, in the "[code] message" form the native SDKs use.
// Whatever else goes wrong gets the generic text: the SDK's own wording is not for shoppers.
const authMessages: Partial<Record<PhoneAuthError['code'], string>> = {
  'invalid-verification-code':
    'The verification code from SMS is invalid. Please check and enter the correct verification code again.',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'session-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'quota-exceeded': 'We cannot send more codes just now. Please try again later.',
  network: 'A network error has occurred. Please check your connection and try again.',
  'invalid-phone-number': 'The format of the phone number provided is incorrect.',
};

/** The full text of a sign-in failure. */
export function signInErrorText(error: unknown): string {
  if (!(error instanceof PhoneAuthError)) return SOMETHING_WRONG;
  const message = authMessages[error.code];
  return message === undefined ? SOMETHING_WRONG : `[firebase_auth/${error.code}] ${message}`;
}

/** What the toast shows of a failure text: the part between the first and second "]". */
export function shownErrorText(text: string): string {
  const pieces = text.split(']');
  return pieces.length >= 2 ? pieces[1] : text;
}

export type SubmitOutcome = { kind: 'signed-in'; uid: string } | { kind: 'failed'; toast: string };

/** Signs in with the typed code (blanks around it dropped); short codes go to Firebase too. */
export async function submitCode(
  auth: PhoneAuth,
  verificationId: string,
  code: string,
): Promise<SubmitOutcome> {
  try {
    const user = await auth.confirmCode(verificationId, code.trim());
    if (user && user.uid.length > 1) return { kind: 'signed-in', uid: user.uid };
    return { kind: 'failed', toast: RETRY_TOAST };
  } catch (error) {
    return { kind: 'failed', toast: shownErrorText(signInErrorText(error)) };
  }
}
