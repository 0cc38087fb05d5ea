import { ExchangeRepository } from '../../data/repository/exchange_repository';
import { OrderRepository } from '../../data/repository/order_repository';
import { dialogReport } from '../../data/repository/reported_call';
import type { ProductBag } from '../../models/order_module/exchange_status_model';
import type { OrderDetails } from '../../models/order_module/order_details_model';
import type { OrderPayments } from '../../models/order_module/order_payments_model';
import { LoadingOverlay } from '../../utils/loading_overlay';
import type { ScreenLife } from '../../utils/screen_life';

export interface DetailView {
  order: OrderDetails;
  payments: OrderPayments | undefined;
  bags: readonly ProductBag[];
}

const wait = 'Please wait...';

/**
 * The order detail's loads. Each load takes a number and only the newest one's results reach
 * the page, so of two overlapping refreshes the later one wins.
 */
export class OrderDetailLoader {
  private loadNo = 0;

  constructor(
    private readonly orderId: number,
    private readonly show: (patch: Partial<DetailView>) => void,
    private readonly life: ScreenLife,
    readonly orderRepository = new OrderRepository(),
    readonly exchangeRepository = new ExchangeRepository(),
  ) {}

  /** The load when the screen opens: the payment record, then the exchange states, drawn at once. */
  async fetchOrderPaymentDetails(): Promise<void> {
    const mine = ++this.loadNo;
    LoadingOverlay.show(wait);
    const payments = await this.orderRepository.getOrderPaymentDetailsApiCall(String(this.orderId));
    if (!this.current(mine)) return;
    LoadingOverlay.dismiss();
    await this.fetchExchangeStatus(mine, { payments });
  }

  /** The refresh: the order, the payment record, then the exchange states. */
  async fetchOrderDetails(): Promise<void> {
    // A refresh that comes after the screen has closed (its exchange screen ending late) has
    // nothing to show and must not raise the overlay.
    if (!this.life.isOpen) return;
    const mine = ++this.loadNo;
    LoadingOverlay.show(wait);
    const order = await this.orderRepository.getOrderDetailsApiCall(String(this.orderId));
    const payments = await this.orderRepository.getOrderPaymentDetailsApiCall(String(this.orderId));
    if (!this.current(mine)) return;
    LoadingOverlay.dismiss();
    // A re-read order replaces the one shown (it may have been delivered since); a failed read keeps it.
    this.show(order ? { order, payments } : { payments });
    await this.fetchExchangeStatus(mine, {});
  }

  /** The screen has closed: nothing more reaches it, and a load cut short leaves no overlay up. */
  close(): void {
    this.loadNo++;
    if (LoadingOverlay.isVisible) LoadingOverlay.dismiss();
  }

  private async fetchExchangeStatus(mine: number, alongside: Partial<DetailView>): Promise<void> {
    LoadingOverlay.show(wait);
    // Only the load still shown may tell its failure: one dialog, never over another page.
    const result = await this.exchangeRepository.exchangeStatusApiCall(this.orderId, (message) => {
      if (this.current(mine)) dialogReport(message);
    });
    if (!this.current(mine)) return;
    LoadingOverlay.dismiss();
    this.show({ ...alongside, bags: result?.productBagItems ?? [] });
  }

  private current(mine: number): boolean {
    return this.life.isOpen && mine === this.loadNo;
  }
}
