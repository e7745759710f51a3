/*
 * Checks the panel on two levels: the readings computed from partial records, then the mounted
 * view with its fuel query against a faked API. Replies sit in a map by path that the fake server
 * looks up on each request, so a test can change the answer between two fetches. A host component
 * holds the vehicle in state and publishes its setter, which swaps records without remounting the
 * panel. The count of recorded requests tells a refetch from a tank already held.
 */
import React, { useEffect, useState } from 'react';
import { act, configure, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { deferred, fakeApi, type Reply } from '../../../../test/fakeApi';
import { vehicleQueryKeys } from '../../queryKeys';
import { panelCells, type CellKey } from '../panelReadings';
import { VehicleStatusView } from '../VehicleStatusView';
import type { FuelData, VehicleDetails } from '../../types';

// The first run on a cold, loaded machine needs more than the default second to settle.
configure({ asyncUtilTimeout: 10_000 });

/**
 * With the default capacity of 60, levels of 15, 30 and 45 show as 25, 50 and 75 percent, so each
 * reply can be told apart on screen.
 */
const fuelOf = (nivel: number, capacidade = 60): FuelData => ({
  nivel_atual_combustivel: nivel,
  capacidade_total_tanque: capacidade,
  consumo_medio_veiculo: 10,
  litros_gastos_hoje: 2,
  gasto_hoje: 12,
  odometro: 1000,
  data_ultimo_abastecimento: null,
  preco_litro_ultimo_abastecimento: null,
});

type Readings = Partial<Record<CellKey, string>>;
/**
 * Turns the cells into a map from key to shown text, so a case can name just the cells it is
 * about.
 */
const valuesOf = (vehicle: Partial<VehicleDetails> | null | undefined): Readings =>
  Object.fromEntries(panelCells(vehicle as VehicleDetails).map((c) => [c.key, c.value]));

describe('panel readings', () => {
  // The fallbacks depend on what counts as a reading. A `km_total` of "0" parses to zero and gives
  // way to "2500", shown as "2.500 km". "n/d" is not blank or zero, but the odometer formatter
  // rejects it, so 7 is used. A day maximum of 999.6 is rounded to 1000 and grouped as "1.000 km".
  test.each<[string, Partial<VehicleDetails> | null, Readings]>([
    ['speed unset falls to the second source', { speed: 0, velocidade: 35 }, { speed: '35 km/h' }],
    ['speed set wins over the second source', { speed: 42, velocidade: 90 }, { speed: '42 km/h' }],
    ['no speed from either source reads stopped', { speed: null }, { speed: '0 km/h' }],
    ['ignition only for true or "true"', { attributes: { ignition: 'true' } }, { ignition: 'ON' }],
    ['ignition "TRUE" and 1 are off', { attributes: { ignition: 'TRUE' } }, { ignition: 'OFF' }],
    ['ignition 1 is off', { attributes: { ignition: 1 } }, { ignition: 'OFF' }],
    ['the day maximum rounds and groups', { vehicle_max_speed_day: 999.6 }, { maxSpeed: '1.000 km' }],
    ['a zero day maximum is no reading, whatever the odometer', { vehicle_max_speed_day: 0, odometro: 5000 }, { maxSpeed: '-' }],
    ['odometer: the text total first', { km_total: '123456', odometro: 10 }, { odometer: '123.456 km' }],
    ['odometer: an empty total falls to the second source', { km_total: '', odometro: 10000 }, { odometer: '10.000 km' }],
    ['odometer: a zero total text falls too', { km_total: '0', odometro: '2500' }, { odometer: '2.500 km' }],
    ['odometer: an unreadable total falls too', { km_total: 'n/d', odometro: 7 }, { odometer: '7 km' }],
    ['odometer: neither source', { km_total: null, odometro: 0 }, { odometer: '-' }],
    ['voltage: the supply first, as received', { attributes: { ext_voltage: 12.75 }, volt_bat_veiculo: 11 }, { voltage: '12.75 v' }],
    ['voltage: a zero supply falls to the battery', { attributes: { ext_voltage: 0 }, volt_bat_veiculo: 12.4 }, { voltage: '12.4 v' }],
    ['voltage: neither source', { attributes: {}, volt_bat_veiculo: null }, { voltage: '-' }],
    ['blocked: true', { attributes: { blocked: true } }, { blocked: 'Bloq.' }],
    ['blocked: the text "1"', { attributes: { blocked: '1' } }, { blocked: 'Bloq.' }],
    ['blocked: the number 1', { attributes: { blocked: 1 } }, { blocked: 'Bloq.' }],
    ['blocked: "false" is unblocked', { attributes: { blocked: 'false' } }, { blocked: 'Desbloq.' }],
    ['blocked: 2 is unblocked', { attributes: { blocked: 2 } }, { blocked: 'Desbloq.' }],
    ['no record at all', null, { ignition: 'OFF', maxSpeed: '-', odometer: '-', voltage: '-', blocked: 'Desbloq.' }],
  ])('%s', (_name, vehicle, expected) => {
    // Compares only the cells listed in the case; the others may hold anything.
    expect(valuesOf(vehicle)).toMatchObject(expected);
  });

  // With a speed of 0 and a second source of 35 the cell reads "35 km/h", yet `active` stays false
  // because it is taken from `speed` before the fallback.
  test('the speed drawing follows the speed alone', () => {
    const drawing = (v: Partial<VehicleDetails>) => panelCells(v as VehicleDetails).find((c) => c.key === 'speed')!.active;
    expect(drawing({ speed: 0, velocidade: 35 })).toBe(false);
    expect(drawing({ speed: 20 })).toBe(true);
  });
});

describe('the panel on screen', () => {
  let server: ReturnType<typeof fakeApi>;
  let replies: Map<string, Promise<Reply> | Reply>;
  beforeEach(() => {
    replies = new Map();
    // A path with no entry gets a 404. An entry may also be a promise, which holds the reply back
    // until the test resolves it.
    server = fakeApi((r) => replies.get(r.path) ?? { status: 404 });
  });
  afterEach(() => server.restore());

  const host: { set?: (v: VehicleDetails | null) => void } = {};
  const setVehicle = (v: VehicleDetails | null) => host.set!(v);
  function Host({ initial }: { initial: VehicleDetails | null }) {
    const [vehicle, set] = useState(initial);
    // Publishes the setter after mount, so `setVehicle` works only once `show` has rendered the
    // host.
    useEffect(() => {
      host.set = set;
    }, []);
    return <VehicleStatusView vehicleInfo={vehicle} />;
  }

  function show(vehicle: VehicleDetails | null) {
    const store = createAppStore();
    store.dispatch(saveCode('demo'));
    return renderWithProviders(<Host initial={vehicle} />, { store });
  }

  const fuelPath = (id: number) => `/api_v2/veiculo/get-fuel/${id}`;
  // Returns null when there is no spinner, so it can assert absence. `level` below throws until
  // the bar exists, which `waitFor` takes as a reason to try again.
  const spinner = () => screen.queryByLabelText('Carregando');
  const level = () => screen.getByRole('progressbar', { name: 'Nível de combustível' }).props.accessibilityValue.now;

  // The values exercise the formatting as well: the text "10000" gains a thousands separator, the
  // number 1 counts as blocked, and 30 of 60 litres gives 50.
  test('shows the six cells of the record', async () => {
    replies.set(fuelPath(5), { status: 200, data: fuelOf(30) });
    show({ veiculo_id: 5, speed: 80, km_total: '10000', attributes: { ignition: true, blocked: 1, ext_voltage: 13 }, vehicle_max_speed_day: 95 });
    await waitFor(() => expect(spinner()).toBeNull());
    const cell = (key: CellKey) => within(screen.getByTestId(`panel-${key}`));
    expect(cell('speed').getByText('80 km/h')).toBeTruthy();
    expect(cell('ignition').getByText('ON')).toBeTruthy();
    expect(cell('maxSpeed').getByText('95 km')).toBeTruthy();
    expect(cell('odometer').getByText('10.000 km')).toBeTruthy();
    expect(cell('voltage').getByText('13 v')).toBeTruthy();
    expect(cell('blocked').getByText('Bloq.')).toBeTruthy();
    expect(level()).toBe(50);
  });

  test('another vehicle in the same panel shows the spinner, then its own tank, never the previous one', async () => {
    replies.set(fuelPath(5), { status: 200, data: fuelOf(30) });
    // Held open so that the moment between the switch and the second vehicle's answer can be
    // examined.
    const second = deferred<Reply>();
    replies.set(fuelPath(6), second.promise);
    show({ veiculo_id: 5 });
    await waitFor(() => expect(level()).toBe(50));

    await act(async () => setVehicle({ veiculo_id: 6 }));
    expect(spinner()).toBeTruthy();
    // The id is part of the query key, so vehicle 6 starts with an entry of its own and no data;
    // the 50% of vehicle 5 must be gone before the new reply arrives.
    expect(screen.queryByText('50%')).toBeNull();
    await act(async () => second.resolve({ status: 200, data: fuelOf(15) }));
    await waitFor(() => expect(level()).toBe(25));
  });

  test('new records of the same vehicle do not fetch the tank again; invalidating the key does', async () => {
    replies.set(fuelPath(5), { status: 200, data: fuelOf(30) });
    const { queryClient } = show({ veiculo_id: 5, speed: 10 });
    await waitFor(() => expect(spinner()).toBeNull());
    // A new record with the same id yields the same query key, so the speed changes while the
    // request count stays at one.
    await act(async () => setVehicle({ veiculo_id: 5, speed: 20 }));
    expect(screen.getByText('20 km/h')).toBeTruthy();
    expect(server.to(fuelPath(5))).toHaveLength(1);

    replies.set(fuelPath(5), { status: 200, data: fuelOf(45) });
    // The shared key is a prefix of the per-vehicle key, and invalidation matches by prefix, so
    // this reaches the entry for vehicle 5 and fetches it again.
    await act(async () => queryClient.invalidateQueries({ queryKey: vehicleQueryKeys.fuelData }));
    await waitFor(() => expect(level()).toBe(75));
    expect(server.to(fuelPath(5))).toHaveLength(2);
  });

  // The query keeps its last data when a refetch fails, so the level stays at 50 after the 500
  // reply.
  test('a failed fetch keeps the tank it had and shows no message', async () => {
    replies.set(fuelPath(5), { status: 200, data: fuelOf(30) });
    const { queryClient } = show({ veiculo_id: 5 });
    await waitFor(() => expect(level()).toBe(50));
    replies.set(fuelPath(5), { status: 500 });
    await act(async () => queryClient.invalidateQueries({ queryKey: vehicleQueryKeys.fuelData }));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(level()).toBe(50);
    // Without this count, the unchanged level could also mean that no second request was sent.
    expect(server.to(fuelPath(5))).toHaveLength(2);
  });

  // An id of 0 disables the query, so no spinner shows and the gauge falls back to 0%. The 120 km
  // still appears because it comes from the record and not from the fuel reply.
  test('without a vehicle id nothing is fetched and the fuel area shows an empty tank', async () => {
    show({ veiculo_id: 0, km_dia: 120 } as VehicleDetails);
    // Lets pending effects and promises run first, so that a request sent by mistake would be
    // recorded before the checks.
    await act(async () => undefined);
    expect(spinner()).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('120 km')).toBeTruthy();
    expect(server.sent).toHaveLength(0);
  });
});
