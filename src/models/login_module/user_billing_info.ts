import { jsonRecord, text } from '../json_fields';

/** The shop's flat billing record; nine texts, each "" when absent. */
export class UserBillingInfo extends jsonRecord('billing info', [
  ['billingFirstName', text('billing_first_name')],
  ['billingLastName', text('billing_last_name')],
  ['billingEmail', text('billing_email')],
  ['billingAddress_1', text('billing_address_1')],
  ['billingAddress_2', text('billing_address_2')],
  ['billingCity', text('billing_city')],
  ['billingState', text('billing_state')],
  ['billingPostcode', text('billing_postcode')],
  // "dd-MM-yyyy".
  ['billingBirthdate', text('billing_birthdate')],
]) {}
