/*
 * Renders the day list in a real stack navigator against a faked API, and checks both what the
 * user sees and which requests are sent. Each test calls `show` with a handler that answers the
 * requests; the fake is kept in `api`, where the test reads the recorded requests and `afterEach`
 * restores it. The map routes hold a probe that prints its route, so a navigation becomes text
 * that can be queried.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useRoute } from '@react-navigation/native';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import { fakeApi, type Handler } from '../../../test/fakeApi';
import { demoVehicles, historyDaysFixture } from '../../../fixtures';
import { History } from '../History';
import { listHistory } from '../paths';

/**
 * The calendar picks depend on this date: 2024-06-16 is one day past it and is refused, while
 * 2024-06-10 is accepted.
 */
const TODAY = '2024-06-15';
const vehicle = demoVehicles[0]!;
const days = historyDaysFixture(vehicle.veiculo_id, TODAY).map((d) => d.day);

/**
 * The route name comes first and the params follow as JSON, so one regular expression can check
 * both the screen reached and the exact value of a param.
 */
function Probe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Stays undefined until `show` runs, which is why the cleanup calls it with `?.`.
 */
let api: ReturnType<typeof fakeApi> | undefined;
beforeEach(() => {
  // Only the clock is fixed; timers stay real so the screen's requests settle.
  jest.useFakeTimers({
    now: new Date(`${TODAY}T10:00:00`),
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime'],
  });
});
afterEach(() => {
  api?.restore();
  jest.useRealTimers();
});

/**
 * The fake API and the saved code are in place before the render, because the screen sends its
 * first request on its own once mounted.
 */
function show(handler: Handler) {
  api = fakeApi(handler);
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const Stack = createStackNavigator();
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="history" component={History} initialParams={{ vehicle }} />
      <Stack.Screen name="mapHistory" component={Probe} />
      <Stack.Screen name="mapTotalRoute" component={Probe} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return api;
}

/**
 * A request with a range gets only the first two days, one without gets them all. That difference
 * shows whether the list was replaced: after a range, `days[2]` must be gone.
 */
const allDays: Handler = (r) => (r.path === listHistory ? { status: 200, data: { history: r.query.has('initial_date') ? days.slice(0, 2) : days } } : { status: 404 });

describe('History day list', () => {
  test('lists the days with their totals and opens a day on both map screens', async () => {
    show(allDays);
    const first = days[0]!;
    expect(await screen.findByTestId(`history-day-${first.devicetime}`)).toBeTruthy();
    expect(screen.getAllByText(`${first.km_total} Km`).length).toBeGreaterThan(0);
    expect(api!.to(listHistory)[0]!.query.get('vehicle_id')).toBe(String(vehicle.veiculo_id));
    fireEvent.press(screen.getAllByRole('button', { name: 'Ver Trechos' })[0]!);
    expect(await screen.findByText(new RegExp(`^mapHistory .*"historyDate":"${first.devicetime}"`))).toBeTruthy();
  });

  // A 204 must end like a 500 or a missing answer: the toast appears and the list shows its empty
  // text.
  test.each([
    ['a failed answer', { status: 500 }],
    ['a 2xx other than 200', { status: 204, data: {} }],
    ['no answer', undefined],
  ])('%s shows the failure toast and the empty state', async (_name, reply) => {
    show(() => reply);
    expect(await screen.findByText('Falha ao busca histórico.')).toBeTruthy();
    expect(screen.getByText('Veículo não possui historico')).toBeTruthy();
  });

  test('a chosen range is sent on OK exactly as picked, and the list becomes its answer', async () => {
    show(allDays);
    await screen.findByTestId(`history-day-${days[0]!.devicetime}`);
    fireEvent.press(screen.getByTestId('history-end'));
    expect(await screen.findByText('Necessário escolher uma data inicial primeiro.')).toBeTruthy();
    expect(screen.queryByTestId('history-date-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('history-start'));
    fireEvent.press(screen.getByTestId('history-calendar.day_2024-06-03'));
    expect(screen.getByText('03/06/2024')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-end'));
    // The refused day leaves the field on its "Final" label and the calendar open, so the next day
    // is picked without pressing the field again.
    fireEvent.press(screen.getByTestId('history-calendar.day_2024-06-16'));
    expect(await screen.findByText('A Data não pode ser posterior à data de hoje.')).toBeTruthy();
    expect(screen.getByText('Final')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-calendar.day_2024-06-10'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    await waitFor(() => expect(screen.queryByTestId('history-date-panel')).toBeNull());
    // The last request is the one OK sent; the first was the load on opening.
    const sent = api!.to(listHistory).at(-1)!;
    // Matching the raw URL also pins the order of the parameters and the year-first form of the
    // dates.
    expect(sent.url).toContain(`vehicle_id=${vehicle.veiculo_id}&initial_date=2024-06-03&final_date=2024-06-10`);
    expect(screen.queryByTestId(`history-day-${days[2]!.devicetime}`)).toBeNull();
  });

  test('a failed range keeps the list and the open panel', async () => {
    // Only requests with a range fail, so the first load still fills the list that must survive.
    show((r) => (r.query.has('initial_date') ? { status: 500 } : { status: 200, data: { history: days } }));
    await screen.findByTestId(`history-day-${days[0]!.devicetime}`);
    fireEvent.press(screen.getByTestId('history-start'));
    fireEvent.press(screen.getByTestId('history-calendar.day_2024-06-01'));
    fireEvent.press(screen.getByTestId('history-end'));
    fireEvent.press(screen.getByTestId('history-calendar.day_2024-06-02'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Algo deu errado, tente novamente mais tarde!')).toBeTruthy();
    expect(screen.getByTestId('history-date-panel')).toBeTruthy();
    expect(screen.getByTestId(`history-day-${days[1]!.devicetime}`)).toBeTruthy();
  });

  test('"Resetar" empties the days and loads the whole list again', async () => {
    show(allDays);
    await screen.findByTestId(`history-day-${days[0]!.devicetime}`);
    fireEvent.press(screen.getByTestId('history-start'));
    fireEvent.press(screen.getByTestId('history-calendar.day_2024-06-01'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // OK with a start but no end sends nothing: the single request is still the one from opening.
    expect(api!.to(listHistory)).toHaveLength(1);
    expect(screen.getByText('01/06/2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Resetar' }));
    await waitFor(() => expect(api!.to(listHistory)).toHaveLength(2));
    expect(await screen.findByText('Inicial')).toBeTruthy();
    // Index 1 is the reload after the reset; the start picked before must not travel with it.
    expect(api!.to(listHistory)[1]!.query.has('initial_date')).toBe(false);
  });
});
