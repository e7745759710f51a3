import { useEffect, useRef, type RefObject } from 'react';
import { cardAt, snapOffsets } from './segments';
import { wheelGesture, type SegmentList } from './wheelGesture';

/** How long a step's smooth scroll may take before the list is read afresh. */
const STEP_MS = 1500;

/**
 * A wheel over the segment cards moves one card per gesture, whichever axis it turns. The
 * browser's own wheel scroll moves the list by a fraction of a card, which the mandatory snap
 * then takes back, and a vertical turn does not scroll a horizontal list at all.
 */
export function useSegmentWheel(list: RefObject<SegmentList | null>, count: number, width: number): void {
  const sizes = useRef({ count, width });
  useEffect(() => {
    sizes.current = { count, width };
  });
  const attached = count > 0;
  useEffect(() => {
    if (!attached) return;
    const node = list.current?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const gesture = wheelGesture();
    // The card a step is heading for while its scroll runs: a quick next gesture goes on from it.
    let heading: { index: number; at: number } | null = null;
    const onWheel = (event: WheelEvent) => {
      const step = gesture.read({ deltaX: event.deltaX, deltaY: event.deltaY, ctrlKey: event.ctrlKey, at: event.timeStamp });
      if (step === null) return;
      event.preventDefault();
      if (step === 0) return;
      const { count: n, width: w } = sizes.current;
      const offsets = snapOffsets(n, w).map((x) => Math.max(0, x));
      const moving = heading !== null && event.timeStamp - heading.at < STEP_MS && Math.abs(node.scrollLeft - offsets[heading.index]!) > 1;
      const from = moving ? heading!.index : cardAt(node.scrollLeft, n, w);
      const index = Math.min(n - 1, Math.max(0, from + step));
      heading = { index, at: event.timeStamp };
      // The list's own method: react-native-web puts its own `scrollTo` on the node.
      if (index !== from) list.current?.scrollToOffset({ offset: offsets[index]!, animated: true });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [list, attached]);
}
