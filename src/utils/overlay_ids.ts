let last = 0;

/** One sequence for every dialog kind, so their ids give their stacking order. */
export function nextOverlayId(): number {
  last += 1;
  return last;
}
