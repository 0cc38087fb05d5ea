import { Observable } from 'rxjs';
import { OrderRepository } from '../../data/repository/order_repository';
import type { OrderDetails } from '../../models/order_module/order_details_model';

/** The order history's logic holder. */
export class OrderModuleBloc {
  readonly orderRepository: OrderRepository;

  constructor(orderRepository = new OrderRepository()) {
    this.orderRepository = orderRepository;
  }

  /** One history fetch per subscription: its list, then the end; an unreadable history errors. */
  orderHistoryListStream(): Observable<OrderDetails[]> {
    return new Observable<OrderDetails[]>((subscriber) => {
      this.orderRepository.getOrderHistoryApiCall().then(
        (orders) => {
          subscriber.next(orders);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    });
  }
}
