// Colour pairs that fall short of the contrast minimum but are the shop's own design: they stay
// as they are and are reported, not failed. Each entry names the elements (a pattern over axe's
// selector), the colours and the ratio axe measured.
export interface KeptContrast {
  matches: RegExp;
  why: string;
}

export const keptContrast: KeptContrast[] = [
  {
    matches: /^\.tq-countdown$/,
    why: 'white on the green box at 60 % opacity (#82b184 as drawn), 2.45:1, the coupon countdown',
  },
];
