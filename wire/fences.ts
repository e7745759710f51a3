import type { LatLng } from './geo';

/** A fence: a circle when `radius` is set (not 0), else a polygon through `points`. */
export interface FenceArea {
  fence_id: number | string;
  /** Metres. */
  radius?: number | null;
  coordinate?: Partial<LatLng> | null;
  points?: Partial<LatLng>[] | null;
}

export interface FencesAnswer {
  attributes: FenceArea[];
}
