import L from 'leaflet';

/** How far past the screen the overlay canvas is drawn, as a share of the map's size on each side. */
export const CANVAS_MARGIN = 0.25;

/** Leaflet's renderer state that the check reads. */
type DrawnCanvas = L.Canvas & {
  _map: L.Map & { _animatingZoom?: boolean };
  _bounds?: L.Bounds;
  _zoom?: number;
  _update(): void;
  _moved(): void;
};

/**
 * The overlays' canvas of the web map, drawn past the screen on every side and drawn again only
 * once a camera move shows something outside it. Leaflet's own canvas redraws every line at the end
 * of every move, and a replay's camera moves several times a second over thousands of points.
 * A new zoom, a view reset (new pixel origin) or a new size still redraw as before.
 */
export function keptCanvas(): L.Canvas {
  const base = L.Canvas.prototype as unknown as { getEvents(this: L.Canvas): Record<string, unknown> };
  const Kept = L.Canvas.extend({
    getEvents(this: DrawnCanvas) {
      return { ...base.getEvents.call(this), moveend: this._moved };
    },
    _moved(this: DrawnCanvas) {
      const map = this._map;
      if (this._bounds && !map._animatingZoom && this._zoom === map.getZoom()) {
        const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(map.getSize()));
        if (this._bounds.contains(view)) return;
      }
      this._update();
    },
  }) as unknown as new (options: L.RendererOptions) => L.Canvas;
  return new Kept({ padding: CANVAS_MARGIN });
}
