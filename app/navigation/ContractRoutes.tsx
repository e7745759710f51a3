/*
 * Runs the contract screens as a stack: the list, the form and the signature. The list's header
 * back leaves through the drawer, while the form's returns to the list by name. Only the signature
 * screen relies on the stack's default control, so it sets just that control's accessibility
 * label.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { backInDrawer, entryBack, entryHeaderOptions, returnTo } from './headers';
import type { EntryStackProps } from './entryStack';
import { screens } from './screens';
import type { ContractStackParamList } from './types';

const Stack = createStackNavigator<ContractStackParamList>();

/**
 * `drawer` is the navigation of the enclosing drawer; the form's options receive this stack's own
 * `navigation`, which is the one `returnTo` needs to reach 'Contract'.
 */
export default function ContractRoutes({ navigation: drawer }: EntryStackProps) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator initialRouteName="Contract" screenOptions={entryHeaderOptions(colors)}>
      <Stack.Screen
        name="Contract"
        component={screens.Contract}
        options={{ title: 'Contratos', headerLeft: entryBack(colors, () => backInDrawer(drawer)) }}
      />
      <Stack.Screen
        name="ContractForm"
        component={screens.ContractForm}
        options={({ navigation }) => ({
          title: 'Assinar Contrato',
          headerLeft: entryBack(colors, () => returnTo(navigation, 'Contract')),
        })}
      />
      {/* The stack's own back control returns to the screen below. */}
      <Stack.Screen
        name="ContractSignature"
        component={screens.ContractSignature}
        options={{ title: 'Assinar Contrato', headerBackAccessibilityLabel: 'Voltar' }}
      />
    </Stack.Navigator>
  );
}
