/*
 * Holds the profile form and, above it, the bills screen, as one drawer entry. Back from the form
 * goes through the drawer and also resets the form's mode in the store, while back from the bills
 * pops this stack and leaves that mode as it was.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { useAppDispatch } from '../../state/hooks';
import { editprofile } from '../../state/slices/profile';
import { backInDrawer, entryBack, entryHeaderOptions } from './headers';
import type { EntryStackProps } from './entryStack';
import { screens } from './screens';
import type { ProfileStackParamList } from './types';

const Stack = createStackNavigator<ProfileStackParamList>();

export default function ProfileRoutes({ navigation: drawer }: EntryStackProps) {
  const { colors } = useTheme();
  const dispatch = useAppDispatch();
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={entryHeaderOptions(colors)}>
      <Stack.Screen
        name="Profile"
        component={screens.Profile}
        options={{
          title: 'Editar Perfil',
          headerLeft: entryBack(colors, () => {
            // The mode lives in the store, so leaving the screen would not clear it. The reset
            // comes after the navigation call, once the way out has been requested.
            backInDrawer(drawer);
            // The form opens without the password fields next time.
            dispatch(editprofile(false));
          }),
        }}
      />
      <Stack.Screen
        name="Financial"
        component={screens.Financial}
        options={({ navigation }) => ({ title: 'Financeiro', headerLeft: entryBack(colors, () => navigation.goBack()) })}
      />
    </Stack.Navigator>
  );
}
