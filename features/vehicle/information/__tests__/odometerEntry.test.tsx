/*
 * Types the same odometer text into the information form and into the fuel calibration and
 * compares what each one sends. Two helpers do the work: each starts a fake server, renders its
 * screen, enters the text, presses "Salvar" and returns either the `odometer` of the recorded
 * request or REFUSED. The tables at the end state the expected pair for each input, and then what
 * the calibration sends when its prefilled value is left alone.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi } from '../../../../test/fakeApi';
import { VehicleInformation } from '../VehicleInformation';
import { ModalCalibrateFuel } from '../../calibration/ModalCalibrateFuel';
import type { FuelData } from '../../types';

// The information form and the fuel calibration read a typed odometer by one rule.
const READ = '/api_v2/veiculo/get-my-vehicle-by-id/12';
const INFO_SAVE = '/api_v2/veiculo/set-vehicle-info/';
const FILL_UP = '/api_v2/veiculo/set-expenses/';
/**
 * Serves both as the message looked for on screen and as the helpers' return value for a refusal,
 * so the expected tables can name it directly.
 */
const REFUSED = 'Informe um número válido.';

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

/** What the information form sends as `odometer`, or REFUSED when it shows the message and sends nothing. */
async function informationSends(typed: string): Promise<unknown> {
  server = fakeApi((request) => {
    if (request.path === READ) {
      return {
        status: 200,
        data: { data: { vehicle: { combustivel: 1, consumo_medio: '12.5', capacidade_total_tanque: 60, km_total: '812' }, fuelTypes: { '1': 'Gasolina' } } },
      };
    }
    if (request.path === INFO_SAVE) return { status: 200, data: { msg: 'success' } };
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
  await act(async () => fireEvent.press(screen.getByText('folha')));
  // The stored settings must be in the fields before typing, so that the typed text replaces the
  // stored 812 and not the other way round.
  await screen.findByDisplayValue('12,5');
  fireEvent.changeText(screen.getByLabelText('Odômetro (km)'), typed);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
  // A refusal counts only if it is complete: the message is shown, no request was sent and no
  // success toast appeared.
  if (screen.queryByText(REFUSED)) {
    expect(server.to(INFO_SAVE)).toHaveLength(0);
    expect(screen.queryByText('Informações do veículo alteradas.')).toBeNull();
    return REFUSED;
  }
  await waitFor(() => expect(server.to(INFO_SAVE)).toHaveLength(1));
  expect(await screen.findByText('Informações do veículo alteradas.')).toBeOnTheScreen();
  return (server.to(INFO_SAVE)[0]!.body as { odometer: unknown }).odometer;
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

/** What the calibration sends as `odometer` (undefined when left out), or REFUSED. */
async function calibrationSends(typed: string | null, record: unknown = 45210): Promise<unknown> {
  server = fakeApi((request) => (request.path === FILL_UP ? { status: 201, data: { id: 1 } } : undefined));
  renderWithProviders(<ModalCalibrateFuel visible data={fuel(record)} vehicle={{ veiculo_id: 12, placa: 'ABC1D23' }} onClose={jest.fn()} />, {
    store: store(),
    navigation: true,
  });
  // Null leaves the field untouched, so the prefilled reading is sent; an empty string is an
  // actual edit that clears it.
  if (typed !== null) fireEvent.changeText(screen.getByLabelText('Odômetro no abastecimento'), typed);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
  if (screen.queryByText(REFUSED)) {
    expect(server.to(FILL_UP)).toHaveLength(0);
    return REFUSED;
  }
  await waitFor(() => expect(server.to(FILL_UP)).toHaveLength(1));
  return (server.to(FILL_UP)[0]!.body as { odometer?: unknown }).odometer;
}

// "abc" is filtered down to nothing and then behaves like an empty entry, which both screens
// accept: the form sends an empty string and the calibration leaves the field out. "1.2.3"
// survives the filter but does not read as one number, so both refuse it.
test.each<[string, unknown, unknown]>([
  // typed, information form sends (the text as shown), calibration sends (a number)
  ['45210', '45210', 45210],
  ['45.210', '45.210', 45210],
  // The calibration's field turns a comma into a point, so there it is a malformed reading.
  ['45.210,5', '45.210,5', REFUSED],
  ['1.2.3', REFUSED, REFUSED],
  ['abc', '', undefined],
  ['', '', undefined],
])('an odometer typed as %j: the information form sends %j, the calibration %j', async (typed, information, calibration) => {
  expect(await informationSends(typed)).toEqual(information);
  // The second helper runs in the same test, so its server and its rendered screen are the ones
  // addressed from here on.
  expect(await calibrationSends(typed)).toEqual(calibration);
});

// A point followed by three digits groups thousands, so "45.210" becomes 45210, while "812.4"
// stays a decimal. The calibration keeps that fraction, unlike the information form, which cuts it
// off when filling its field.
test.each<[unknown, unknown]>([
  ['45.210', 45210],
  ['812.4', 812.4],
  [45210, 45210],
])("the calibration's odometer prefilled from the record's %j sends %j", async (record, sent) => {
  expect(await calibrationSends(null, record)).toEqual(sent);
});
