/*
 * Runs the whole home screen inside a real stack navigator against a fake API, covering the
 * vehicle list and the prompt for pending terms. The setup function fills the storage and the
 * store, installs the fake and renders; the tests then press, type and scroll, and check both the
 * screen and the requests that were sent. Going to the notifications screen and back is how they
 * make home regain focus. Tests that sign out use the app's own store, the others a new one each.
 */
import React from 'react';
import { Pressable, Text as RNText } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore, store as appStore } from '../../../state/store';
import { initialUser, saveCode, saveUser } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { demoVehicles } from '../../../fixtures/vehicles';
import Home from '../home/Home';
import type { Term, VehicleListItem } from '../types';
import { deferred, fakeApi, type Reply, type SentRequest } from '../../../test/fakeApi';

// The push module reports no subscription, so a player id in these tests comes from storage alone.
jest.mock('../../../services/push', () => ({ push: { getSubscriptionId: jest.fn(async () => null) } }));

/**
 * Page size of the fake server; it decides both the slices served and how many pages the tests
 * expect.
 */
const PAGE = 20;
/**
 * A term the user hasn't accepted yet; optional unless told otherwise.
 */
const term = (id: number, obrigatorio = false): Term => ({
  termo_id: id,
  descricao: `Termo ${id}`,
  corpo: `Texto do termo ${id}`,
  modificado: '',
  status_usuario: false,
  obrigatorio,
});

interface Setup {
  fleet?: readonly VehicleListItem[];
  terms?: Term[];
  /**
   * Gets each request first. Null or undefined passes it on to the default answers, so a test
   * overrides a single path and leaves the rest working.
   */
  onRequest?: (request: SentRequest) => Reply | Promise<Reply> | null;
  /** The app's own store, which the sign-out acts on. */
  appWide?: boolean;
}

/**
 * Holds the fake in force, and afterEach undoes just that one. A test that installs another must
 * restore the old one first.
 */
let server: ReturnType<typeof fakeApi>;
afterEach(() => server?.restore());

async function setup({ fleet = demoVehicles, terms = [], onRequest, appWide = false }: Setup = {}) {
  // Storage is filled before rendering, so the screen finds the code and token at mount. The
  // player id is removed because an earlier test may have left one behind.
  await storageService.setItem('code', 'demo');
  await storageService.setItem('token', 'tok');
  await storageService.removeItem('playerId');
  server = fakeApi(async (request) => {
    const own = await onRequest?.(request);
    if (own !== undefined && own !== null) return own;
    const { path, query } = request;
    if (path === '/api_v2/vehicle/list/') {
      const busca = query.get('busca');
      if (busca !== null) {
        // Plates are in capitals, so the typed text is raised first: "xyz9" finds XYZ9E87. A
        // vehicle without a plate never matches.
        const hits = fleet.filter((v) => v.placa?.includes(busca.toUpperCase()));
        return { status: 200, data: { vehicles: hits, count: hits.length, current_datetime: 'busca', next: null } };
      }
      const n = Number(query.get('page'));
      // Pages count from 1. With 45 vehicles, page 3 slices 40 to 60 and returns the last 5; as 60
      // is not below 45, next is null and paging ends.
      const vehicles = fleet.slice((n - 1) * PAGE, n * PAGE);
      return { status: 200, data: { vehicles, count: fleet.length, current_datetime: `10/05/2024 14:3${n}`, next: n * PAGE < fleet.length ? 'x' : null } };
    }
    if (path === '/api_v2/get-terms/') return { status: 200, data: { result: terms } };
    // Any other path succeeds with an empty body, which is how answering a term and signing out
    // work by default.
    return { status: 200, data: {} };
  });
  // Signing out acts on the app's own store rather than on one made here, so those tests must
  // render with that store to see the token go.
  const store = appWide ? appStore : createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser({ ...initialUser, id: 101, user_name: 'Maria', token: 'tok' }));
  const Stack = createStackNavigator();
  // Serves as both other screens; its button goes back, which gives home the focus again.
  const Other = ({ navigation }: { navigation: { goBack: () => void } }) => (
    <Pressable onPress={() => navigation.goBack()} accessibilityRole="button">
      <RNText>Voltar</RNText>
    </Pressable>
  );
  const utils = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="home" component={Home} />
      <Stack.Screen name="notifications" component={Other as never} />
      <Stack.Screen name="map" component={Other as never} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return utils;
}

/**
 * Searches use the same path and differ by the busca parameter, so they are left out to count page
 * requests alone.
 */
const listRequests = () => server.to('/api_v2/vehicle/list/').filter((r) => r.query.get('busca') === null);

describe('home list', () => {
  test('greets, counts and shows the first page with one request at mount', async () => {
    await setup();
    expect(screen.getByText('Olá, Maria')).toBeOnTheScreen();
    expect(await screen.findByText(demoVehicles[0]!.placa!)).toBeOnTheScreen();
    expect(screen.getByTestId('vehicle-count')).toHaveTextContent(String(demoVehicles.length));
    // The fake appends the page number to the time, so 14:31 shows that the text comes from page
    // 1.
    expect(screen.getByText('ÚLTIMA ATUALIZAÇÃO: 10/05/2024 14:31')).toBeOnTheScreen();
    // Matches the form of the date and not a fixed day, since the text changes with the day of the
    // run.
    expect(screen.getByText(/^\d{2} DE [A-ZÇ]+ DE \d{4}$/)).toBeOnTheScreen();
    expect(listRequests().map((r) => r.query.get('page'))).toEqual(['1']);
  });

  test('scrolling to the end asks the following pages, then stops', async () => {
    await setup();
    await screen.findByText(demoVehicles[0]!.placa!);
    const pages = Math.ceil(demoVehicles.length / PAGE);
    // Goes one round beyond the last page: with 3 pages it scrolls for n = 2, 3 and 4, and the
    // extra round must send nothing.
    for (let n = 2; n <= pages + 1; n++) {
      await act(async () => fireEvent(screen.getByTestId('vehicle-list'), 'endReached'));
      // Waits for the loading mark to go before scrolling again, so each round starts with no page
      // in flight.
      await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    }
    expect(listRequests().map((r) => r.query.get('page'))).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  });

  test.each([
    [5, 6, true],
    [4, 4, false],
  ])('%i vehicles in the grid make %i cells; back in the list no filler', async (count, cells, filler) => {
    await setup({ fleet: demoVehicles.slice(0, count) });
    await screen.findByText(demoVehicles[0]!.placa!);
    fireEvent.press(screen.getByRole('button', { name: 'Grade' }));
    // The pattern also matches the blank filler cell, so an odd count of 5 gives 6 cells in the
    // grid.
    expect(screen.getAllByTestId(/^vehicle-card-/)).toHaveLength(cells);
    expect(screen.queryByTestId('vehicle-card-blank') !== null).toBe(filler);
    fireEvent.press(screen.getByRole('button', { name: 'Lista' }));
    expect(screen.getAllByTestId(/^vehicle-card-/)).toHaveLength(count);
  });

  test('a typed text shows the search result and stops paging; hiding the field keeps it; emptying it restores the list', async () => {
    await setup();
    await screen.findByText(demoVehicles[0]!.placa!);
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar veículos' }));
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'xyz9');
    // Allows 3 seconds instead of the library's usual one, leaving room for any delay between
    // typing and the answer.
    await waitFor(() => expect(screen.getAllByTestId(/^vehicle-card-/)).toHaveLength(1), { timeout: 3000 });
    expect(screen.getByText('XYZ9E87')).toBeOnTheScreen();
    expect(server.to('/api_v2/vehicle/list/').filter((r) => r.query.get('busca') === 'xyz9')).toHaveLength(1);
    // Reaching the end of a search result must not fetch more of the full list, whose cursor
    // belongs to other rows.
    await act(async () => fireEvent(screen.getByTestId('vehicle-list'), 'endReached'));
    expect(listRequests()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar veículos' }));
    expect(screen.queryByPlaceholderText('Pesquisar')).toBeNull();
    expect(screen.getAllByTestId(/^vehicle-card-/)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar veículos' }));
    // The re-shown field shows the text that still filters the list.
    expect(screen.getByPlaceholderText('Pesquisar')).toHaveDisplayValue('xyz9');
    fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), '');
    expect(await screen.findByText(demoVehicles[0]!.placa!)).toBeOnTheScreen();
    await act(async () => fireEvent(screen.getByTestId('vehicle-list'), 'endReached'));
    // Paging goes on with page 2 and page 1 isn't asked again, so the first page must survive the
    // search.
    await waitFor(() => expect(listRequests().map((r) => r.query.get('page'))).toEqual(['1', '2']));
  });

  test('an empty fleet shows the empty state', async () => {
    await setup({ fleet: [] });
    expect(await screen.findByText('Nenhum Veículo')).toBeOnTheScreen();
    expect(screen.getByText('Nenhum veículo foi encontrado!')).toBeOnTheScreen();
  });

  test('coming back refetches the list and drops the map details; the count card shows the placeholder until its refetch ends', async () => {
    const { queryClient } = await setup();
    await screen.findByText(demoVehicles[0]!.placa!);
    // Plants a details entry in the query cache, so its absence after coming back proves that home
    // cleared it.
    queryClient.setQueryData(['getVehicleDetails', 1], { veiculo_id: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
    fireEvent.press(await screen.findByText('Voltar'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(queryClient.getQueryData(['getVehicleDetails', 1])).toBeUndefined();
    // The refetch must be over before the fake is swapped, or its placeholder could be taken for
    // the one of the count card.
    await waitFor(() => expect(screen.queryByTestId('list-placeholder')).toBeNull());

    const held = deferred<Reply>();
    server.restore();
    const fleet = demoVehicles;
    // The reply stays pending until the test resolves it, which keeps the placeholder on screen
    // long enough to be checked.
    server = fakeApi(() => held.promise);
    fireEvent.press(screen.getByTestId('count-card'));
    expect(await screen.findByTestId('list-placeholder')).toBeOnTheScreen();
    await act(async () =>
      held.resolve({ status: 200, data: { vehicles: fleet.slice(0, PAGE), count: fleet.length, current_datetime: 'novo', next: 'x' } }),
    );
    await waitFor(() => expect(screen.queryByTestId('list-placeholder')).toBeNull());
    expect(screen.getByText('ÚLTIMA ATUALIZAÇÃO: novo')).toBeOnTheScreen();
  });
});

describe('pending terms', () => {
  const answers = () => server.to('/api_v2/set-terms/').map((r) => r.body);

  test('two terms: accept the first, go on without the second; coming back shows none', async () => {
    await setup({ terms: [term(1), term(2)] });
    const prompt = await screen.findByTestId('term-prompt');
    expect(within(prompt).getByText('Termo 1')).toBeOnTheScreen();
    fireEvent.press(within(prompt).getByText('Aceito os Termos'));
    expect(await screen.findByText('Termo 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continuar sem aceitar'));
    await waitFor(() => expect(screen.queryByTestId('term-prompt')).toBeNull());
    expect(answers()).toEqual([
      { termo_id: 1, status: true },
      { termo_id: 2, status: false },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
    fireEvent.press(await screen.findByText('Voltar'));
    await screen.findByText(demoVehicles[0]!.placa!);
    expect(screen.queryByTestId('term-prompt')).toBeNull();
    // One request in all, counting the return to the screen: the terms are fetched at mount and
    // not on each focus.
    expect(server.to('/api_v2/get-terms/')).toHaveLength(1);
    expect(server.to('/api_v2/get-terms/')[0]!.query.get('show_all')).toBe('False');
  });

  test('a failed answer keeps the same term and says so; answering again works', async () => {
    // The fake reads this variable on each request, so changing it later makes the second attempt
    // succeed without a new setup.
    let fail = true;
    await setup({ terms: [term(1)], onRequest: ({ path }) => (path === '/api_v2/set-terms/' && fail ? { status: 500 } : null) });
    fireEvent.press(await screen.findByText('Aceito os Termos'));
    expect(await screen.findByText('Não foi possível enviar sua resposta.')).toBeOnTheScreen();
    expect(screen.getByText('Termo 1')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Aceito os Termos'));
    await waitFor(() => expect(screen.queryByTestId('term-prompt')).toBeNull());
    // The refused attempt counts too: one request failed, one went through.
    expect(answers()).toHaveLength(2);
  });

  test('a mandatory term offers no way on without accepting', async () => {
    await setup({ terms: [term(1, true)] });
    expect(await screen.findByText('Aceito os Termos')).toBeOnTheScreen();
    expect(screen.getByText('SAIR')).toBeOnTheScreen();
    expect(screen.queryByText('Continuar sem aceitar')).toBeNull();
  });

  test('no pending terms, no prompt', async () => {
    await setup({ terms: [] });
    await screen.findByText(demoVehicles[0]!.placa!);
    expect(screen.queryByTestId('term-prompt')).toBeNull();
  });

  // The body holds player_id just when one is stored; otherwise it must be an empty object rather
  // than carry a null.
  test.each([
    ['a stored id', 'sub-1', { player_id: 'sub-1' }],
    ['no stored id', undefined, {}],
  ])('"SAIR" with %s signs out through the server', async (_name, playerId, body) => {
    const { store } = await setup({ terms: [term(1, true)], appWide: true });
    await screen.findByText('SAIR');
    // Stored after setup, which removes the key, and before the press, which needs it.
    if (playerId) await storageService.setItem('playerId', playerId);
    fireEvent.press(screen.getByText('SAIR'));
    // The emptied token marks the end of the sign-out, so the request and the storage are checked
    // after it.
    await waitFor(() => expect(store.getState().login.user.token).toBe(''));
    expect(server.to('/api_v2/logout/')[0]!.body).toEqual(body);
    expect(await storageService.getItem('token')).toBeUndefined();
    expect(await storageService.getItem('playerId')).toBeUndefined();
  });

  test('"SAIR" refused by the server leaves the user in, the prompt open and the keys in place', async () => {
    // Just the logout path fails; the list and the terms still get their usual answers, so the
    // prompt can open.
    const { store } = await setup({ terms: [term(1, true)], appWide: true, onRequest: ({ path }) => (path === '/api_v2/logout/' ? { status: 500 } : null) });
    await storageService.setItem('playerId', 'sub-1');
    fireEvent.press(await screen.findByText('SAIR'));
    // Waits for the message first, so the checks below see the state after the refusal and not the
    // one before the answer.
    expect(await screen.findByText('Não foi possível sair.')).toBeOnTheScreen();
    expect(store.getState().login.user.token).toBe('tok');
    expect(screen.getByTestId('term-prompt')).toBeOnTheScreen();
    expect(await storageService.getItem('playerId')).toBe('sub-1');
  });
});
