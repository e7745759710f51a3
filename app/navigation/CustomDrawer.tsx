import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import {
  DrawerContentScrollView,
  DrawerItemList,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useTheme } from 'styled-components/native';
import { useFocusHold } from '../../components/hooks/focusHold';
import { ModalDialog } from '../../components/ModalDialog';
import { Text } from '../../components/Text';
import { greys, palette } from '../../components/ui/tokens';
import { settings } from '../../services/buildSettings';
import { signOutWithServer } from '../../services/session';
import { useAppSelector } from '../../state/hooks';
import { takeDrawerOpener } from './screenLayouts';

/**
 * Called by an effect that depends on its identity, so pass a stable function. One created on
 * every render would run again on each render while the drawer is open.
 */
export interface CustomDrawerProps extends DrawerContentComponentProps {
  showQuantityAlerts: () => void;
}

/** The circular user picture of the drawer's header. */
export function ImageProfileContainer({ source }: { source: string }) {
  // An empty source gives a grey circle of the same size, so the header's layout does not shift.
  return source ? (
    <Image source={{ uri: source }} style={styles.picture} accessibilityIgnoresInvertColors />
  ) : (
    <View style={[styles.picture, { backgroundColor: greys['muted.300'] }]} />
  );
}

/**
 * The sign-out of the drawer. The logout request comes first; when it fails the user
 * stays signed in. It runs to its end even after the drawer has gone away.
 */
export async function handleLogout(code: string): Promise<boolean> {
  // `await` keeps a rejection inside this `try`; returning the promise directly would let it
  // escape. Because the result is true or false and never a rejection, the dialog can drop the
  // promise with `void`.
  try {
    await signOutWithServer(code);
    return true;
  } catch {
    return false;
  }
}

/** Screen readers' name of the dimmed area beside the open drawer; a press there closes it. */
export const DRAWER_OVERLAY_LABEL = 'Fechar menu';

/**
 * The dimmed area is one button as wide as the window, mostly under the drawer: a Tab stop
 * there has no place a person sees. Pointers and screen readers keep it; the keyboard closes
 * the drawer by Escape.
 */
function hideOverlayFromTab(panelNode: HTMLElement) {
  const layout = panelNode.parentElement?.parentElement;
  layout?.querySelectorAll<HTMLElement>(`button[aria-label="${DRAWER_OVERLAY_LABEL}"]`).forEach((button) => (button.tabIndex = -1));
}

export default function CustomDrawer({ showQuantityAlerts, ...props }: CustomDrawerProps) {
  const { colors } = useTheme();
  const { code, user } = useAppSelector((s) => s.login);
  const [dialogOpen, setDialogOpen] = useState(false);
  const isOpen = getDrawerStatusFromState(props.state) === 'open';

  useEffect(() => {
    if (isOpen) showQuantityAlerts();
  }, [isOpen, showQuantityAlerts]);

  // The closed drawer waits past the window's edge on the web, where Tab would still reach its
  // entries and Enter open them unseen: while closed it takes no focus, key or click. Opening
  // moves focus to its first entry and holds it in the drawer (the screen behind is inert
  // meanwhile, `drawerSceneLayout`); Escape closes only what lies topmost (a question opened
  // from "Sair" before the drawer); closing without a change of entry (Escape, the dimmed area,
  // the current entry) hands focus back to what had it, the menu button; a new entry's screen
  // takes it as it comes.
  const panel = useRef<View>(null);
  const routeKey = props.state.routes[props.state.index]?.key ?? '';
  const routeAtOpening = useRef(routeKey);
  const { navigation } = props;
  useFocusHold(() => panel.current, isOpen, {
    onEscape: () => navigation.closeDrawer(),
    opener: () => {
      routeAtOpening.current = routeKey;
      return takeDrawerOpener();
    },
    giveBack: () => routeAtOpening.current === routeKey,
  });
  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && isOpen && node) hideOverlayFromTab(node);
  }, [isOpen]);

  const divider = <View style={styles.divider} />;

  return (
    <View ref={panel} style={{ flex: 1 }} testID="drawer-panel">
      <ModalDialog
        isOpen={dialogOpen}
        setIsOpen={setDialogOpen}
        type="warning"
        title="Atenção!"
        subTitle="Deseja realmente deslogar?"
        actionButtonText="Sair"
        actionButton={() => void handleLogout(code)}
      />
      <DrawerContentScrollView {...props}>
        <View style={styles.header}>
          <ImageProfileContainer source={settings.defaultUserPicture} />
          <View style={styles.identity}>
            <Text size={18} weight={700} color={palette.white} numberOfLines={1} ellipsizeMode="tail">
              {user.user_name}
            </Text>
            <Text size={16} weight={400} color={palette.white} numberOfLines={1} ellipsizeMode="tail" style={{ maxWidth: '82%' }}>
              {user.email}
            </Text>
          </View>
        </View>
        {divider}
        <DrawerItemList {...props} />
      </DrawerContentScrollView>
      <View style={styles.footer}>
        {divider}
        <TouchableOpacity
          style={styles.exit}
          onPress={() => setDialogOpen(true)}
          accessibilityRole="button"
          testID="drawer-sign-out"
        >
          <Feather name="log-out" size={Platform.OS === 'ios' ? 28 : 24} color={colors.background} />
          <Text size={20} weight={400} color={palette.white} style={{ marginLeft: 10 }}>
            Sair
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The picture's radius of 60 is more than half its 50-point side, which makes the square a full
 * circle; a larger picture needs a radius of at least half its side.
 */
const styles = StyleSheet.create({
  picture: { width: 50, height: 50, borderRadius: 60 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  identity: { flex: 1, marginLeft: 12 },
  divider: { height: 2, backgroundColor: greys['muted.300'], marginBottom: 10 },
  footer: { paddingBottom: 30 },
  exit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
