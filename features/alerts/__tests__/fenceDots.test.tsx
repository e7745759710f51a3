/*
 * Checks how long the fence dots of MapFence keep tracksViewChanges on. Each test fakes the
 * platform, opens the screen through show with the fence as route parameters, moves the fake clock
 * past the redraw time and reads the prop back through tracking. The platform has to be replaced
 * before show, so the first render already sees it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { PICTURE_REDRAW_MS } from '../../monitoring/map/CustomMarker';
import { Marker } from '../../../test/mocks/mapsMock';
import MapFence from '../MapFence';

// Android copies a custom-view marker only while it tracks its view: a dot never tracked is drawn blank.
const triangle = [
  { lat: -23.5, lng: -46.6 },
  { lat: -23.51, lng: -46.61 },
  { lat: -23.52, lng: -46.6 },
];

function show(data: object) {
  const Stack = createStackNavigator();
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="MapFence" component={MapFence} initialParams={{ data }} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * Reads the prop from the mocked Marker with that testID. The prop exists on the component and not
 * in anything a user could query, hence the search by type; a testID that matches no marker makes
 * the test throw.
 */
const tracking = (testID: string) => {
  const [marker] = screen.UNSAFE_getAllByType(Marker).filter((m) => m.props.testID === testID);
  return (marker!.props as { tracksViewChanges?: boolean }).tracksViewChanges;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Android fence dots', () => {
  // The restoreAllMocks in the outer afterEach puts the real Platform.OS back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each<[string, object, string[]]>([
    ['the circle centre', { fenceType: 'Circular', coordinate: { latitude: -23.5, longitude: -46.6 }, radius: 200 }, ['fence-centre']],
    ['the polygon vertices', { fenceType: 'Poligonal', points: triangle }, ['fence-vertex-0', 'fence-vertex-1', 'fence-vertex-2']],
  ])('%s follow their view from the first frame for the redraw time, then stay still', async (_name, data, dots) => {
    show(data);
    await screen.findByTestId('screen-MapFence');
    for (const dot of dots) expect(tracking(dot)).toBe(true);
    // The extra 10 ms takes the clock clearly past the moment tracking ends.
    await act(async () => jest.advanceTimersByTime(PICTURE_REDRAW_MS + 10));
    for (const dot of dots) expect(tracking(dot)).toBe(false);
  });

  test('a vertex added later is followed from its own first frame', async () => {
    show({ fenceType: 'Poligonal', points: triangle.slice(0, 2) });
    await screen.findByTestId('screen-MapFence');
    await act(async () => jest.advanceTimersByTime(PICTURE_REDRAW_MS + 10));
    // Two vertices were handed over, so the pressed point becomes index 2. The clock has already
    // run out for the first two, which shows that the new dot has its own tracking time.
    fireEvent.press(screen.getByTestId('fence-map'), { nativeEvent: { coordinate: { latitude: -23.53, longitude: -46.62 } } });
    expect(tracking('fence-vertex-0')).toBe(false);
    expect(tracking('fence-vertex-2')).toBe(true);
    await act(async () => jest.advanceTimersByTime(PICTURE_REDRAW_MS + 10));
    expect(tracking('fence-vertex-2')).toBe(false);
  });
});

test('iOS dots always follow their view', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  show({ fenceType: 'Poligonal', points: triangle });
  await screen.findByTestId('screen-MapFence');
  // The same wait that stops the dots on Android changes nothing here.
  await act(async () => jest.advanceTimersByTime(PICTURE_REDRAW_MS + 10));
  expect(tracking('fence-vertex-1')).toBe(true);
});
