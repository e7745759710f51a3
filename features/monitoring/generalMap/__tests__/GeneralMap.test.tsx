/*
 * Renders the map screen in a two-tab navigator and drives it through polls, presses and
 * permission answers on Jest's fake clock. Requests go to a fake API whose handler reads shared
 * variables, so a test changes the next poll by reassigning them before it moves the clock. The
 * maps mock records camera calls and marker renders, and the markers' positions are read back as
 * JSON from an accessibility value. Order matters: answers are set before the render or tick that
 * asks for them, then time is advanced and the results are left to settle before the assertions.
 */
import React from 'react';
import { Platform, Text, View } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import * as Location from 'expo-location';
import { fencesOf } from '../../../../fixtures';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { useTabBarStyles } from '../../../../components/navigation/tabBar';
import type { VehicleDetails } from '../../../vehicle/types';
import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { cameraCalls, renderCounts } from '../../../../test/mocks/mapsMock';
import { GeneralMap, SINGLE_FIT_PADDING, TEXTS } from '../GeneralMap';

// The factory returns the same module that cameraCalls and renderCounts are imported from, so the
// test reads the very objects the screen's map writes to.
jest.mock('react-native-maps', () => jest.requireActual('../../../../test/mocks/mapsMock'));
// The last known position is null, which makes locateMe fall through to getCurrentPositionAsync;
// the coordinates there are the ones the camera assertions expect.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: -15.79, longitude: -47.88 } })),
}));

/** Far apart, so none of them is grouped at the country view. */
const fleet: VehicleDetails[] = [
  { veiculo_id: 1, placa: 'AAA1A11', veiculo: 'Strada da Maria', tipo: 'caminhonete', icon: { color: '#1E4D8C' }, course: 90, latitude: -23.56, longitude: -46.65, address: 'Av. Paulista, 1578' },
  { veiculo_id: 2, placa: 'BBB2B22', veiculo: 'Gol', tipo: '16', course: 0, latitude: -3.1, longitude: -60.02, address: null },
  { veiculo_id: 3, placa: 'CCC3C33', veiculo: 'Moto', tipo: '2', course: 10, latitude: -8.05, longitude: -34.9, address: 'Recife' },
  { veiculo_id: 4, placa: 'DDD4D44', veiculo: 'Sem posição', tipo: '5', latitude: null, longitude: -46.6, address: null },
  { veiculo_id: 5, placa: 'EEE5E55', veiculo: 'Sem sinal', tipo: '5', latitude: 0, longitude: 0, address: null },
];

/**
 * Read by the fake API's handler at the time of each request, so an assignment here takes effect
 * on the next poll and not on markers already drawn.
 */
let answer: VehicleDetails[] = fleet;
/**
 * Some tests swap this for another fake halfway. monitoringCalls looks it up on each call, so its
 * counts start again from zero after a swap.
 */
let server: ReturnType<typeof fakeApi>;
const monitoringCalls = () => server.to('/home/api/monitoramento/', 'POST');

beforeEach(() => {
  // The map's timer and the markers' animations run on the test's clock.
  jest.useFakeTimers();
  answer = fleet;
  // Emptied in place because the maps mock holds the same array; a new array would not be seen by
  // it.
  cameraCalls.length = 0;
  server = fakeApi((r: SentRequest) => {
    if (r.path === '/home/api/monitoramento/') return { status: 200, data: answer };
    if (r.path === '/api_v2/get-fences/') return { status: 200, data: { attributes: fencesOf('demo') } };
    return { status: 200, data: {} };
  });
});
afterEach(() => {
  // Restores whichever fake is current, so a test that installs a second one first restores the
  // one it replaces.
  server.restore();
  jest.useRealTimers();
});

const Tab = createBottomTabNavigator();

/**
 * Only a place to go to: pressing its tab takes the focus away from the map while the navigator
 * keeps the map screen mounted.
 */
function OtherTab() {
  return (
    <View>
      <Text>Outra aba</Text>
    </View>
  );
}

function Tabs() {
  const { floating } = useTabBarStyles();
  // The map is the second tab, so initialRouteName is needed for it to mount, and send its first
  // request, with the first render.
  return (
    <Tab.Navigator initialRouteName="GeneralMap" screenOptions={{ headerShown: false, tabBarStyle: floating }}>
      <Tab.Screen name="homeNavigator" component={OtherTab} options={{ tabBarAccessibilityLabel: 'Início' }} />
      <Tab.Screen name="GeneralMap" component={GeneralMap} options={{ tabBarAccessibilityLabel: 'Mapa' }} />
    </Tab.Navigator>
  );
}

async function renderMap() {
  const store = createAppStore();
  // The saved code picks the tenant and has to be in the store before the first render; with
  // 'demo' the request's host starts with "demo.".
  store.dispatch(saveCode('demo'));
  const view = renderWithProviders(<Tabs />, { store, navigation: true });
  await settle();
  return view;
}

/** Lets answers and the renders they cause land, on the test's clock (well short of a poll). */
async function settle() {
  // Five separate steps of 10 ms, 50 ms in all. Each act flushes pending promises and renders, so
  // a chain of answer, state change and follow-up work can advance a link per step, which one
  // single jump would not allow.
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(10));
}

/**
 * Hidden elements are included so that the button is still found while the tab bar is hidden;
 * otherwise the query would throw before toBeVisible could judge it.
 */
const tabButton = () => screen.getByLabelText('Início', { includeHiddenElements: true });
/**
 * Gives null for a missing marker instead of throwing, so tests can assert absence as well.
 */
const markerOf = (id: number) => screen.queryByTestId(`vehicle-marker-${id}`);

describe('polling', () => {
  test('asks when created, every 10 s while it exists, also from another tab, and stops when destroyed', async () => {
    const view = await renderMap();
    expect(monitoringCalls()).toHaveLength(1);
    expect(monitoringCalls()[0]!.body).toEqual({ op: 'update', kargs: { ids: [], quilvo: false }, limitPlot: 30000, busca: '', eqpToShow: [] });
    // The host is checked by its prefix only, which ties the request to the code saved in
    // renderMap.
    expect(monitoringCalls()[0]!.host).toMatch(/^demo\./);

    // the first answer took 50 ms of the test's clock
    await act(async () => jest.advanceTimersByTime(9_900));
    expect(monitoringCalls()).toHaveLength(1);
    // 50 ms of settling, 9,900 ms and these 50 ms make exactly 10,000 ms, the moment of the first
    // tick.
    await act(async () => jest.advanceTimersByTime(50));
    expect(monitoringCalls()).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Início'));
    // each answer lands before the next tick, as a working server's does
    for (let tick = 0; tick < 3; tick++) await act(async () => jest.advanceTimersByTime(10_000));
    // Two requests before the tab change plus one for each of the three ticks.
    expect(monitoringCalls()).toHaveLength(5);

    view.unmount();
    // Room for six more ticks; a timer left running after the unmount would raise the count above
    // 5.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(monitoringCalls()).toHaveLength(5);
  });

  test('a failed answer keeps the markers of the last one', async () => {
    await renderMap();
    expect(markerOf(1)).toBeOnTheScreen();
    // The first answer has already drawn the markers, so only the polls from here on meet the
    // failing server.
    server.restore();
    server = fakeApi(() => ({ status: 500, data: { detail: 'erro' } }));
    await act(async () => jest.advanceTimersByTime(10_000));
    // Proves that the failing server was really asked; without it the marker check would also pass
    // if no poll had happened.
    expect(server.sent.length).toBeGreaterThan(0);
    expect(markerOf(1)).toBeOnTheScreen();
  });
});

describe('markers and camera', () => {
  test('one marker per record with a position; the others get none', async () => {
    await renderMap();
    // Vehicle 4 has a null latitude and vehicle 5 sits at 0, 0; both count as having no position,
    // and neither may draw a marker.
    expect([1, 2, 3, 4, 5].map((id) => !!markerOf(id))).toEqual([true, true, true, false, false]);
    // several vehicles: the camera stays where it is
    expect(cameraCalls).toHaveLength(0);
  });

  test('a fleet of one is framed with room for the sheet', async () => {
    // Set before the render, because the first request leaves as soon as the screen mounts.
    answer = [fleet[2]!];
    await renderMap();
    // Compares the whole list of calls, so a second camera move would fail the test too.
    expect(cameraCalls).toEqual([
      { method: 'fitToCoordinates', args: [[{ latitude: -8.05, longitude: -34.9 }], { edgePadding: SINGLE_FIT_PADDING, animated: true }] },
    ]);
  });

  test('a new position reaches the same marker', async () => {
    await renderMap();
    // Copies the one changed record and leaves fleet as it is, since the other tests start from
    // it.
    answer = fleet.map((v) => (v.veiculo_id === 3 ? { ...v, latitude: -8.1, longitude: -34.95 } : v));
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    // the marker glides there over 1000 ms
    await act(async () => jest.advanceTimersByTime(1_100));
    // The position is the one the marker currently shows, not the one last received, hence the
    // wait for the glide and the comparison to four decimals.
    const position = JSON.parse(markerOf(3)!.props.accessibilityValue.text);
    expect(position.latitude).toBeCloseTo(-8.1, 4);
    expect(position.longitude).toBeCloseTo(-34.95, 4);
  });
});

describe('markers per poll', () => {
  test('a poll redraws only the markers whose vehicle changed on the map; a reordered answer keeps each marker on its vehicle', async () => {
    await renderMap();
    // past the first picture's redraw time
    await act(async () => jest.advanceTimersByTime(3_000));
    // beforeEach does not clear renderCounts, so the test compares with a snapshot instead of
    // fixed numbers.
    const before = new Map([1, 2, 3].map((id) => [id, renderCounts.get(`vehicle-marker-${id}`) ?? 0]));
    // reversed, other speeds everywhere, and only vehicle 3 moved
    answer = [...fleet].reverse().map((v) => ({ ...v, speed: 99, ...(v.veiculo_id === 3 ? { latitude: -8.1, longitude: -34.95 } : {}) }));
    // The clock goes from 3,050 to 13,050 ms and crosses only the tick at 10,000 ms, so the counts
    // below reflect a single poll.
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    await act(async () => jest.advanceTimersByTime(3_000));
    // Vehicles 1 and 2 got a new speed and a new place in the list, but nothing that their markers
    // draw, so their counts must stand still.
    expect(renderCounts.get('vehicle-marker-1')).toBe(before.get(1));
    expect(renderCounts.get('vehicle-marker-2')).toBe(before.get(2));
    expect(renderCounts.get('vehicle-marker-3')!).toBeGreaterThan(before.get(3)!);
    // A marker bound to its place in the list would now show another vehicle's coordinates,
    // because the answer came back reversed.
    expect(JSON.parse(markerOf(1)!.props.accessibilityValue.text)).toEqual({ latitude: -23.56, longitude: -46.65 });
    expect(JSON.parse(markerOf(2)!.props.accessibilityValue.text)).toEqual({ latitude: -3.1, longitude: -60.02 });

    // the same answer again costs no marker a render
    const after = new Map([1, 2, 3].map((id) => [id, renderCounts.get(`vehicle-marker-${id}`)]));
    // From 16,100 to 26,100 ms, across the tick at 20,000 ms: again exactly one poll, this time
    // with unchanged records.
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    await act(async () => jest.advanceTimersByTime(2_000));
    for (const id of [1, 2, 3]) expect(renderCounts.get(`vehicle-marker-${id}`)).toBe(after.get(id));
  });
});

describe('opening a vehicle', () => {
  test('its marker opens the sheet with the record as pressed and hides the tab bar; back restores both', async () => {
    await renderMap();
    expect(tabButton()).toBeVisible();
    fireEvent.press(markerOf(1)!);
    // An empty async act flushes the effects and promises the press started without moving the
    // clock, so no poll slips in between.
    await act(async () => {});
    // The lookups are limited to the sheet, so a plate or name shown elsewhere on the screen
    // cannot satisfy them.
    const sheet = screen.getByTestId('vehicle-sheet');
    expect(within(sheet).getByText('AAA1A11')).toBeOnTheScreen();
    expect(within(sheet).getByText('Strada da Maria')).toBeOnTheScreen();
    expect(tabButton()).not.toBeVisible();

    // a later answer does not change the open record
    answer = fleet.map((v) => (v.veiculo_id === 1 ? { ...v, veiculo: 'Outro nome' } : v));
    // Delivers the renamed record to the map. The sheet keeps the record it was opened with, so
    // the old name has to remain.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(within(screen.getByTestId('vehicle-sheet')).getByText('Strada da Maria')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await act(async () => {});
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    // The back button belongs to the open state and has to go with the sheet.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(tabButton()).toBeVisible();
  });
});

describe('switches', () => {
  test('plates: a toast of the change, then every marker shows or hides its plate', async () => {
    await renderMap();
    // Plates start switched off, so the plate found after the press comes from the switch.
    expect(screen.queryByText('CCC3C33')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Placas' })));
    expect(screen.getByText(TEXTS.platesOn)).toBeOnTheScreen();
    expect(within(markerOf(3)!).getByText('CCC3C33')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Placas' })));
    expect(screen.getByText(TEXTS.platesOff)).toBeOnTheScreen();
    expect(screen.queryByText('CCC3C33')).toBeNull();
  });

  test('fences: asked on every press, drawn while on', async () => {
    await renderMap();
    // A function, so that each assertion counts the requests sent up to that moment.
    const fencesAsked = () => server.to('/api_v2/get-fences/', 'GET').length;
    // The fence query is disabled by default; mounting the map must not send it.
    expect(fencesAsked()).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Cercas' })));
    await settle();
    expect(screen.getByText(TEXTS.fencesOn)).toBeOnTheScreen();
    expect(fencesAsked()).toBe(1);
    // The numbers of circles and polygons follow from the 'demo' fixture that the fake API answers
    // with.
    expect(screen.getAllByTestId('map-circle')).toHaveLength(2);
    expect(screen.getAllByTestId('map-polygon')).toHaveLength(2);
    const circle = JSON.parse(screen.getAllByTestId('map-circle')[0]!.props.accessibilityValue.text);
    // Checks just these fields; the circle may carry others, such as its centre.
    expect(circle).toMatchObject({ strokeColor: '#3399ff', strokeWidth: 3, radius: 800 });

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Cercas' })));
    await settle();
    expect(screen.getByText(TEXTS.fencesOff)).toBeOnTheScreen();
    // Switching off asks the server as well, so the count goes to 2 although nothing is drawn any
    // more.
    expect(fencesAsked()).toBe(2);
    expect(screen.queryAllByTestId('map-circle')).toHaveLength(0);
    expect(screen.queryAllByTestId('map-polygon')).toHaveLength(0);
  });
});

describe('a stalled server', () => {
  // A promise that never settles stands for a server that accepts the request and stays silent.
  const never = () => new Promise<undefined>(() => undefined);

  test('a first request that never answers is aborted at the next tick and replaced; its answer draws the markers', async () => {
    let first = true;
    server.restore();
    server = fakeApi((r: SentRequest) => {
      // Other requests are answered at once, so they neither use up the single stall nor count as
      // open.
      if (r.path !== '/home/api/monitoramento/') return { status: 200, data: {} };
      if (first) {
        first = false;
        return never();
      }
      return { status: 200, data: answer };
    });
    await renderMap();
    expect(markerOf(1)).toBeNull();
    // The stalled request is the one still open, and with no earlier answer to fall back on there
    // are no markers.
    expect(server.open()).toBe(1);
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    expect(monitoringCalls()).toHaveLength(2);
    // The first promise still has not settled, so reaching 0 means that the tick's abort closed
    // that request.
    expect(server.open()).toBe(0);
    expect(markerOf(1)).toBeOnTheScreen();
  });

  test('once markers exist, stalled polls never pile up: one open at a time, and the last markers stay', async () => {
    await renderMap();
    expect(markerOf(1)).toBeOnTheScreen();
    server.restore();
    server = fakeApi(never);
    for (let tick = 1; tick <= 6; tick++) {
      await act(async () => jest.advanceTimersByTime(10_000));
      await settle();
      // Checked after each tick: the previous request must be aborted when the next one leaves, or
      // the count would climb to 6.
      expect(server.open()).toBe(1);
    }
    // Counts only the stalled fake's requests, one per tick; the first answered request went to
    // the server it replaced.
    expect(monitoringCalls()).toHaveLength(6);
    expect(markerOf(1)).toBeOnTheScreen();
  });

  test('the newest answer wins over a slow older one', async () => {
    await renderMap();
    // Holds vehicle 1 alone, so the presence of vehicle 3 at the end tells which of the two
    // answers the map shows.
    const slow = { status: 200, data: [{ ...fleet[0]!, latitude: -10, longitude: -50 }] };
    let calls = 0;
    let releaseSlow: (() => void) | undefined;
    server.restore();
    server = fakeApi(
      (r: SentRequest) =>
        new Promise((resolve) => {
          if (r.path !== '/home/api/monitoramento/') return resolve({ status: 200, data: {} });
          calls += 1;
          // The first poll's resolver is kept for later, while the second poll is answered
          // straight away.
          if (calls === 1) releaseSlow = () => resolve(slow);
          else resolve({ status: 200, data: answer });
        }),
    );
    await act(async () => jest.advanceTimersByTime(10_000));
    // This tick replaces the request that is still waiting, and its full fleet lands first.
    await act(async () => jest.advanceTimersByTime(10_000));
    await settle();
    // Lets the older answer arrive after the newer one, the order in which a late result could
    // overwrite a fresh one.
    releaseSlow?.();
    await settle();
    // the fleet of the newer answer, not the lone vehicle of the older one
    expect(markerOf(3)).toBeOnTheScreen();
  });
});

describe('locate me', () => {
  test('iOS with "while in use" granted and "always" refused: the camera still goes to the phone', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // locateMe reads this permission alone; the refused background permission below must make no
    // difference to it.
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: true, canAskAgain: false } as never);
    jest.mocked(Location.getBackgroundPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: false } as never);
    await renderMap();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Minha localização' })));
    await settle();
    expect(screen.queryByText(TEXTS.locationNeeded)).toBeNull();
    // Looks at the last camera call only. The centre is the mocked reading, since no last known
    // position is available.
    expect(cameraCalls.at(-1)).toEqual({
      method: 'animateCamera',
      args: [{ center: { latitude: -15.79, longitude: -47.88 }, zoom: 25 }, { duration: 200 }],
    });
    // Puts the real Platform.OS back after replaceProperty.
    jest.restoreAllMocks();
  });

  test('granted: one reading, then the camera goes there', async () => {
    await renderMap();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Minha localização' })));
    await settle();
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(cameraCalls.at(-1)).toEqual({
      method: 'animateCamera',
      args: [{ center: { latitude: -15.79, longitude: -47.88 }, zoom: 25 }, { duration: 200 }],
    });
  });

  test('not granted: says so and does not read the position', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: false } as never);
    jest.mocked(Location.getBackgroundPermissionsAsync).mockResolvedValue({ granted: false, canAskAgain: false } as never);
    // Drops calls recorded earlier, so the final assertion speaks for this test alone.
    jest.mocked(Location.getCurrentPositionAsync).mockClear();
    await renderMap();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Minha localização' })));
    await settle();
    expect(screen.getByText(TEXTS.locationNeeded)).toBeOnTheScreen();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});
