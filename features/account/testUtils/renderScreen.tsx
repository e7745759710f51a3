/*
 * Mounts a screen in a test against a fake API and a store that already holds a login code and a
 * user. The fake server sits in a module variable, so a single hook can restore it after each
 * test. Callers get the render utilities back together with that server.
 */
import React, { type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialUser, saveCode, saveUser } from '../../../state/slices/login';
import type { User } from '../../../services/auth/types';
import { fakeApi, type Handler } from '../../../test/fakeApi';

export const testUser: User = {
  ...initialUser,
  id: 101,
  cliente_id: 7,
  user_name: 'Maria Souza',
  email: 'maria@example.com',
  phone1: '(11) 98888-7777',
  phone1_whatsapp: true,
  phone2: '11 97777-1111',
  phone2_whatsapp: false,
  token: 'tok',
  view_admin_info: true,
  permissions: { is_superuser: false },
};

let server: ReturnType<typeof fakeApi> | undefined;
afterEach(() => {
  // Optional, because a test may end without having called renderScreen.
  server?.restore();
  server = undefined;
});

/** Renders `Screen` as the first route of a real stack, with a second route to leave it for. */
export function renderScreen(Screen: ComponentType, handler: Handler, { user = testUser, store = createAppStore() } = {}) {
  // Created before the render, so the fake is in place when the screen's mount effects run.
  server = fakeApi(handler);
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser(user));
  const Stack = createStackNavigator();
  const Elsewhere = ({ navigation }: { navigation: { goBack: () => void } }) => (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Voltar</Text>
    </Pressable>
  );
  // Pushing the second route leaves Screen mounted but unfocused, so a test can check what happens
  // on blur and on return.
  function Away({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <>
        <Screen />
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('elsewhere')}>
          <Text>Sair da tela</Text>
        </Pressable>
      </>
    );
  }
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="screen" component={Away as never} />
      <Stack.Screen name="elsewhere" component={Elsewhere as never} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return { ...utils, server: server! };
}
