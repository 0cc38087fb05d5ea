// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TandrelInfoModel } from '../../src/models/home_module/tandrel_list_model';
import { storeUnderTest } from './store_under_test';

const { call } = storeUnderTest();

/**
 * The ids are sent as strings, which also lets a test pass 'null' as the user. The defaults name
 * an option and a dealer that are accepted, so a test changes just what it is about.
 */
const enquire = (userId: string, infoId = '11', dealerId = '12') =>
  call('POST', 'custom/v2/send-enq-to-dealer', {
    user_id: userId,
    dealer_id: dealerId,
    info_id: infoId,
  });
/**
 * Read back through view-cart, to see the effect of an enquiry on the cart itself and not just its
 * reply.
 */
const cartState = async (userId: number) =>
  (await call('GET', `custom/v2/view-cart?user_id=${userId}`)).json.cart_state;

describe('start-load endpoints', () => {
  it('answers the known shopper with the names of the cart seeds', async () => {
    const customer = await call('GET', 'wc/v2/customers/57');
    expect(customer.status).toBe(200);
    expect(customer.json).toMatchObject({
      id: 57,
      first_name: 'Rahul',
      last_name: 'Mehta',
      orders_count: 3,
      billing: { first_name: 'Rahul', phone: '9812345678' },
      shipping: { city: 'Pune' },
    });
    // The customer record and the billing record come from different routes and name their fields
    // differently, first_name here against billing_first_name there.
    const billing = await call('GET', 'custom/v2/user-billing-info?user_id=64');
    expect(billing.json).toMatchObject({ billing_first_name: 'Meera', billing_last_name: 'Joshi' });
  });

  it('builds the records of a shopper who only has an account', async () => {
    const customer = await call('GET', 'wc/v2/customers/71');
    expect(customer.json).toMatchObject({ id: 71, first_name: 'Meera', last_name: 'Iyer' });
  });

  // A well-formed id that is unknown gives 404, while one that is no number gives 400, including
  // the text 'null'.
  it.each([
    ['wc/v2/customers/999', 404],
    ['wc/v2/customers/abc', 400],
    ['custom/v2/user-billing-info?user_id=null', 400],
  ])('refuses %s with an errors text', async (path, status) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(status);
    expect(typeof reply.json.errors).toBe('string');
  });

  // The case of the text is part of the data: shopper 64 has 'Approved' and 66 'approved'. A
  // caller that compares the status has to allow for both spellings.
  it.each([
    [57, 'pending'],
    [58, 'pending'],
    [64, 'Approved'],
    [66, 'approved'],
    [68, 'approved'],
  ])('payment status of %i is %s', async (userId, want) => {
    const reply = await call('GET', `custom/v2/user-payment-status?user_id=${userId}`);
    expect(reply.json).toEqual({ payment_status: want });
  });

  it('lets a test set the payment status', async () => {
    // Shopper 57 is 'pending' in the table above, so reading 'approved' afterwards shows that the
    // control route took effect.
    await call('POST', '/__control/home/payment-status', {
      user_id: 57,
      payment_status: 'approved',
    });
    const reply = await call('GET', 'custom/v2/user-payment-status?user_id=57');
    expect(reply.json.payment_status).toBe('approved');
  });

  it.each(['tandrel', 'discount'])(
    'serves the %s options in the app record shape',
    async (type) => {
      const reply = await call('GET', `custom/v2/get-tandrel-text-info?info_type=${type}`);
      const model = TandrelInfoModel.fromJson(reply.json);
      expect(model.status).toBe(true);
      expect(model.lineItems.length).toBeGreaterThan(0);
      // At least one option text must hold the '##' marker, so that the app's handling of it has
      // something to work on.
      expect(model.lineItems.some((item) => item.info.includes('##'))).toBe(true);
    },
  );

  // An unknown type is not an HTTP error. The list is still there but empty, so a caller can loop
  // over it without a check.
  it('answers an unknown info type with an empty list', async () => {
    const reply = await call('GET', 'custom/v2/get-tandrel-text-info?info_type=other');
    expect(reply.json).toEqual({ status: false, status_list: [] });
  });
});

describe('send-enq-to-dealer', () => {
  it('moves a cart in an enquiry state to Enq Pending, and takes another enquiry there', async () => {
    const first = await enquire('57');
    expect(first.json).toEqual({ status: true, msg: expect.any(String) });
    expect(await cartState(57)).toBe('Enq Pending');
    // A second enquiry with another option is accepted while the cart is already in 'Enq Pending'.
    expect((await enquire('57', '2')).json.status).toBe(true);
  });

  // Each row breaks one condition. Cart 60 is refused because it is already accepted, and so is
  // sent with dealer 14 instead of the usual 12.
  it.each([
    ['an empty cart', '68', '11', '12'],
    ['a cart past the enquiry', '60', '11', '14'],
    ['an unknown option', '57', '99', '12'],
    ['no dealer', '57', '11', '0'],
    ['no user', 'null', '11', '12'],
  ])('refuses %s with status false and a message', async (_name, userId, infoId, dealerId) => {
    const reply = await enquire(userId, infoId, dealerId);
    // Refusals arrive as HTTP 200, so the app relies on status and shows msg, which therefore must
    // not be empty.
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(false);
    expect(String(reply.json.msg)).not.toBe('');
  });
});
