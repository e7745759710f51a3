/*
 * Stack navigator for the screens available before sign-in. It starts on the login screen, and the
 * other two are pushed on top of it, so going back returns to the same mounted login. Headers are
 * hidden throughout, except on the support sign-in, which gets a title and its own back button.
 */
import React from 'react';
import { Platform, Pressable } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { createStackNavigator } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { useAppSelector } from '../../state/hooks';
import { DEFAULT_BRAND_COLOR } from '../../state/slices/logosAndColors';
import AdminLogin from './AdminLogin';
import Login from './Login';
import ResetPassword from './ResetPassword';
import type { AuthStackParamList } from './types';

/**
 * Created once at module level; creating it during a render would give a new component type each
 * time and remount the whole stack.
 */
const Stack = createStackNavigator<AuthStackParamList>();

/** The sign-in stack the root gate shows while no code or no token is held. */
export default function AuthRoutes() {
  const { colors } = useTheme();
  // `||` rather than `??`, so an empty colour string also falls back to the default.
  const buttonColor = useAppSelector((state) => state.logosAndColors.colors.button_color) || DEFAULT_BRAND_COLOR;
  return (
    <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="login" component={Login} />
      <Stack.Screen name="resetPassword" component={ResetPassword} />
      <Stack.Screen
        name="adminLogin"
        component={AdminLogin}
        options={({ navigation }) => ({
          headerShown: true,
          title: 'Logar como suporte',
          headerTintColor: colors.textDefault,
          headerTransparent: Platform.OS === 'ios',
          // Replaces the stock back button, so that the chevron takes the button colour while the
          // title keeps the text colour of the theme.
          headerLeft: () => (
            <Pressable
              onPress={() => navigation.goBack()}
              accessibilityRole="button"
              accessibilityLabel="Voltar"
              hitSlop={8}
              style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1, paddingHorizontal: 12 })}
            >
              <Feather name="chevron-left" size={24} color={buttonColor} />
            </Pressable>
          ),
        })}
      />
    </Stack.Navigator>
  );
}
