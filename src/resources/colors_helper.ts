/** The app's few named colours. */
export const ColorsHelper = {
  themeBlackColor: '#151515',
  white: '#ffffff',
  black: '#000000',
  /** Primary button while its form has an error. */
  buttonGrey: '#898989',
  /** Form-field hints. */
  hintGrey: '#8a8a8a',
  /** The theme's error colour (field errors). */
  errorRed: '#d32f2f',
  // Green and red dark enough for the toast's white text of size 12.
  toastGreen: '#2e7d32',
  toastAmber: '#e6c407',
  toastRed: '#d32f2f',
  /** Grey section titles over the option boxes, dark enough to read on white. */
  sectionTitleGrey: '#6e6e6e',
  tickGreen: '#4caf50',
  grey100: '#f5f5f5',
  grey300: '#e0e0e0',
  grey400: '#bdbdbd',
} as const;

/** The font families of the app; the first is the default. */
export const FontFamilies = {
  book: 'FuturaPTBook',
  medium: 'FuturaPTMedium',
  demi: 'FuturaPTDemi',
} as const;

export type FontFamily = (typeof FontFamilies)[keyof typeof FontFamilies];
