import type { Address } from '../../models/address_module/address_model';
import { CartDetailsModel } from '../../models/cart_module/cart_details_model';
import type { OrderDetails } from '../../models/order_module/order_details_model';
import type { PhoneAuth } from '../../platform';

/** Tells whether a route argument has the shape its screen reads. */
export type ArgShape<T> = (value: unknown) => value is T;

/** Routes that read no argument accept whatever comes. */
export const anyArgument: ArgShape<unknown> = (_value: unknown): _value is unknown => true;

export const isBool: ArgShape<boolean> = (value): value is boolean => typeof value === 'boolean';

export const isText: ArgShape<string> = (value): value is string => typeof value === 'string';

export const isInt: ArgShape<number> = (value): value is number => Number.isSafeInteger(value);

export const isCartRecord: ArgShape<CartDetailsModel> = (value): value is CartDetailsModel =>
  value instanceof CartDetailsModel;

export const isPhoneAuth: ArgShape<PhoneAuth> = (value): value is PhoneAuth =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PhoneAuth).verifyPhoneNumber === 'function' &&
  typeof (value as PhoneAuth).confirmCode === 'function';

/**
 * A record of the class that carries this `recordName`: the class's code loads with its screens,
 * so the route table (part of the first screen) tells it by name, not by `instanceof`.
 */
function recordNamed<T>(recordName: string): ArgShape<T> {
  return (value): value is T =>
    typeof value === 'object' &&
    value !== null &&
    (value.constructor as { recordName?: unknown } | undefined)?.recordName === recordName;
}

export type AddressRecord = Address;
export const isAddressRecord = recordNamed<AddressRecord>('Address');
export type OrderRecord = OrderDetails;
export const isOrderRecord = recordNamed<OrderRecord>('OrderDetails');

/** A list whose first elements have these shapes, in order (further elements are not read). */
export function listOf<T extends unknown[]>(
  ...shapes: { [K in keyof T]: ArgShape<T[K]> }
): ArgShape<T> {
  return (value): value is T =>
    Array.isArray(value) &&
    value.length >= shapes.length &&
    shapes.every((shape, i) => (shape as ArgShape<unknown>)(value[i]));
}

/** [verification id, auth, phone number] of the two code screens. */
export type OtpArgument = [string, PhoneAuth, string];
export const isOtpArgument = listOf<OtpArgument>(isText, isPhoneAuth, isText);

/** [category id, category name] of the product list. */
export type ProductListArgument = [number, string];
export const isProductListArgument = listOf<ProductListArgument>(isInt, isText);

/** [cart record, order id, came from the cart] of the order-placed screen. */
export type OrderPlaceArgument = [CartDetailsModel, string, boolean];
export const isOrderPlaceArgument = listOf<OrderPlaceArgument>(isCartRecord, isText, isBool);

/** [order, line index] of the exchange request. */
export type ExchangeItemArgument = [OrderRecord, number];
export const isExchangeItemArgument = listOf<ExchangeItemArgument>(isOrderRecord, isInt);

/** [title, address] of the web view. */
export type WebViewArgument = [string, string];
export const isWebViewArgument = listOf<WebViewArgument>(isText, isText);
