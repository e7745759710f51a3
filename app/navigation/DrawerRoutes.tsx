import React, { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useTheme } from 'styled-components/native';
import { Text } from '../../components/Text';
import { allQuantityAlerts } from '../../features/maintenance/maintenanceService';
import { useAppSelector } from '../../state/hooks';
import AppRoutes from './AppRoutes';
import ConfigRoutes from './ConfigRoutes';
import ContractRoutes from './ContractRoutes';
import CustomDrawer, { DRAWER_OVERLAY_LABEL } from './CustomDrawer';
import { alertedPlansText, badgeText } from './drawerBadge';
import FinancialRoutes from './FinancialRoutes';
import { HomeDrawing } from './icons';
import IndicationRoutes from './IndicationRoutes';
import MaintenancePlanRoutes from './MaintenancePlanRoutes';
import ProfileRoutes from './ProfileRoutes';
import { drawerSceneLayout } from './screenLayouts';
import type { DrawerParamList } from './types';
import { palette } from '../../components/ui/tokens';

const Drawer = createDrawerNavigator<DrawerParamList>();

const ios = Platform.OS === 'ios';
/**
 * Shared by the Feather icons of the entries and by the wrench, so they line up; the home drawing
 * sets its own size.
 */
const ICON = ios ? 28 : 24;

type FeatherName = React.ComponentProps<typeof Feather>['name'];
/**
 * Returns a component for one icon name, leaving the colour to the navigator, which passes in the
 * active or inactive tint.
 */
const icon = (name: FeatherName) =>
  function DrawerIcon({ color }: { color: string }) {
    return <Feather name={name} size={ICON} color={color} />;
  };

const web = Platform.OS === 'web';

/**
 * The wrench of the maintenance entry, with the plans-in-alert badge over it. On the web the
 * entry's name is read from what it holds, where the badge's digits would run into the label
 * ("3Plano de Manutenção"): there the badge is left out of the name and the count in words
 * describes the entry instead.
 */
export function MaintenanceIcon({ color, count }: { color: string; count: number | null }) {
  const text = badgeText(count);
  const spoken = alertedPlansText(count);
  const box = ios ? 32 : 28;
  const host = useRef<View>(null);
  const descriptionId = useId();
  useEffect(() => {
    if (!web || !spoken) return;
    // The entry is the drawer list's own button, which takes no description through its options.
    const entry = (host.current as unknown as HTMLElement | null)?.closest('[role="button"]');
    entry?.setAttribute('aria-describedby', descriptionId);
    return () => entry?.removeAttribute('aria-describedby');
  }, [spoken, descriptionId]);
  return (
    <View ref={host} style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}>
      <Feather name="tool" size={ICON} color={color} />
      {text !== null ? (
        <View style={styles.badge} testID="maintenance-badge" aria-hidden={web || undefined}>
          <Text size={12} weight="bold" color={palette.black} style={{ textAlign: 'center' }}>
            {text}
          </Text>
        </View>
      ) : null}
      {web && spoken ? (
        <Text nativeID={descriptionId} style={styles.description}>
          {spoken}
        </Text>
      ) : null}
    </View>
  );
}

export default function DrawerRoutes() {
  const { colors } = useTheme();
  const code = useAppSelector((s) => s.login.code);
  const baseColor = useAppSelector((s) => s.logosAndColors.colors.base_color);
  const [count, setCount] = useState<number | null>(null);

  const showQuantityAlerts = useCallback(() => {
    allQuantityAlerts(code)
      .then((answer) => {
        // Only a 200 with a number changes the badge; the last answer to arrive wins.
        if (answer.status === 200 && typeof answer.data === 'number' && Number.isFinite(answer.data)) setCount(answer.data);
      })
      .catch(() => undefined); // logged by the service; the badge stays
  }, [code]);

  useEffect(() => {
    showQuantityAlerts();
  }, [showQuantityAlerts]);

  const labelColor = colors.background;

  return (
    <View style={styles.frame}>
      <Drawer.Navigator
        initialRouteName="Home"
        backBehavior="history"
        defaultStatus="closed"
        drawerContent={(props) => <CustomDrawer {...props} showQuantityAlerts={showQuantityAlerts} />}
        screenLayout={drawerSceneLayout}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerType: 'front',
          swipeEnabled: false,
          overlayAccessibilityLabel: DRAWER_OVERLAY_LABEL,
          lazy: true,
          drawerStyle: {
            width: '65%',
            backgroundColor: baseColor,
            borderTopLeftRadius: 40,
            borderBottomLeftRadius: 40,
          },
          drawerActiveBackgroundColor: baseColor,
          drawerInactiveBackgroundColor: baseColor,
          drawerActiveTintColor: labelColor,
          drawerInactiveTintColor: labelColor,
          drawerLabelStyle: { fontSize: ios ? 16 : 14, color: labelColor },
        }}
      >
        <Drawer.Screen
          name="Home"
          component={AppRoutes}
          options={{
            drawerIcon: function HomeIcon({ color }) {
              return <HomeDrawing size={ios ? 32 : 26} color={color} />;
            },
          }}
        />
        <Drawer.Screen name="Editar perfil" component={ProfileRoutes} options={{ drawerIcon: icon('edit-2') }} />
        <Drawer.Screen name="Financeiro" component={FinancialRoutes} options={{ drawerIcon: icon('dollar-sign') }} />
        <Drawer.Screen name="Contratos" component={ContractRoutes} options={{ drawerIcon: icon('file-text') }} />
        <Drawer.Screen
          name="Plano de Manutenção"
          component={MaintenancePlanRoutes}
          options={{
            drawerIcon: function WrenchIcon({ color }) {
              return <MaintenanceIcon color={color} count={count} />;
            },
          }}
        />
        <Drawer.Screen name="Indicação" component={IndicationRoutes} options={{ drawerIcon: icon('users') }} />
        <Drawer.Screen name="Configurações" component={ConfigRoutes} options={{ drawerIcon: icon('settings') }} />
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web the closed drawer waits just past the right edge. A frame that clips, unlike one
  // that hides, cannot be scrolled sideways (by a focus moving into the drawer, or a script), so
  // the closed drawer never shows over the screen.
  frame: { flex: 1, ...(Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : null) },
  // Read only through the entry's description.
  description: { display: 'none' },
  badge: {
    position: 'absolute',
    top: 10,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    elevation: 1,
  },
});
