/*
 * Checks that the shop's write reply needs a real boolean status, while its message may be
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { ApplyCouponModel } from './apply_coupon_model';

describe('ApplyCouponModel', () => {
  it.each([
    [{ status: true, msg: 'Done', extra: 1 }, true, 'Done'],
    [{ status: false, msg: '' }, false, ''],
    [{ status: false }, false, ''],
    [{ status: true, msg: null }, true, ''],
  ])('reads %j', (body, status, msg) => {
    expect(ApplyCouponModel.fromJson(body)).toEqual(new ApplyCouponModel(status, msg));
  });

  // Only an absent or null msg falls back to ""; a number there fails the reply, as does an array
  // in place of the object.
  it.each([
    [{ msg: 'no status' }],
    [{ status: null }],
    [{ status: 'true' }],
    [{ status: true, msg: 5 }],
    [[]],
  ])('fails on %j', (body) => {
    expect(() => ApplyCouponModel.fromJson(body)).toThrow();
  });
});
