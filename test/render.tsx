/*
 * Renders a element under the theme, Redux store, query cache and toast host, creating the store
 * and cache when the caller passes none. Both come back with the render result, so a test can
 * dispatch to or inspect the ones in use.
 */
import React, { type ReactElement } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { ToastHost } from '../components/toast/ToastHost';
import { ThemeProvider } from '../components/theme/ThemeProvider';
import { createAppStore, type AppStore, type RootState } from '../state/store';

export interface ProviderOptions {
  store?: AppStore;
  preloadedState?: Partial<RootState>;
  queryClient?: QueryClient;
  /** Wrap in a navigation container (screens and navigators need one). */
  navigation?: boolean;
}

/** A cache without retries or timers, so failing queries settle and Jest exits. */
export function createTestQueryClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
}

export function renderWithProviders(
  ui: ReactElement,
  { store, preloadedState, queryClient, navigation = false, ...options }: ProviderOptions & RenderOptions = {},
) {
  // A given store wins; preloadedState is then ignored.
  const appStore = store ?? createAppStore(preloadedState);
  const client = queryClient ?? createTestQueryClient();
  // Only `ui` goes inside the container, so ToastHost renders with or without navigation.
  const content = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  // A `wrapper` in the remaining options goes outside ThemeProvider, so it cannot read these
  // contexts.
  const result = render(
    <ThemeProvider>
      <Provider store={appStore}>
        <QueryClientProvider client={client}>
          {content}
          <ToastHost />
        </QueryClientProvider>
      </Provider>
    </ThemeProvider>,
    options,
  );
  return { ...result, store: appStore, queryClient: client };
}
