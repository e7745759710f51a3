import React from 'react';
import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import { fakeApi, type Handler } from '../../monitoring/testUtils/fakeApi';
import { MapTotalRoute } from '../MapTotalRoute';
import { vehicleHistory } from '../paths';
import type { TrajectoryPoint } from '../types';

const DAY = '2024-05-10';
const points: TrajectoryPoint[] = Array.from({ length: 4 }, (_, i) => ({
  p_id: i + 1,
  latitude: -23.5 + i * 0.001,
  longitude: -46.6,
  devicetime: `${DAY} 10:0${i}:00`,
  address: `Rua ${i + 1}`,
  stop_start_time: i === 2 ? `${DAY} 10:02:00` : null,
  stop_end_time: i === 2 ? `${DAY} 10:08:00` : null,
}));

let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => {
  api?.restore();
});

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
    expect(JSON.parse(screen.getByTestId('map-polyline').props.accessibilityValue.text).coordinates).toHaveLength(4);
    expect(screen.getAllByTestId('stop-marker')).toHaveLength(1);
    expect(screen.getByTestId('route-start')).toBeTruthy();
    expect(screen.getByTestId('route-end')).toBeTruthy();
    expect(screen.getByTestId('track-player')).toBeTruthy();
  });

  test.each([
    ['the request fails', { status: 500 }, ['Falha ao buscar histórico.', 'Não a rotas registradas para esse dia.']],
    ['the day has no points', { status: 200, data: { history: [] } }, ['Não a rotas registradas para esse dia.']],
  ])('%s: it says so, without line or player', async (_name, reply, messages) => {
    const toasts = jest.spyOn(Toast, 'show');
    await show(() => reply);
    expect(toasts.mock.calls.map(([t]) => t?.text1)).toEqual(messages);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.queryByTestId('track-player')).toBeNull();
    toasts.mockRestore();
  });

  test('a single point has both ends and no player', async () => {
    await show(() => ({ status: 200, data: { history: points.slice(0, 1) } }));
    expect(screen.getByTestId('route-start')).toBeTruthy();
    expect(screen.getByTestId('route-end')).toBeTruthy();
    expect(screen.queryByTestId('track-player')).toBeNull();
  });
});
