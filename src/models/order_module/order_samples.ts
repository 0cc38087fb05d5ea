// Small store orders for the tests of the order screens and records.
import { OrderDetails } from './order_details_model';

/**
 * The patch is spread last and so wins over the defaults. `price` is a number while `subtotal` and
 * `total` are texts, a difference the reading tests rely on.
 */
export const sampleLine = (patch: Record<string, unknown> = {}) => ({
  id: 71,
  name: 'Casio G-Shock GA-2100',
  product_id: 3106,
  variation_id: 0,
  quantity: 1,
  subtotal: '9995.00',
  total: '9995.00',
  taxes: [],
  meta_data: [],
  product_image: 'https://img.example.in/ga2100.png',
  price: 9995,
  ...patch,
});

/**
 * Builds a new object on each call, so a test may change its copy freely. The patch is shallow:
 * passing `billing` replaces the whole address, not single fields of it.
 */
export const sampleOrderJson = (patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1003,
  status: 'delivered',
  date_created: '2026-12-10T10:00:00',
  date_modified: '2026-12-20T10:00:00',
  total: '9995.00',
  payment_method_title: 'Cash on delivery',
  billing: {
    first_name: 'Rahul',
    last_name: 'Mehta',
    address_1: '14 Carter Road',
    city: 'Mumbai',
    postcode: '400050',
    state: 'Maharashtra',
    phone: '9812345678',
  },
  shipping: {},
  meta_data: [],
  line_items: [sampleLine()],
  tax_lines: [],
  shipping_lines: [],
  fee_lines: [],
  coupon_lines: [],
  refunds: [],
  _links: {
    self: [{ href: 'https://s/o/1003' }],
    collection: [{ href: 'https://s/o' }],
    customer: [{ href: 'https://s/c/57' }],
  },
  ...patch,
});

/**
 * Runs the real reader, so a patch the model refuses throws here, before the test gets an order.
 */
export const sampleOrder = (patch: Record<string, unknown> = {}): OrderDetails =>
  OrderDetails.fromJson(sampleOrderJson(patch));
