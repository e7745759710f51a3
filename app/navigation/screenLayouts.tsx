import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import { setInert } from '../../components/hooks/inert';

/** The element that had focus in the screen behind when the drawer opened over it (web). */
const drawerOpener: { element: HTMLElement | null } = { element: null };

/** The element kept by the last opening, once; null when focus was nowhere in the screen. */
export function takeDrawerOpener(): HTMLElement | null {
  const { element } = drawerOpener;
  drawerOpener.element = null;
  return element;
}

/**
 * A drawer entry's screen: inert on the web while the drawer is open over it, so focus, keys
 * and clicks stay in the drawer. Phones' drawer hides the screen from screen readers itself.
 */
function DrawerScene({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    // What had focus here (the menu button) loses it now: kept for the drawer to hand it back.
    if (open && Platform.OS === 'web' && node?.contains(document.activeElement)) drawerOpener.element = document.activeElement as HTMLElement;
    setInert(node, open);
  }, [open]);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

export function drawerSceneLayout({ children }: { children: ReactNode }) {
  return <DrawerScene>{children}</DrawerScene>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
