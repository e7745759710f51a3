/*
 * Mounts the whole-day route screen in a stack navigator with a faked API and a mocked map, then
 * checks what it requests, draws and announces. The helper show() installs the API handler, stores
 * a code, renders the screen and resolves once the map is found, so callers can query the map at
 * once. The replay tests run in real time and read counters that the map mock fills, which must be
 * emptied before each of them. The test whose answer never comes builds its own navigator, because
 * show() would wait in vain for the map.
 */
import React from 'react';
import { Text } from 'react-native';
import * as Location from 'expo-location';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import { fakeApi, type Handler } from '../../../test/fakeApi';
import { MapTotalRoute } from '../MapTotalRoute';
import { latLngToAdress, vehicleHistory } from '../paths';
import { cameraCalls, renderCounts } from '../../../test/mocks/mapsMock';
import type { TrajectoryPoint } from '../types';


// Jest hoists this call above the imports, so the screen gets these functions as well. Permissions
// start as not granted but askable, and a request grants them.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));

const DAY = '2024-05-10';
/**
 * Four points one minute apart, 10:00 to 10:03, going north by 0.001 degrees a step. Only i = 2
 * carries stop times, so one stop marker is expected.
 */
const points: TrajectoryPoint[] = Array.from({ length: 4 }, (_, i) => ({
  p_id: i + 1,
  latitude: -23.5 + i * 0.001,
  longitude: -46.6,
  devicetime: `${DAY} 10:0${i}:00`,
  address: `Rua ${i + 1}`,
  stop_start_time: i === 2 ? `${DAY} 10:02:00` : null,
  stop_end_time: i === 2 ? `${DAY} 10:08:00` : null,
}));

/**
 * Held at module level so that afterEach can undo the fake whichever test installed it.
 */
let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => {
  api?.restore();
});

/**
 * A new store and navigator are built per call, so state kept in the store doesn't carry over from
 * one test to the next.
 */
async function show(handler: Handler) {
  api = fakeApi(handler);
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const Stack = createStackNavigator();
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="mapTotalRoute" component={MapTotalRoute} initialParams={{ vehicle: { veiculo_id: 1001 }, historyDate: DAY }} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return screen.findByTestId('history-map');
}

describe('whole-day playback', () => {
  test('asks for the whole day and draws it with its stop and both ends', async () => {
    await show(() => ({ status: 200, data: { history: points } }));
    const sent = api!.to(vehicleHistory)[0]!;
    expect(sent.query.get('vehicle_id')).toBe('1001');
    expect(sent.query.get('initial_date_time')).toBe(`${DAY} 00:00:00`);
    expect(sent.query.get('final_date_time')).toBe(`${DAY} 23:59:59`);
    // The mock puts the line's data as JSON in accessibilityValue.text, which is how the drawn
    // coordinates can be counted.
    expect(JSON.parse(screen.getByTestId('map-polyline').props.accessibilityValue.text).coordinates).toHaveLength(4);
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(1);
    expect(screen.getByTestId('route-start')).toBeTruthy();
    expect(screen.getByTestId('route-end')).toBeTruthy();
    expect(screen.getByTestId('track-player')).toBeTruthy();
  });

  // A failed load raises two toasts, the failure first and then the no-routes message, while an
  // empty day is a valid answer and raises the second alone. A 200 reply with an HTML body counts
  // as a failed load.
  test.each([
    ['the request fails', { status: 500 }, ['Falha ao buscar histórico.', 'Não a rotas registradas para esse dia.']],
    ['the tenant is blocked (402)', { status: 402, data: { detail: 'bloqueado' } }, ['Falha ao buscar histórico.', 'Não a rotas registradas para esse dia.']],
    ['the answer is not JSON', { status: 200, data: '<html>erro' }, ['Falha ao buscar histórico.', 'Não a rotas registradas para esse dia.']],
    ['the day has no points', { status: 200, data: { history: [] } }, ['Não a rotas registradas para esse dia.']],
  ])('%s: it says so, without line or player', async (_name, reply, messages) => {
    // The spy has to be in place before the mount, since loading starts with it. Comparing the
    // whole list of texts fixes both the number and the order of the toasts.
    const toasts = jest.spyOn(Toast, 'show');
    // show() still resolves here because the map itself is drawn without any route.
    await show(() => reply);
    expect(toasts.mock.calls.map(([t]) => t?.text1)).toEqual(messages);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.queryByTestId('track-player')).toBeNull();
    toasts.mockRestore();
  });

  test('a single point has both ends and no player', async () => {
    // With just the first point, start and end fall on the same position and there is nothing to
    // move between.
    await show(() => ({ status: 200, data: { history: points.slice(0, 1) } }));
    expect(screen.getByTestId('route-start')).toBeTruthy();
    expect(screen.getByTestId('route-end')).toBeTruthy();
    expect(screen.queryByTestId('track-player')).toBeNull();
  });
});

describe('replay', () => {
  // Stops fall where i % 50 is 25, that is at 25, 75, 125, 175, 225 and 275. The addresses are
  // null, so a lookup has a reason to happen, and the coordinates differ from one point to the
  // next, so a step visibly moves the pin.
  const many: TrajectoryPoint[] = Array.from({ length: 300 }, (_, i) => ({
    p_id: i + 1,
    latitude: -23.5 + i * 0.0005,
    longitude: -46.6 + (i % 7) * 0.0003,
    devicetime: `${DAY} 10:00:00`,
    address: null,
    stop_start_time: i % 50 === 25 ? `${DAY} 10:02:00` : null,
    stop_end_time: i % 50 === 25 ? `${DAY} 10:08:00` : null,
  }));
  // Both records outlive a test and are emptied in place, since an imported binding can't be
  // reassigned. Leftovers would spoil the counts and the last camera call.
  beforeEach(() => {
    cameraCalls.length = 0;
    renderCounts.clear();
  });

  async function ready() {
    // Any path but the history one gets an address answer, so a lookup succeeds and can be
    // counted.
    await show((r) => (r.path === vehicleHistory ? { status: 200, data: { history: many } } : { status: 200, data: { response: [{ address: 'Rua X' }] } }));
    await screen.findByTestId('track-player');
  }
  // Real time passes here, and act lets React apply the updates those timers cause before the next
  // assertion.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  test("a step at 4X redraws the pin, the slider and the card, never the map, the day's line or its stops, and looks up no address", async () => {
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Velocidade' }));
    fireEvent.press(screen.getByRole('button', { name: 'Velocidade' }));
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'Velocidade' }));
    await wait(300);
    // At 4X a step takes 100 ms, so the 1,200 ms wait below has room for about a dozen steps.
    expect(screen.getByText('4X')).toBeOnTheScreen();
    // The counts for the line and the stops are taken before play, so starting the replay may not
    // redraw them either. The map's count is taken 300 ms after the press, once the start has
    // settled.
    const line = renderCounts.get('map-polyline');
    const stops = renderCounts.get('stop-marker');
    fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
    await wait(300);
    const mapDrawn = renderCounts.get('history-map');
    const firstPin = screen.getByTestId('vehicle-marker-1001').props.accessibilityValue.text as string;
    await wait(1_200);
    // This proves that steps really ran; without it the unchanged counts below would also pass for
    // a replay that stood still.
    expect(screen.getByTestId('vehicle-marker-1001').props.accessibilityValue.text).not.toBe(firstPin);
    expect(renderCounts.get('history-map')).toBe(mapDrawn);
    expect(renderCounts.get('map-polyline')).toBe(line);
    expect(renderCounts.get('stop-marker')).toBe(stops);
    expect(api!.to(latLngToAdress)).toHaveLength(0);
    expect(screen.getByTestId('point-card')).toBeOnTheScreen();

    // paused (the step under way still lands), the point shown gets its address
    fireEvent.press(screen.getByRole('button', { name: 'Pausar' }));
    await wait(400);
    // One lookup is for the point shown at the pause; a second is allowed because the step under
    // way may still change that point.
    expect(api!.to(latLngToAdress).length).toBeGreaterThan(0);
    expect(api!.to(latLngToAdress).length).toBeLessThanOrEqual(2);
  });

  test('a slider jump shows the 0.01 by 0.01 region around the point in 100 ms and closes the card', async () => {
    await ready();
    fireEvent(screen.getByTestId('track-slider'), 'valueChange', 50);
    await wait(200);
    // The slider works in percent of the track: 0.5 * 299 is 149.5, floored to index 149.
    const k = Math.floor(0.5 * (many.length - 1));
    expect(cameraCalls.at(-1)).toEqual({
      method: 'animateToRegion',
      args: [{ latitude: Number(many[k]!.latitude), longitude: Number(many[k]!.longitude), latitudeDelta: 0.01, longitudeDelta: 0.01 }, 100],
    });
    expect(screen.queryByTestId('point-card')).toBeNull();
  });

  test("the slider's thumb is given a value at the start of the day, which the library would otherwise drop", async () => {
    await ready();
    const value = screen.getByTestId('track-slider').props.value as number;
    // One step of this track is about 0.33 on the slider (100 / 299), so a value under 0.01 still
    // stands for the first point.
    expect(value).toBeGreaterThan(0);
    expect(value).toBeLessThan(0.01);
  });

  test('a press on the map outside the markers closes the point card', async () => {
    await ready();
    // The end marker opens the card first, and the check that it is open keeps the final null
    // check from passing on a card that never appeared.
    fireEvent.press(screen.getByTestId('route-end'));
    await wait(300);
    expect(screen.getByTestId('point-card')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('history-map'));
    expect(screen.queryByTestId('point-card')).toBeNull();
  });
});

test('the map asks for the location permission once it is ready', async () => {
  // The mock is shared by the whole file and earlier tests have mounted the screen, so old calls
  // are dropped for the count of one to hold. mockClear leaves the implementation in place.
  jest.mocked(Location.requestForegroundPermissionsAsync).mockClear();
  await show(() => ({ status: 200, data: { history: points } }));
  await waitFor(() => expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1));
});

test('a day that never answers keeps the spinner, and the back button still leaves', async () => {
  // The promise never settles, so the request stays pending for the whole test.
  api = fakeApi(() => new Promise<undefined>(() => undefined));
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const Stack = createStackNavigator();
  // The day list is the initial route, which gives the back button a screen to return to; show()
  // mounts the route screen as the root.
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="history">
      <Stack.Screen name="history" component={DayList} />
      <Stack.Screen name="mapTotalRoute" component={MapTotalRoute} initialParams={{ vehicle: { veiculo_id: 1001 }, historyDate: DAY }} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  fireEvent.press(screen.getByText('Lista de dias'));
  expect(await screen.findByTestId('screen-mapTotalRoute')).toBeTruthy();
  expect(screen.queryByTestId('history-map')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(screen.queryByTestId('screen-mapTotalRoute')).toBeNull());
});

/**
 * A bare first screen whose text opens the route screen. Being a function declaration, it is
 * hoisted and can be used by the test above it.
 */
function DayList({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <Text onPress={() => navigation.navigate('mapTotalRoute')}>Lista de dias</Text>;
}
