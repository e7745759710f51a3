import React, { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';
import { adoptToast, newToastHostId, registerToastHost, subscribeToastHosts, topToastHost, unregisterToastHost, TOAST_VISIBLE_MS } from './showToast';
import { toastConfig } from './toastConfig';

/**
 * Distance of a toast's top edge from the top of its frame: below the stack headers and
 * below the floating column of the map screens (back, then fit), so a toast never sits on
 * a control a person may need while it shows.
 */
export function toastTopOffset(os: string = Platform.OS): number {
  return os === 'ios' ? 200 : 190;
}

const FrameDepth = createContext(0);

/** Marks what it wraps as one frame deeper, so a host inside draws above the hosts outside. */
export function ToastFrame({ children }: { children?: ReactNode }) {
  const depth = useContext(FrameDepth);
  return <FrameDepth.Provider value={depth + 1}>{children}</FrameDepth.Provider>;
}

/**
 * Draws the app's toasts. One sits at the root; every modal frame renders its own, since
 * a phone draws a modal as a window above the root view. Only the top one draws.
 */
export function ToastHost() {
  const depth = useContext(FrameDepth);
  const [id] = useState(newToastHostId);
  useLayoutEffect(() => {
    registerToastHost(id, depth);
    return () => unregisterToastHost(id);
  }, [id, depth]);
  const top = useSyncExternalStore(subscribeToastHosts, topToastHost, topToastHost);
  const drawing = top === id;
  useEffect(() => {
    if (drawing) adoptToast(id);
  }, [drawing, id]);
  return drawing ? <Toast config={toastConfig} topOffset={toastTopOffset()} visibilityTime={TOAST_VISIBLE_MS} /> : null;
}
