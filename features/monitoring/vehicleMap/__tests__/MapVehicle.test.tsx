/*
 * Mounts the map screen in a real navigator against a fake server and a map mock that records
 * camera calls, with time under the tests' control. The server reads `details` and `addressReply`
 * when a request arrives, so a test sets them before `renderMap` or passes the next record to
 * `nextPoll`. Assertions then read three things: requests sent, entries in `cameraCalls`, and the
 * shapes the mock puts on screen. Clearing `cameraCalls` midway limits an assertion to the step
 * that follows.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { QueryClient } from '@tanstack/react-query';
import { createTestQueryClient, renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import type { VehicleDetails } from '../../../vehicle/types';
import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { cameraCalls } from '../../../../test/mocks/mapsMock';
import { INITIAL_REGION } from '../../map/initialRegion';
import { MapVehicle, TEXTS } from '../MapVehicle';

// Replaces the map with the module `cameraCalls` is imported from, so the screen's calls land in
// the array the tests read.
jest.mock('react-native-maps', () => jest.requireActual('../../../../test/mocks/mapsMock'));
/**
 * The 7 matches the id in `listItem` and `base`; all three have to change together.
 */
const DETAILS_PATH = '/api_v2/vehicle/details/7/';
const ADDRESS_PATH = '/api_v2/endereco-com-lat-lng/';

/** Where the card saw the vehicle: apart from where the details put it, to tell the two moves apart. */
const listItem = { veiculo_id: 7, placa: 'QWE1R23', latitude: -23.5, longitude: -46.6, address: null };
/**
 * Carries an address, so no lookup is sent unless a test sets it to null. The history begins at
 * the current position.
 */
const base: VehicleDetails = {
  veiculo_id: 7,
  placa: 'QWE1R23',
  veiculo: 'Strada',
  name: 'Strada',
  tipo: '5',
  latitude: -23.55,
  longitude: -46.63,
  address: 'Rua Augusta, 100',
  positionid: 41,
  speed: 40,
  p_history: [
    [-23.55, -46.63],
    [-23.54, -46.62],
    [-23.53, -46.61],
  ],
  alerts: [],
} as VehicleDetails;

/**
 * Assigning a new record changes the answer to the next request, not one already given.
 */
let details: VehicleDetails;
let addressReply: { status: number; data?: unknown } | undefined;
let server: ReturnType<typeof fakeApi>;
/**
 * Functions rather than values, because several tests replace `server` halfway and must read the
 * new one.
 */
const detailCalls = () => server.to(DETAILS_PATH, 'GET');
const addressCalls = () => server.to(ADDRESS_PATH, 'POST');

beforeEach(() => {
  // Comes before rendering, so that the screen's delays and the polling are created on the fake
  // clock.
  jest.useFakeTimers();
  details = base;
  addressReply = { status: 200, data: { response: [{ address: 'Av. Rebouças, 2000' }] } };
  // Emptied in place, since the mock keeps writing to this same array.
  cameraCalls.length = 0;
  server = fakeApi((r: SentRequest) => {
    if (r.path === DETAILS_PATH) return { status: 200, data: details };
    if (r.path === ADDRESS_PATH) return addressReply;
    // The fence sits away from both vehicle positions, with a radius of its own, so its circle
    // cannot be mistaken for another shape.
    if (r.path === '/api_v2/get-fences/') return { status: 200, data: { attributes: [{ fence_id: 3, radius: 250, coordinate: { lat: -23.4, lng: -46.5 } }] } };
    return { status: 200, data: {} };
  });
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

type Routes = { map: { vehicles: typeof listItem }; history: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Lets a test change screens from outside the tree.
 */
const nav = createNavigationContainerRef<Routes>();

/**
 * A plain screen to put in front of the map, which takes its focus without unmounting it.
 */
function History() {
  return <Text>Tela de histórico</Text>;
}

/**
 * Opens the map for a card's record with the code `demo`, which request hosts are expected to
 * start with. Passing a query client lets two openings share one cache. The cast admits a card
 * without a position.
 */
async function renderMap(item: { veiculo_id: number } = listItem, queryClient?: QueryClient) {
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const view = renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="map" component={MapVehicle} initialParams={{ vehicles: item as typeof listItem }} />
        <Stack.Screen name="history" component={History} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, queryClient },
  );
  await settle();
  return view;
}

/** Lets answers land, well short of every timer under test. */
async function settle() {
  // Five steps of 10 ms make 50 ms, below the trail's 200 ms and the move's 1000 ms. Separate
  // async steps let chained promises resolve and effects run in between.
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(10));
}
async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}
/**
 * The record is replaced first, so the poll that falls due within the 10 s already returns it. The
 * steps afterwards add 50 ms, still too little for the new position's trail or close-up move.
 */
async function nextPoll(next: VehicleDetails) {
  details = next;
  await advance(10_000);
  await settle();
}

// a timed move of 500 ms to the close-up region around the point
const regionMoveTo = (latitude: number, longitude: number) => ({
  method: 'animateToRegion',
  args: [{ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 }, 500],
});
const regionMoves = () => cameraCalls.filter((c) => c.method === 'animateToRegion');
/**
 * Keeps the centre alone, so pitch plays no part in the comparison.
 */
const centrings = () => cameraCalls.filter((c) => c.method === 'animateCamera').map((c) => (c.args[0] as { center: unknown }).center);
/**
 * The mock writes a shape's properties as JSON into its accessibility value; this reads them back.
 */
const shapes = (name: 'polyline' | 'circle') =>
  screen.queryAllByTestId(`map-${name}`).map((n) => JSON.parse(n.props.accessibilityValue.text) as Record<string, unknown>);
const toggle = (label: string) => screen.getByRole('switch', { name: label });

describe('polling', () => {
  test('asks on opening and every 10 s while in front; pauses under another screen; stops when closed', async () => {
    const view = await renderMap();
    expect(detailCalls()).toHaveLength(1);
    expect(detailCalls()[0]!.host).toMatch(/^demo\./);

    await advance(10_000);
    expect(detailCalls()).toHaveLength(2);

    act(() => nav.navigate('history'));
    await settle();
    // Long enough for three polls, yet the count stays at 2 while the other screen is in front.
    await advance(30_000);
    expect(detailCalls()).toHaveLength(2);

    act(() => nav.goBack());
    await settle();
    await advance(10_000);
    // Exactly one more request after coming back, not one for each interval missed.
    expect(detailCalls()).toHaveLength(3);

    view.unmount();
    // Another three intervals pass, to show that no timer outlives the screen.
    await advance(30_000);
    expect(detailCalls()).toHaveLength(3);
  });

  // Both openings use one client, so A's record is still in the cache when B opens. A key without
  // the vehicle's id would show it here.
  test("vehicle B's map, opened after A's, never shows A while B's details are on their way", async () => {
    const queryClient = createTestQueryClient();
    const first = await renderMap(listItem, queryClient);
    expect(screen.getByTestId('vehicle-marker-7')).toBeOnTheScreen();
    first.unmount();

    server.restore();
    // B's request gets a promise that never settles, which holds the screen in its waiting state.
    server = fakeApi((r: SentRequest) => (r.path === '/api_v2/vehicle/details/8/' ? new Promise(() => undefined) : { status: 200, data: {} }));
    await renderMap({ veiculo_id: 8 }, queryClient);
    // Shows that B's request has left, so the absences below are checked while it is still
    // pending.
    expect(server.to('/api_v2/vehicle/details/8/')).toHaveLength(1);
    expect(screen.queryByTestId('vehicle-marker-7')).toBeNull();
    expect(screen.queryByText('QWE1R23')).toBeNull();
    expect(screen.queryByText('Rua Augusta, 100')).toBeNull();
  });

  // Runs the same hang with and without an earlier answer; the marker should be there in the
  // second case and absent in the first.
  test.each([
    ['the first poll', false],
    ['a later poll', true],
  ])('%s that never answers is aborted at the next tick and replaced; one request open at a time', async (_name, answeredFirst) => {
    let answered = 0;
    server.restore();
    server = fakeApi((r: SentRequest) => {
      if (r.path !== DETAILS_PATH) return { status: 200, data: {} };
      // Answers the opening request once; later ones hang.
      if (answeredFirst && answered === 0) {
        answered += 1;
        return { status: 200, data: details };
      }
      return new Promise(() => undefined);
    });
    await renderMap();
    expect(screen.queryByTestId('vehicle-marker-7') !== null).toBe(answeredFirst);
    for (let tick = 1; tick <= 6; tick++) {
      await advance(10_000);
      await settle();
      // One open request after a tick means the hung one was aborted as its replacement was sent.
      // Without the abort the count would grow.
      expect(server.open()).toBe(1);
    }
    // The opening request plus six ticks. In the second case the opening one was answered and the
    // other six hung.
    expect(detailCalls()).toHaveLength(7);
    expect(screen.queryByTestId('vehicle-marker-7') !== null).toBe(answeredFirst);
  });

  test('a failed poll keeps the marker of the last answer', async () => {
    await renderMap();
    expect(screen.getByTestId('vehicle-marker-7')).toBeOnTheScreen();
    server.restore();
    server = fakeApi(() => ({ status: 500, data: {} }));
    await advance(10_000);
    await settle();
    // Proves that a poll really went out to the failing server; otherwise the marker would prove
    // nothing.
    expect(server.sent.length).toBeGreaterThan(0);
    expect(screen.getByTestId('vehicle-marker-7')).toBeOnTheScreen();
  });
});

describe('following the vehicle', () => {
  // Separates the two camera paths: `animateCamera` follows the record, `animateToRegion` follows
  // the position.
  test('centres at once on each record and moves close up 1 s after each new position', async () => {
    await renderMap();
    // before the details: the initial region's centre; then the vehicle
    expect(centrings()).toEqual([
      { latitude: INITIAL_REGION.latitude, longitude: INITIAL_REGION.longitude },
      { latitude: -23.55, longitude: -46.63 },
    ]);
    // Just 50 ms have passed since opening, so both close-up moves are still waiting.
    expect(regionMoves()).toEqual([]);
    await advance(1_000);
    // the card's position and the details' position, each 1 s after it was known
    expect(regionMoves()).toEqual([regionMoveTo(-23.5, -46.6), regionMoveTo(-23.55, -46.63)]);

    // same place, other speed: centred again, no new close-up move
    cameraCalls.length = 0;
    // A new record with equal coordinates reruns the centring effect but not the position effect.
    await nextPoll({ ...base, speed: 80 });
    await advance(2_000);
    expect(centrings()).toEqual([{ latitude: -23.55, longitude: -46.63 }]);
    expect(regionMoves()).toEqual([]);

    cameraCalls.length = 0;
    await nextPoll({ ...base, latitude: -23.6, longitude: -46.7 });
    expect(regionMoves()).toEqual([]);
    await advance(1_000);
    expect(regionMoves()).toEqual([regionMoveTo(-23.6, -46.7)]);
  });

  test('a drag stops following; the follow button brings the camera back with a toast', async () => {
    await renderMap();
    // Lets the two opening moves run first, so the drag below is tested on following alone.
    await advance(1_000);
    fireEvent(screen.getByTestId('vehicle-map'), 'panDrag');
    expect(toggle('Seguir veículo')).not.toBeChecked();

    cameraCalls.length = 0;
    await nextPoll({ ...base, latitude: -23.6, longitude: -46.7 });
    await advance(2_000);
    // Neither centring nor a close-up, although the position changed; the marker check below shows
    // that the record did arrive.
    expect(cameraCalls).toEqual([]);
    expect(JSON.parse(screen.getByTestId('vehicle-marker-7').props.accessibilityValue.text)).toEqual({ latitude: -23.6, longitude: -46.7 });

    fireEvent.press(toggle('Seguir veículo'));
    await settle();
    expect(screen.getByText(TEXTS.centred)).toBeOnTheScreen();
    expect(centrings()).toEqual([{ latitude: -23.6, longitude: -46.7 }]);
    // The centring above came at once, while the close-up still has its second to wait.
    expect(regionMoves()).toEqual([]);
    await advance(1_000);
    expect(regionMoves()).toEqual([regionMoveTo(-23.6, -46.7)]);
  });

  test('a drag drops the close-up move planned before it, so the camera stays where the user put it', async () => {
    await renderMap();
    // The opening moves ran during these 10 s, so the move for the new position is the one left
    // pending.
    await nextPoll({ ...base, latitude: -23.6, longitude: -46.7 });
    cameraCalls.length = 0;
    // Half of the one-second wait: the move is planned but has not started when the drag comes.
    await advance(500);
    fireEvent(screen.getByTestId('vehicle-map'), 'panDrag');
    await advance(2_000);
    expect(regionMoves()).toEqual([]);
  });

  test('pending moves are dropped when the map closes', async () => {
    const view = await renderMap();
    cameraCalls.length = 0;
    // Closes after 50 ms, with the card's move and the record's move both pending.
    view.unmount();
    await advance(2_000);
    expect(cameraCalls).toEqual([]);
  });
});

describe('marker press', () => {
  test('centres on the remembered position at once and calls up the colour halo', async () => {
    await renderMap();
    cameraCalls.length = 0;
    fireEvent.press(screen.getByTestId('vehicle-marker-7'));
    // No time is advanced after the press, so this move did not go through the one-second delay.
    expect(regionMoves()).toEqual([regionMoveTo(-23.55, -46.63)]);
    expect(screen.getByRole('button', { name: 'Alterar cor do ícone' })).toBeOnTheScreen();
    expect(toggle('Seguir veículo')).toBeChecked();
  });

  test('does nothing when following stopped before any position arrived', async () => {
    // With following on but no coordinates, nothing is remembered.
    details = { ...base, latitude: null, longitude: null };
    await renderMap();
    fireEvent.press(toggle('Seguir veículo'));
    // The position arrives after following was switched off: the marker appears, yet the
    // remembered position stays empty.
    await nextPoll(base);
    cameraCalls.length = 0;
    fireEvent.press(screen.getByTestId('vehicle-marker-7'));
    expect(cameraCalls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Alterar cor do ícone' })).toBeNull();
  });
});

describe('trail', () => {
  test('drawn 200 ms after each new position, through p_history in order; the toggle hides it', async () => {
    await renderMap();
    // At 50 ms the trail's 200 ms are not over.
    expect(shapes('polyline')).toEqual([]);
    await advance(200);
    const trail = [
      { latitude: -23.55, longitude: -46.63 },
      { latitude: -23.54, longitude: -46.62 },
      { latitude: -23.53, longitude: -46.61 },
    ];
    expect(shapes('polyline').map((l) => [l.coordinates, l.strokeColor, l.strokeWidth])).toEqual([
      [trail, '#3399ff', 7],
      [trail, '#80bfff', 4],
    ]);

    await nextPoll({ ...base, latitude: -23.6, longitude: -46.7, p_history: [[-23.6, -46.7], [-23.55, -46.63]] });
    // The new record has arrived, but the old trail stays until its own delay has passed.
    expect(shapes('polyline')[0]!.coordinates).toEqual(trail);
    await advance(200);
    expect(shapes('polyline')[0]!.coordinates).toEqual([
      { latitude: -23.6, longitude: -46.7 },
      { latitude: -23.55, longitude: -46.63 },
    ]);

    fireEvent.press(toggle('Rastro'));
    await settle();
    expect(screen.getByText(TEXTS.trailOff)).toBeOnTheScreen();
    expect(shapes('polyline')).toEqual([]);
  });
});

describe('anchor circle', () => {
  // The first case has a second alert of type 4 with radius 90, to show that the first one wins.
  // The type 3 case is complete in every other respect, so the type alone rules it out.
  test.each([
    ['the first anchor alert', [{ type: 1, attr: {} }, { type: 4, attr: { posicao: { latitude: -23.5, longitude: -46.6 }, raio: 500 } }, { type: 4, attr: { posicao: { latitude: 1, longitude: 1 }, raio: 90 } }], { center: { latitude: -23.5, longitude: -46.6 }, radius: 500 }],
    ['an anchor without longitude', [{ type: 4, attr: { posicao: { latitude: -23.5 }, raio: 500 } }], null],
    ['no anchor alert', [{ type: 3, attr: { posicao: { latitude: -23.5, longitude: -46.6 }, raio: 500 } }], null],
    ['no alerts at all', null, null],
  ])('%s', async (_name, alerts, expected) => {
    details = { ...base, alerts: alerts as VehicleDetails['alerts'] };
    await renderMap();
    // Fences start hidden, so a circle found here comes from the alerts.
    const circles = shapes('circle');
    if (expected === null) expect(circles).toEqual([]);
    else expect(circles).toEqual([expect.objectContaining({ ...expected, strokeColor: '#3399ff', fillColor: 'rgba(128, 191, 255, 0.4)' })]);
  });
});

describe('address', () => {
  test('a record with an address is shown as it is and no lookup is sent', async () => {
    await renderMap();
    expect(screen.getByText('Rua Augusta, 100')).toBeOnTheScreen();
    expect(addressCalls()).toEqual([]);
  });

  test('without an address, each new position is looked up and the answer shown', async () => {
    details = { ...base, address: null };
    await renderMap();
    // The id sent is the record's `positionid`, not the vehicle's id.
    expect(addressCalls().map((r) => r.body)).toEqual([{ latitude: -23.55, longitude: -46.63, id: 41 }]);
    expect(addressCalls()[0]!.host).toMatch(/^demo\./);
    expect(screen.getByText('Av. Rebouças, 2000')).toBeOnTheScreen();

    // Spreads `details` rather than `base`, which keeps the address null; a second lookup is thus
    // held back by the unchanged position alone.
    await nextPoll({ ...details, speed: 10 });
    expect(addressCalls()).toHaveLength(1);
    await nextPoll({ ...details, latitude: -23.6, longitude: -46.7, positionid: 42 });
    expect(addressCalls().map((r) => r.body)).toEqual([
      { latitude: -23.55, longitude: -46.63, id: 41 },
      { latitude: -23.6, longitude: -46.7, id: 42 },
    ]);
  });

  // A failed request and a 200 answer without a list must end alike for the user.
  test.each([
    ['the request fails', { status: 500, data: {} }],
    ['the answer has no response', { status: 200, data: {} }],
  ])('when %s: a toast, and the sheet waits for an address', async (_name, reply) => {
    addressReply = reply;
    details = { ...base, address: null };
    await renderMap();
    expect(screen.getByText(TEXTS.noPosition)).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.tryLater)).toBeOnTheScreen();
    // The sheet's text while it has no address: the failed lookup left an empty one.
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
  });

  test('details without a position get no marker and no lookup', async () => {
    // The null address would call for a lookup; the missing position is what prevents it.
    details = { ...base, address: null, latitude: null, longitude: null };
    await renderMap();
    expect(screen.queryByTestId('vehicle-marker-7')).toBeNull();
    expect(addressCalls()).toEqual([]);
  });
});

describe('fences', () => {
  test('each press asks for the fences again; two presses leave them hidden', async () => {
    await renderMap();
    fireEvent.press(toggle('Cercas'));
    await settle();
    expect(screen.getByText(TEXTS.fencesOn)).toBeOnTheScreen();
    // The base record has no alerts, so this single circle is the fence.
    expect(shapes('circle')).toEqual([expect.objectContaining({ center: { latitude: -23.4, longitude: -46.5 }, radius: 250, strokeWidth: 3 })]);
    fireEvent.press(toggle('Cercas'));
    await settle();
    // One request for each press, the hiding one included, and none from opening the map.
    expect(server.to('/api_v2/get-fences/')).toHaveLength(2);
    expect(toggle('Cercas')).not.toBeChecked();
    expect(shapes('circle')).toEqual([]);
  });
});
