import { asJsonObject, optText, type JsonObject } from '../json_fields';

/** The shopper's payment status; "pending" when the store sends none. */
export class UserPaymentInfoModel {
  constructor(readonly paymentStatus: string) {}

  static fromJson(map: unknown): UserPaymentInfoModel {
    const json = asJsonObject(map, 'payment status');
    return new UserPaymentInfoModel(optText(json, 'payment_status', 'pending'));
  }

  toJson(): JsonObject {
    return { payment_status: this.paymentStatus };
  }
}
