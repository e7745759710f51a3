import React, { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import { BottomSheetFlatList, BottomSheetScrollView } from '@gorhom/bottom-sheet';

// The library holds a sheet's list still while the sheet is below its top stop, so that a finger
// moves the sheet and not the list. On the web that hold stops only touch moves, and on every
// touch end it puts the list back at its top. A wheel, a trackpad or the scroll bar still scroll
// the list there, so a tap after them found the list thrown back to its top as the finger lifted,
// and its click went to whatever was then drawn under the finger. Here the list keeps, through
// each touch end, the offset it had when that touch end began: what a person scrolled stays, and
// the click reaches what the finger was on.

/** Keeps the node's scroll offsets through each touch end dispatched inside it; returns the undo. */
function holdScrollThroughTouchEnd(node: HTMLElement): () => void {
  const parent = node.parentElement;
  if (!parent) return () => undefined;
  let held: { top: number; left: number } | null = null;
  // Capture on the list itself runs before the library's own listener there; bubbling on its
  // parent runs after it, whatever order the listeners were added in.
  const take = () => {
    held = { top: node.scrollTop, left: node.scrollLeft };
  };
  const putBack = () => {
    if (held && (node.scrollTop !== held.top || node.scrollLeft !== held.left)) {
      // The element's own method: react-native-web puts its own scrollTo({ x, y, animated }) on the node.
      const scrollElement: (this: Element, options: ScrollToOptions) => void = Element.prototype.scrollTo;
      scrollElement.call(node, { top: held.top, left: held.left, behavior: 'instant' });
    }
    held = null;
  };
  node.addEventListener('touchend', take, { capture: true, passive: true });
  parent.addEventListener('touchend', putBack, { passive: true });
  return () => {
    node.removeEventListener('touchend', take, { capture: true });
    parent.removeEventListener('touchend', putBack);
  };
}

interface ScrollInternals {
  getScrollableNode?: () => unknown;
  getNativeScrollRef?: () => unknown;
}

function scrollNodeOf(list: unknown): HTMLElement | null {
  if (!list) return null;
  if (list instanceof HTMLElement) return list;
  const internals = list as ScrollInternals;
  const node = internals.getScrollableNode?.() ?? internals.getNativeScrollRef?.();
  return node instanceof HTMLElement ? node : null;
}

type AnyList = React.ComponentType<{ ref?: React.Ref<unknown> }>;

function holding(List: AnyList, name: string) {
  const Held = forwardRef(function Held(props: object, ref: ForwardedRef<unknown>) {
    const list = useRef<unknown>(null);
    useImperativeHandle(ref, () => list.current);
    // A list keeps its scroll node for its life.
    useEffect(() => {
      const node = scrollNodeOf(list.current);
      return node ? holdScrollThroughTouchEnd(node) : undefined;
    }, []);
    return <List {...props} ref={list} />;
  });
  Held.displayName = name;
  return Held;
}

export const SheetFlatList = holding(BottomSheetFlatList as unknown as AnyList, 'SheetFlatList') as unknown as typeof BottomSheetFlatList;
export const SheetScrollView = holding(BottomSheetScrollView as unknown as AnyList, 'SheetScrollView') as unknown as typeof BottomSheetScrollView;
