/** @jest-environment jsdom */
import L from 'leaflet';
import { CANVAS_MARGIN, keptCanvas } from '../keptCanvas';

const WIDTH = 400;
const HEIGHT = 800;

beforeAll(() => {
  // jsdom draws nothing: any call on the context is accepted.
  const context = new Proxy({} as Record<string | symbol, unknown>, {
    // Values set earlier, such as a line width, are read back; any other name yields a function
    // that does nothing.
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      // The trap must return true, or the assignment would throw in strict mode.
      target[key] = value;
      return true;
    },
  });
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
});

function mapWithRoute() {
  const element = document.createElement('div');
  // jsdom does no layout and reports 0 here, while Leaflet takes the map's size from these two
  // properties.
  Object.defineProperty(element, 'clientWidth', { value: WIDTH });
  Object.defineProperty(element, 'clientHeight', { value: HEIGHT });
  document.body.appendChild(element);
  const renderer = keptCanvas();
  const map = L.map(element, { renderer, preferCanvas: true, zoomAnimation: false, fadeAnimation: false });
  map.setView([-23.5, -46.6], 14, { animate: false });
  // Leaflet adds a renderer to the map only once a path uses it, so without this line there would
  // be no canvas to watch.
  L.polyline([
    [-23.5, -46.6],
    [-23.52, -46.62],
  ]).addTo(map);
  let draws = 0;
  // Subscribed after the first drawing, so the count covers only what the test's own moves cause.
  renderer.on('update', () => (draws += 1));
  return { map, draws: () => draws };
}

describe('the web map keeps its overlay canvas', () => {
  test('through camera moves inside its margin, and draws again once a move leaves it', () => {
    const { map, draws } = mapWithRoute();
    const margin = WIDTH * CANVAS_MARGIN;
    map.panBy([margin / 2, 0], { animate: false });
    map.panBy([0, -HEIGHT * CANVAS_MARGIN * 0.9], { animate: false });
    expect(draws()).toBe(0);
    // Together with the first pan this makes 1.5 margins sideways, past the edge of what was
    // drawn.
    map.panBy([margin, 0], { animate: false });
    expect(draws()).toBe(1);
    // Drawn again around the new view: a small move back is inside it once more.
    map.panBy([-margin / 2, 0], { animate: false });
    expect(draws()).toBe(1);
  });

  test.each([
    ['a new zoom', (map: L.Map) => map.setZoom(15, { animate: false })],
    ['a far jump', (map: L.Map) => map.setView([10, 10], 14, { animate: false })],
  ])('draws again on %s', (_name, move) => {
    const { map, draws } = mapWithRoute();
    move(map);
    expect(draws()).toBeGreaterThan(0);
  });
});
