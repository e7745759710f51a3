import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { fakeApi, type Handler } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import AddedMaintenance from '../form/AddedMaintenance';
import type { VehiclesAlertsItem } from '../../monitoring/types';

const car = (id: number, placa: string): VehiclesAlertsItem => ({ veiculo_id: id, placa, veiculo_marca: 'Fiat', veiculo_modelo: 'Uno' });
/**
 * Vehicle 2 is on both pages on purpose: four rows arrive for three vehicles, so a list that
 * merely appended pages would show it twice.
 */
const pages: Record<string, { count: number; dispositivos: VehiclesAlertsItem[]; next: string | null }> = {
  '1': { count: 3, dispositivos: [car(1, 'AAA1111'), car(2, 'BBB2222')], next: 'more' },
  '2': { count: 3, dispositivos: [car(2, 'BBB2222'), car(3, 'CCC3333')], next: null },
};

let sent: { method: string; path: string; body?: unknown }[] = [];
/**
 * Read when the request arrives, so a test may change it at any time before it presses "Salvar";
 * `beforeEach` puts 201 back.
 */
let createStatus = 201;
const answer: Handler = (request) => {
  const url = new URL(request.url);
  // Logged before the answer is chosen, so refused and unknown requests count too. The query text
  // is kept because paging and searching differ only there.
  sent.push({ method: request.method, path: url.pathname + url.search, body: request.body });
  const ok = (status: number, data: unknown) => ({ status, data });
  if (url.pathname === '/api_v2/veiculos-alerts/') {
    const busca = url.searchParams.get('busca');
    if (busca === 'zzz') return ok(200, { count: 0, dispositivos: [], next: null });
    if (busca) return ok(200, { count: 1, dispositivos: [car(3, 'CCC3333')], next: null });
    return ok(200, pages[url.searchParams.get('page') ?? '1']);
  }
  if (url.pathname.endsWith('/create/')) return ok(createStatus, {});
  return ok(404, {});
};

const PlanList = () => <Text>lista</Text>;

let server: ReturnType<typeof fakeApi> | undefined;
afterEach(() => server?.restore());

function setup(params?: object) {
  server = fakeApi(answer);
  // The handler reads the variable at each request, so replacing the array is enough to start a
  // fresh log.
  sent = [];
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const Stack = createStackNavigator();
  return renderWithProviders(
    <Stack.Navigator initialRouteName="AddedMaintenance">
      <Stack.Screen name="MaintenancePlan" component={PlanList} />
      <Stack.Screen name="AddedMaintenance" component={AddedMaintenance} initialParams={params} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

const creates = () => sent.filter((s) => s.method === 'POST');
const vehiclePages = () => sent.filter((s) => s.path.startsWith('/api_v2/veiculos-alerts/')).map((s) => s.path);

let debug: jest.SpyInstance;
beforeEach(() => {
  createStatus = 201;
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

test('saving checks the description and the selection before sending anything', async () => {
  setup();
  // Waits for the first page, so the refusals below are not caused by a list that is still
  // loading.
  await screen.findByLabelText('AAA1111 - Fiat Uno');
  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Descrição é obrigatória')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Descrição do Plano'), 'Revisão');
  fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('Selecione pelo menos um veículo')).toBeTruthy();
  expect(screen.getByText('Selecione um veículo para criar um plano de manutenção.')).toBeTruthy();
  // Covers both presses: neither the missing description nor the empty selection let a POST
  // through.
  expect(creates()).toEqual([]);
});

test.each<[string, number, string, boolean]>([
  ['201 creates and returns to the plans', 201, 'Plano criado com sucesso!', true],
  ['200 counts as a failure and keeps the form', 200, 'Falha ao criar plano de manutenção.', false],
])('a creation answered %s', async (_name, status, toast, leaves) => {
  createStatus = status;
  setup();
  fireEvent.press(await screen.findByLabelText('AAA1111 - Fiat Uno'));
  fireEvent.changeText(screen.getByLabelText('Descrição do Plano'), 'Revisão');
  // The hour field is drawn only while this switch is on, so it has to come before the text
  // change.
  fireEvent(screen.getByLabelText('Por hora'), 'valueChange', true);
  fireEvent.changeText(screen.getByLabelText('Hora inicial'), '1,5a0');
  await act(async () => {
    fireEvent.press(screen.getByText('Salvar'));
  });
  expect(await screen.findByText(toast)).toBeTruthy();
  expect(creates()).toHaveLength(1);
  // The typed "1,5a0" loses its comma and letter and is sent as the number 150. Mileage was left
  // off, so its goal goes out as null.
  expect(creates()[0]!.body).toMatchObject({ description: 'Revisão', hour_meta: 150, ql_meta: null, recurrence: false, vehicles_id: [1] });
  if (leaves) expect(await screen.findByText('lista')).toBeTruthy();
  else expect(screen.getByLabelText('Descrição do Plano').props.value).toBe('Revisão');
});

test('select-all follows new pages and search answers; a fast search sends one request after 1000 ms', async () => {
  setup();
  fireEvent(await screen.findByLabelText('Selecionar todos'), 'valueChange', true);
  await act(async () => {
    fireEvent(screen.getByTestId('maintenance-vehicle-list'), 'endReached');
  });
  await screen.findByLabelText('CCC3333 - Fiat Uno');
  expect(vehiclePages()).toEqual(['/api_v2/veiculos-alerts/?page=1', '/api_v2/veiculos-alerts/?page=2']);
  // Three rows, not four: the repeated vehicle 2 is shown once.
  expect(screen.getAllByLabelText(/- Fiat Uno$/)).toHaveLength(3);
  fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'C');
  fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'CC');
  const typed = Date.now();
  await act(async () => {
    await act(async () => {
      // 600 ms is past a fast typist's pause but short of the 1000 ms delay, so the log must still
      // hold just the two page requests.
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
  });
  expect(vehiclePages()).toHaveLength(2);
  // The list is compared whole, so a request for the first text, "C", would fail the test even if
  // the one for "CC" also came.
  await waitFor(() => expect(vehiclePages()).toEqual([
    '/api_v2/veiculos-alerts/?page=1', '/api_v2/veiculos-alerts/?page=2', '/api_v2/veiculos-alerts/?page=1&busca=CC',
  ]), { timeout: 3000 });
  expect(Date.now() - typed).toBeGreaterThanOrEqual(1000);
  fireEvent.changeText(screen.getByLabelText('Descrição do Plano'), 'Revisão');
  await act(async () => {
    fireEvent.press(screen.getByText('Salvar'));
  });
  await waitFor(() => expect(creates()).toHaveLength(1));
  // Select-all is still on, but the search answer holds vehicle 3 alone, so 1 and 2 must have left
  // the selection.
  expect((creates()[0]!.body as { vehicles_id: number[] }).vehicles_id).toEqual([3]);
});
