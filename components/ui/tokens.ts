/** The kit's scale: one space unit is 4 points. */
export const SPACE_UNIT = 4;

export function space(units: number): number {
  return Number.isFinite(units) ? units * SPACE_UNIT : 0;
}

export const radii = {
  none: 0,
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
} as const;

export type RadiusToken = keyof typeof radii;

export const fontSizes = {
  '2xs': 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
} as const;

export type FontSizeToken = keyof typeof fontSizes;

/** Greys addressed as "muted.300" and the like. */
export const greys = {
  'muted.50': '#FAFAFA',
  'muted.100': '#F5F5F5',
  'muted.200': '#E5E5E5',
  'muted.300': '#D4D4D4',
  'muted.400': '#A3A3A3',
  'muted.500': '#737373',
  'muted.600': '#525252',
  'muted.700': '#404040',
  'muted.800': '#262626',
  'muted.900': '#171717',
} as const;

export type GreyToken = keyof typeof greys;

/** Fixed colours, the same in the light and the dark palette; screens name them rather than spell them. */
export const palette = {
  alertRed: '#e73516',
  amber: '#FFA000',
  amberHalo: '#fffaeb',
  amberPale: '#FFECB5',
  ash: '#A3A3A3',
  black: '#000000',
  blueMist: '#D9DEEA',
  blush: '#F0BDC1',
  brandRed: '#CE232F',
  charcoal: '#424242',
  cloud: '#ececed',
  cloudCool: '#EAECF0',
  darkRed: '#B00C12',
  fog: '#D0D5DD',
  glass: '#2b3a4a',
  graphite: '#292D32',
  green: '#10BD1B',
  greenHalo: '#e8fae4ae',
  greenPale: '#CCF1C3',
  grey100: '#E0E0E0',
  grey120: '#DDDDDD',
  grey150: '#CCCCCC',
  grey200: '#C4C4C4',
  grey250: '#C1C1C1',
  grey300: '#BDBDBD',
  grey400: '#9E9E9E',
  grey500: '#777',
  grey600: '#666',
  greyDark: '#636363',
  greyInk: '#333',
  ink: '#212121',
  line: '#E4E4E4',
  lineCool: '#E4E7EC',
  mist: '#EEEEEE',
  mustard: '#d39e00',
  navy: '#101828',
  nearBlack: '#1E1E1E',
  outline: '#1b1b1b',
  red: '#DD190D',
  redHalo: '#ffebebc0',
  redPale: '#FEE4E2',
  shade: '#00000033',
  silver: '#D9D9D9',
  slate: '#667085',
  slateDark: '#344054',
  snow: '#F2F2F2',
  soot: '#2B2B2B',
  stone: '#8A8A8A',
  stopRed: '#D32F2F',
  toastBlue: '#2f52e0',
  toastGreen: '#2ECE23',
  toastRed: '#ce1c1c',
  trailBlue: '#3399ff',
  trailBlueLight: '#80bfff',
  white: '#fff',
  whiteVeil: '#ffffffdd',
} as const;

export type PaletteToken = keyof typeof palette;

/** A corner given as a token or a number of points; unknown tokens give no rounding. */
export function radius(value: RadiusToken | number | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value && value in radii) return radii[value];
  return 0;
}

/** A colour given as a grey token or as a colour text. */
export function color(value: GreyToken | string | undefined): string | undefined {
  if (!value) return undefined;
  return value in greys ? greys[value as GreyToken] : value;
}
