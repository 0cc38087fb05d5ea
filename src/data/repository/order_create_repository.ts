import { SOMETHING_WRONG } from '../network/http_errors';
import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { PopupDialogs } from '../../utils/popup_dialogs';

// The store's order ids are whole numbers; it may send them as numbers or as text.
function orderIdOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** Creates the store order from the cart, and finds the last order the store made for the shopper. */
export class CheckoutRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  constructor(
    private readonly prefs: () => SharePreferencesHelper = () => SharePreferencesHelper.instance(),
  ) {}

  /**
   * Posts the order body (JSON text) and gives the new order's id. Every failure shows the
   * message dialog and gives none; so does a created order without an id, or the shopper would
   * see nothing and order again.
   */
  async createOrderApiCall(bodyJson: string): Promise<string | undefined> {
    try {
      const reply = await this.client.postJsonText('wc/v2/orders', bodyJson);
      this.apiResponse = reply;
      if (!reply.status) {
        void PopupDialogs.displayOnlyMessage(reply.errorText);
        return undefined;
      }
      const id = orderIdOf(field(reply.data, 'id'));
      if (id === undefined) void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return id;
    } catch {
      void PopupDialogs.displayOnlyMessage(SOMETHING_WRONG);
      return undefined;
    }
  }

  /** The id of the shopper's latest order, or none; silent. */
  async getLatestOrderApiCall(): Promise<string | undefined> {
    try {
      const userId = await this.prefs().getInt(PrefKeys.userId);
      const reply = await this.client.get(
        `custom/v2/get-last-order?user_id=${userId === undefined ? 'null' : enc(userId)}`,
      );
      this.apiResponse = reply;
      return reply.status ? orderIdOf(field(reply.data, 'order_id')) : undefined;
    } catch {
      return undefined;
    }
  }
}
