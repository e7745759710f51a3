/*
 * Checks the vehicle card and the list/grid switch of the monitoring home. The field tests render
 * the card alone and look at its texts and labels; the lookup tests add a fake API and fake
 * timers, because the card waits 300 ms before asking for an address. The last two tests cover
 * what a press hands on, to the map screen and to the switch's callback. Fakes and timers are
 * undone after each test.
 */
import React from 'react';
import { Text as RNText } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import { demoVehicles } from '../../../fixtures/vehicles';
import { RenderItemComponent } from '../home/RenderItemComponent';
import { CustomSwitch } from '../home/CustomSwitch';
import { FILLER_ITEM } from '../home/formatData';
import type { ShownItem, VehicleListItem } from '../types';
import { fakeApi } from '../../../test/fakeApi';

/**
 * A vehicle with picture, address and online status filled in, so each test spreads it and changes
 * just the fields it is about.
 */
const base: VehicleListItem = { ...demoVehicles[0]!, imagem: 'https://x/p.png', address: 'Av. Paulista, 1578', status: true };
const navigation = { navigate: jest.fn() };

/**
 * Builds a new store for each render, so no login state passes from one test to the next. View
 * type 1 is the list, 2 the grid.
 */
function renderCard(item: ShownItem, viewType: 1 | 2 = 1) {
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  return renderWithProviders(<RenderItemComponent item={item} navigation={navigation} viewType={viewType} />, { store });
}

let server: ReturnType<typeof fakeApi>;
afterEach(() => {
  // The first group starts no server, hence the optional call.
  server?.restore();
  // Without this the fake clock of the lookup tests would carry over to the navigation test, whose
  // findByText waits for the map screen.
  jest.useRealTimers();
});

describe('card fields', () => {
  test('a full vehicle in the list shows every row', () => {
    renderCard({ ...base, blocked: true, ignition: true, volt_bat_veiculo: 12.6, speed: 62 });
    for (const text of ['ABC1D23', 'Fiat Strada', 'Assistência', 'Bloqueado', 'ON', '12.6V', 'Maria Demonstração', 'Av. Paulista, 1578', '10/05/2024 14:31:50', '62 km/h']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('Foto do veículo')).toBeOnTheScreen();
    expect(screen.getByTestId('online-bar')).toBeOnTheScreen();
  });

  // Columns: test name, fields changed on the base vehicle, texts or labels that must appear,
  // texts that must not. The absent column catches raw values leaking into the text, such as
  // "nullV" or "0V".
  test.each<[string, Partial<VehicleListItem>, string[], string[]]>([
    ['no make', { veiculo_marca: null }, ['Indisponível Strada'], []],
    ['no model', { veiculo_modelo: '' }, ['Fiat'], []],
    ['battery 0', { volt_bat_veiculo: 0 }, ['Sem bateria'], ['0V']],
    ['battery null', { volt_bat_veiculo: null }, ['Sem bateria'], ['nullV']],
    ['speed null', { speed: null }, ['0 km/h'], ['null km/h']],
    ['no time, offline, unblocked, ignition off', { position_time: null, status: false, blocked: false, ignition: false }, ['Indisponível', 'Desbloqueado', 'OFF', 'Ignição desligada'], ['Bloqueado']],
    ['no assistance', { assistencia_veicular_id: null }, [], ['Assistência']],
  ])('%s', (_name, change, shown, absent) => {
    renderCard({ ...base, ...change });
    // Drawings are found by their label, words by their text.
    for (const text of shown) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).not.toBeNull();
    // A string query matches the whole text, so "Bloqueado" isn't found inside "Desbloqueado" and
    // the unblocked case can demand both.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test.each([null, ''])('photo %p draws the placeholder box, not a picture', (imagem) => {
    renderCard({ ...base, imagem });
    expect(screen.getByLabelText('Sem foto')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Foto do veículo')).toBeNull();
  });

  test('the grid leaves out owner, address, time, speed and the online bar', () => {
    renderCard({ ...base, blocked: true }, 2);
    expect(screen.getByText('ABC1D23')).toBeOnTheScreen();
    expect(screen.getByText('Bloqueado')).toBeOnTheScreen();
    for (const text of ['Maria Demonstração', 'Av. Paulista, 1578', '10/05/2024 14:31:50', '62 km/h', 'Assistência']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByTestId('online-bar')).toBeNull();
  });

  test('the filler is an empty cell that does nothing', () => {
    renderCard(FILLER_ITEM, 2);
    expect(screen.getByTestId('vehicle-card-blank')).toBeOnTheScreen();
    // The blank cell must not be pressable either, or it would open a map without a vehicle.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('address lookup', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Puts the requested id into the address, so the text on screen tells which request it came
    // from.
    server = fakeApi(({ body }) => ({ status: 200, data: { response: [{ address: `Rua ${(body as { id: number }).id}` }] } }));
  });

  // The number is how many lookups are expected, the boolean whether the address row is drawn. The
  // two are independent: an empty address or a longitude of 0 keeps the row yet sends nothing.
  test.each<[string, Partial<VehicleListItem>, number, boolean]>([
    ['null address with a position asks once', { address: null }, 1, true],
    ['an empty address asks nothing and shows an empty row', { address: '' }, 0, true],
    ['latitude 0 hides the row and asks nothing', { address: null, latitude: 0 }, 0, false],
    ['latitude null hides the row and asks nothing', { address: null, latitude: null }, 0, false],
    ['longitude 0 asks nothing', { address: null, longitude: 0 }, 0, true],
  ])('%s', async (_name, change, requests, row) => {
    renderCard({ ...base, ...change });
    // Stops one millisecond short of the delay and then steps over it, which pins the wait to
    // exactly 300 ms: a shorter one fails the first check, a longer one the second.
    await act(async () => jest.advanceTimersByTime(299));
    expect(server.sent).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    // An empty async act lets the pending promises settle, so the answer is rendered before the
    // checks.
    await act(async () => {});
    expect(server.sent).toHaveLength(requests);
    expect(screen.queryByTestId('address-row') !== null).toBe(row);
    if (requests) {
      expect(server.sent[0]!.body).toEqual({ latitude: base.latitude, longitude: base.longitude, id: base.positionid });
      expect(screen.getByText(`Rua ${base.positionid}`)).toBeOnTheScreen();
    }
  });

  test('a new vehicle within 300 ms replaces the pending lookup; an address of another vehicle is not shown', async () => {
    // Host puts its state setter here on render, so the test can swap the vehicle inside the same
    // mounted card, as a recycled list row would.
    let show: (item: VehicleListItem) => void = () => {};
    function Host() {
      const [item, setItem] = React.useState<VehicleListItem>({ ...base, address: null });
      show = setItem;
      return <RenderItemComponent item={item} navigation={navigation} viewType={1} />;
    }
    const store = createAppStore();
    store.dispatch(saveCode('demo'));
    renderWithProviders(<Host />, { store });
    await act(async () => jest.advanceTimersByTime(200));
    // The swap comes at 200 ms. A first timer left running would fire at 300 ms, within the next
    // step, and its id would show up beside 5555 in the requests.
    await act(async () => show({ ...base, veiculo_id: 77, positionid: 5555, address: null }));
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => {});
    expect(server.sent.map((r) => (r.body as { id: number }).id)).toEqual([5555]);
    expect(screen.getByText('Rua 5555')).toBeOnTheScreen();
  });

  test('a failed lookup shows nothing and stays quiet', async () => {
    // The fake from beforeEach has to be undone by hand, since afterEach reaches just the one held
    // in the variable at the end.
    server.restore();
    server = fakeApi(() => ({ status: 500 }));
    renderCard({ ...base, address: null });
    await act(async () => jest.advanceTimersByTime(300));
    await act(async () => {});
    expect(server.sent).toHaveLength(1);
    // The row stays although no address came: a failed lookup must not make the card change its
    // layout.
    expect(screen.getByTestId('address-row')).toBeOnTheScreen();
  });
});

test('a press opens the map with the item exactly as received', async () => {
  const Stack = createStackNavigator();
  const received: unknown[] = [];
  function MapStub({ route }: { route: { params: { vehicles: VehicleListItem } } }) {
    received.push(route.params.vehicles);
    return <RNText>mapa</RNText>;
  }
  // A field outside the type, to represent whatever else the server sends along with a vehicle.
  const item = { ...base, extra_field: 'kept' } as VehicleListItem;
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="home">
        {({ navigation: nav }) => <RenderItemComponent item={item} navigation={nav} viewType={1} />}
      </Stack.Screen>
      <Stack.Screen name="map" component={MapStub as never} />
    </Stack.Navigator>,
    { navigation: true },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Veículo ABC1D23' }));
  expect(await screen.findByText('mapa')).toBeOnTheScreen();
  // Compares identity, not content: a card that rebuilt the object, even with equal fields, would
  // fail here.
  expect(received[0]).toBe(item);
});

test('the switch reports every press, the selected half included', () => {
  const onSelect = jest.fn();
  renderWithProviders(
    <CustomSwitch selectionMode={1} option1={<RNText>L</RNText>} option2={<RNText>G</RNText>} onSelectSwitch={onSelect} selectionColor="#123456" option1Label="Lista" option2Label="Grade" />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Lista' }));
  fireEvent.press(screen.getByRole('button', { name: 'Grade' }));
  fireEvent.press(screen.getByRole('button', { name: 'Grade' }));
  // Pressing the half that is already on still calls back, hence the second 2.
  expect(onSelect.mock.calls).toEqual([[1], [2], [2]]);
  // The selectionMode prop is still 1 at this point, so the switch must keep its own selection
  // after a press rather than follow the prop.
  expect(screen.getByRole('button', { name: 'Grade' })).toBeSelected();
});
