import { bool, JsonParseError, jsonRecord, text, valueRule, type KeyRule } from '../json_fields';

// The store lists gateways in its own order; a value it cannot count in is no order at all.
function orderNumber(key: string): KeyRule<number> {
  return {
    ...valueRule(key, (value) =>
      typeof value === 'number' && Number.isSafeInteger(value) ? value : 0,
    ),
    write: (value) => value,
  };
}

/** One payment gateway of the store. */
export class Gateway extends jsonRecord('gateway', [
  ['id', text('id')],
  ['title', text('title')],
  ['description', text('description')],
  ['order', orderNumber('order')],
  ['enabled', bool('enabled', true)],
  ['methodTitle', text('method_title')],
  ['methodDescription', text('method_description')],
]) {}

/** The store's payment gateways, as the refresh of the make-payment screen fetches them. */
export class PaymentGatewayModel {
  constructor(readonly gateways: readonly Gateway[]) {}

  static fromJson(data: unknown): PaymentGatewayModel {
    if (!Array.isArray(data)) throw new JsonParseError('gateways: expected an array');
    return new PaymentGatewayModel(data.map((element) => Gateway.fromJson(element)));
  }

  toJson(): unknown[] {
    return this.gateways.map((g) => g.toJson());
  }
}
