import type { CSSProperties } from 'react';

// Colours that carry meaning across the app, opaque #RRGGBB.
export const AppColors = {
  primary: '#00918F',
  text: '#36414C',
  positive: '#599000',
  negative: '#FE5050',
  warning: '#C33136',
  barBackground: '#F1F5F9',
  dangerButton: '#D5DDE5',
  white: '#FFFFFF',
  whiteText: '#FEFEFE',
  greyHeader: '#62676D',
  greyHint: '#ADB9C7',
  navInactive: '#9E9E9E',
  badge: '#F44336',
  errorBanner: '#FF5252',
  red100: '#FFCDD2',
  red900: '#B71C1C',
  red: '#F44336',
} as const;

export const fontFamily = "Roboto, 'Helvetica Neue', sans-serif";

// The six shared text styles set only the typeface and a colour; every use derives size and weight
// from one of them with `textStyle`.
export const blackTextStyleInter: Readonly<CSSProperties> = Object.freeze({
  fontFamily,
  color: AppColors.text,
});
export const greenTextStyleInter: Readonly<CSSProperties> = Object.freeze({
  fontFamily,
  color: AppColors.primary,
});
export const whiteTextStyleInter: Readonly<CSSProperties> = Object.freeze({
  fontFamily,
  color: AppColors.whiteText,
});
export const greyTextHeaderStyleInter: Readonly<CSSProperties> = Object.freeze({
  fontFamily,
  color: AppColors.greyHeader,
});
export const greyTextStyleInter: Readonly<CSSProperties> = Object.freeze({
  fontFamily,
  color: AppColors.greyHint,
});
export const primaryred: Readonly<CSSProperties> = Object.freeze({
  fontFamily,
  color: AppColors.warning,
});

export interface TextStyleChange {
  size?: number;
  weight?: CSSProperties['fontWeight'];
  extra?: CSSProperties;
}

/** A copy of a shared style with its own size and/or weight. */
export function textStyle(
  base: Readonly<CSSProperties>,
  change: TextStyleChange = {},
): CSSProperties {
  const style: CSSProperties = { ...base, ...change.extra };
  if (change.size !== undefined) style.fontSize = change.size;
  if (change.weight !== undefined) style.fontWeight = change.weight;
  return style;
}
