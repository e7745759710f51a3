import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialUser, saveCode, saveUser } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { fakeApi, type Reply, type SentRequest } from '../../monitoring/testUtils/fakeApi';
import type { UserAlert, VehicleListItem } from '../../monitoring/types';
import { demoVehicles } from '../../../fixtures/vehicles';
import Velocity from '../Velocity';
import Fence from '../Fence';
import AddAndEditAlert from '../AddAndEditAlert';

const speedAlert: UserAlert = { id: 7, description: 'Limite 80', atributos: { entrance: true, exit: false, start: 80, end: 999 }, related_ids: [] };
const circle: UserAlert = {
  id: 9,
  description: 'Garagem',
  atributos: { entrance: true, exit: true, radius: 250, coordinate: { lat: -23.5, lng: -46.6 } },
  related_ids: [],
};

const vehicle = (id: number, eqp: number | null): VehicleListItem => ({ ...demoVehicles[0]!, veiculo_id: id, eqp_id: eqp, placa: `PLA${id}`, imagem: null });
const fleet = [vehicle(1, 11), vehicle(2, null), vehicle(3, 33)];

let server: ReturnType<typeof fakeApi>;
afterEach(() => server?.restore());

const mapParams: object[] = [];
function MapProbe({ route, navigation }: { route: { params: object }; navigation: { goBack: () => void } }) {
  mapParams.push(route.params);
  return (
    <Text accessibilityRole="button" onPress={() => navigation.goBack()}>
      mapa
    </Text>
  );
}

async function setup(
  alerts: { speed: UserAlert[]; fence: UserAlert[] },
  onRequest?: (r: SentRequest) => Reply | undefined | null,
  first: 'Velocity' | 'Fence' = 'Velocity',
) {
  await storageService.setItem('code', 'demo');
  server = fakeApi(async (request) => {
    const own = onRequest?.(request);
    if (own !== undefined) return own ?? undefined;
    if (request.path === '/api_v2/get-user-alert-by-type/101') {
      const type = (request.body as { alert_type: number }).alert_type;
      return { status: 200, data: type === 1 ? alerts.speed : alerts.fence };
    }
    if (request.path === '/api_v2/vehicle/list/') return { status: 200, data: { vehicles: fleet, count: 3, current_datetime: '', next: null } };
    return { status: 200, data: { msg: 'success' } };
  });
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser({ ...initialUser, id: 101, token: 'tok' }));
  const Stack = createStackNavigator();
  const utils = renderWithProviders(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="Velocity" component={Velocity} />
      <Stack.Screen name="Fence" component={Fence} />
      <Stack.Screen name="AddAndEditVelocity" component={AddAndEditAlert} options={titled} />
      <Stack.Screen name="AddAndEditFence" component={AddAndEditAlert} options={titled} />
      <Stack.Screen name="MapFence" component={MapProbe as never} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return utils;
}

const titled = ({ route }: { route: { params?: object } }) => ({ title: (route.params as { name: string }).name });

const alertLists = () => server.to('/api_v2/get-user-alert-by-type/101');

describe('alert list', () => {
  test.each([
    ['deleted with 200', 200, 'Alerta excluído.'],
    ['answered 204', 204, 'Falha ao escluir alerta.'],
    ['failed with 500', 500, 'Falha ao escluir alerta.'],
  ])('a deletion %s shows its toast and loads the list again', async (_, status, toast) => {
    let remaining = [speedAlert];
    await setup({ speed: [], fence: [] }, (r) => {
      if (r.path === '/api_v2/get-user-alert-by-type/101') return { status: 200, data: remaining };
      if (r.path === '/api_v2/delete-alert/') {
        if (status === 200) remaining = [];
        return { status, data: {} };
      }
      return undefined;
    });
    fireEvent.press(await screen.findByLabelText('Excluir Limite 80'));
    expect(screen.getByText('Tem certeza que deseja excluir este alerta de velocidade?')).toBeTruthy();
    fireEvent.press(screen.getByText('Excluir'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.to('/api_v2/delete-alert/')[0]!.body).toEqual({ id: 7 });
    await waitFor(() => expect(alertLists()).toHaveLength(2));
    if (status === 200) expect(await screen.findByText('Nenhum Alerta!')).toBeTruthy();
    else expect(await screen.findByText('Limite 80')).toBeTruthy();
  });

  test('a list that cannot load shows the empty state, whose button opens the form to add', async () => {
    await setup({ speed: [], fence: [] }, (r) => (r.path.startsWith('/api_v2/get-user-alert-by-type/') ? { status: 500 } : undefined));
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    expect(await screen.findByText('Adicionar Velocidade')).toBeTruthy();
  });
});

describe('alert form', () => {
  test('a new speed alert is sent, both lists are refreshed and the form closes', async () => {
    await setup({ speed: [], fence: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    const save = await screen.findByRole('button', { name: 'Salvar' });
    fireEvent.changeText(screen.getByLabelText('Nome do alerta'), 'Rodovia');
    fireEvent.changeText(screen.getByLabelText('Velocidade'), '90km');
    fireEvent(screen.getByLabelText('Entrada'), 'valueChange', true);
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Selecione o Veículo' }));
    const picker = await screen.findByTestId('vehicle-picker');
    expect(picker).toBeTruthy();
    await screen.findByText('PLA1 - ' + `${fleet[0]!.veiculo_marca} ${fleet[0]!.veiculo_modelo}`);
    fireEvent.press(screen.getByTestId('vehicle-check-3'));
    fireEvent.press(screen.getByTestId('vehicle-check-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('vehicle-picker')).toBeNull();
    expect(save).toBeEnabled();
    const before = alertLists().length;
    fireEvent.press(save);
    expect(await screen.findByText('Alerta de velocidade criado.')).toBeTruthy();
    expect(server.to('/api_v2/create-alert/')[0]!.body).toEqual({
      tipo: 1,
      descricao: 'Rodovia',
      atributos: { entrance: true, exit: false, start: 90, end: 999 },
      veiculos: [3, 1],
    });
    expect(await screen.findByText('Nenhum Alerta!')).toBeTruthy();
    await waitFor(() => expect(alertLists().length).toBeGreaterThan(before));
  });

  test('a vehicle without a tracker cannot be ticked; select-all takes the others', async () => {
    await setup({ speed: [], fence: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Selecione o Veículo' }));
    await screen.findByTestId('vehicle-check-2');
    fireEvent.press(screen.getByTestId('vehicle-check-2'));
    expect(await screen.findByText('Veículo sem equipamento.')).toBeTruthy();
    expect(screen.getByText('Não é possível adicionar o alerta.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-check-2')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('vehicle-select-all'));
    await waitFor(() => expect(screen.getByTestId('vehicle-check-1')).toBeChecked());
    expect(screen.getByTestId('vehicle-check-3')).toBeChecked();
    expect(screen.getByTestId('vehicle-select-all')).toBeChecked();
    // Unticking select-all empties the selection.
    fireEvent.press(screen.getByTestId('vehicle-select-all'));
    await waitFor(() => expect(screen.getByTestId('vehicle-check-1')).not.toBeChecked());
  });

  test.each([
    ['a message other than success leaves the form open without a toast', { status: 200, data: { msg: 'erro' } }, null],
    ['a failed update reports a failed creation', { status: 500, data: {} }, 'Falha ao criar alerta.'],
  ])('%s', async (_, reply, toast) => {
    await setup({ speed: [speedAlert], fence: [] }, (r) => (r.path === '/api_v2/update-alert/' ? reply : undefined));
    fireEvent.press(await screen.findByLabelText('Abrir Limite 80'));
    expect(await screen.findByText('Editar Velocidade')).toBeTruthy();
    expect(screen.getByLabelText('Velocidade').props.value).toBe('80');
    fireEvent.press(screen.getByRole('button', { name: 'Selecione o Veículo' }));
    fireEvent.press(await screen.findByTestId('vehicle-check-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(server.to('/api_v2/update-alert/')).toHaveLength(1));
    expect(server.to('/api_v2/update-alert/')[0]!.body).toMatchObject({ id: 7, tipo: 1, veiculos: [1] });
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Alerta de velocidade alterado.')).toBeNull();
    expect(screen.getByLabelText('Nome do alerta').props.value).toBe('Limite 80');
  });

  test('a circle fence opens the map with its centre, and saves what the map hands back', async () => {
    mapParams.length = 0;
    await setup({ speed: [], fence: [circle] }, undefined, 'Fence');
    fireEvent.press(await screen.findByLabelText('Abrir Garagem'));
    expect(await screen.findByText('Editar Cerca')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Definir' }));
    await screen.findByText('mapa');
    const params = mapParams[mapParams.length - 1] as {
      data: object;
      setCoordinate: (c: unknown) => void;
      setRadius: (r: number) => void;
      setPoints: (p: unknown[]) => void;
    };
    expect(params.data).toEqual({ points: [], radius: 250, coordinate: { latitude: -23.5, longitude: -46.6 }, selectedVehicles: [], fenceType: 'Circular' });
    act(() => {
      params.setCoordinate({ latitude: -22, longitude: -45 });
      params.setRadius(400);
      params.setPoints([]);
    });
    fireEvent.press(screen.getByText('mapa'));
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Alerta de cerca alterado.')).toBeTruthy();
    expect(server.to('/api_v2/update-alert/')[0]!.body).toEqual({
      id: 9,
      tipo: 3,
      descricao: 'Garagem',
      atributos: { entrance: true, exit: true, radius: 400, coordinate: { lat: -22, lng: -45 } },
      veiculos: [],
    });
  });
});
