import {
  asJsonObject,
  optBool,
  optInt,
  optText,
  type JsonObject,
} from '../json_fields';

/** The customer record's billing address; every field text, "" when absent. */
export class Billing {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly company: string,
    readonly address_1: string,
    readonly address_2: string,
    readonly city: string,
    readonly postcode: string,
    readonly country: string,
    readonly state: string,
    readonly email: string,
    readonly phone: string,
  ) {}

  static fromJson(map: unknown): Billing {
    const json = asJsonObject(map, 'billing');
    return new Billing(
      optText(json, 'first_name'),
      optText(json, 'last_name'),
      optText(json, 'company'),
      optText(json, 'address_1'),
      optText(json, 'address_2'),
      optText(json, 'city'),
      optText(json, 'postcode'),
      optText(json, 'country'),
      optText(json, 'state'),
      optText(json, 'email'),
      optText(json, 'phone'),
    );
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      company: this.company,
      address_1: this.address_1,
      address_2: this.address_2,
      city: this.city,
      postcode: this.postcode,
      country: this.country,
      state: this.state,
      email: this.email,
      phone: this.phone,
    };
  }
}

/** The customer record's shipping address: the billing keys without e-mail and phone. */
export class Shipping {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly company: string,
    readonly address_1: string,
    readonly address_2: string,
    readonly city: string,
    readonly postcode: string,
    readonly country: string,
    readonly state: string,
  ) {}

  static fromJson(map: unknown): Shipping {
    const json = asJsonObject(map, 'shipping');
    return new Shipping(
      optText(json, 'first_name'),
      optText(json, 'last_name'),
      optText(json, 'company'),
      optText(json, 'address_1'),
      optText(json, 'address_2'),
      optText(json, 'city'),
      optText(json, 'postcode'),
      optText(json, 'country'),
      optText(json, 'state'),
    );
  }

  toJson(): JsonObject {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      company: this.company,
      address_1: this.address_1,
      address_2: this.address_2,
      city: this.city,
      postcode: this.postcode,
      country: this.country,
      state: this.state,
    };
  }
}

/**
 * The store's customer record. `billing` and `shipping` are required objects; every other key
 * has a default, and a value of another type fails the whole parse.
 */
export class UserInfoModel {
  constructor(
    readonly id: number,
    readonly dateCreated: string,
    readonly dateCreatedGmt: string,
    readonly dateModified: string,
    readonly dateModifiedGmt: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: string,
    readonly username: string,
    readonly billing: Billing,
    readonly shipping: Shipping,
    readonly isPayingCustomer: boolean,
    readonly ordersCount: number,
    readonly totalSpent: string,
    readonly avatarUrl: string,
  ) {}

  static fromJson(map: unknown): UserInfoModel {
    const json = asJsonObject(map, 'customer');
    // Keys in record order, so the first bad one is the one reported.
    const id = optInt(json, 'id');
    const dateCreated = optText(json, 'date_created');
    const dateCreatedGmt = optText(json, 'date_created_gmt');
    const dateModified = optText(json, 'date_modified');
    const dateModifiedGmt = optText(json, 'date_modified_gmt');
    const email = optText(json, 'email');
    const firstName = optText(json, 'first_name');
    const lastName = optText(json, 'last_name');
    const role = optText(json, 'role');
    const username = optText(json, 'username');
    const billing = Billing.fromJson(json.billing);
    const shipping = Shipping.fromJson(json.shipping);
    return new UserInfoModel(
      id,
      dateCreated,
      dateCreatedGmt,
      dateModified,
      dateModifiedGmt,
      email,
      firstName,
      lastName,
      role,
      username,
      billing,
      shipping,
      optBool(json, 'is_paying_customer'),
      optInt(json, 'orders_count'),
      optText(json, 'total_spent'),
      optText(json, 'avatar_url'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      date_created: this.dateCreated,
      date_created_gmt: this.dateCreatedGmt,
      date_modified: this.dateModified,
      date_modified_gmt: this.dateModifiedGmt,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      username: this.username,
      billing: this.billing.toJson(),
      shipping: this.shipping.toJson(),
      is_paying_customer: this.isPayingCustomer,
      orders_count: this.ordersCount,
      total_spent: this.totalSpent,
      avatar_url: this.avatarUrl,
    };
  }
}
