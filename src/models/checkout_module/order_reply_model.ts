import { JsonParseError, jsonReader, valueRule } from '../json_fields';

// The store's order ids are whole numbers; it may send them as numbers or as text.
function orderIdOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
  return undefined;
}

/**
 * The store's reply to a created order. Without an id the order cannot be shown, and a shopper
 * who saw nothing would order again: such a reply does not parse.
 */
export class CreatedOrder extends jsonReader('created order', [
  [
    'id',
    valueRule('id', (value) => {
      const id = orderIdOf(value);
      if (id === undefined) throw new JsonParseError('"id" should be an order id');
      return id;
    }),
  ],
]) {}

/** The shopper's last order as the store names it; none when it names no order. */
export class LastOrder extends jsonReader('last order', [
  ['orderId', valueRule('order_id', orderIdOf)],
]) {}
