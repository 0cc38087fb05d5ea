import { useEffect, useState } from 'react';
import { couponSeconds } from '../../models/cart_module/coupon_seconds';
import { CountdownAnimation } from '../../utils/common_widgets/animated_time';

/** A countdown of the given seconds, running while the screen is open. */
export function useCountdown(seconds: () => number): CountdownAnimation {
  const [animation] = useState(() => new CountdownAnimation(seconds()));
  useEffect(() => {
    animation.start();
    return () => animation.stop();
  }, [animation]);
  return animation;
}

/** The coupon's time left, taken once when the screen opens (900 s once it lapsed). */
export function useCouponCountdown(couponExpiry: number): CountdownAnimation {
  return useCountdown(() => couponSeconds(couponExpiry));
}
