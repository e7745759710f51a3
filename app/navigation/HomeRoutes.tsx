/*
 * Draws the stack of screens under the `homeNavigator` tab and keeps the tab bar's style matched
 * to the screen on top. One function, `applyRule`, sets that style, and two paths lead to it: a
 * layout effect when the stack mounts or the base colour changes, and a focus listener on the
 * stack's screens. Both depend on a ref holding the current route's name, so a colour change
 * restyles the bar for the screen then showing.
 */
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { useAppSelector } from '../../state/hooks';
import Home from '../../features/monitoring/home/Home';
import { boundedCard } from './cardStyle';
import { HeaderBackControl } from './headers';
import { screens } from './screens';
import { tabBarStyleForRoute } from '../../components/navigation/tabBar';
import type { HomeStackParamList, TabParamList } from './types';

const Stack = createStackNavigator<HomeStackParamList>();

export interface HomeRoutesProps {
  /**
   * Only `setOptions` is required of the tab's navigation object, because styling the bar is the
   * one thing asked of it here.
   */
  navigation: Pick<BottomTabNavigationProp<TabParamList, 'homeNavigator'>, 'setOptions'>;
  route: RouteProp<TabParamList, 'homeNavigator'>;
}

export default function HomeRoutes({ navigation, route }: HomeRoutesProps) {
  const { colors } = useTheme();
  // Both colours come from the store: `baseColor` feeds the tab bar and the history header,
  // `buttonColor` the back chevrons.
  const { base_color: baseColor, button_color: buttonColor } = useAppSelector((s) => s.logosAndColors.colors);

  // The stack's current route; none before the stack has a state of its own.
  const current = useRef<string | undefined>(getFocusedRouteNameFromRoute(route));
  // The route name is read from the ref when this runs, so it need not be a dependency. With
  // `baseColor` in the list, a new colour gives a new function, which sets off the effect below.
  const applyRule = useCallback(
    () => navigation.setOptions({ tabBarStyle: tabBarStyleForRoute(current.current, baseColor) }),
    [navigation, baseColor],
  );
  // A layout effect sets the bar before the screen is painted, so the first frame doesn't show it
  // in another style.
  useLayoutEffect(applyRule, [applyRule]);
  // Each change of the current route focuses that route, which sets the bar again.
  const screenListeners = useCallback(
    ({ route: shown }: { route: { name: string } }) => ({
      // The ref must be written before `applyRule` reads it. Going from `home` to `map`, the
      // listener stores `map` and then styles the bar for `map`; in the other order the bar would
      // keep the style meant for `home`.
      focus: () => {
        current.current = shown.name;
        applyRule();
      },
    }),
    [applyRule],
  );

  // With a label, the text stands beside the chevron and is also what a screen reader says.
  // Without one, only the chevron shows and `HeaderBackControl` falls back to "Voltar".
  const backBelow = (label?: string): StackNavigationOptions['headerLeft'] =>
    function HomeStackBack(props) {
      // The header's `onPress` is optional, so a press does nothing when none is passed.
      return <HeaderBackControl onPress={() => props.onPress?.()} color={buttonColor} size={24} label={label} />;
    };

  return (
    <Stack.Navigator
      initialRouteName="home"
      screenListeners={screenListeners}
      screenOptions={{ headerTitleAlign: 'center', headerTransparent: false, cardStyle: boundedCard }}
    >
      <Stack.Screen name="home" component={Home} options={{ headerShown: false }} />
      <Stack.Screen name="map" component={screens.Map} options={{ headerShown: false, title: 'Detalhes' }} />
      <Stack.Screen
        name="history"
        component={screens.History}
        options={{
          title: 'Histórico',
          headerStyle: { backgroundColor: baseColor },
          headerTintColor: colors.textWhite,
          headerBackAccessibilityLabel: 'Voltar',
        }}
      />
      <Stack.Screen name="mapHistory" component={screens.MapHistory} options={{ headerShown: false, title: 'Histórico Rotas' }} />
      <Stack.Screen
        name="mapTotalRoute"
        component={screens.MapTotalRoute}
        options={{ headerShown: false, title: 'Histórico Rotas' }}
      />
      <Stack.Screen
        name="account"
        component={screens.Account}
        options={{ title: 'Conta', headerTintColor: colors.textDefault, headerLeft: backBelow('Home') }}
      />
      <Stack.Screen
        name="notifications"
        component={screens.Notifications}
        options={{ title: 'Notificações', headerTintColor: colors.textDefault, headerLeft: backBelow() }}
      />
      <Stack.Screen
        name="vehiclePhoto"
        component={screens.VehiclePhoto}
        options={{ title: 'Foto do Veículo', presentation: 'modal', headerTintColor: colors.textDefault, headerBackAccessibilityLabel: 'Voltar' }}
      />
    </Stack.Navigator>
  );
}
