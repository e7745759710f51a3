/** Brand, grey and status colours are the same in both palettes. */
const base = {
  primary100: '#F9C4BE',
  primary200: '#F59D93',
  primary300: '#F17667',
  primary400: '#EE5847',
  primary500: '#EB3B26',
  primary600: '#E93522',
  primary700: '#E52D1C',
  primary800: '#E22617',
  primary900: '#DD190D',
  primary1000: '#B00C12',
  secondary100: '#E9F0FF',
  secondary200: '#DFE6FE',
  secondary300: '#CED6ED',
  secondary400: '#AAB2C8',
  secondary500: '#8A91A7',
  secondary600: '#62697E',
  secondary700: '#4F566A',
  secondary800: '#31384A',
  secondary900: '#101828',
  gray100: '#FBFBFB',
  gray200: '#F1F1F1',
  gray300: '#E4E4E4',
  gray400: '#C1C1C1',
  gray500: '#A3A3A3',
  gray600: '#7A7A7A',
  gray700: '#656565',
  gray800: '#464646',
  gray900: '#252525',
  confirm: '#10BD1B',
  warning: '#FFA000',
  textWhite: '#FFFFFF',
};

/** The two palettes share every key; screens take colours from the theme by key. */
export const lightTheme = {
  ...base,
  background: '#F6F6F6',
  modalBackground: '#FFFFFF',
  border: '#E4E4E4',
  subTitle: '#636363',
  defaultButton: '#424242',
  textDefault: '#212121',
  contentInfo: '#EEEEEE',
  alertShadowRed1: '#FEF3F2',
  alertShadowRed2: '#FEE4E2',
};

/**
 * The keys come from `lightTheme`, so a key added there must also be given to `darkTheme`, or put
 * in `base`, before the code type-checks.
 */
export type Palette = { [K in keyof typeof lightTheme]: string };

/**
 * The `Palette` annotation rejects a missing key or a misspelt one written here. For example,
 * `textDefault` is '#212121' in light and '#FFFFFF' here, while `primary500` comes from `base` and
 * is the same in both.
 */
export const darkTheme: Palette = {
  ...base,
  background: '#121212',
  modalBackground: '#424242',
  border: '#424242',
  subTitle: '#757575',
  defaultButton: '#FFFFFF',
  textDefault: '#FFFFFF',
  contentInfo: '#121212',
  alertShadowRed1: '#272525',
  alertShadowRed2: '#2e2929',
};

export type ThemeType = 'light' | 'dark';
