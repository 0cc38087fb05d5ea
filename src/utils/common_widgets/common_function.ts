import { UserBillingInfo } from '../../models/login_module/user_billing_info';
import { UserInfoModel } from '../../models/login_module/user_info_model';
import { platform } from '../../platform';
import { PrefKeys, SharePreferencesHelper } from '../shared_preference_helper';

/** The cached customer record, or nothing (none stored, or "{}" after a failed load). */
export async function getuserInfo(): Promise<UserInfoModel | undefined> {
  try {
    const json = await SharePreferencesHelper.instance().getJsonBody(PrefKeys.userData);
    return json === undefined ? undefined : UserInfoModel.fromJson(json);
  } catch {
    return undefined;
  }
}

/** The cached billing record ("{}" reads as nine empty texts), or nothing when none is stored. */
export async function getUserBillingInfo(): Promise<UserBillingInfo | undefined> {
  try {
    const json = await SharePreferencesHelper.instance().getJsonBody(PrefKeys.userBillingInfo);
    return json === undefined ? undefined : UserBillingInfo.fromJson(json);
  } catch {
    return undefined;
  }
}

/** The text with its first character in upper case ("" stays ""). */
export function inCaps(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

// Web pages and phone numbers only: other schemes (javascript:, file:, intents) never reach
// the system.
const launchable = new Set(['https:', 'http:', 'tel:']);

/** Asks the system to open a web address or a "tel:" number; rejects with "Could not launch ...". */
export async function launchURL(address: string): Promise<void> {
  const failure = () => new Error(`Could not launch ${address}`);
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    throw failure();
  }
  if (!launchable.has(scheme)) throw failure();
  try {
    await platform.urlOpener.open(address);
  } catch {
    throw failure();
  }
}
