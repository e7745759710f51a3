/*
 * Renders the route of one day with a faked API and a mocked map, and checks the cards, the drawn
 * line, the markers, the camera moves and the toasts. `serverLike` answers from one fixture day in
 * the way the screen asks: first the day's segments, then the points within a time span, then
 * addresses. Tests for failures wrap it or replace it, so that just the request under test goes
 * wrong. `show` installs the handler before rendering, and `afterEach` restores the API and
 * empties the recorded camera calls, which the tests share.
 */
import React from 'react';
import { StyleSheet, Text as RNText } from 'react-native';
import * as Location from 'expo-location';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import { fakeApi, type Handler } from '../../../test/fakeApi';
import { cameraCalls } from '../../../test/mocks/mapsMock';
import { historyDayFixture } from '../../../fixtures';
import { MapHistory } from '../MapHistory';
import { latLngToAdress, listRouterDay, vehicleHistory } from '../paths';


// Jest lifts this call above the imports, so the factory builds its mocks inside itself. Reading a
// permission says "not granted, may ask" and requesting it grants it, so there is still a reason
// to ask.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
}));

/**
 * Takes the first of the three dates for which the fixture has a route; at least one of them must
 * have one, since everything below is built on that day.
 */
const DAY = ['2024-06-14', '2024-06-13', '2024-06-12'].find((d) => historyDayFixture(1001, d))!;
const day = historyDayFixture(1001, DAY)!;
const allPoints = day.segments.flatMap((s) => s.points);

const serverLike: Handler = (r) => {
  if (r.path === listRouterDay) return { status: 200, data: { routes: day.segments.map((s) => s.segment) } };
  if (r.path === vehicleHistory) {
    const from = r.query.get('initial_date_time')!;
    const to = r.query.get('final_date_time')!;
    // Both bounds are included, so points lying exactly on the start or end of the span come back
    // too. The times are compared as text, which needs the same format on both sides and a text
    // order that is also the order in time.
    return { status: 200, data: { history: allPoints.filter((p) => p.devicetime! >= from && p.devicetime! <= to) } };
  }
  if (r.path === latLngToAdress) return { status: 200, data: { response: [{ address: 'Rua Procurada, 10' }] } };
  return { status: 404 };
};

let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => {
  api?.restore();
  // Emptied in place because the map mock writes to this same array; without it, a camera call
  // from an earlier test could satisfy a later check.
  cameraCalls.length = 0;
});

/**
 * Gives the back button a screen to return to. It navigates without params, as the `mapHistory`
 * route gets its vehicle and day from `initialParams`.
 */
function DayList({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return <RNText onPress={() => navigation.navigate('mapHistory')}>Lista de dias</RNText>;
}

/**
 * `from` picks the first screen of the stack. By default the route screen is opened directly, with
 * nothing beneath it; starting from `history` puts the day list under it.
 */
function show(handler: Handler, from: 'history' | 'mapHistory' = 'mapHistory') {
  api = fakeApi(handler);
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const Stack = createStackNavigator();
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={from}>
      <Stack.Screen name="history" component={DayList} />
      <Stack.Screen name="mapHistory" component={MapHistory} initialParams={{ vehicle: { veiculo_id: 1001 }, historyDate: DAY }} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return api;
}

describe('day route by segments', () => {
  test('opens with the first two segments loaded, draws only the first, and fits the map to it', async () => {
    show(serverLike);
    expect(await screen.findByTestId('segment-card-0')).toBeTruthy();
    expect(api!.to(listRouterDay)[0]!.query.get('date')).toBe(DAY);
    // One points request goes out per loaded segment, so a day with a single segment expects one
    // and any longer day expects two.
    expect(api!.to(vehicleHistory)).toHaveLength(Math.min(2, day.segments.length));
    expect(screen.getByText(`Trecho 1 de ${day.segments.length}`)).toBeTruthy();
    // The line's coordinates are read back from the JSON in the polyline's accessibility value.
    const line = JSON.parse(screen.getByTestId('map-polyline').props.accessibilityValue.text);
    expect(line.coordinates).toHaveLength(day.segments[0]!.points.length);
    // A point with a `stop_start_time` is a stop and gets a marker; the others count as moving and
    // get arrows in the "PERCURSO" test.
    const stops = day.segments[0]!.points.filter((p) => p.stop_start_time !== null).length;
    expect(screen.queryAllByTestId('stop-marker')).toHaveLength(stops);
    expect(cameraCalls.some((c) => c.method === 'fitToCoordinates')).toBe(true);
    // The first segment's ends carry their addresses: no lookup for them.
    const firstIds = [day.segments[0]!.points[0]!.p_id, day.segments[0]!.points.at(-1)!.p_id];
    // Lookups are told apart by the point id in their body, so lookups for ends of other segments
    // do not disturb this check.
    expect(api!.to(latLngToAdress).some((r) => firstIds.includes((r.body as { id: number }).id))).toBe(false);
  });

  test('the cards show one date form, whether an end carried its address or was looked up', async () => {
    // Two cards are read below, so the fixture day must have at least two segments.
    expect(day.segments.length).toBeGreaterThan(1);
    show(serverLike);
    // Waiting for the looked-up address makes sure both kinds of end are on screen before the
    // dates are collected.
    await screen.findAllByText('Rua Procurada, 10');
    // The pattern also accepts the year-first form on purpose: a date in the wrong form is then
    // collected and fails the match below, instead of just being missing from the count.
    const dates = [0, 1].flatMap((i) =>
      within(screen.getByTestId(`segment-card-${i}`))
        .queryAllByText(/^\d{2}\/\d{2}\/\d{4}$|^\d{4}-\d{2}-\d{2}$/)
        .map((node) => String(node.props.children)),
    );
    // Two cards with a start and an end each give four dates.
    expect(dates).toHaveLength(4);
    for (const date of dates) expect(date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // The first card's start is the segment's start day, from its own address.
    expect(dates[0]).toBe(day.segments[0]!.segment.ini_devicetime!.split(' ')[0]);
  });

  test('"PERCURSO" shows an arrow at each moving point of the current segment', async () => {
    show(serverLike);
    await screen.findByTestId('segment-card-0');
    // No arrows may be there before the press, otherwise the count after it would prove nothing
    // about the button.
    expect(screen.queryAllByTestId('direction-arrow')).toHaveLength(0);
    fireEvent.press(screen.getAllByRole('button', { name: 'PERCURSO' })[0]!);
    const moving = day.segments[0]!.points.filter((p) => p.stop_start_time === null).length;
    expect(screen.getAllByTestId('direction-arrow')).toHaveLength(moving);
  });

  test('a marker press zooms to the point and opens its card; the fit button closes it', async () => {
    show(serverLike);
    await screen.findByTestId('segment-card-0');
    fireEvent.press(screen.getByTestId('route-start'));
    // Opening the screen has already moved the camera to fit the route, so only the last call
    // belongs to the press.
    expect(cameraCalls.at(-1)).toMatchObject({ method: 'animateCamera', args: [{ zoom: 18 }, { duration: 200 }] });
    expect(await screen.findByTestId('point-card')).toBeTruthy();
    expect(screen.getByTestId('point-card-address')).toHaveTextContent(day.segments[0]!.points[0]!.address!);
    fireEvent.press(screen.getByRole('button', { name: 'Centralizar rota' }));
    expect(screen.queryByTestId('point-card')).toBeNull();
  });

  // The first four replies count as failures, the last two as a day without routes. A list holding
  // only `null` and `3` has no usable record and so ends like an empty list.
  test.each([
    ['the day request fails', { status: 500 }, ['Falha ao busca histórico.']],
    ['the answer has no routes', { status: 200, data: {} }, ['Falha ao busca histórico.']],
    ['the tenant is blocked (402)', { status: 402, data: { detail: 'bloqueado' } }, ['Falha ao busca histórico.']],
    ['the answer is not JSON', { status: 200, data: '<html>erro' }, ['Falha ao busca histórico.']],
    ['the routes hold no records', { status: 200, data: { routes: [null, 3] } }, ['Não a rotas registradas neste dia.']],
    ['the day has no segments', { status: 200, data: { routes: [] } }, ['Não a rotas registradas neste dia.']],
  ])('%s: it says so once and opens an empty map', async (_name, reply, messages) => {
    const toasts = jest.spyOn(Toast, 'show');
    show((r) => (r.path === listRouterDay ? reply : { status: 404 }));
    expect(await screen.findByTestId('history-map')).toBeTruthy();
    // Comparing the whole list of toasts, not just looking for one, also catches a repeated or
    // additional message.
    await waitFor(() => expect(toasts.mock.calls.map(([t]) => t?.text1)).toEqual(messages));
    // A failed day is not reported as an empty one once the map is ready.
    await act(async () => undefined);
    expect(toasts.mock.calls.map(([t]) => t?.text1)).toEqual(messages);
    expect(screen.queryByTestId('segment-card-0')).toBeNull();
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    // Ends the spying here, so that these toasts are not counted in the next test that spies on
    // the same method.
    toasts.mockRestore();
  });

  test('failed points keep the placeholder and say so', async () => {
    const toasts = jest.spyOn(Toast, 'show');
    // Only the points fail; the day itself is answered normally, so there are cards that can show
    // a placeholder.
    show((r) => (r.path === vehicleHistory ? { status: 500 } : serverLike(r)));
    await waitFor(() => expect(screen.getByTestId('segment-placeholder-0')).toBeTruthy());
    await waitFor(() => expect(toasts.mock.calls.map(([t]) => t?.text1)).toContain('Falha ao busca pontos do trecho.'));
    toasts.mockRestore();
  });
});

describe('the card list', () => {
  // Fifteen copies of one segment that differ only in duration, from `00:00:00` to `00:14:00`;
  // index 7 gives `00:07:00`.
  const many = Array.from({ length: 15 }, (_, i) => ({ ...day.segments[0]!.segment, duration: `00:${String(i).padStart(2, '0')}:00` }));

  test('every snap offset brings its card to 20 from the left edge, as the cards are laid out', async () => {
    show((r) => (r.path === listRouterDay ? { status: 200, data: { routes: many } } : serverLike(r)));
    await screen.findByTestId('segment-card-0');
    const list = screen.getByTestId('segment-list');
    const offsets = list.props.snapToOffsets as number[];
    // where each card's room begins, from the widths the list lays out in a row
    let x = 0;
    // the list draws its first ten cards at once: enough for a drift of 20 a card to show
    const starts = many.slice(0, 10).map((_s, i) => {
      // The style may be nested or an array, so it is flattened before its width and margins are
      // read; a margin that is not set counts as 0.
      const style = StyleSheet.flatten(screen.getByTestId(`segment-slot-${i}`).props.style);
      const start = x + Number(style.marginLeft ?? 0);
      // `x` carries the right edge of one slot to the next. Slots 300 wide with a right margin of
      // 10 would start at 0, 310 and 620, and the matching offsets for the last two would be 290
      // and 600.
      x = start + Number(style.width) + Number(style.marginRight ?? 0);
      return start;
    });
    expect(offsets).toHaveLength(many.length);
    expect(starts).toHaveLength(10);
    starts.forEach((start, i) => {
      // The first card has nothing to its left to scroll past, so its offset need only be 0 or
      // less; the others must leave exactly 20 before the card, apart from rounding.
      if (i === 0) expect(offsets[0]).toBeLessThanOrEqual(0);
      else expect(start - offsets[i]!).toBeCloseTo(20, 6);
    });
  });
});

describe('the point card and the map', () => {
  test('a press on the map outside the markers closes the point card', async () => {
    show(serverLike);
    await screen.findByTestId('segment-card-0');
    fireEvent.press(screen.getByTestId('route-start'));
    expect(await screen.findByTestId('point-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-map'));
    expect(screen.queryByTestId('point-card')).toBeNull();
  });

  test('the map asks for the location permission once it is ready', async () => {
    // The mock is shared by the tests here and earlier maps may have asked already, so its calls
    // are cleared before counting.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockClear();
    show(serverLike);
    await screen.findByTestId('history-map');
    await waitFor(() => expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1));
  });

  test('a day that never answers keeps the spinner, and the back button still leaves', async () => {
    // The promise never settles, which holds the screen in its loading state for the whole test.
    // Starting from `history` gives the back button somewhere to go.
    show((r) => (r.path === listRouterDay ? new Promise<undefined>(() => undefined) : { status: 404 }), 'history');
    fireEvent.press(screen.getByText('Lista de dias'));
    expect(await screen.findByTestId('screen-mapHistory')).toBeTruthy();
    expect(screen.queryByTestId('history-map')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // Leaving is waited for, since the navigator may keep the old screen mounted until its
    // transition ends.
    await waitFor(() => expect(screen.queryByTestId('screen-mapHistory')).toBeNull());
    expect(screen.getByText('Lista de dias')).toBeTruthy();
  });
});
