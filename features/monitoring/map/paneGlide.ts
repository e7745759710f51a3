import type L from 'leaflet';

/** Leaflet's own animations under way, which a glide must not fight. */
type Animating = { _animatingZoom?: boolean; _flyToFrame?: number | null; _panAnim?: { _inProgress?: boolean } };

/** A glide under way takes a new target at most this often; the last target always lands. */
export const RETARGET_MS = 250;

/**
 * Camera moves of the web map that keep the zoom, run as a transition of the map's pane: Leaflet
 * takes the new view at once (tiles, overlays) and the browser's compositor slides the pane there.
 * Leaflet's own pan redraws on every frame and starts over on each move, which at a replay's
 * pace of ten moves a second keeps the main thread busy.
 */
export interface PaneGlide {
  /** False where Leaflet should animate instead: a zoom under way, or a move beyond the screen. */
  to(centre: L.LatLng, ms: number): boolean;
  /** Something else moves the camera now: the slide stops where it is. */
  end(): void;
  /** Whether the camera is still sliding. */
  sliding(): boolean;
  dispose(): void;
}

/** `ended`: a slide ran its time (the camera stands still again). */
export function paneGlide(map: L.Map, ended: () => void): PaneGlide {
  const pane = map.getPane('mapPane');
  let slide: ReturnType<typeof setTimeout> | null = null;
  let startedAt = -Infinity;
  let pending: { centre: L.LatLng; ms: number } | null = null;
  let retarget: ReturnType<typeof setTimeout> | null = null;

  const stop = (finished: boolean) => {
    if (retarget) clearTimeout(retarget);
    retarget = null;
    pending = null;
    if (!slide) return;
    clearTimeout(slide);
    slide = null;
    if (pane) pane.style.transition = '';
    if (finished) ended();
  };

  const possible = (centre: L.LatLng) => {
    if (!pane || (map as unknown as Animating)._animatingZoom) return null;
    const offset = map.latLngToContainerPoint(centre).subtract(map.getSize().divideBy(2)).round();
    return map.getSize().contains(offset) ? offset : null;
  };

  const start = (centre: L.LatLng, ms: number) => {
    // A waiting target is older than this one: it must not land after it.
    if (retarget) clearTimeout(retarget);
    retarget = null;
    pending = null;
    const offset = possible(centre);
    if (!offset) {
      // The view changed under a waiting target (a zoom, a far jump): Leaflet takes it.
      stop(false);
      map.panTo(centre);
      return;
    }
    const busy = map as unknown as Animating;
    if (busy._flyToFrame || busy._panAnim?._inProgress) map.stop();
    if (!offset.x && !offset.y) return;
    if (slide) clearTimeout(slide);
    startedAt = performance.now();
    pane!.style.transition = `transform ${ms}ms ease-out`;
    slide = setTimeout(() => stop(true), ms);
    map.panBy(offset, { animate: false });
  };

  return {
    to(centre, ms) {
      if (!possible(centre)) return false;
      const since = performance.now() - startedAt;
      if (slide && since < RETARGET_MS) {
        pending = { centre, ms };
        // (starting drops the timer and the waiting target)
        retarget ??= setTimeout(() => {
          if (pending) start(pending.centre, pending.ms);
        }, RETARGET_MS - since);
        return true;
      }
      start(centre, ms);
      return true;
    },
    end: () => stop(false),
    sliding: () => slide !== null || retarget !== null,
    dispose() {
      if (retarget) clearTimeout(retarget);
      if (slide) clearTimeout(slide);
      retarget = slide = null;
    },
  };
}
