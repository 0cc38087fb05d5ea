import { BehaviorSubject } from 'rxjs';
import { useStream } from '../../provider/use_holder';

export interface SnackBarMessage {
  id: number;
  text: string;
}

/** Why an order could not be sent, shown at the foot of the cart. */
export const orderSnackBar = new BehaviorSubject<SnackBarMessage | undefined>(undefined);

// A snack bar's usual stay.
const snackBarMs = 4000;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showOrderSnackBar(text: string): void {
  const message = { id: ++lastId, text };
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  orderSnackBar.next(message);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (orderSnackBar.value?.id === message.id) orderSnackBar.next(undefined);
  }, snackBarMs);
}

/** The snack bar over the checkout button; `shown` only on the cart the shopper sees. */
export function OrderSnackBar({ shown }: { shown: boolean }) {
  const message = useStream(orderSnackBar);
  if (!shown || !message) return null;
  return (
    <div className="tq-cart__snack-bar" role="status" data-testid="snack-bar" key={message.id}>
      {message.text}
    </div>
  );
}
