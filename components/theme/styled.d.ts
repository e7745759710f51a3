/*
 * Adds `colors` to the styled-components theme type, so palette keys are checked.
 */
import 'styled-components/native';
import type { Palette } from './themes';

declare module 'styled-components/native' {
  export interface DefaultTheme {
    colors: Palette;
  }
}
