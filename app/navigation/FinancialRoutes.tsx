/*
 * Shows the bills screen in a one-screen stack with two different headers. As a drawer entry it
 * has a back control that returns through the drawer's history. In blocked mode it stands alone,
 * so the back control gives way to an exit control that signs the user out on this device.
 */
import React from 'react';
import { Platform, TouchableOpacity } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { createStackNavigator } from '@react-navigation/stack';
import { useTheme } from 'styled-components/native';
import { signOutLocally } from '../../services/session';
import { backInDrawer, entryBack, entryHeaderOptions } from './headers';
import type { EntryStackProps } from './entryStack';
import { screens } from './screens';
import type { FinancialStackParamList } from './types';

const Stack = createStackNavigator<FinancialStackParamList>();

export interface FinancialRoutesProps extends EntryStackProps {
  /** True only when the root gate shows this stack alone, for a tenant blocked for non-payment. */
  inadimplente?: boolean;
}

/** Leaves blocked mode for the sign-in stack; the stored session and the blocked flag stay. */
function exitBlockedMode() {
  // Nothing waits for the sign-out, so the catch keeps a failure from surfacing as an unhandled
  // promise rejection.
  signOutLocally({ removeStoredSession: false }).catch(() => undefined);
}

/**
 * The drawer renders this component without the flag, so the default of false gives it the
 * ordinary header. The prop is renamed to make clear that it is the parent's navigation, not this
 * stack's.
 */
export default function FinancialRoutes({ inadimplente = false, navigation: drawer }: FinancialRoutesProps) {
  const { colors } = useTheme();
  return (
    <Stack.Navigator initialRouteName="Financial" screenOptions={entryHeaderOptions(colors)}>
      <Stack.Screen
        name="Financial"
        component={screens.Financial}
        options={
          inadimplente
            ? {
                title: 'Financeiro',
                headerTransparent: false,
                // Rendering null takes the place of any back control, as there is no drawer entry
                // to return to in this mode.
                headerLeft: () => null,
                headerRight: function ExitControl() {
                  return (
                    <TouchableOpacity
                      onPress={exitBlockedMode}
                      activeOpacity={0.7}
                      accessibilityRole="button"
                      accessibilityLabel="Sair"
                      testID="blocked-exit"
                      style={{ paddingHorizontal: 12 }}
                    >
                      <Feather name="log-out" size={28} color={colors.textDefault} />
                    </TouchableOpacity>
                  );
                },
              }
            : {
                title: 'Financeiro',
                headerTransparent: Platform.OS === 'ios',
                headerLeft: entryBack(colors, () => backInDrawer(drawer)),
              }
        }
      />
    </Stack.Navigator>
  );
}
