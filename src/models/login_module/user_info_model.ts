import { bool, int, jsonRecord, record, text } from '../json_fields';

// The keys the customer record's two addresses share, in their order.
const addressRows = [
  ['firstName', text('first_name')],
  ['lastName', text('last_name')],
  ['company', text('company')],
  ['address_1', text('address_1')],
  ['address_2', text('address_2')],
  ['city', text('city')],
  ['postcode', text('postcode')],
  ['country', text('country')],
  ['state', text('state')],
] as const;

/** The customer record's billing address; every field text, "" when absent. */
export class Billing extends jsonRecord('billing', [
  ...addressRows,
  ['email', text('email')],
  ['phone', text('phone')],
]) {}

/** The customer record's shipping address: the billing keys without e-mail and phone. */
export class Shipping extends jsonRecord('shipping', addressRows) {}

/**
 * The store's customer record. `billing` and `shipping` are required objects; every other key
 * has a default, and a value of another type fails the whole parse.
 */
export class UserInfoModel extends jsonRecord('customer', [
  ['id', int('id')],
  ['dateCreated', text('date_created')],
  ['dateCreatedGmt', text('date_created_gmt')],
  ['dateModified', text('date_modified')],
  ['dateModifiedGmt', text('date_modified_gmt')],
  ['email', text('email')],
  ['firstName', text('first_name')],
  ['lastName', text('last_name')],
  ['role', text('role')],
  ['username', text('username')],
  ['billing', record('billing', Billing)],
  ['shipping', record('shipping', Shipping)],
  ['isPayingCustomer', bool('is_paying_customer')],
  ['ordersCount', int('orders_count')],
  ['totalSpent', text('total_spent')],
  ['avatarUrl', text('avatar_url')],
]) {}
