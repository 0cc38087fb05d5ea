import { asJsonObject, reqBool, optText, type JsonObject } from '../json_fields';

/**
 * The shop's generic write reply: a verdict and a message. Coupons, address-book writes,
 * account deletion and its revocation, and exchanges all answer with it.
 */
export class ApplyCouponModel {
  constructor(
    readonly status: boolean,
    /** "" when the shop sent none. */
    readonly msg: string,
  ) {}

  /** Fails on a missing or non-boolean `status`, or a `msg` that is neither text nor null. */
  static fromJson(map: unknown): ApplyCouponModel {
    const json = asJsonObject(map, 'reply');
    const status = reqBool(json, 'status');
    return new ApplyCouponModel(status, optText(json, 'msg'));
  }

  toJson(): JsonObject {
    return { status: this.status, msg: this.msg };
  }
}
