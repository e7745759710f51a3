/*
 * Tests the form's rules as plain functions first, then the whole screen against a fake API. Each
 * screen test calls `showForm`, which starts the server, fills the store and opens the form from a
 * small first screen, so that going back after a save can be observed. The tests then compare what
 * the fields show with the body that was sent. The running server is shared through one variable,
 * which the next `showForm` replaces and a hook restores after each test.
 */
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi, type Reply, type SentRequest } from '../../../../test/fakeApi';
import { VehicleInformation } from '../VehicleInformation';
import {
  filterCapacity,
  filterConsumption,
  filterOdometer,
  fuelTypeRows,
  informationBody,
  validateInformation,
  valuesFromVehicle,
  EMPTY_VALUES,
} from '../informationForm';
import type { MyVehicle } from '../../types';

/**
 * Ends in the id of the vehicle the first screen passes on; the two must change together, or the
 * fake server finds no reply for the request.
 */
const READ = '/api_v2/veiculo/get-my-vehicle-by-id/12';
const SAVE = '/api_v2/veiculo/set-vehicle-info/';
/** Keys that are not 1..n, as the development server numbers them. */
const FUEL_TYPES = { '12': 'GNV', '2': 'Gasolina', '7': 'Diesel', '5': 'Etanol' };

describe('information form rules', () => {
  // A sort of the keys as text would put "12" before "2"; the expected order is by number.
  test('fuel-type rows keep their own keys, in ascending key order', () => {
    expect(fuelTypeRows(FUEL_TYPES)).toEqual([
      { id: 2, name: 'Gasolina' },
      { id: 5, name: 'Etanol' },
      { id: 7, name: 'Diesel' },
      { id: 12, name: 'GNV' },
    ]);
    expect(fuelTypeRows({ '1': 'A', '2': 'B', '3': 'C' }).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(fuelTypeRows(null)).toEqual([]);
    // Two entries are dropped: "x" is not a numeric key, and 7 is not a text name. Only key 4 is
    // left.
    expect(fuelTypeRows({ x: 'bad', '3': 7, '4': 'Flex' })).toEqual([{ id: 4, name: 'Flex' }]);
  });

  // Capacity keeps digits alone, so "6,5" turns into 65. Consumption turns a run of points or
  // commas into one comma and drops a leading one. The odometer keeps its grouping points while
  // typing; they are resolved only when the body is built.
  test.each([
    [filterCapacity, '60', '60'],
    [filterCapacity, '6,5', '65'],
    [filterCapacity, '5.5 L', '55'],
    [filterConsumption, '10.5', '10,5'],
    [filterConsumption, '12,,5', '12,5'],
    [filterConsumption, '1..5', '1,5'],
    [filterConsumption, ',5', '5'],
    [filterConsumption, '.5', '5'],
    [filterConsumption, '9a,b5', '9,5'],
    [filterOdometer, '45.210', '45.210'],
    [filterOdometer, '45.210,5 km', '45.210,5'],
  ])('%p keeps %p as %p', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  // Each row is laid over the empty form. Rows about consumption therefore also give a capacity of
  // 60, since an empty one would add an error of its own to the compared object.
  test.each([
    ['an empty capacity', { capacidade_total_tanque: '' }, { capacidade_total_tanque: 'Capacidade do tanque deve ser um número.' }],
    ['a capacity with a comma', { capacidade_total_tanque: '45,5' }, { capacidade_total_tanque: 'Capacidade do tanque deve ser um número.' }],
    ['a zero capacity', { capacidade_total_tanque: '0' }, { capacidade_total_tanque: 'Capacidade do tanque deve ser maior que zero.' }],
    ['a capacity of 1', { capacidade_total_tanque: '1' }, {}],
    ['a zero consumption', { capacidade_total_tanque: '60', consumptionValue: '0' }, { consumptionValue: 'O consumo não pode ser zero' }],
    ['a consumption of 0,0', { capacidade_total_tanque: '60', consumptionValue: '0,0' }, { consumptionValue: 'O consumo não pode ser zero' }],
    ['a consumption of 00,', { capacidade_total_tanque: '60', consumptionValue: '00,' }, { consumptionValue: 'O consumo não pode ser zero' }],
    ['a consumption of 0,5', { capacidade_total_tanque: '60', consumptionValue: '0,5' }, {}],
    ['an empty consumption', { capacidade_total_tanque: '60', consumptionValue: '' }, {}],
    // The filter lets these through; no server reads them.
    ['a consumption of 1,2,3', { capacidade_total_tanque: '60', consumptionValue: '1,2,3' }, { consumptionValue: 'Informe um número válido.' }],
    ['a consumption of 12,', { capacidade_total_tanque: '60', consumptionValue: '12,' }, { consumptionValue: 'Informe um número válido.' }],
  ])('%s', (_name, change, errors) => {
    expect(validateInformation({ ...EMPTY_VALUES, ...change })).toEqual(errors);
  });

  // The digits after the point decide how a stored odometer text is read: "812.4" has one, so the
  // point is a decimal and shows as "812,4"; "45.210" has three, so it groups thousands and shows
  // as "45210". Text that holds no reading leaves the field empty.
  test.each([
    [{ capacidade_total_tanque: 60, consumo_medio: '12.5', km_total: '812.4' }, { capacidade_total_tanque: '60', consumptionValue: '12,5', odometerValue: '812,4' }],
    [{ capacidade_total_tanque: 45.5, consumo_medio: null, km_total: '45.210' }, { capacidade_total_tanque: '45,5', consumptionValue: '', odometerValue: '45210' }],
    [{ capacidade_total_tanque: null, consumo_medio: '9', km_total: null }, { capacidade_total_tanque: '', consumptionValue: '9', odometerValue: '' }],
    [{ capacidade_total_tanque: null, km_total: 'sem leitura' }, { capacidade_total_tanque: '', consumptionValue: '', odometerValue: '' }],
  ])('stored %p fills %p', (stored, values) => {
    expect(valuesFromVehicle(stored as Partial<MyVehicle>)).toEqual(values);
  });

  // In the first row the field no longer shows the stored "812", so its own text is read: the
  // grouping point goes and the comma becomes a point. In the last row the stored number 45210.5
  // is sent as text.
  test.each<[string, unknown, string]>([
    ['45.210,5', '812', '45210.5'],
    // The field as km_total filled it: km_total goes back as it came.
    ['1234', '1.234', '1.234'],
    ['45210,5', 45210.5, '45210.5'],
  ])('the body sends the consumption text as shown, the odometer %j (from km_total %j) as %j and the capacity as a number', (odometerValue, kmTotal, odometer) => {
    expect(informationBody(12, 7, { capacidade_total_tanque: '60', consumptionValue: '12,5', odometerValue }, kmTotal)).toEqual({
      vehicleId: 12,
      consumption: '12,5',
      fuelType: 7,
      odometer,
      fullTankCapacity: 60,
    });
  });
});

let server: ReturnType<typeof fakeApi>;
// The optional call is needed because the rule tests also pass through this hook without having
// started a server.
afterEach(() => server?.restore());

/**
 * The outer `data` is the response body, the inner one the settings the screen reads. Each test
 * overrides only the vehicle keys it is about.
 */
const stored = (vehicle: Partial<MyVehicle>) => ({
  status: 200,
  data: { data: { vehicle: { combustivel: 5, consumo_medio: '12.5', capacidade_total_tanque: 60, km_total: '812.4', ...vehicle }, fuelTypes: FUEL_TYPES } },
});

/**
 * These helpers query at each call, so an assertion after a change sees the current render and not
 * an old element.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Salvar' });
const chosenFuel = () => screen.getByTestId('fuel-type-box').props.accessibilityValue?.text;

describe('vehicle information screen', () => {
  const vehicle = { veiculo_id: 12, placa: 'ABC1D23', name: 'Strada Entregas' };

  // Gives the stack a screen below the form; without it `goBack` would have nowhere to return to.
  function Sheet() {
    const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('VehicleInformation', { vehicle })}>
        <Text>folha</Text>
      </Pressable>
    );
  }

  /** The sheet's screen first, then the form opened from it as the data button does. */
  async function showForm(read: Reply | (() => Reply | Promise<Reply>), save?: Reply) {
    // `read` may be a function, to work out a reply per request. A save succeeds unless the test
    // gives its own reply, and a path that is not listed gets undefined.
    server = fakeApi((request: SentRequest) => {
      if (request.path === READ) return typeof read === 'function' ? read() : read;
      if (request.path === SAVE) return save ?? { status: 200, data: { msg: 'success' } };
      return undefined;
    });
    const store = createAppStore();
    // Must happen before rendering: the screen takes the code from the store for its query key and
    // its requests.
    store.dispatch(saveCode('demo'));
    const Stack = createStackNavigator();
    const view = renderWithProviders(
      <Stack.Navigator initialRouteName="sheet">
        <Stack.Screen name="sheet" component={Sheet} />
        <Stack.Screen name="VehicleInformation" component={VehicleInformation} />
      </Stack.Navigator>,
      { store, navigation: true },
    );
    // Puts an entry under the fuel data key, so that a test can later see it marked stale; with no
    // entry there would be no state to look at.
    view.queryClient.setQueryData(['FetchFuelData', 12], { capacidade_total_tanque: 60 });
    await act(async () => fireEvent.press(screen.getByText('folha')));
    return view;
  }

  test('shows the stored settings; the chosen row is the one under the stored key', async () => {
    await showForm(stored({ combustivel: 7 }));
    // Waiting for this value means the answer has filled the form, which the direct reads below
    // depend on.
    expect(await screen.findByDisplayValue('12,5')).toBeOnTheScreen();
    expect(field('Capacidade do Tanque (L)').props.value).toBe('60');
    expect(field('Odômetro (km)').props.value).toBe('812,4');
    expect(chosenFuel()).toBe('Diesel');
    expect(screen.getByText('ABC1D23')).toBeOnTheScreen();
  });

  // Key and position differ in both rows: Gasolina has key 2 but comes first, GNV has key 12 but
  // comes fourth. Sending a position in place of the key would fail here.
  test.each([
    ['Gasolina', '2', 2],
    ['GNV', '12', 12],
  ])('choosing %s saves its own key %s', async (_name, value, sentId) => {
    const view = await showForm(stored({ combustivel: 5 }));
    // The choice has to come after the filling, which would otherwise overwrite it with the stored
    // type.
    await screen.findByDisplayValue('12,5');
    // The picker event carries the key as text, while the body below must hold it as a number.
    await act(async () => {
      fireEvent(screen.getByTestId('fuel-type'), 'valueChange', value, 0);
    });
    expect(chosenFuel()).toBe(_name);
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
    // The odometer was not touched, so it goes back as the stored "812.4" although the field shows
    // "812,4".
    expect(server.to(SAVE)[0]!.body).toEqual({ vehicleId: 12, consumption: '12,5', fuelType: sentId, odometer: '812.4', fullTankCapacity: 60 });
    expect(await screen.findByText('Informações do veículo alteradas.')).toBeOnTheScreen();
    expect(view.queryClient.getQueryState(['FetchFuelData', 12])?.isInvalidated).toBe(true);
    // Back on the sheet.
    await waitFor(() => expect(screen.queryByTestId('screen-VehicleInformation')).toBeNull());
  });

  test('typing filters the fields; invalid values show their messages and send nothing', async () => {
    await showForm(stored({ capacidade_total_tanque: null, consumo_medio: null }));
    // The other tests wait for the consumption text, which is empty here, so the enabled button
    // serves as the sign that the settings are in.
    await waitFor(() => expect(saveButton()).not.toBeDisabled());
    // The filter turns the point into a comma, and "0,0" is then refused as zero.
    fireEvent.changeText(field('Consumo (km/L)'), '0.0');
    expect(field('Consumo (km/L)').props.value).toBe('0,0');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Capacidade do tanque deve ser um número.')).toBeOnTheScreen();
    expect(screen.getByText('O consumo não pode ser zero')).toBeOnTheScreen();
    expect(server.to(SAVE)).toHaveLength(0);

    fireEvent.changeText(field('Capacidade do Tanque (L)'), '5a5');
    fireEvent.changeText(field('Consumo (km/L)'), '');
    // The filter strips the unit and keeps "45.210". This differs from the stored reading, so it
    // is read as thousands and sent as "45210".
    fireEvent.changeText(field('Odômetro (km)'), '45.210km');
    // Checked before the second press: once a save was tried, the message goes with the change
    // itself.
    expect(screen.queryByText('O consumo não pode ser zero')).toBeNull();
    await act(async () => fireEvent.press(saveButton()));
    await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
    expect(server.to(SAVE)[0]!.body).toEqual({ vehicleId: 12, consumption: '', fuelType: 5, odometer: '45210', fullTankCapacity: 55 });
  });

  // An undefined reply stands for the failed request. The second row succeeds with 200 but has no
  // settings inside, and must end the same way.
  test.each([
    ['fails', undefined],
    ['answers without settings', { status: 200, data: { nothing: true } }],
  ])('when the settings request %s: the error toast, empty fields and no save', async (_name, reply) => {
    await showForm(reply as Reply);
    expect(await screen.findByText('Ops! Algo deu errado, tente novamente mais tarde!')).toBeOnTheScreen();
    expect(field('Capacidade do Tanque (L)').props.value).toBe('');
    expect(chosenFuel()).toBe('Selecione');
    expect(saveButton()).toBeDisabled();
    // Two things hold the request back: the disabled button, and the check for loaded settings
    // inside the save.
    await act(async () => fireEvent.press(saveButton()));
    expect(server.to(SAVE)).toHaveLength(0);
  });

  // The two rows take different paths to the same toast: 500 is thrown and caught, while 204
  // arrives as a normal answer that is not 200.
  test.each([
    ['fails', { status: 500 } as Reply],
    ['answers another 2xx', { status: 204 } as Reply],
  ])('when the save %s: the error toast and the typed values stay', async (_name, reply) => {
    await showForm(stored({}), reply);
    await screen.findByDisplayValue('12,5');
    // 70 differs from the stored 60, so finding it after the failure shows that the form was not
    // filled again.
    fireEvent.changeText(field('Capacidade do Tanque (L)'), '70');
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText('Ops! Algo deu errado, tente novamente mais tarde!')).toBeOnTheScreen();
    expect(field('Capacidade do Tanque (L)').props.value).toBe('70');
    expect(screen.getByTestId('screen-VehicleInformation')).toBeOnTheScreen();
  });

  describe('the row shown is the value saved', () => {
    // Puts the replaced `Platform.OS` back, so that iOS does not carry over into the next test.
    afterEach(() => jest.restoreAllMocks());
    const wheel = () => screen.getByTestId('fuel-type');
    // The native wheel's own rows and the one it rests on, as each platform's picker hands them over.
    const native = () => wheel().props as { items: { label: string; enabled?: boolean }[]; selectedIndex?: number; selected?: number };
    const rowsShown = () => native().items.map((item) => item.label);
    // The resting row's index comes under one of two prop names; when neither is set, the first
    // row is taken.
    const restingOn = () => native().items[native().selectedIndex ?? native().selected ?? 0]!.label;

    test('on ios, with a stored type, the wheel rests on it and cannot rest on "Selecione"', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      await showForm(stored({ combustivel: 5 }));
      await screen.findByDisplayValue('12,5');
      // iOS draws a disabled row like any other, so the placeholder is not among the rows at all.
      expect(rowsShown()).toEqual(['Gasolina', 'Etanol', 'Diesel', 'GNV']);
      expect(restingOn()).toBe('Etanol');
      // The arguments are the row's key and its position: GNV has key 12 and is the fourth row,
      // index 3.
      await act(async () => fireEvent(wheel(), 'valueChange', 12, 3));
      expect(restingOn()).toBe('GNV');
      expect(chosenFuel()).toBe('GNV');
      await act(async () => fireEvent.press(saveButton()));
      await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
      expect(server.to(SAVE)[0]!.body).toMatchObject({ fuelType: 12 });
    });

    // Type 9 has no row, so here the placeholder must be among the wheel's rows. Without it the
    // wheel would rest on a real fuel that nobody chose.
    test('on ios, a stored type without a row shows "Selecione" and is not saved as another', async () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      await showForm(stored({ combustivel: 9 }));
      await screen.findByDisplayValue('12,5');
      expect(chosenFuel()).toBe('Selecione');
      expect(restingOn()).toBe('Selecione');
      await act(async () => fireEvent.press(saveButton()));
      await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
      // A type that was not chosen travels as an empty text, not as null and not as the stored 9.
      expect(server.to(SAVE)[0]!.body).toMatchObject({ fuelType: '' });
    });
  });
});
