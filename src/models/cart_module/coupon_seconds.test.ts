/*
 * Checks the coupon countdown against a frozen clock, with the expiry first read through the cart
 * record as a reply would deliver it. Fake timers go on before each test and off after it, so
 * Date.now() inside couponSeconds matches the seconds computed here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartDetailsModel } from './cart_details_model';
import { couponSeconds } from './coupon_seconds';

/**
 * The explicit offset makes this the same instant in any time zone, and with no milliseconds
 * nowSeconds is a whole number.
 */
const now = new Date('2026-03-14T10:30:00+05:30');
const nowSeconds = now.getTime() / 1000;

const cartExpiring = (expiry?: number) =>
  CartDetailsModel.fromJson({
    status: true,
    cart_count: 1,
    cart_total: 2995,
    cart_savings: 300,
    payable_total: 2695,
    cart_state: 'Coupon created',
    line_items: [],
    ...(expiry === undefined ? {} : { coupon_expiry: expiry }),
  });

describe('couponSeconds', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a coupon expiring in 845 s', nowSeconds + 845, 845],
    ['a coupon that expired ten seconds ago', nowSeconds - 10, 900],
    ['a cart without expiry', undefined, 900],
    ['a coupon expiring this very second', nowSeconds, 900],
    ['a coupon with one second left', nowSeconds + 1, 1],
    ['a coupon with an hour left', nowSeconds + 3600, 3600],
  ])('counts %s', (_label, expiry, expected) => {
    expect(couponSeconds(cartExpiring(expiry).couponExpiry)).toBe(expected);
  });

  it('cuts part seconds toward zero', () => {
    // With the clock 400 ms later, 845 s becomes 844.6 and is cut to 844.
    vi.setSystemTime(now.getTime() + 400);
    expect(couponSeconds(nowSeconds + 845)).toBe(844);
    // 0.6 s left is no whole second: the countdown starts over at 900.
    expect(couponSeconds(nowSeconds + 1)).toBe(900);
  });
});
