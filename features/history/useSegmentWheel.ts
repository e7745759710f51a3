import type { RefObject } from 'react';
import type { SegmentList } from './wheelGesture';

/** Phones have no wheel: the list's own snap offsets serve fingers. */
export function useSegmentWheel(_list: RefObject<SegmentList | null>, _count: number, _width: number): void {}
