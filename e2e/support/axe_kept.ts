// Colour pairs that fall short of the contrast minimum but are the shop's own design: they stay
// as they are and are reported, not failed. Each entry names the elements (a pattern over axe's
// selector), the colours and the ratio axe measured.
export interface KeptContrast {
  matches: RegExp;
  why: string;
}

export const keptContrast: KeptContrast[] = [];
