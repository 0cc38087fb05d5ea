/** A countdown that lapsed, or a coupon without expiry, runs this long instead. */
export const fallbackCouponSeconds = 900;

/**
 * Whole seconds left on the dealer's coupon, cut toward zero; below 1 (lapsed, or no expiry
 * sent) it is 900. Screens take it once, when they open.
 */
export function couponSeconds(couponExpiry: number, nowMs: number = Date.now()): number {
  const left = Math.trunc((couponExpiry * 1000 - nowMs) / 1000);
  return left < 1 ? fallbackCouponSeconds : left;
}
