/*
 * Sets up the bottom tabs around the home stack, the map and the support screen. The navigator's
 * own tab buttons are replaced by `TabButton`, with the accessibility labels supplied here since
 * visible labels are off. Headers are off for the navigator as a whole; the support tab turns its
 * header back on and draws it with `SupportHeader` in the tenant's base colour.
 */
import React from 'react';
import { Platform, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useTheme } from 'styled-components/native';
import { Text } from '../../components/Text';
import { useAppSelector } from '../../state/hooks';
import HomeRoutes from './HomeRoutes';
import { screens } from './screens';
import { TabButton, type TabItem } from './TabButton';
import { useTabBarStyles } from '../../components/navigation/tabBar';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * The title is centred in what the top padding leaves: on iOS 120 minus 30 gives 90 points below
 * the status bar area, elsewhere the full 100 are used.
 */
function SupportHeader() {
  const { colors } = useTheme();
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  return (
    <View
      style={{
        height: Platform.OS === 'ios' ? 120 : 100,
        backgroundColor: baseColor,
        borderBottomLeftRadius: 30,
        borderBottomRightRadius: 30,
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: Platform.OS === 'ios' ? 30 : 0,
      }}
    >
      <Text size={24} weight={700} color={colors.textWhite} accessibilityRole="header">
        Central Atendimento
      </Text>
    </View>
  );
}

/**
 * Binds a tab's item to a button function of the shape `tabBarButton` expects.
 */
const button = (item: TabItem) =>
  function Button(props: BottomTabBarButtonProps) {
    // The navigator's props carry the press handler and accessibility state, so they have to be
    // passed on. `item` comes after the spread and cannot be overridden by them.
    return <TabButton {...props} item={item} />;
  };

/** The three round tabs; each tab stays mounted once shown. */
export default function AppTabBar() {
  const { floating } = useTabBarStyles();
  // With `lazy`, a tab's screen is first mounted when the user opens it, so the map costs nothing
  // while only the home tab has been visited.
  return (
    <Tab.Navigator
      initialRouteName="homeNavigator"
      screenOptions={{ headerShown: false, tabBarShowLabel: false, tabBarStyle: floating, lazy: true }}
    >
      <Tab.Screen
        name="homeNavigator"
        component={HomeRoutes}
        options={{ tabBarButton: button('home'), tabBarAccessibilityLabel: 'Início' }}
      />
      <Tab.Screen
        name="GeneralMap"
        component={screens.GeneralMap}
        options={{ tabBarButton: button('map'), tabBarAccessibilityLabel: 'Mapa' }}
      />
      <Tab.Screen
        name="Central"
        component={screens.Central}
        options={{
          tabBarButton: button('phone'),
          tabBarAccessibilityLabel: 'Central',
          headerShown: true,
          // Returns an element instead of calling `SupportHeader()` directly, so its theme and
          // store hooks belong to a component of their own.
          header: () => <SupportHeader />,
        }}
      />
    </Tab.Navigator>
  );
}
