/*
 * Stacks the form for adding a maintenance on top of the maintenance plan, as one drawer entry.
 * The two back controls act on different navigators: the plan's leaves through the drawer, while
 * the form's returns to the plan within this stack.
 */
import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { backInDrawer, entryBack, entryHeaderOptions, returnTo } from './headers';
import type { EntryStackProps } from './entryStack';
import { screens } from './screens';
import type { MaintenanceStackParamList } from './types';

const Stack = createStackNavigator<MaintenanceStackParamList>();

/**
 * The drawer's navigation is renamed so that it can't be confused with the stack's own, which the
 * second screen's options receive as "navigation".
 */
export default function MaintenancePlanRoutes({ navigation: drawer }: EntryStackProps) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator initialRouteName="MaintenancePlan" screenOptions={entryHeaderOptions(colors)}>
      <Stack.Screen
        name="MaintenancePlan"
        component={screens.MaintenancePlan}
        options={{
          title: 'Manutenções',
          headerShadowVisible: false,
          headerLeft: entryBack(colors, () => backInDrawer(drawer)),
        }}
      />
      <Stack.Screen
        name="AddedMaintenance"
        component={screens.AddedMaintenance}
        options={({ navigation }) => ({
          title: 'Adicionar Manutenção',
          headerLeft: entryBack(colors, () => returnTo(navigation, 'MaintenancePlan')),
        })}
      />
    </Stack.Navigator>
  );
}
