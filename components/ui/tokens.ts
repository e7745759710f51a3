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
