import type { CSSProperties } from 'react';

// Every colour of the app, each under one name; views use the names (lint refuses a hex literal
// in views/). Opaque #RRGGBB unless a colour is see-through by design.
export const AppColors = {
  // The brand teal and its shades.
  primary: '#00918F',
  primaryDark: '#288A89',
  primaryLight: '#E2FFFE',

  // Text, darkest first.
  black: '#000000',
  nearBlack: '#1F1F1F',
  ink: '#111827',
  inkSoft: '#1F2937',
  strongText: 'rgba(0,0,0,0.87)',
  text: '#36414C',
  greyHeader: '#62676D',
  greyDark: '#616161',
  secondaryText: '#6B7280',
  tabInactive: '#8F9CA9',
  grey: '#9E9E9E',
  greyHint: '#ADB9C7',
  whiteText: '#FEFEFE',

  // Surfaces and lines.
  white: '#FFFFFF',
  barBackground: '#F1F5F9',
  threadBackground: '#F5F5F5',
  chipBackground: '#EEEEEE',
  avatarShade: '#E5E5E5',
  dangerButton: '#D5DDE5',
  divider: '#E0E0E0',
  separator: '#E5E7EB',
  rowDivider: '#F0F0F0',
  faintBorder: 'rgba(0,0,0,0.12)',
  faintIcon: 'rgba(0,0,0,0.45)',

  // Meaning: figures, statuses, warnings.
  positive: '#599000',
  negative: '#FE5050',
  warning: '#C33136',
  accent: '#10B981',
  green: '#4CAF50',
  orange: '#FF9800',
  blue: '#2196F3',
  blueGrey: '#607D8B',
  red: '#F44336',
  errorBanner: '#FF5252',
  red100: '#FFCDD2',
  red900: '#B71C1C',
  trialBackground: '#FFE5E5',
  ownBubble: '#C8E6C9',
  ownSender: '#1B5E20',
  /** The text field's error line: the colour scheme's error, this where the scheme is not loaded. */
  fieldError: 'var(--md-sys-color-error, #BA1A1A)',
} as const;

// The app's shadows, by what casts them.
export const AppShadows = {
  card: '0 1px 3px rgba(0,0,0,0.12)',
  bubble: '0 1px 2px rgba(0, 0, 0, 0.12)',
  errorCard: '0 1px 2px rgba(0,0,0,0.2)',
  tabBar: '0 -1px 3px rgba(0,0,0,0.08)',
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

/** The text looks several views share, each under one name: a shared style at a size and weight. */
export const TextStyles = {
  /** Card, sheet and field headings. */
  heading: Object.freeze(textStyle(blackTextStyleInter, { size: 16, weight: 700 })),
  /** Dialog and page titles. */
  title: Object.freeze(textStyle(blackTextStyleInter, { size: 18, weight: 700 })),
  body: Object.freeze(textStyle(blackTextStyleInter, { size: 14 })),
  bodyStrong: Object.freeze(textStyle(blackTextStyleInter, { size: 14, weight: 700 })),
  /** The message of a dialog or sheet. */
  message: Object.freeze(textStyle(blackTextStyleInter, { size: 16 })),
  small: Object.freeze(textStyle(blackTextStyleInter, { size: 12 })),
  /** Bar titles and the label of a SecondButton. */
  barTitle: Object.freeze(textStyle(greenTextStyleInter, { size: 16, weight: 700 })),
  link: Object.freeze(textStyle(greenTextStyleInter, { size: 14 })),
  greenStrong: Object.freeze(textStyle(greenTextStyleInter, { weight: 700 })),
  /** Labels on teal, such as a PrimaryButton's. */
  onPrimary: Object.freeze(textStyle(whiteTextStyleInter, { size: 16, weight: 700 })),
  /** Text on a coloured strip. */
  onColour: Object.freeze(textStyle(whiteTextStyleInter, { size: 14 })),
  /** Small grey notes under a card's lines. */
  caption: Object.freeze({ color: AppColors.grey, fontSize: 12 }),
  /** A message's date. */
  stamp: Object.freeze({ fontSize: 12, color: AppColors.greyHeader }),
} as const satisfies Record<string, Readonly<CSSProperties>>;
