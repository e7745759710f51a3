import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import { setInert, TABBABLE } from './inert';

export interface FocusHoldOptions {
  /** Escape while this layer is the topmost; the key goes no further, so the layers under it stay. */
  onEscape?: () => void;
  /** Whom focus goes back to on release; by default what had it when the hold began. */
  opener?: () => HTMLElement | null;
  /** Asked on release: false keeps focus where it went (a new screen takes it as it comes). */
  giveBack?: () => boolean;
  /** Everything outside the layer takes no focus, key or click while it is the topmost. */
  inertOutside?: boolean;
}

interface Layer {
  node: HTMLElement;
  options: RefObject<FocusHoldOptions>;
}

/** The layers holding the keyboard, the topmost last (a question opened from the drawer lies over it). */
const layers: Layer[] = [];
/** What `inertOutside` made inert for the topmost layer, to be given back exactly. */
let madeInert: HTMLElement[] = [];

const STOPS = `${TABBABLE}, iframe`;

/** What Tab may land on in a layer, in document order: drawn, live and not taken out by tabindex -1. */
export function tabStops(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(STOPS)).filter((el) => {
    const box = el.getBoundingClientRect();
    return el.tabIndex >= 0 && box.width > 0 && box.height > 0 && !el.closest('[inert]') && getComputedStyle(el).visibility !== 'hidden';
  });
}

/** Whether `b` comes after `a` in the document (inside it included). */
const follows = (a: Node, b: Node) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top || event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
  // Every Tab inside the topmost layer is ours: the browser's next stop may lie under it.
  event.preventDefault();
  const stops = tabStops(top.node);
  if (stops.length === 0) return;
  const back = event.shiftKey;
  const last = stops.length - 1;
  const active = document.activeElement;
  const at = stops.indexOf(active as HTMLElement);
  let next: HTMLElement;
  if (at >= 0) next = stops[back ? (at === 0 ? last : at - 1) : at === last ? 0 : at + 1]!;
  else if (active && top.node.contains(active)) {
    // On something that is no stop (the layer itself, a pressed backdrop): go on from where it lies.
    const after = stops.findIndex((stop) => follows(active, stop));
    next = back ? stops[after <= 0 ? last : after - 1]! : stops[after < 0 ? 0 : after]!;
  } else next = stops[back ? last : 0]!;
  next.focus();
}

function onKeyUp(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  // Keyup, as the drawer and react-native-web's modal close on it: taken here, before either.
  if (!top || event.key !== 'Escape') return;
  event.stopPropagation();
  event.preventDefault();
  top.options.current?.onEscape?.();
}

/** Makes inert what lies outside the topmost layer when it asks for that; gives back what was made so before. */
function applyInert() {
  for (const node of madeInert) setInert(node, false);
  madeInert = [];
  const top = layers[layers.length - 1];
  if (!top?.options.current?.inertOutside) return;
  for (let node: HTMLElement | null = top.node; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      setInert(sibling, true);
      madeInert.push(sibling);
    }
  }
}

function hold(layer: Layer) {
  if (layers.length === 0) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
  }
  layers.push(layer);
  applyInert();
}

function release(layer: Layer) {
  const at = layers.indexOf(layer);
  if (at >= 0) layers.splice(at, 1);
  if (layers.length === 0) {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
  }
  applyInert();
}

/**
 * Holds the keyboard in a layer of the web page while `held`: focus moves to its first stop,
 * Tab and Shift+Tab go round its stops, Escape reaches only the topmost layer; on release focus
 * goes back to the opener, unless a person put it somewhere else meanwhile. While not held the
 * layer is inert (a closing modal still fading, the closed drawer). `layer` gives the layer's
 * element once mounted. Phones keep their own ways.
 */
export function useFocusHold(layer: () => unknown, held: boolean, options: FocusHoldOptions = {}): void {
  const current = useRef(options);
  const find = useRef(layer);
  // Before any effect's clean-up runs, so a release asks this render's options.
  useLayoutEffect(() => {
    current.current = options;
    find.current = layer;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = find.current();
    if (!(node instanceof HTMLElement)) return;
    setInert(node, !held);
    if (!held) return;
    const opener = current.current.opener ? current.current.opener() : (document.activeElement as HTMLElement | null);
    const entry: Layer = { node, options: current };
    hold(entry);
    const first = tabStops(node)[0];
    if (first) first.focus({ preventScroll: true });
    else {
      // Nothing to stop on yet (a form still loading): the layer itself keeps focus off the page under it.
      node.tabIndex = -1;
      node.style.outline = 'none';
      node.focus({ preventScroll: true });
    }
    return () => {
      // A layer that stays drawn a while (fading, sliding out) takes nothing meanwhile.
      setInert(node, true);
      release(entry);
      const active = document.activeElement as HTMLElement | null;
      // Focus left nowhere, in the layer, or on what is no stop (a pressed backdrop): it goes back.
      const left = !active || active === document.body || node.contains(active) || active.tabIndex < 0;
      const back = current.current.giveBack ? current.current.giveBack() : true;
      if (left && back && opener?.isConnected && opener !== document.body && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [held]);
}
