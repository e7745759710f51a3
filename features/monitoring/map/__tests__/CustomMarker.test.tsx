/*
 * Checks how the vehicle marker moves, looks and answers a press, using a mock of the native map
 * and fake timers. A small host component keeps the providers mounted while new properties are
 * pushed in, so a second position is a move of the same marker and not a fresh mount. The first
 * tests read the shown position back from the marker while the clock is advanced by hand. The
 * Android group looks instead at the moves the mock recorded and at the flag that makes the map
 * follow the marker's picture.
 */
import React, { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { renderWithProviders } from '../../../../test/render';
import { CustomMarker, PICTURE_REDRAW_MS } from '../CustomMarker';
import { Marker, markerMoves } from '../../../../test/mocks/mapsMock';

// Jest lifts this above the imports, so the component gets the mock as well. `Marker` and
// `markerMoves` come from the same module, which lets the tests find the rendered marker by type
// and read its moves.
jest.mock('react-native-maps', () => jest.requireActual('../../../../test/mocks/mapsMock'));

const vehicle = { veiculo_id: 7, placa: 'ABC1D23', tipo: 'caminhonete', icon: { color: '#1E4D8C' }, course: 90 };
type Props = React.ComponentProps<typeof CustomMarker>;
/**
 * Filled by the mounted `Host`; it is how `renderMarker` reaches the state setter from outside
 * React.
 */
const host: { set?: (props: Props) => void } = {};

/** Keeps the providers while the marker receives new properties. */
function Host(initial: Props) {
  // `initial` counts only on mount. Later properties replace the whole set without merging, so
  // each rerender has to repeat `vehicle` and any other option it wants kept.
  const [props, set] = useState(initial);
  useEffect(() => {
    host.set = set;
  }, []);
  return <CustomMarker {...props} />;
}

function renderMarker(props: Props) {
  renderWithProviders(<Host {...props} />);
  return { rerender: (next: Props) => act(() => host.set!(next)) };
}

/**
 * The position is read as JSON from the marker's accessibility value; the 7 in the id is the
 * `veiculo_id` of the vehicle above.
 */
const shownAt = () => JSON.parse(screen.getByTestId('vehicle-marker-7').props.accessibilityValue.text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['glides over 1000 ms by default', undefined, 1000],
  ['glides over the playback step', 100, 100],
])('%s', async (_name, animationSpeed, ms) => {
  const view = renderMarker({ coordinate: { latitude: -23.5, longitude: -46.6 }, vehicle, animationSpeed });
  await view.rerender({ coordinate: { latitude: -23.6, longitude: -46.7 }, vehicle, animationSpeed });
  await act(async () => jest.advanceTimersByTime(ms / 2));
  // Halfway from -23.5 to -23.6 is -23.55; two digits allow a difference below 0.005, so a marker
  // that jumped or stood still fails.
  expect(shownAt().latitude).toBeCloseTo(-23.55, 2);
  // The 20 ms beyond the end let the last animation frame land, so the exact target can be
  // expected.
  await act(async () => jest.advanceTimersByTime(ms / 2 + 20));
  expect(shownAt()).toMatchObject({ latitude: -23.6, longitude: -46.7 });
});

test('a reading with latitude 0 moves only the longitude', async () => {
  const view = renderMarker({ coordinate: { latitude: -23.5, longitude: -46.6 }, vehicle });
  await view.rerender({ coordinate: { latitude: 0, longitude: -46.7 }, vehicle });
  await act(async () => jest.advanceTimersByTime(1_100));
  // The old latitude -23.5 stays because a 0 is not taken as a new reading, while the longitude
  // still goes to -46.7.
  expect(shownAt()).toMatchObject({ latitude: -23.5, longitude: -46.7 });
});

test('the still look stays where it is given and never turns', async () => {
  const view = renderMarker({ coordinate: { latitude: -23.5, longitude: -46.6 }, vehicle, iconMapFence: true });
  await view.rerender({ coordinate: { latitude: -23.6, longitude: -46.7 }, vehicle, iconMapFence: true });
  // No time is advanced before this check, so the position must be there at once, without a glide.
  expect(shownAt()).toEqual({ latitude: -23.6, longitude: -46.7 });
});

test('plate label, drawing by type and a press handing back the vehicle', () => {
  const onPress = jest.fn();
  renderWithProviders(<CustomMarker coordinate={{ latitude: -23.5, longitude: -46.6 }} vehicle={vehicle} isPlate onPress={onPress} />);
  expect(screen.getByText('ABC1D23')).toBeOnTheScreen();
  expect(screen.getByTestId('vehicle-drawing-caminhonete')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('Veículo ABC1D23'));
  expect(onPress).toHaveBeenCalledWith(vehicle);
});

test('the pin look draws the pin, not the vehicle', () => {
  renderWithProviders(<CustomMarker coordinate={{ latitude: -23.5, longitude: -46.6 }} vehicle={vehicle} iconMapHistoric />);
  expect(screen.getByTestId('marker-pin')).toBeOnTheScreen();
  expect(screen.queryByTestId('vehicle-drawing-caminhonete')).toBeNull();
});

describe('Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Emptied in place, because the mock keeps adding to this same array.
    markerMoves.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());
  // A function, so each call reads the flag from the latest render.
  const tracking = () => (screen.UNSAFE_getByType(Marker).props as { tracksViewChanges?: boolean }).tracksViewChanges;

  test('the map glides the marker natively over the move time, without a render per frame', async () => {
    const view = renderMarker({ coordinate: { latitude: -23.5, longitude: -46.6 }, vehicle, animationSpeed: 500 });
    await view.rerender({ coordinate: { latitude: -23.6, longitude: -46.7 }, vehicle, animationSpeed: 500 });
    // Exactly one entry, already carrying the end point and the full duration; a move per frame
    // would add more.
    expect(markerMoves).toEqual([{ testID: 'vehicle-marker-7', coordinate: { latitude: -23.6, longitude: -46.7 }, duration: 500 }]);
  });

  test('a changed colour is redrawn: the picture is followed again for the turn, then kept still', async () => {
    const view = renderMarker({ coordinate: { latitude: -23.5, longitude: -46.6 }, vehicle });
    expect(tracking()).toBe(true);
    await act(async () => jest.advanceTimersByTime(PICTURE_REDRAW_MS + 10));
    expect(tracking()).toBe(false);
    // The position is repeated unchanged, so the colour alone must switch the following back on.
    await view.rerender({ coordinate: { latitude: -23.5, longitude: -46.6 }, vehicle: { ...vehicle, icon: { color: '#FF0000' } } });
    expect(tracking()).toBe(true);
    await act(async () => jest.advanceTimersByTime(PICTURE_REDRAW_MS + 10));
    expect(tracking()).toBe(false);
  });
});
