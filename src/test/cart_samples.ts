/*
 * Builds a parsed cart for tests by passing a raw reply body through the model's own fromJson, so
 * a sample depends on the same parsing as a real reply.
 */
import { CartDetailsModel } from '../models/cart_module/cart_details_model';

// A cart at checkout: coupon applied, an address, nothing left to pay.
export const sampleCartAddress = {
  billing_first_name: 'Rahul',
  billing_last_name: 'Sharma',
  billing_contact_number: '9812345678',
  billing_alt_contact_number: '9822222222',
  billing_address_1: '12 MG Road',
  billing_address_2: 'Camp',
  billing_city: 'Pune',
  billing_state: 'Maharashtra',
  billing_postcode: '411001',
  billing_landmark: 'Near the clock tower',
};

/**
 * Keys in `over` replace whole top-level values, and nothing is recomputed: with `line_items: []`
 * the count stays 3 (2 + 1 above). To change one address field, spread sampleCartAddress into a
 * new default_address.
 */
export function sampleCart(over: Record<string, unknown> = {}): CartDetailsModel {
  return CartDetailsModel.fromJson({
    status: true,
    cart_count: 3,
    cart_total: 2400,
    cart_savings: 400,
    payable_total: 2000,
    cart_state: 'Coupon applied',
    payment_name: 'UPI Transfer',
    dealer_coupon: 'TQ12U57AB',
    used_wallet_bal: '100',
    extra_discount: '50',
    total_payable: '0',
    billing_email: 'rahul@example.in',
    default_address: sampleCartAddress,
    line_items: [
      { cart_id: '1', product_id: '3106', quantity: '2', price: '1200', size: '' },
      { cart_id: '2', product_id: '3107', quantity: '1', price: '800', size: '40 mm' },
    ],
    ...over,
  });
}
