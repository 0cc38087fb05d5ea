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
  {
    matches: /\.tq-signup__terms/,
    why: 'grey #8A8A8A on white, 3.45:1, the sign-up terms line',
  },
  {
    // Green and red toasts are dark enough; only the amber one is set by its colour.
    matches: /\.toast-message/,
    why: 'white on amber #E6C407, 1.71:1, the warning toast',
  },
  {
    matches: /drawer-version/,
    why: "light grey #BDBDBD on white, 1.88:1, the drawer's version line",
  },
];
