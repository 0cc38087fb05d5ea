import { asJsonObject, optText, type JsonObject } from '../json_fields';

/** The shop's flat billing record; nine texts, each "" when absent. */
export class UserBillingInfo {
  constructor(
    readonly billingFirstName: string,
    readonly billingLastName: string,
    readonly billingEmail: string,
    readonly billingAddress_1: string,
    readonly billingAddress_2: string,
    readonly billingCity: string,
    readonly billingState: string,
    readonly billingPostcode: string,
    /** "dd-MM-yyyy". */
    readonly billingBirthdate: string,
  ) {}

  static fromJson(map: unknown): UserBillingInfo {
    const json = asJsonObject(map, 'billing info');
    return new UserBillingInfo(
      optText(json, 'billing_first_name'),
      optText(json, 'billing_last_name'),
      optText(json, 'billing_email'),
      optText(json, 'billing_address_1'),
      optText(json, 'billing_address_2'),
      optText(json, 'billing_city'),
      optText(json, 'billing_state'),
      optText(json, 'billing_postcode'),
      optText(json, 'billing_birthdate'),
    );
  }

  toJson(): JsonObject {
    return {
      billing_first_name: this.billingFirstName,
      billing_last_name: this.billingLastName,
      billing_email: this.billingEmail,
      billing_address_1: this.billingAddress_1,
      billing_address_2: this.billingAddress_2,
      billing_city: this.billingCity,
      billing_state: this.billingState,
      billing_postcode: this.billingPostcode,
      billing_birthdate: this.billingBirthdate,
    };
  }
}
