import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi } from '../../../../test/fakeApi';
import { caseName, editedText, ODOMETER_CASES, REFUSED } from '../../../../test/odometerCases';
import { odometerRecordText, readOdometer } from '../../../../components/odometer';
import { VehicleInformation } from '../VehicleInformation';
import { ModalCalibrateFuel } from '../../calibration/ModalCalibrateFuel';
import type { FuelData } from '../../types';

// The information form and the fuel calibration read a changed odometer by one rule, send it as
// plain decimals and show it again, after a save, as it was typed. A field left as it opened: the
// information form sends the server's reading as it came, the calibration the number it shows.
const READ = '/api_v2/veiculo/get-my-vehicle-by-id/12';
const INFO_SAVE = '/api_v2/veiculo/set-vehicle-info/';
const FILL_UP = '/api_v2/veiculo/set-expenses/';

let server: ReturnType<typeof fakeApi>;
afterEach(() => server?.restore());

/**
 * Each render gets its own store, so nothing carries over from one screen to the other within a
 * test.
 */
function store() {
  const s = createAppStore();
  s.dispatch(saveCode('demo'));
  return s;
}

/**
 * A session of the information form against a server that keeps the odometer the way the
 * development server does (`km_total` as a record's text, its own text given back kept as it is).
 */
function informationForm(kmTotal: unknown) {
  let stored = kmTotal;
  server = fakeApi((request) => {
    if (request.path === READ) {
      return {
        status: 200,
        data: { data: { vehicle: { combustivel: 1, consumo_medio: '12.5', capacidade_total_tanque: 60, km_total: stored }, fuelTypes: { '1': 'Gasolina', '2': 'Etanol' } } },
      };
    }
    if (request.path === INFO_SAVE) {
      const odometer = (request.body as { odometer: unknown }).odometer;
      if (typeof odometer === 'string' && odometer !== '' && odometer !== stored) stored = odometerRecordText(Number(odometer));
      return { status: 200, data: { msg: 'success' } };
    }
    return undefined;
  });
  function Sheet() {
    const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('VehicleInformation', { vehicle: { veiculo_id: 12, placa: 'ABC1D23' } })}>
        <Text>folha</Text>
      </Pressable>
    );
  }
  const Stack = createStackNavigator();
  renderWithProviders(
    <Stack.Navigator initialRouteName="sheet">
      <Stack.Screen name="sheet" component={Sheet} />
      <Stack.Screen name="VehicleInformation" component={VehicleInformation} />
    </Stack.Navigator>,
    { store: store(), navigation: true },
  );
  const field = () => screen.getByLabelText('Odômetro (km)');
  return {
    field,
    async open() {
      await act(async () => fireEvent.press(screen.getByText('folha')));
      await screen.findByDisplayValue('12,5');
    },
    /** Saves; the body sent, or REFUSED when the field says so and nothing goes. */
    async save(): Promise<Record<string, unknown> | typeof REFUSED> {
      const before = server.to(INFO_SAVE).length;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
      if (screen.queryByText(REFUSED)) {
        expect(server.to(INFO_SAVE)).toHaveLength(before);
        expect(screen.queryByText('Informações do veículo alteradas.')).toBeNull();
        return REFUSED;
      }
      await waitFor(() => expect(server.to(INFO_SAVE)).toHaveLength(before + 1));
      expect(await screen.findByText('Informações do veículo alteradas.')).toBeOnTheScreen();
      await screen.findByText('folha');
      return server.to(INFO_SAVE)[before]!.body as Record<string, unknown>;
    },
  };
}

/**
 * Only the odometer varies between tests. It is taken as unknown and cast because the records
 * under test hold text as well as numbers.
 */
const fuel = (odometro: unknown): FuelData =>
  ({
    nivel_atual_combustivel: 30,
    capacidade_total_tanque: 60,
    consumo_medio_veiculo: 12.5,
    litros_gastos_hoje: 0,
    gasto_hoje: 0,
    odometro,
    data_ultimo_abastecimento: null,
    preco_litro_ultimo_abastecimento: null,
  }) as FuelData;

/** The calibration open on a fuel record with that `odometro`. */
function calibration(record: unknown) {
  server?.restore();
  server = fakeApi((request) => (request.path === FILL_UP ? { status: 201, data: { id: 1 } } : undefined));
  const view = renderWithProviders(<ModalCalibrateFuel visible data={fuel(record)} vehicle={{ veiculo_id: 12, placa: 'ABC1D23' }} onClose={jest.fn()} />, {
    store: store(),
    navigation: true,
  });
  const field = () => screen.getByLabelText('Odômetro no abastecimento');
  return {
    field,
    unmount: view.unmount,
    /** What the save sends as `odometer` (undefined when left out), or REFUSED. */
    async save(): Promise<unknown> {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
      if (screen.queryByText(REFUSED)) {
        expect(server.to(FILL_UP)).toHaveLength(0);
        return REFUSED;
      }
      await waitFor(() => expect(server.to(FILL_UP)).toHaveLength(1));
      return (server.to(FILL_UP)[0]!.body as { odometer?: unknown }).odometer;
    },
  };
}

const outcome = (sent: unknown) => (sent === REFUSED ? 'is refused at the field' : `sends ${JSON.stringify(sent)}`);

describe.each(ODOMETER_CASES.map((row) => [caseName(row), row] as const))('an odometer %s', (_name, row) => {
  const { stored, opened, typed, held, sent, calibration: sentByCalibration, shown } = row;

  test(`the information form ${outcome(sent)}`, async () => {
    const form = informationForm(stored);
    await form.open();
    expect(form.field().props.value).toBe(opened);
    if (typed !== undefined) fireEvent.changeText(form.field(), editedText(row));
    // Left alone, the odometer goes with a change made elsewhere.
    else fireEvent(screen.getByTestId('fuel-type'), 'valueChange', 2);
    expect(form.field().props.value).toBe(held);
    const body = await form.save();
    if (sent === REFUSED) {
      expect(body).toBe(REFUSED);
      // What was typed stays for a correction.
      expect(form.field().props.value).toBe(held);
      return;
    }
    expect(body).toMatchObject({ odometer: sent, fuelType: typed === undefined ? 2 : 1 });
    await form.open();
    // An empty field sends nothing to store, and a reading given back as it came stays as it was.
    expect(form.field().props.value).toBe(shown ?? opened);
  });

  test(`the calibration ${outcome(sentByCalibration)}`, async () => {
    const modal = calibration(stored);
    expect(modal.field().props.value).toBe(opened);
    if (typed !== undefined) fireEvent.changeText(modal.field(), editedText(row));
    expect(modal.field().props.value).toBe(held);
    const odometer = await modal.save();
    expect(odometer).toBe(sentByCalibration);
    if (sentByCalibration === REFUSED) {
      expect(modal.field().props.value).toBe(held);
      return;
    }
    if (shown === null) return;
    modal.unmount();
    // The fuel record read again: the server's stored text read by the same rule.
    const reopened = calibration(readOdometer(odometerRecordText(odometer as number)));
    expect(reopened.field().props.value).toBe(shown);
  });
});
