import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi } from '../../../../test/fakeApi';
import { ODOMETER_CASES, REFUSED } from '../../../../test/odometerCases';
import { odometerRecordText, readOdometer } from '../../../../components/odometer';
import { VehicleInformation } from '../VehicleInformation';
import { ModalCalibrateFuel } from '../../calibration/ModalCalibrateFuel';
import type { FuelData } from '../../types';

// The information form and the fuel calibration read a typed odometer by one rule, send it as
// plain decimals and show it again, after a save, as it was typed.
const READ = '/api_v2/veiculo/get-my-vehicle-by-id/12';
const INFO_SAVE = '/api_v2/veiculo/set-vehicle-info/';
const FILL_UP = '/api_v2/veiculo/set-expenses/';

let server: ReturnType<typeof fakeApi>;
afterEach(() => server?.restore());

function store() {
  const s = createAppStore();
  s.dispatch(saveCode('demo'));
  return s;
}

/**
 * A session of the information form against a server that keeps the odometer the way the
 * development server does (`km_total` as a record's text).
 */
function informationForm(kmTotal: unknown = '812') {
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
      if (typeof odometer === 'string' && odometer !== '') stored = odometerRecordText(Number(odometer));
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

/** A row's outcome in words, for the test's name. */
const outcome = (sent: string | null, shown: string | null) =>
  sent === REFUSED ? 'is refused at the field' : sent === null ? 'sends no reading' : `sends ${sent} and shows ${shown} when reopened`;

describe.each(ODOMETER_CASES)('an odometer typed as $typed', ({ typed, held, sent, shown }) => {
  test(`the information form ${outcome(sent, shown)}`, async () => {
    const form = informationForm();
    await form.open();
    fireEvent.changeText(form.field(), typed);
    expect(form.field().props.value).toBe(held);
    const body = await form.save();
    if (sent === REFUSED) {
      expect(body).toBe(REFUSED);
      // What was typed stays for a correction.
      expect(form.field().props.value).toBe(held);
      return;
    }
    expect((body as { odometer: unknown }).odometer).toBe(sent ?? '');
    await form.open();
    // An empty field sends nothing to store: the stored reading stays.
    expect(form.field().props.value).toBe(shown ?? '812');
  });

  test(`the calibration ${outcome(sent, shown)}`, async () => {
    const modal = calibration(45210);
    fireEvent.changeText(modal.field(), typed);
    expect(modal.field().props.value).toBe(held);
    const odometer = await modal.save();
    if (sent === REFUSED) {
      expect(odometer).toBe(REFUSED);
      expect(modal.field().props.value).toBe(held);
      return;
    }
    expect(odometer).toBe(sent === null ? undefined : Number(sent));
    if (sent === null) return;
    modal.unmount();
    // The fuel record read again: the server's stored text read by the same rule.
    const reopened = calibration(readOdometer(odometerRecordText(odometer as number)));
    expect(reopened.field().props.value).toBe(shown);
  });
});

describe('a save that leaves the prefilled odometer as it was sends the stored reading', () => {
  test.each<[unknown, string, string]>([
    // km_total as stored, the field's text, what is sent
    ['45210,5', '45.210,5', '45210.5'],
    ['45.210,5', '45.210,5', '45210.5'],
    [45210.5, '45.210,5', '45210.5'],
    ['45.210', '45.210', '45210'],
    ['812.4', '812,4', '812.4'],
    ['1,234', '1,234', '1.234'],
  ])('the information form with km_total %j shows %j and, after a change of fuel type only, sends %j', async (kmTotal, text, sent) => {
    const form = informationForm(kmTotal);
    await form.open();
    expect(form.field().props.value).toBe(text);
    fireEvent(screen.getByTestId('fuel-type'), 'valueChange', 2);
    const body = await form.save();
    expect(body).toMatchObject({ fuelType: 2, odometer: sent });
  });

  test.each<[unknown, string, number]>([
    ['45.210', '45.210', 45210],
    ['812.4', '812,4', 812.4],
    [45210.5, '45.210,5', 45210.5],
  ])("the calibration on a record's %j shows %j and sends %j", async (record, text, sent) => {
    const modal = calibration(record);
    expect(modal.field().props.value).toBe(text);
    expect(await modal.save()).toBe(sent);
  });
});
