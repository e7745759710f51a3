/*
 * Wraps the indication screen in a stack of its own, so that it gets a header with a title and a
 * back control. Being the stack's one screen, it has nothing beneath it, and back therefore goes
 * through the drawer.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { backInDrawer, entryBack, entryHeaderOptions } from './headers';
import type { EntryStackProps } from './entryStack';
import { screens } from './screens';
import type { IndicationStackParamList } from './types';

const Stack = createStackNavigator<IndicationStackParamList>();

export default function IndicationRoutes({ navigation: drawer }: EntryStackProps) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator initialRouteName="Indication" screenOptions={entryHeaderOptions(colors)}>
      <Stack.Screen
        name="Indication"
        component={screens.Indication}
        options={{ title: 'Indicar Pessoa', headerLeft: entryBack(colors, () => backInDrawer(drawer)) }}
      />
    </Stack.Navigator>
  );
}
