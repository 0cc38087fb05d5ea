/*
 * Tests creating an order, looking up the latest one and applying a coupon, each against the demo
 * store. Every test compares the returned value with the dialogs, because undefined alone does not
 * tell a reported failure from a silent one. Order creation and coupons report their failures,
 * while the last-order look-up does not.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFixture, dialogTexts } from '../../test/demo_store_fixture';
import { PrefKeys, SharePreferencesHelper } from '../../utils/shared_preference_helper';
import { CouponRepository } from './coupon_repository';
import { CheckoutRepository } from './order_create_repository';

const store = demoStoreFixture();
const SOMETHING_WRONG = 'Something went wrong, please try again later';

const address = {
  first_name: 'Rahul',
  last_name: 'Mehta',
  address_1: 'Flat 402',
  address_2: '',
  landmark: '',
  city: 'Pune',
  state: 'Maharashtra',
  country: 'India',
  email: 'rahul.mehta@example.in',
  phone: '9812345678',
  postcode: '411045',
};
/**
 * Gives JSON text, as createOrderApiCall takes the body already encoded. An override replaces a
 * whole top-level key, so an empty line_items removes the only line.
 */
const body = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    payment_method: 'UPI Transfer',
    payment_method_title: 'UPI Transfer',
    set_paid: true,
    discount_total: 0,
    line_items: [{ product_id: '3106', quantity: '1', sub_total: '9995', total: '9995' }],
    customer_id: 57,
    billing: address,
    shipping: address,
    coupon_lines: [{ code: '' }],
    ...over,
  });

describe('CheckoutRepository', () => {
  it('gives the new order id, and the last-order look-up finds it', async () => {
    // The look-up takes its user from the preferences and not from the order body, so this id has
    // to match customer_id for the new order to be found.
    await SharePreferencesHelper.instance().setInt(PrefKeys.userId, 57);
    const repository = new CheckoutRepository();
    // The seeded history's latest order, until this one is made.
    expect(await repository.getLatestOrderApiCall()).toBe('1006');
    expect(await repository.createOrderApiCall(body())).toBe('4100');
    expect(await repository.getLatestOrderApiCall()).toBe('4100');
    expect(dialogTexts()).toEqual([]);
  });

  // An undefined fault marks the case where the store itself refuses the body; the other two send
  // a valid body into an injected fault.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a refused body', undefined, 'Order must have at least one line item.'],
    ['a dropped connection', { kind: 'drop' }, 'No Internet Access'],
    ['an HTML error page', { kind: 'html', status: 502 }, SOMETHING_WRONG],
  ])('gives none after %s, with the message', async (_name, fault, message) => {
    if (fault) await store.fault({ path: 'wc/v2/orders', ...fault });
    const sent = fault ? body() : body({ line_items: [] });
    expect(await new CheckoutRepository().createOrderApiCall(sent)).toBeUndefined();
    expect(dialogTexts()).toEqual([message]);
  });

  it('is silent when the last-order look-up fails', async () => {
    await store.fault({ path: 'custom/v2/get-last-order', kind: 'drop' });
    expect(await new CheckoutRepository().getLatestOrderApiCall()).toBeUndefined();
    // The dropped request is still logged. No id was stored in this test, so the query opens with
    // user_id=null.
    const [asked] = await store.log();
    expect(asked.rawQuery).toMatch(/^user_id=null&/);
    expect(dialogTexts()).toEqual([]);
  });
});

describe('CouponRepository', () => {
  it('gives the verdict of a 2xx reply, and none with the message after a failure', async () => {
    const repository = new CouponRepository();
    // A refused coupon in a successful reply is a verdict, so it comes back with status false and
    // opens no dialog.
    expect((await repository.applyCouponApiCall('999'))?.status).toBe(false);
    await store.fault({
      path: 'custom/v2/apply-coupon',
      kind: 'status',
      status: 403,
      errors: 'Not yours.',
    });
    expect(await repository.applyCouponApiCall('999')).toBeUndefined();
    // A list with status 200 passes the envelope check and fails in the parser, which gives the
    // generic message. Three calls therefore leave two dialogs.
    await store.fault({ path: 'custom/v2/apply-coupon', kind: 'list', status: 200 });
    expect(await repository.applyCouponApiCall('999')).toBeUndefined();
    expect(dialogTexts()).toEqual(['Not yours.', SOMETHING_WRONG]);
  });
});
