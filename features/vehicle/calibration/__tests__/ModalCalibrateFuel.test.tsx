import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi, type Reply } from '../../../../test/fakeApi';
import { ModalCalibrateFuel } from '../ModalCalibrateFuel';
import { formatDate } from '../../../../components/formatters';
import { calibrationValues, capacityMissing, filterQuantity, keyboardOffset, rangeKm, startLevel } from '../calibration';
import type { FuelData } from '../../types';

/**
 * The one path the fake API answers with the chosen reply, also used to pick the save out of the
 * recorded requests.
 */
const SAVE = '/api_v2/veiculo/set-expenses/';
/**
 * Given in UTC; the expected bodies carry 11:20, three hours earlier.
 */
const moment = new Date('2024-05-10T14:20:00Z');

describe('calibration rules', () => {
  test.each([
    ['L', '12,5', '12.5'],
    ['L', '1,,5', '1.5'],
    ['L', ',5', ''],
    // The odometer keeps its comma: it is read by the one odometer rule.
    ['KM', '45.210,5', '45.210,5'],
    ['KM', '1,234 km', '1,234'],
    ['KM', 'abc', ''],
    ['R$', '5', '0,05'],
    ['R$', '599', '5,99'],
    ['R$', '999999', '9999,99'],
    ['R$', '', '0,00'],
    ['R$', '5,99x', '5,99'],
    ['', '12', ''],
  ])('%p field keeps %p as %p', (symbol, typed, kept) => {
    expect(filterQuantity(symbol, typed)).toBe(kept);
  });

  // Zero and negative capacities count as missing, just like null, because the level is divided by
  // the capacity.
  test.each([
    [null, true],
    [undefined, true],
    [{ capacidade_total_tanque: null }, true],
    [{ capacidade_total_tanque: 0 }, true],
    [{ capacidade_total_tanque: -5 }, true],
    [{ capacidade_total_tanque: 60 }, false],
  ])('record %p has no capacity: %p', (data, missing) => {
    expect(capacityMissing(data as FuelData | null)).toBe(missing);
  });

  // 30 + 15 is 45 of 60 litres, so 75%; 50 + 30 is held at 60, so 100%. The range for 75% is 45
  // litres at 12.5 km each, 562.5, cut down to 562.
  test('the bar starts at the level plus the litres, held at the tank', () => {
    expect(startLevel(30, 60, 15)).toBe(75);
    expect(startLevel(50, 60, 30)).toBe(100);
    expect(startLevel(null, 60, 0)).toBe(0);
    expect(rangeKm(75, 60, 12.5)).toBe(562);
    expect(rangeKm(75, 60, null)).toBe(0);
  });

  const base = { vehicleId: 12, percentage: 49.5, price: '', litres: '', odometer: '', moment };
  test.each([
    ['nothing typed', {}, { vehicle_id: 12, fuel_percentage: 50, datetime: '2024-05-10 11:20:00' }],
    [
      'a fill-up',
      { percentage: 75, price: '5,99', litres: '15', odometer: '45300' },
      { vehicle_id: 12, fuel_percentage: 75, unitary_cost: 5.99, odometer: 45300, quantity: 15, datetime: '2024-05-10 11:20:00' },
    ],
    ['a price emptied after typing', { price: '0,00' }, { vehicle_id: 12, fuel_percentage: 50, unitary_cost: 0, datetime: '2024-05-10 11:20:00' }],
    // A number either way: the reading the field shows of the record's text; changed, the field's reading.
    ['the odometer as the record filled it', { odometer: '812400', storedOdometer: '812.400' }, { vehicle_id: 12, fuel_percentage: 50, odometer: 812400, datetime: '2024-05-10 11:20:00' }],
    ['the odometer changed from the record', { odometer: '81240', storedOdometer: '812.400' }, { vehicle_id: 12, fuel_percentage: 50, odometer: 81240, datetime: '2024-05-10 11:20:00' }],
  ])('%s sends %p', (_name, change, body) => {
    const built = calibrationValues({ ...base, ...change });
    expect('values' in built && JSON.parse(JSON.stringify(built.values))).toEqual(body);
  });

  test.each([
    [{ litres: '1.2.3' }, { litres: 'Informe um número válido.' }],
    [{ odometer: '45.210.5' }, { odometer: 'Informe um número válido.' }],
    [{ odometer: '1,2,3' }, { odometer: 'Informe um número válido.' }],
    [{ litres: '1.2.3', odometer: '9.9.9' }, { litres: 'Informe um número válido.', odometer: 'Informe um número válido.' }],
  ])('%p is refused with %p', (change, errors) => {
    expect(calibrationValues({ ...base, ...change })).toEqual({ errors });
  });

  // The iOS heights 812, 736 and 667 sit exactly on their limits, which shows that each limit
  // belongs to the larger offset.
  test.each([
    ['android', 900, 0],
    ['ios', 812, 70],
    ['ios', 736, 60],
    ['ios', 667, 50],
    ['ios', 600, 40],
  ])('keyboard offset on %s at %p is %p', (os, height, offset) => {
    expect(keyboardOffset(os, height)).toBe(offset);
  });
});

/**
 * A record at 30 of 60 litres, so the bar starts at 50%. Overrides are spread last and replace
 * single fields.
 */
const fuel = (over: Partial<FuelData> = {}): FuelData => ({
  nivel_atual_combustivel: 30,
  capacidade_total_tanque: 60,
  consumo_medio_veiculo: 12.5,
  litros_gastos_hoje: 3.25,
  gasto_hoje: 19.14,
  odometro: 45210,
  data_ultimo_abastecimento: '08/05/2024 18:20',
  preco_litro_ultimo_abastecimento: 5.89,
  ...over,
});

let server: ReturnType<typeof fakeApi>;
// The optional call matters for the rule tests, which finish without a server having been set up.
afterEach(() => server?.restore());

/**
 * Must run before anything reads server. The default reply is the 201 that the modal accepts as
 * success.
 */
function show(data: FuelData | null, reply: Reply = { status: 201, data: { id: 1 } }) {
  server = fakeApi((request) => (request.path === SAVE ? reply : undefined));
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const onClose = jest.fn();
  const view = renderWithProviders(<ModalCalibrateFuel visible data={data} vehicle={{ veiculo_id: 12, placa: 'ABC1D23' }} onClose={onClose} />, {
    store,
    navigation: true,
  });
  // Puts both queries in the cache so their state can be checked later; without an entry there
  // would be nothing to mark as invalidated.
  view.queryClient.setQueryData(['FetchFuelData', 12], data);
  view.queryClient.setQueryData(['FetchAllExpenses', 12], { expenses: [] });
  return { ...view, onClose };
}

/**
 * Reads the rounded percentage that the bar exposes to assistive technology, the same number it
 * prints.
 */
const level = () => screen.getByTestId('fuel-slider').props.accessibilityValue.now;

describe('fuel adjustment modal', () => {
  test('litres move the bar; the save sends the fill-up and refreshes fuel and expenses on 201', async () => {
    const { queryClient, onClose } = show(fuel());
    expect(level()).toBe(50);
    fireEvent.changeText(screen.getByLabelText('Total Litros'), '15');
    // 15 typed litres on top of 30 of 60 move the bar with no drag, and this 75 is also what the
    // request must carry.
    expect(level()).toBe(75);
    expect(screen.getByText('562 KM')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Custo do Litro'), '599');
    expect(screen.getByLabelText('Custo do Litro').props.value).toBe('5,99');
    // Not typed in this test: the reading comes from the record and is sent along with the
    // fill-up.
    expect(screen.getByLabelText('Odômetro no abastecimento').props.value).toBe('45210');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
    const body = server.to(SAVE)[0]!.body as Record<string, unknown>;
    // Comparing arrays pins the order of the keys as well as their presence.
    expect(Object.keys(body)).toEqual(['vehicle_id', 'fuel_percentage', 'unitary_cost', 'odometer', 'quantity', 'datetime']);
    expect(body).toMatchObject({ vehicle_id: 12, fuel_percentage: 75, unitary_cost: 5.99, odometer: 45210, quantity: 15 });
    expect(body.datetime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await screen.findByText('Ajuste feito com sucesso')).toBeOnTheScreen();
    expect(onClose).toHaveBeenCalled();
    expect(queryClient.getQueryState(['FetchFuelData', 12])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['FetchAllExpenses', 12])?.isInvalidated).toBe(true);
  });

  // All three records lead to the same screen. The way out closes the modal and, as the last check
  // shows, sends no request of any kind.
  test.each([
    ['no record', null],
    ['no capacity', fuel({ capacidade_total_tanque: null })],
    ['a capacity of zero', fuel({ capacidade_total_tanque: 0 })],
  ])('with %s only the way to the vehicle information shows', async (_name, data) => {
    const { onClose } = show(data);
    expect(screen.getByText('Por favor, defina a capacidade do tanque nas informações do veículo.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Informações do veículo' })));
    expect(onClose).toHaveBeenCalled();
    expect(server.sent).toHaveLength(0);
  });

  test('litres that are not a number get a field error and nothing is sent', async () => {
    show(fuel());
    // The field's filter lets digits with separate dots through, so this text reaches the save and
    // is refused there.
    fireEvent.changeText(screen.getByLabelText('Total Litros'), '1.2.3');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    expect(screen.getByText('Informe um número válido.')).toBeOnTheScreen();
    expect(server.to(SAVE)).toHaveLength(0);
  });

  // A 200 is included because success means exactly 201; both cases must leave the modal open with
  // the typed litres in place.
  test.each([
    ['a 200', { status: 200, data: {} } as Reply],
    ['a failure', { status: 500 } as Reply],
  ])('%s shows the error toast and keeps every entry', async (_name, reply) => {
    const { onClose } = show(fuel(), reply);
    fireEvent.changeText(screen.getByLabelText('Total Litros'), '10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    expect(await screen.findByText('Falha ao ajustar as informações de combustível')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Total Litros').props.value).toBe('10');
  });

  test('the fill-up moment is picked in one dialog and sent three hours behind UTC', async () => {
    show(fuel());
    const picked = new Date('2024-05-09T23:30:00Z');
    // While the picker is open, the form and the dialog each have a Cancelar button; the last
    // match is the dialog's.
    const lastButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

    // Cancelling changes nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Data do abastecimento' })));
    expect(screen.getByText('Selecione uma data')).toBeOnTheScreen();
    const before = screen.getByTestId('fill-up-moment').props.value;
    // Turns the wheel to another moment before cancelling, which proves that the form takes a date
    // on confirmation and not while the wheel moves.
    fireEvent(screen.getByTestId('fill-up-wheel'), 'change', { type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } });
    await act(async () => fireEvent.press(lastButton('Cancelar')));
    expect(screen.queryByText('Selecione uma data')).toBeNull();
    expect(screen.getByTestId('fill-up-moment').props.value).toBe(before);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Data do abastecimento' })));
    fireEvent(screen.getByTestId('fill-up-wheel'), 'change', { type: 'set', nativeEvent: { timestamp: picked.getTime(), utcOffset: 0 } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' })));
    expect(screen.getByTestId('fill-up-moment').props.value).toBe(formatDate(picked));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    await waitFor(() => expect(server.to(SAVE)).toHaveLength(1));
    // 23:30 UTC less three hours is 20:30 on the same day.
    expect((server.to(SAVE)[0]!.body as { datetime: string }).datetime).toBe('2024-05-09 20:30:00');
  });
});
