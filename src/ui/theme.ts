import type { CSSProperties } from 'react';

declare const colourBrand: unique symbol;

/** A CSS colour made by `argb`; the brand keeps raw strings and numbers out of colour props. */
export type Colour = string & { readonly [colourBrand]: true };

function roundAlpha(alpha: number): number {
  return Math.round(alpha * 1000) / 1000;
}

/**
 * A colour written as 0xAARRGGBB, converted once to CSS. An opacity given beside the colour replaces its
 * alpha, as the designs write "0xFF161418 at 80 %".
 */
export function argb(value: number, opacity?: number): Colour {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`argb: not a 32-bit colour: ${value}`);
  }
  if (opacity !== undefined && !(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`argb: opacity out of range: ${opacity}`);
  }
  const alpha = opacity ?? ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${roundAlpha(alpha)})` as Colour;
}

export const colours = {
  /** Page background and the dark surface of dialogs. */
  page: argb(0xff161418),
  brandRed: argb(0xfffe2c55),
  textLight: argb(0xfffefefa),
  textSecondary: argb(0xffd4d8da),
  textDark: argb(0xff111111),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  disabled: argb(0xffdddddd),
  outlineBorder: argb(0xff484848),
  /** The platform's grey, used where an image could not be loaded. */
  grey: argb(0xff9e9e9e),
  toast: argb(0xff161418, 0.8),
  toastHostDefault: argb(0xdd000000),
  loadingBox: argb(0xff161418, 0.8),
  coverTint: argb(0xff000000, 0.3),
  certificationTop: argb(0xffffcb3f),
  certificationBottom: argb(0xffff8e08),
  orangeBars: argb(0xffffa724),
  ringFrom: argb(0xffff599e),
  ringTo: argb(0xffffab68),
  tabBar: argb(0xff161616, 0.88),
  tabUnselected: argb(0xff938f98),
  topTabUnselected: argb(0xffeaeaea),
  /** Behind an embedded web page until the page paints its own. */
  webPage: argb(0xfff9f9f9),
  spinnerTrack: argb(0xffd4d8da, 0.3),
} as const;

/** The dark colour scheme of the app; colours not set by the designs are the platform's dark defaults. */
export const colourScheme = {
  primary: colours.brandRed,
  onPrimary: colours.black,
  secondary: argb(0xff03dac6),
  surface: colours.page,
  error: argb(0xffcf6679),
  background: argb(0xff121212),
  scaffoldBackground: colours.page,
} as const;

/** Font families in the order the designs list them. */
export const FONT_FALLBACK: readonly string[] = [
  'system-font',
  '.SF UI Text',
  '.SF UI Display',
  'PingFang SC',
];

/** The CSS form of the fallback list; the generic family last so every device finds a face. */
export const fontFamily: string = [...FONT_FALLBACK.map((name) => `"${name}"`), 'sans-serif'].join(', ');

export const fontWeights = { regular: 400, medium: 500, semibold: 600, bold: 700 } as const;

/** A text style in design units (see `scaleToDesign`); line height is a multiple of the font size. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly colour?: Colour;
  readonly lineHeight?: number;
}

export const textStyles = {
  appBarTitle: { fontSize: 17, fontWeight: fontWeights.medium, colour: colours.textLight, lineHeight: 1.2 },
  toast: { fontSize: 15, fontWeight: fontWeights.regular, colour: colours.white },
  labelButton: { fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.textLight },
  outlineButton: { fontSize: 16, fontWeight: fontWeights.regular, colour: colours.textSecondary },
  dialogMessage: { fontSize: 18, fontWeight: fontWeights.medium, colour: colours.textLight },
  dialogCancel: { fontSize: 16, fontWeight: fontWeights.regular, colour: colours.textDark },
  dialogConfirm: { fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.textLight },
  certification: { fontSize: 12, fontWeight: fontWeights.semibold, colour: colours.white },
  mainTabSelected: { fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.white },
  mainTabUnselected: { fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.tabUnselected },
  topTabSelected: { fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.white },
  topTabUnselected: { fontSize: 15, fontWeight: fontWeights.semibold, colour: colours.topTabUnselected },
  listEnd: { fontSize: 14, fontWeight: fontWeights.regular, colour: colours.textSecondary },
} as const satisfies Record<string, TextStyle>;

/** CSS for a text style, its sizes run through `scale` (pass the identity for logical pixels). */
export function textStyleCss(style: TextStyle, scale: (designLength: number) => number): CSSProperties {
  return {
    fontSize: scale(style.fontSize),
    fontWeight: style.fontWeight,
    color: style.colour,
    lineHeight: style.lineHeight,
  };
}

/** The whole app theme in one place, for the app root to install. */
export const theme = {
  colours,
  colourScheme,
  textStyles,
  fontFamily,
  /** Theme changes animate this long, linearly. */
  themeChangeMs: 200,
} as const;
