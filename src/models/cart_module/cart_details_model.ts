import {
  int,
  jsonRecord,
  namedJsonRecord,
  recordList,
  recordOrNone,
  requiredBool,
  requiredInt,
  requiredText,
  text,
  unwritten,
  type RecordFields,
} from '../json_fields';

/** The fields of one address; every field is text, "" when absent. */
export class AddressData extends jsonRecord('address', [
  ['billingFirstName', text('billing_first_name')],
  ['billingLastName', text('billing_last_name')],
  ['billingContactNumber', text('billing_contact_number')],
  ['billingAltContactNumber', text('billing_alt_contact_number')],
  ['billingAddress1', text('billing_address_1')],
  ['billingAddress2', text('billing_address_2')],
  ['billingCity', text('billing_city')],
  ['billingState', text('billing_state')],
  ['billingPostcode', text('billing_postcode')],
  ['billingLandmark', text('billing_landmark')],
]) {}

/** One line of the cart. Every field is text, "" when absent. */
export class LineItems extends jsonRecord('cart line', [
  // Sent back to remove the line.
  ['cartId', text('cart_id')],
  ['productId', text('product_id')],
  // Pieces, as decimal text.
  ['quantity', text('quantity')],
  ['productType', text('product_type')],
  // The chosen size option, "" for none.
  ['size', text('size')],
  ['productName', text('product_name')],
  ['price', text('price')],
  ['image', text('image')],
]) {}

// Keys are read in this order; the first that fails stops the parse. The payment, QR, receipt,
// address and e-mail keys are not written back.
const cartRows = [
  ['status', requiredBool('status')],
  ['cartCount', requiredInt('cart_count')],
  ['cartTotal', requiredInt('cart_total')],
  ['cartSavings', requiredInt('cart_savings')],
  ['payableTotal', requiredInt('payable_total')],
  ['cartState', requiredText('cart_state')],
  ['ccId', text('cc_id', '0')],
  ['paymentId', unwritten(text('payment_id', '0'))],
  ['paymentName', unwritten(text('payment_name'))],
  ['upiId', unwritten(text('upi_id'))],
  // Address of the QR image.
  ['qrCode', unwritten(text('qr_code'))],
  ['couponStatus', text('coupon_status')],
  // Unix time in seconds; 0 when the store sent none.
  ['couponExpiry', int('coupon_expiry')],
  ['couponDesc', text('coupon_desc')],
  ['paymentStatus', text('payment_status')],
  // The coupon code.
  ['dealerCoupon', text('dealer_coupon')],
  ['usedWalletBal', text('used_wallet_bal')],
  ['extraDiscount', text('extra_discount')],
  ['prepaidAmount', text('prepaid_amount')],
  ['codAmount', text('cod_amount')],
  // The amount to pay now, whole rupees as text.
  ['totalPayable', text('total_payable', (earlier) => String(earlier.payableTotal))],
  ['customerCare', text('customer_care')],
  ['lineItems', recordList('line_items', LineItems)],
  // "1" when the amount to pay is already received; the store's own spelling.
  ['isPaymentReceived', unwritten(text('is_payment_recieved', '0'))],
  ['defaultAddress', unwritten(recordOrNone('default_address', AddressData))],
  ['billingEmail', unwritten(text('billing_email'))],
] as const;

export type CartDetailsFields = RecordFields<typeof cartRows>;

/**
 * The shopper's cart as the store reports it after every cart call. Amounts are rupees: the four
 * totals integers, the other amounts text.
 */
export class CartDetailsModel extends namedJsonRecord('cart', cartRows) {}
