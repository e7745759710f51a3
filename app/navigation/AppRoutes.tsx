/*
 * Places the per-vehicle screens on a stack above the tab bar. The header options they share are
 * built on each render from the theme and the tenant's button colour, so a branding change reaches
 * the back controls. The maintenance screens spread a second set of options over the shared ones
 * to get a different back control.
 */
import React from 'react';
import { Platform } from 'react-native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { useAppSelector } from '../../state/hooks';
import AppTabBar from './AppTabBar';
import { boundedCard } from './cardStyle';
import { HeaderBackControl } from './headers';
import { screens } from './screens';
import type { AppStackParamList } from './types';

/**
 * Created once, outside the component. A navigator made during render would be a new component
 * type each time, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<AppStackParamList>();

/** The vehicle stack behind the drawer's `Home`: the tab bar first, then the per-vehicle screens. */
export default function AppRoutes() {
  const { colors } = useTheme();
  const buttonColor = useAppSelector((s) => s.logosAndColors.colors.button_color);

  // Fixes colour and size and returns the function the navigator calls for the header's left side.
  // The press is forwarded to the `onPress` the navigator passes in; the optional call makes a
  // press do nothing when none is given.
  const back = (color: string, size: number): StackNavigationOptions['headerLeft'] =>
    function VehicleStackBack(props) {
      // Always one step down this stack, whatever the drawer's history holds.
      return <HeaderBackControl onPress={() => props.onPress?.()} color={color} size={size} />;
    };

  // A transparent header floats over the content, so on iOS these screens start beneath it and
  // need to leave room at the top. On other platforms the header takes its own space.
  const common: StackNavigationOptions = {
    gestureEnabled: true,
    headerTintColor: colors.textDefault,
    headerTitleAlign: 'center',
    headerTransparent: Platform.OS === 'ios',
    headerLeft: back(buttonColor, 24),
    cardStyle: boundedCard,
  };
  // Only `headerLeft` is replaced; the options left out here still come from `common`, because the
  // navigator merges screen options over the shared ones.
  const maintenance: StackNavigationOptions = { headerLeft: back(colors.textDefault, 28) };

  return (
    <Stack.Navigator initialRouteName="AppTabNavigator" screenOptions={common}>
      <Stack.Screen name="AppTabNavigator" component={AppTabBar} options={{ headerShown: false }} />
      <Stack.Screen name="expenseInformation" component={screens.ExpenseInformation} options={{ title: 'Despesas' }} />
      <Stack.Screen
        name="MaintenancePlan"
        component={screens.MaintenancePlan}
        options={{ ...maintenance, title: 'Manutenções', headerShadowVisible: false }}
      />
      <Stack.Screen
        name="AddedMaintenance"
        component={screens.AddedMaintenance}
        options={{ ...maintenance, title: 'Adicionar Manutenção' }}
      />
      <Stack.Screen name="createExpense" component={screens.CreateExpense} options={{ title: 'Adicionar Despesas' }} />
      <Stack.Screen name="VehicleInformation" component={screens.VehicleInformation} options={{ title: 'Informações' }} />
      <Stack.Screen name="equipmentInformation" component={screens.EquipmentInformation} options={{ title: 'Equipamento' }} />
      <Stack.Screen name="viewReceipt" component={screens.ViewReceipt} options={{ title: 'Visualizar Comprovante' }} />
    </Stack.Navigator>
  );
}
