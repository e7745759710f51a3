import { useContext } from 'react';
import { ThemeContext } from 'styled-components/native';
import { lightTheme, type Palette } from './theme/themes';

/** The current palette; the light one when drawn outside the theme provider. */
export function useColors(): Palette {
  const theme = useContext(ThemeContext);
  return theme?.colors ?? lightTheme;
}
