import Toast, { type ToastShowParams } from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info' | 'custom';

export interface ShowToastOptions {
  type: ToastKind;
  text1: string;
  text2?: string;
  /** Draws the kind's icon before the first line. */
  icon?: boolean;
}

/** How long a toast stays, the host's default. */
export const TOAST_VISIBLE_MS = 4000;

// Only the top host (the last frame opened) draws: the toast library hands `Toast.show`
// to whichever of its hosts rendered last, so more than one drawing host would race.
let nextHostId = 1;
// Depth counts the frames a host sits in; among the deepest, the last mounted is on top.
let hosts: { id: number; depth: number }[] = [];
const listeners = new Set<() => void>();

interface ShownToast {
  params: ToastShowParams;
  host: number | undefined;
  until: number;
}
let shown: ShownToast | null = null;

export function showToast({ type, text1, text2, icon = false }: ShowToastOptions): void {
  const entry: ShownToast = { params: { type, text1, text2: text2 || undefined, props: { icon } }, host: undefined, until: 0 };
  entry.params.onHide = () => {
    if (shown === entry) shown = null;
  };
  present(entry, TOAST_VISIBLE_MS);
}

export function hideToast(): void {
  shown = null;
  Toast.hide();
}

function present(entry: ShownToast, visibleMs: number) {
  entry.host = topToastHost();
  entry.until = Date.now() + visibleMs;
  shown = entry;
  Toast.show({ ...entry.params, visibilityTime: visibleMs });
}

export function topToastHost(): number | undefined {
  let top: { id: number; depth: number } | undefined;
  for (const host of hosts) if (!top || host.depth >= top.depth) top = host;
  return top?.id;
}

export function subscribeToastHosts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed() {
  listeners.forEach((listener) => listener());
}

export function newToastHostId(): number {
  return nextHostId++;
}

/** A host mounts, at the root or inside a frame that has just opened. */
export function registerToastHost(id: number, depth: number): void {
  hosts = [...hosts, { id, depth }];
  changed();
}

export function unregisterToastHost(id: number): void {
  hosts = hosts.filter((host) => host.id !== id);
  // No host left: the app itself is gone, and a later one starts with no toast.
  if (hosts.length === 0) shown = null;
  changed();
}

/**
 * The host has just become the top one (its frame opened, or the frame above it closed):
 * a toast still on screen moves to it for the rest of its time, so it is drawn above
 * every frame and a notice shown as a frame closes is still read.
 */
export function adoptToast(id: number): void {
  const entry = shown;
  if (!entry || entry.host === id) return;
  const left = entry.until - Date.now();
  // Too little left to read: it would only flash.
  if (left < 500) {
    shown = null;
    return;
  }
  present(entry, left);
}
