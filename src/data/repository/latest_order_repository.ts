/*
 * Looks up the stored user's newest order and gives its id as text, or undefined when there is no
 * usable one.
 */
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';

/** The shopper's newest order, as the payment confirmation looks it up. Silent on every failure. */
export async function getLatestOrderApiCall(): Promise<string | undefined> {
  try {
    const userId = await SharePreferencesHelper.instance().getInt(PrefKeys.userId);
    const reply = await RestClientNew.instance().get(
      `custom/v2/get-last-order?user_id=${userId === undefined ? 'null' : enc(userId)}`,
    );
    if (!reply.status || typeof reply.data !== 'object' || reply.data === null) return undefined;
    const id = (reply.data as Record<string, unknown>).order_id;
    // A number such as 4100 becomes "4100"; fractions and integers beyond the safe range are
    // dropped, since the latter may already have lost digits. Text ids pass unchanged unless
    // blank.
    if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
    if (typeof id === 'string' && id.trim() !== '') return id;
    return undefined;
  } catch {
    return undefined;
  }
}
