/*
 * Mounts the vehicle sheet with the bottom-sheet library replaced and checks its header, its
 * address and time fallbacks, and what it shows when the record changes or is absent. A host
 * component keeps the sheet's props in state, so a test can mount it with one record and later
 * push another into the same instance. `show` has to run before `showNext`, because the host
 * publishes its setter only once mounted.
 */
import React, { useEffect, useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveBaseColor } from '../../../../state/slices/logosAndColors';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi } from '../../../../test/fakeApi';
import { ModalizeInfoRefactor, type ModalizeInfoRefactorProps } from '../ModalizeInfoRefactor';
import type { VehicleDetails } from '../../types';

// The library's stand-in drops the handle; this one draws it at the opening index and keeps the props.
const mockSheetProps: Record<string, unknown>[] = [];
// Spreading the library's own mock keeps its other exports, and `__esModule` makes the default
// import resolve to the replacement. The handle is called as a plain function, so any hook in it
// would run as part of this `BottomSheet`.
jest.mock('@gorhom/bottom-sheet', () => {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  const { Fragment, createElement } = jest.requireActual('react');
  function BottomSheet(props: Record<string, unknown> & { handleComponent: (p: object) => unknown; children: unknown }) {
    mockSheetProps.push(props);
    // A plain object with a `value` takes the place of the animated value. It stays at the opening
    // index and serves as both index and position.
    const index = { value: props.index };
    return createElement(Fragment, null, props.handleComponent({ animatedIndex: index, animatedPosition: index }), props.children);
  }
  return { __esModule: true, ...mock, default: BottomSheet };
});

/**
 * Fills every source the fallbacks can draw on, so a case removes one field and sees the next one
 * take over.
 */
const record = (over: Partial<VehicleDetails> = {}): VehicleDetails => ({
  veiculo_id: 12,
  placa: 'ABC1D23',
  veiculo: 'Caminhão da frota',
  veiculo_marca: 'Fiat',
  veiculo_modelo: 'Uno',
  address: 'Rua das Flores, 10',
  position_time: '10/05/2024 08:00:00',
  lastupdate_position: '10/05/2024 08:05:00',
  ...over,
});

let server: ReturnType<typeof fakeApi>;
beforeEach(() => {
  // Answers each request with success but no tank figures, which is enough for cases that do not
  // look at fuel.
  server = fakeApi(() => ({ status: 200, data: { nivel_atual_combustivel: null, capacidade_total_tanque: null } }));
});
afterEach(() => server.restore());

// The host hands the sheet a newer record, as the map's polling does.
const host: { show?: (props: ModalizeInfoRefactorProps) => void } = {};
/**
 * `initial` only seeds the state; later props reach the sheet through `host.show`.
 */
function Host({ initial }: { initial: ModalizeInfoRefactorProps }) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    // React keeps a state setter the same for the component's life, so publishing it once on mount
    // is enough.
    host.show = setProps;
  }, []);
  return <ModalizeInfoRefactor {...props} />;
}

async function show(props: ModalizeInfoRefactorProps) {
  // Cleared before rendering so that entry 0 is the first set of props of this render.
  mockSheetProps.length = 0;
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveBaseColor('#123456'));
  const view = renderWithProviders(<Host initial={props} />, { store, navigation: true });
  await settle();
  return view;
}

/**
 * The new props replace the old set and are not merged with it: leaving out `addressVehicle` drops
 * the earlier address.
 */
async function showNext(props: ModalizeInfoRefactorProps) {
  await act(async () => host.show!(props));
  await settle();
}

/**
 * Gives pending replies 20 ms of real time to arrive and be drawn inside `act`.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

const nameLine = () => screen.getByTestId('sheet-name');
const addressRow = () => screen.getByTestId('sheet-address');
const lastPosition = () => screen.getByTestId('sheet-last-position');

describe('the sheet header', () => {
  // The third column is the expected plate, where null means no header at all. An empty string and
  // null both count as missing: an empty `veiculo` gives "Fiat Uno", and a null model then leaves
  // "Fiat".
  test.each<[string, VehicleDetails | undefined, string | null, string]>([
    ['a display name wins over make and model', record(), 'ABC1D23', 'Caminhão da frota'],
    ['no display name: make and model', record({ veiculo: '' }), 'ABC1D23', 'Fiat Uno'],
    ['no name and no make: "Indisponível" and the model', record({ veiculo: '', veiculo_marca: '' }), 'ABC1D23', 'Indisponível Uno'],
    ['no name and no model: the make alone', record({ veiculo: null, veiculo_modelo: null }), 'ABC1D23', 'Fiat'],
    ['no plate: no plate line, the name stays', record({ placa: '' }), null, 'Caminhão da frota'],
    ['no record yet', undefined, null, 'Indisponível'],
  ])('%s', async (_name, vehicle, plate, name) => {
    await show({ vehicle });
    // An exact match is needed because a plain string also matches part of a text: "Fiat" would
    // pass on "Fiat Uno".
    expect(nameLine()).toHaveTextContent(name, { exact: true });
    if (plate) expect(screen.getByRole('header', { name: plate })).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
  });

  test('opens low on three snap points, cannot be dragged closed, its handle in the base colour', async () => {
    await show({ vehicle: record() });
    expect(mockSheetProps[0]).toMatchObject({ index: 0, snapPoints: ['12%', '30%', '70%'], enablePanDownToClose: false });
    expect(screen.getByTestId('sheet-handle')).toHaveStyle({ backgroundColor: '#123456' });
    expect(screen.getByTestId('sheet-handle-left')).toHaveStyle({ backgroundColor: '#fff' });
  });
});

describe('address and last position fallbacks', () => {
  // The last column says whether a press on the row opens anything. An empty host address falls
  // through to the record's "Rua das Flores, 10", and only when both are missing does the row show
  // the loading text and ignore presses.
  test.each<[string, Partial<ModalizeInfoRefactorProps>, string, boolean]>([
    ['the host address wins', { addressVehicle: 'Av. Brasil, 500', vehicle: record() }, 'Av. Brasil, 500', true],
    ['no host address: the record address', { addressVehicle: '', vehicle: record() }, 'Rua das Flores, 10', true],
    ['neither: loading, and a press opens nothing', { addressVehicle: null, vehicle: record({ address: null }) }, 'Carregando...', false],
    ['no record at all', { vehicle: undefined }, 'Carregando...', false],
  ])('%s', async (_name, props, text, opens) => {
    const setIsVisible = jest.fn();
    await show({ ...props, setIsVisible });
    expect(within(addressRow()).getByText(text)).toBeTruthy();
    fireEvent.press(addressRow());
    if (opens) expect(setIsVisible).toHaveBeenCalledWith(true);
    else expect(setIsVisible).not.toHaveBeenCalled();
  });

  // The update time is preferred over the position time, so the full record shows 08:05 and not
  // 08:00.
  test.each<[string, VehicleDetails | undefined, string]>([
    ['both times: the latest update', record(), '10/05/2024 08:05:00'],
    ['no update: the position time', record({ lastupdate_position: null }), '10/05/2024 08:00:00'],
    ['update only', record({ position_time: '' }), '10/05/2024 08:05:00'],
    ['neither', record({ lastupdate_position: null, position_time: null }), 'Indisponível'],
    ['no record', undefined, 'Indisponível'],
  ])('last position: %s', async (_name, vehicle, text) => {
    await show({ vehicle });
    expect(lastPosition()).toHaveTextContent(text, { exact: true });
  });

  // Both records have a null address, so the street shown at the end can come only from the host's
  // prop. The speed of 61 shows that the panel inside the sheet gets the new record too.
  test('a newer record replaces every row; a later address arrives from the host', async () => {
    await show({ vehicle: record({ address: null }) });
    expect(within(addressRow()).getByText('Carregando...')).toBeTruthy();
    const next = record({ placa: 'XYZ9K87', address: null, lastupdate_position: '10/05/2024 08:15:00', speed: 61 });
    await showNext({ vehicle: next, addressVehicle: 'Rua Nova, 1' });
    expect(screen.getByRole('header', { name: 'XYZ9K87' })).toBeTruthy();
    expect(within(addressRow()).getByText('Rua Nova, 1')).toBeTruthy();
    expect(lastPosition()).toHaveTextContent('10/05/2024 08:15:00');
    expect(screen.getByText('61 km/h')).toBeTruthy();
  });

  test('without a record the sections stand, nothing is asked and the buttons wait', async () => {
    await show({ vehicle: undefined });
    for (const title of ['Painel', 'Ações', 'Dados']) expect(screen.getByText(title)).toBeTruthy();
    for (const label of ['Informação', 'Despesas', 'Manutenções']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'Histórico' })).toBeDisabled();
    // With no record there is no vehicle id, so the panel's fuel query stays disabled and not even
    // that request goes out.
    expect(server.sent).toHaveLength(0);
  });
});
