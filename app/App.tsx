/*
 * Root of the app: it installs the session guards and holds the native splash screen at module
 * load, then nests the providers around the routes. The Redux store, the query client and the
 * navigation container all sit above the routes, which can therefore use each of them. The routes
 * mount only once the PersistGate lifts. Just before that, restoreToken runs against the same
 * store, and the gate waits for it if it returns a promise.
 */
import React, { useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import * as SplashScreen from 'expo-splash-screen';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../components/documents/AlertHost';
import { ThemeProvider } from '../components/theme/ThemeProvider';
import { ToastHost } from '../components/toast/ToastHost';
import { queryClient } from '../services/queryClient';
import { installSessionGuards } from '../services/session';
import { restoreToken, startPersistence, store } from '../state/store';
import Routes from './Routes';
import { RouteOrientation } from './navigation/RouteOrientation';

installSessionGuards();

// Called at module load, because it has to run before the native splash hides itself. A rejection
// is ignored, as start-up does not depend on it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions?.({ fade: true, duration: 300 });

export default function App() {
  const scheme = useColorScheme();
  // Persistence starts once, on the first render.
  const persistor = useMemo(() => startPersistence(store), []);
  // The alert and toast hosts are siblings of Routes, so they stay mounted when the routes switch
  // views.
  return (
    <ThemeProvider>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer onReady={() => SplashScreen.hideAsync().catch(() => undefined)}>
            <RouteOrientation />
            <PersistGate persistor={persistor} onBeforeLift={() => restoreToken(store)}>
              <GestureHandlerRootView style={{ flex: 1, overflow: 'hidden' }}>
                <SafeAreaProvider>
                  <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
                  <Routes />
                  <AlertHost />
                  <ToastHost />
                </SafeAreaProvider>
              </GestureHandlerRootView>
            </PersistGate>
          </NavigationContainer>
        </QueryClientProvider>
      </Provider>
    </ThemeProvider>
  );
}
