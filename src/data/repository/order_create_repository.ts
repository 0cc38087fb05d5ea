import { NO_INTERNET, UNABLE_TO_CONNECT } from '../network/http_errors';
import type { ApiResponse } from '../network/api_response';
import { enc } from '../network/query';
import { RestClientNew } from '../network/rest_client_new';
import { SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { shopperIds } from '../../utils/shopper_ids';
import { CreatedOrder, LastOrder } from '../../models/checkout_module/order_reply_model';
import { dialogReport, reportedCall, silentCall } from './reported_call';

// The client's words for a request that got no answer (a time-out, a lost connection): the
// store may have done it all the same.
function answerLost(reply: ApiResponse): boolean {
  return (
    !reply.status && (reply.errorcode === UNABLE_TO_CONNECT || reply.errorcode === NO_INTERNET)
  );
}

/** What the last-order look-up found: whether the store answered, and the order id it gave. */
export interface LatestOrder {
  answered: boolean;
  orderId?: string;
  /** Why there was no answer. */
  message?: string;
}

/** How a create ended: the new order's id, or none; `unsure` when the store may have made it. */
export interface OrderOutcome {
  orderId?: string;
  unsure: boolean;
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
    return (await this.createOrderSince(bodyJson)).orderId;
  }

  /**
   * `createOrderApiCall` that does not leave a made order unseen: when the post gets no answer,
   * the last order is looked up, and one other than `before` (the look-up made before posting)
   * is this one. The message dialog shows only when none is found.
   */
  async createOrderSince(bodyJson: string, before?: LatestOrder): Promise<OrderOutcome> {
    let unsure = false;
    const orderId = await reportedCall(
      () => this.client.postJsonText('wc/v2/orders', bodyJson),
      (data) => CreatedOrder.fromJson(data).id,
      this.keep,
      dialogReport,
      async (reply) => {
        unsure = before !== undefined && answerLost(reply);
        return unsure && before ? (await this.orderMadeSince(before)).orderId : undefined;
      },
    );
    return orderId === undefined ? { unsure } : { orderId, unsure: false };
  }

  /** The order the store made since the look-up `before`, if any; silent. */
  async orderMadeSince(before: LatestOrder): Promise<LatestOrder> {
    const now = await this.latestOrder();
    if (!now.answered || !before.answered || now.orderId === before.orderId) {
      return { answered: now.answered && before.answered, message: now.message };
    }
    return now;
  }

  /** The id of the shopper's latest order, or none; silent. */
  async getLatestOrderApiCall(): Promise<string | undefined> {
    return (await this.latestOrder()).orderId;
  }

  /** The last-order look-up, telling a store without an order from a store that did not answer. */
  async latestOrder(): Promise<LatestOrder> {
    let reply: ApiResponse | undefined;
    // A reply that does not parse is the store answering, with something unreadable.
    const orderId = await silentCall(
      async () => {
        const { userId } = await shopperIds(this.prefs());
        return this.client.get(
          `custom/v2/get-last-order?user_id=${userId === undefined ? 'null' : enc(userId)}`,
        );
      },
      (data) => LastOrder.fromJson(data).orderId,
      (got) => this.keep((reply = got)),
    );
    if (reply && answerLost(reply)) return { answered: false, message: reply.errorText };
    return { answered: true, orderId };
  }

  private readonly keep = (reply: ApiResponse): void => {
    this.apiResponse = reply;
  };
}
