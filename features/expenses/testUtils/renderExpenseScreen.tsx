/*
 * Test helper that mounts one expense screen in a real stack navigator, with a fake API and a
 * logged-in store. The caller gets the render utilities plus the server, which is shared at module
 * level so that the `afterEach` hook can restore it.
 */
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useRoute } from '@react-navigation/native';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode, saveUser } from '../../../state/slices/login';
import { testUser } from '../../account/testUtils/renderScreen';
import { fakeApi, type Handler } from '../../../test/fakeApi';

let server: ReturnType<typeof fakeApi> | undefined;
// Importing this module registers the hook, so tests need no cleanup of their own.
afterEach(() => {
  server?.restore();
  server = undefined;
});

/** Where the screen navigated to, with the params it gave. */
function Landing() {
  const route = useRoute();
  return <Text testID={`landed-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The screen on route `name` of a real stack with `params`; the other expense routes only show what they got. */
export function renderExpenseScreen(name: string, Screen: ComponentType, params: object, handler: Handler) {
  // Installed before rendering, because a screen may send requests as soon as it mounts.
  server = fakeApi(handler);
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser(testUser));
  const Stack = createStackNavigator();
  // The tested route is left out, since a navigator refuses two screens of one name: 'viewReceipt'
  // leaves the other two as landings.
  const others = ['expenseInformation', 'createExpense', 'viewReceipt'].filter((n) => n !== name);
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={Screen as never} initialParams={params} />
      {others.map((n) => (
        <Stack.Screen key={n} name={n} component={Landing} />
      ))}
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return { ...utils, server: server! };
}
