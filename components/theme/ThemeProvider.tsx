/*
 * Holds the light or dark choice in React state and publishes it in two forms: the name with a
 * toggle through `ThemeContext`, and the matching palette as the styled-components theme. The
 * first render is light; the stored choice is read once after mount, and each toggle writes the
 * new one back.
 */
import React, { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider as StyledThemeProvider } from 'styled-components/native';
import { storageService } from '../../services/storageService';
import { darkTheme, lightTheme, type ThemeType } from './themes';

export interface ThemeContextValue {
  theme: ThemeType;
  toggleTheme: () => void;
}

/**
 * Outside a provider, readers get 'light' and a toggle that does nothing.
 */
export const ThemeContext = createContext<ThemeContextValue>({ theme: 'light', toggleTheme: () => {} });

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<ThemeType>('light');

  useEffect(() => {
    let alive = true;
    storageService
      .getItem<string>('@theme')
      .then((stored) => {
        // State starts as 'light', so only a stored 'dark' matters; `alive` drops a read that ends
        // after unmount.
        if (alive && stored === 'dark') setTheme('dark');
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const toggleTheme = useCallback(() => {
    setTheme((current) => {
      const next: ThemeType = current === 'light' ? 'dark' : 'light';
      storageService.setItem('@theme', next).catch(() => undefined);
      return next;
    });
  }, []);

  const context = useMemo(() => ({ theme, toggleTheme }), [theme, toggleTheme]);
  const styled = useMemo(() => ({ colors: theme === 'dark' ? darkTheme : lightTheme }), [theme]);

  return (
    <ThemeContext.Provider value={context}>
      <StyledThemeProvider theme={styled}>{children}</StyledThemeProvider>
    </ThemeContext.Provider>
  );
}
