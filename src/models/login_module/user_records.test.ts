/*
 * Runs the customer, billing and payment records through fromJson and toJson. Full sample bodies
 * must come back with equal values and, for the customer and billing records, with their keys in
 * the same order. Variants of those samples then drop, null or mistype a key to show where a
 * default steps in and where the whole parse fails with JsonParseError.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json_fields';
import { UserBillingInfo } from './user_billing_info';
import { UserInfoModel } from './user_info_model';
import { UserPaymentInfoModel } from './user_payment_info_model';

/**
 * Its key order is part of the test: it has to match the rows of UserInfoModel, Billing and
 * Shipping, since toJson writes in table order and the key lists are compared. total_spent is text
 * while orders_count is a number, as their rules demand.
 */
const customer = {
  id: 57,
  date_created: '2024-03-01T10:00:00',
  date_created_gmt: '2024-03-01T04:30:00',
  date_modified: '2024-05-02T11:00:00',
  date_modified_gmt: '2024-05-02T05:30:00',
  email: 'asha.kulkarni@example.in',
  first_name: 'Asha',
  last_name: 'Kulkarni',
  role: 'customer',
  username: 'asha',
  billing: {
    first_name: 'Asha',
    last_name: 'Kulkarni',
    company: '',
    address_1: '12 MG Road',
    address_2: 'Flat 4',
    city: 'Pune',
    postcode: '411001',
    country: 'IN',
    state: 'MH',
    email: 'asha.kulkarni@example.in',
    phone: '9812345678',
  },
  shipping: {
    first_name: 'Asha',
    last_name: 'Kulkarni',
    company: '',
    address_1: '12 MG Road',
    address_2: 'Flat 4',
    city: 'Pune',
    postcode: '411001',
    country: 'IN',
    state: 'MH',
  },
  is_paying_customer: true,
  orders_count: 3,
  total_spent: '45999.00',
  avatar_url: 'https://example.in/a.png',
};

const without = (key: string) =>
  Object.fromEntries(Object.entries(customer).filter(([k]) => k !== key));

describe('UserInfoModel', () => {
  it('reads every key of a full customer record and writes them back in the same order', () => {
    const record = UserInfoModel.fromJson(customer);
    expect(record).toMatchObject({
      id: 57,
      firstName: 'Asha',
      ordersCount: 3,
      isPayingCustomer: true,
    });
    expect(record.billing).toMatchObject({ address_1: '12 MG Road', phone: '9812345678' });
    expect(record.shipping).toMatchObject({ city: 'Pune', state: 'MH' });
    const json = record.toJson();
    expect(json).toEqual(customer);
    // toEqual ignores key order, so the key lists are compared apart; Object.keys sees one level,
    // hence the separate checks for the two addresses.
    expect(Object.keys(json)).toEqual(Object.keys(customer));
    expect(Object.keys(json.billing as object)).toEqual(Object.keys(customer.billing));
    expect(Object.keys(json.shipping as object)).toEqual(Object.keys(customer.shipping));
    // Going through JSON text shows that the output is plain data that parses back to an equal
    // record.
    expect(UserInfoModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(record);
  });

  it('gives defaults to a record of an empty billing and an empty shipping object', () => {
    // The two objects may be empty but not absent, because `record` rejects a missing value before
    // Billing or Shipping can fill in its defaults.
    const record = UserInfoModel.fromJson({ billing: {}, shipping: {} });
    expect(record).toMatchObject({
      id: 0,
      isPayingCustomer: false,
      ordersCount: 0,
      email: '',
      avatarUrl: '',
      totalSpent: '',
    });
    // Eleven is the nine shared address rows plus email and phone. toJson sits on the prototype,
    // so Object.values does not list it.
    expect(Object.values(record.billing)).toEqual(Array(11).fill(''));
    expect(Object.values(record.shipping)).toEqual(Array(9).fill(''));
    expect(record.shipping.toJson()).not.toHaveProperty('email');
  });

  it('takes null as absent', () => {
    const record = UserInfoModel.fromJson({
      ...customer,
      first_name: null,
      id: null,
      billing: { ...customer.billing, city: null },
    });
    expect(record.firstName).toBe('');
    expect(record.id).toBe(0);
    expect(record.billing.city).toBe('');
  });

  // The empty object fails on billing: the rows before it all have defaults, and the parse stops
  // there before shipping is read. A wrong type inside an address throws from the nested fromJson
  // and so fails the customer too.
  it.each([
    ['no shipping', without('shipping')],
    ['no billing', without('billing')],
    ['a null billing', { ...customer, billing: null }],
    ['a billing list', { ...customer, billing: [] }],
    ['the id as text', { ...customer, id: '12' }],
    ['a fraction as the order count', { ...customer, orders_count: 2.5 }],
    ['a number as the e-mail', { ...customer, email: 7 }],
    ['text as the paying flag', { ...customer, is_paying_customer: 'true' }],
    [
      'a number in the billing phone',
      { ...customer, billing: { ...customer.billing, phone: 9812345678 } },
    ],
    [
      'a number in the shipping postcode',
      { ...customer, shipping: { ...customer.shipping, postcode: 411001 } },
    ],
    ['an empty object', {}],
  ])('fails on %s', (_case, json) => {
    expect(() => UserInfoModel.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('UserBillingInfo', () => {
  const billing = {
    billing_first_name: 'Asha',
    billing_last_name: 'Kulkarni',
    billing_email: 'asha.kulkarni@example.in',
    billing_address_1: '12 MG Road',
    billing_address_2: 'Flat 4',
    billing_city: 'Pune',
    billing_state: 'MH',
    billing_postcode: '411001',
    billing_birthdate: '05-08-1994',
  };

  it('round-trips the nine keys in their order', () => {
    const record = UserBillingInfo.fromJson(billing);
    expect(record.billingBirthdate).toBe('05-08-1994');
    expect(record.billingAddress_1).toBe('12 MG Road');
    expect(Object.keys(record.toJson())).toEqual(Object.keys(billing));
    expect(record.toJson()).toEqual(billing);
  });

  it.each([
    ['{}', {}],
    ['nulls', Object.fromEntries(Object.keys(billing).map((k) => [k, null]))],
  ])('reads %s as nine empty texts', (_case, json) => {
    expect(Object.values(UserBillingInfo.fromJson(json).toJson())).toEqual(Array(9).fill(''));
  });

  it('gives an empty date of birth when the reply has none', () => {
    // The rest pattern copies the other eight keys and leaves the shared sample as it was.
    const { billing_birthdate: _dropped, ...rest } = billing;
    expect(UserBillingInfo.fromJson(rest).billingBirthdate).toBe('');
  });

  it.each([
    ['a number as the postcode', { ...billing, billing_postcode: 411001 }],
    ['a list', []],
    ['text', 'billing'],
  ])('fails on %s', (_case, json) => {
    expect(() => UserBillingInfo.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('UserPaymentInfoModel', () => {
  it.each([
    [{ payment_status: 'approved' }, 'approved'],
    [{}, 'pending'],
    [{ payment_status: null }, 'pending'],
  ])('reads %j as %s', (json, status) => {
    const record = UserPaymentInfoModel.fromJson(json);
    expect(record.paymentStatus).toBe(status);
    // Writing gives the default back as a real value: {} is read as 'pending' and written as
    // payment_status 'pending'.
    expect(record.toJson()).toEqual({ payment_status: status });
  });

  // The default replaces absent or null only; a present boolean is refused, not turned into text.
  it('fails on a status that is not text', () => {
    expect(() => UserPaymentInfoModel.fromJson({ payment_status: true })).toThrow(JsonParseError);
  });
});
