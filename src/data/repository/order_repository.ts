import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { isJsonObject } from '../../models/json_fields';
import { OrderDetails } from '../../models/order_module/order_details_model';
import { OrderPayments } from '../../models/order_module/order_payments_model';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { silentCall } from './reported_call';

// Order ids are whole numbers; anything else is never sent.
const orderIdPattern = /^\d+$/;

/** The store's page size for the history; the store serves at most 100 a page. */
export const historyPageSize = 100;
// A store that ignores `page` would hand out the same full page for ever.
const maxHistoryPages = 50;

/** The history could not be read (as opposed to a shopper without orders). */
export class OrderHistoryError extends Error {
  constructor() {
    super('The order history could not be read');
    this.name = 'OrderHistoryError';
  }
}

/** The store calls of orders. Keeps the envelope of its last call and nothing else. */
export class OrderRepository {
  apiResponse: ApiResponse | undefined;

  private readonly client = RestClientNew.instance();

  constructor(
    private readonly prefs: () => SharePreferencesHelper = () => SharePreferencesHelper.instance(),
  ) {}

  /**
   * Every order of the shopper, page after page until a short one. An order that does not parse
   * is left out; a failed or unreadable page rejects with `OrderHistoryError`.
   */
  async getOrderHistoryApiCall(): Promise<OrderDetails[]> {
    const id = (await shopperIds(this.prefs())).userId;
    const customer = id === undefined ? 'null' : enc(id);
    const orders: OrderDetails[] = [];
    for (let page = 1; page <= maxHistoryPages; page++) {
      const rows = await silentCall(
        () =>
          this.client.get(
            `wc/v2/orders?customer=${customer}&per_page=${historyPageSize}&page=${page}`,
          ),
        (data) => (Array.isArray(data) ? (data as unknown[]) : undefined),
        (reply) => (this.apiResponse = reply),
      );
      if (rows === undefined) throw new OrderHistoryError();
      for (const element of rows) {
        const order = readOrder(element);
        if (order) orders.push(order);
      }
      if (rows.length < historyPageSize) break;
    }
    return orders;
  }

  /** One order by id; any failure gives none, without a message. */
  getOrderDetailsApiCall(orderId: string): Promise<OrderDetails | undefined> {
    return this.silentCall(orderId, (id) => `wc/v2/orders/${id}`, readOrder);
  }

  /** The payment breakdown and courier data of one order; any failure gives none. */
  getOrderPaymentDetailsApiCall(orderId: string): Promise<OrderPayments | undefined> {
    return this.silentCall(
      orderId,
      (id) => `custom/v2/custom-order-details?order_id=${id}`,
      (data) => (isJsonObject(data) ? OrderPayments.fromJson(data) : undefined),
    );
  }

  private async silentCall<T>(
    orderId: string,
    path: (id: string) => string,
    parse: (data: unknown) => T | undefined,
  ): Promise<T | undefined> {
    if (!orderIdPattern.test(orderId)) return undefined;
    return silentCall(
      () => this.client.get(path(enc(orderId))),
      parse,
      (reply) => (this.apiResponse = reply),
    );
  }
}

function readOrder(data: unknown): OrderDetails | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return OrderDetails.fromJson(data);
  } catch {
    return undefined;
  }
}
