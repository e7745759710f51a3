/*
 * Drives the alert screens through a real stack navigator and a fresh store, with a fake server
 * answering the requests. Each test calls setup first, then presses and types as a user would, and
 * checks the visible texts and the bodies that were sent. setup assigns the shared server
 * variable, which is restored after each test; the parameters given to the map screen collect in a
 * shared array that the drawing tests empty before each run.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialUser, saveCode, saveUser } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { deferred, fakeApi, type Reply, type SentRequest } from '../../../test/fakeApi';
import type { LatLng, UserAlert, VehicleListItem } from '../../monitoring/types';
import { demoVehicles } from '../../../fixtures/vehicles';
import Velocity from '../Velocity';
import Fence from '../Fence';
import AddAndEditAlert from '../AddAndEditAlert';
import MapFence from '../MapFence';
import { cameraCalls } from '../../../test/mocks/mapsMock';

/**
 * Holds no vehicles, so opening it leaves Salvar disabled until a test ticks one.
 */
const speedAlert: UserAlert = { id: 7, description: 'Limite 80', atributos: { entrance: true, exit: false, start: 80, end: 999 }, related_ids: [] };
const circle: UserAlert = {
  id: 9,
  description: 'Garagem',
  atributos: { entrance: true, exit: true, radius: 250, coordinate: { lat: -23.5, lng: -46.6 } },
  related_ids: [],
};

/**
 * All made vehicles share the make and model of the first demo vehicle and differ by id, plate and
 * tracker. The null picture makes the picker draw its placeholder.
 */
const vehicle = (id: number, eqp: number | null): VehicleListItem => ({ ...demoVehicles[0]!, veiculo_id: id, eqp_id: eqp, placa: `PLA${id}`, imagem: null });
/**
 * Vehicle 2 is the one without a tracker; 1 and 3 can be ticked.
 */
const fleet = [vehicle(1, 11), vehicle(2, null), vehicle(3, 33)];

let server: ReturnType<typeof fakeApi>;
// The optional call covers a setup that failed before it could create a server.
afterEach(() => server?.restore());

const mapParams: object[] = [];
/** The drawing map, recording what the form handed it. */
function RecordedMapFence(props: { route: { params: object } }) {
  // Runs on each render, so one visit may add several entries; tests read the last one.
  mapParams.push(props.route.params);
  return <MapFence />;
}

/**
 * Renders the navigator as a signed-in user, starting on the chosen list. onRequest sees each
 * request first: a reply, or a promise of one, is used as the answer, undefined falls through to
 * the default answers, and null makes the handler return undefined.
 */
async function setup(
  alerts: { speed: UserAlert[]; fence: UserAlert[] },
  onRequest?: (r: SentRequest) => Reply | undefined | null,
  first: 'Velocity' | 'Fence' = 'Velocity',
) {
  await storageService.setItem('code', 'demo');
  // Installed before anything renders, so the first request of the first screen already meets the
  // fake.
  server = fakeApi(async (request) => {
    const own = onRequest?.(request);
    // If own is a promise, returning it from this async function makes the answer wait for it; the
    // double-press test depends on that.
    if (own !== undefined) return own ?? undefined;
    // 101 is the user id saved in the store below. The two must match, or the list request gets
    // the general success answer and not an alert list.
    if (request.path === '/api_v2/get-user-alert-by-type/101') {
      // Both kinds of list use one address and differ only in alert_type: 1 gets the speed alerts
      // and any other value the fences.
      const type = (request.body as { alert_type: number }).alert_type;
      return { status: 200, data: type === 1 ? alerts.speed : alerts.fence };
    }
    // next is null, so the whole fleet arrives as one page.
    if (request.path === '/api_v2/vehicle/list/') return { status: 200, data: { vehicles: fleet, count: 3, current_datetime: '', next: null } };
    // Creating, updating and deleting succeed unless a test's own handler answers first.
    return { status: 200, data: { msg: 'success' } };
  });
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser({ ...initialUser, id: 101, token: 'tok' }));
  // Both form routes use the same component; the route and its parameters tell a speed form from a
  // fence form.
  const Stack = createStackNavigator();
  const utils = renderWithProviders(
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="Velocity" component={Velocity} />
      <Stack.Screen name="Fence" component={Fence} />
      <Stack.Screen name="AddAndEditVelocity" component={AddAndEditAlert} options={titled} />
      <Stack.Screen name="AddAndEditFence" component={AddAndEditAlert} options={titled} />
      <Stack.Screen name="MapFence" component={RecordedMapFence as never} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return utils;
}

/**
 * The title comes from the name the list passes along, which is how tests find texts like 'Editar
 * Velocidade'. Declared after setup, which is fine because setup runs only once the module has
 * loaded.
 */
const titled = ({ route }: { route: { params?: object } }) => ({ title: (route.params as { name: string }).name });

/**
 * Reads server when called, since each setup replaces it. Counts requests for both kinds, as they
 * share the address.
 */
const alertLists = () => server.to('/api_v2/get-user-alert-by-type/101');

describe('alert list', () => {
  // A 204 is a success code in HTTP, but here it counts as a failed deletion, just like the 500.
  test.each([
    ['deleted with 200', 200, 'Alerta excluído.'],
    ['answered 204', 204, 'Falha ao escluir alerta.'],
    ['failed with 500', 500, 'Falha ao escluir alerta.'],
  ])('a deletion %s shows its toast and loads the list again', async (_, status, toast) => {
    // The handler below reads this variable on each list request, so emptying it on deletion
    // changes what the next load returns.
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
    // Matches the confirm button by its exact text; the button in the row is labelled 'Excluir
    // Limite 80'.
    fireEvent.press(screen.getByText('Excluir'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.to('/api_v2/delete-alert/')[0]!.body).toEqual({ id: 7 });
    // One load when the screen opens and one after the deletion, also when it failed, so the list
    // shows what the server really holds.
    await waitFor(() => expect(alertLists()).toHaveLength(2));
    if (status === 200) expect(await screen.findByText('Nenhum Alerta!')).toBeTruthy();
    else expect(await screen.findByText('Limite 80')).toBeTruthy();
  });

  test('a list that cannot load shows the empty state, whose button opens the form to add', async () => {
    // Only the alert lists fail; undefined leaves the other requests to the default answers.
    await setup({ speed: [], fence: [] }, (r) => (r.path.startsWith('/api_v2/get-user-alert-by-type/') ? { status: 500 } : undefined));
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    expect(await screen.findByText('Adicionar Velocidade')).toBeTruthy();
  });
});

describe('alert form', () => {
  // Needs an empty list, because 'Começar' belongs to the empty state. Gives back the Salvar
  // button once the form is shown.
  const openNewSpeed = async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    return screen.findByRole('button', { name: 'Salvar' });
  };

  test('a new speed alert is sent, both lists are refreshed and the form closes', async () => {
    await setup({ speed: [], fence: [] });
    const save = await openNewSpeed();
    fireEvent.changeText(screen.getByLabelText('Nome do alerta'), 'Rodovia');
    fireEvent.changeText(screen.getByLabelText('Velocidade'), '90');
    fireEvent(screen.getByLabelText('Entrada'), 'valueChange', true);
    // Name, speed and a switch are set, so the missing vehicle is all that still blocks saving.
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Selecione o Veículo' }));
    const picker = await screen.findByTestId('vehicle-picker');
    expect(picker).toBeTruthy();
    // Waits until the vehicles have loaded; the text has the form that vehicleLabel builds.
    await screen.findByText('PLA1 - ' + `${fleet[0]!.veiculo_marca} ${fleet[0]!.veiculo_modelo}`);
    // Ticked as 3 and then 1 on purpose: the body below must hold [3, 1], the order of ticking and
    // not of the list.
    fireEvent.press(screen.getByTestId('vehicle-check-3'));
    fireEvent.press(screen.getByTestId('vehicle-check-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('vehicle-picker')).toBeNull();
    expect(save).toBeEnabled();
    // Taken just before saving, so the later check does not depend on how many loads happened
    // earlier.
    const before = alertLists().length;
    fireEvent.press(save);
    expect(await screen.findByText('Alerta de velocidade criado.')).toBeTruthy();
    // The exact comparison also shows that a creation carries no id.
    expect(server.to('/api_v2/create-alert/')[0]!.body).toEqual({
      tipo: 1,
      descricao: 'Rodovia',
      atributos: { entrance: true, exit: false, start: 90, end: 999 },
      veiculos: [3, 1],
    });
    // The list is empty again because the fake server does not store the created alert; seeing it
    // proves the form has closed.
    expect(await screen.findByText('Nenhum Alerta!')).toBeTruthy();
    await waitFor(() => expect(alertLists().length).toBeGreaterThan(before));
  });

  test('a speed that is not a positive whole number keeps Salvar disabled and says why', async () => {
    await setup({ speed: [speedAlert], fence: [] });
    fireEvent.press(await screen.findByLabelText('Abrir Limite 80'));
    const save = await screen.findByRole('button', { name: 'Salvar' });
    fireEvent.press(screen.getByRole('button', { name: 'Selecione o Veículo' }));
    // Completes the form, so from here on the speed text alone decides whether Salvar is enabled.
    fireEvent.press(await screen.findByTestId('vehicle-check-1'));
    expect(save).toBeEnabled();
    for (const text of ['abc', '-5', '0', '7.5']) {
      fireEvent.changeText(screen.getByLabelText('Velocidade'), text);
      expect(save).toBeDisabled();
      expect(screen.getByText('Informe a velocidade em km/h, um número inteiro maior que zero.')).toBeTruthy();
    }
    // One valid value both removes the message and enables the button; no other step is needed to
    // recover.
    fireEvent.changeText(screen.getByLabelText('Velocidade'), '75');
    expect(screen.queryByText('Informe a velocidade em km/h, um número inteiro maior que zero.')).toBeNull();
    fireEvent.press(save);
    expect(await screen.findByText('Alerta de velocidade alterado.')).toBeTruthy();
    expect(server.to('/api_v2/update-alert/')[0]!.body).toMatchObject({ atributos: { start: 75, end: 999 } });
  });

  test('a vehicle without a tracker cannot be ticked, once; select-all takes the others', async () => {
    // Set before rendering so that it records every console error the screens cause.
    const errors = jest.spyOn(console, 'error');
    await setup({ speed: [], fence: [] });
    await openNewSpeed();
    fireEvent.press(await screen.findByRole('button', { name: 'Selecione o Veículo' }));
    await screen.findByTestId('vehicle-check-2');
    fireEvent.press(screen.getByTestId('vehicle-check-2'));
    // Expects exactly one toast, so a handler that ran twice for one press would fail here.
    expect(await screen.findAllByText('Veículo sem equipamento.')).toHaveLength(1);
    expect(screen.getByText('Não é possível adicionar o alerta.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-check-2')).not.toBeChecked();
    // The toast is shown from the handler, not while the form renders.
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/while rendering a different component/);
    errors.mockRestore();
    // Vehicle 1 is one of two eligible ones, so select-all must stay unticked until 3 is ticked as
    // well.
    fireEvent.press(screen.getByTestId('vehicle-check-1'));
    expect(screen.getByTestId('vehicle-select-all')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('vehicle-select-all'));
    await waitFor(() => expect(screen.getByTestId('vehicle-check-3')).toBeChecked());
    expect(screen.getByTestId('vehicle-check-1')).toBeChecked();
    expect(screen.getByTestId('vehicle-select-all')).toBeChecked();
    // With everything ticked, a second press clears the selection.
    fireEvent.press(screen.getByTestId('vehicle-select-all'));
    await waitFor(() => expect(screen.getByTestId('vehicle-check-1')).not.toBeChecked());
    expect(screen.getByTestId('vehicle-select-all')).not.toBeChecked();
  });

  test('an alert holding a vehicle without a tracker lets it be unticked, and select-all reads by vehicle', async () => {
    // Vehicle 2 has no tracker, a state that ticking could not produce but a stored alert can
    // hold.
    const held: UserAlert = { ...speedAlert, related_ids: [2, 1] };
    await setup({ speed: [held], fence: [] });
    fireEvent.press(await screen.findByLabelText('Abrir Limite 80'));
    fireEvent.press(await screen.findByRole('button', { name: 'Selecione o Veículo' }));
    expect(await screen.findByTestId('vehicle-check-2')).toBeChecked();
    // Two selected, two eligible, but not the same two.
    expect(screen.getByTestId('vehicle-select-all')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('vehicle-check-2'));
    await waitFor(() => expect(screen.getByTestId('vehicle-check-2')).not.toBeChecked());
    // Unticking is never refused, so the toast about the missing tracker must not appear.
    expect(screen.queryByText('Veículo sem equipamento.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(server.to('/api_v2/update-alert/')).toHaveLength(1));
    // Vehicle 2 is gone from the body while 1, which came with the stored alert, is kept.
    expect(server.to('/api_v2/update-alert/')[0]!.body).toMatchObject({ veiculos: [1] });
  });

  // The first three replies have status 200, so the status alone does not mean a save: the body
  // must be readable and its message must be 'success'.
  test.each([
    ['a message other than success', { status: 200, data: { msg: 'erro' } }],
    ['an answer without its message', { status: 200, data: { id: 7 } }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
    ['a failed request', { status: 500, data: {} }],
  ])('%s says the save failed and keeps the form as it was', async (_, reply) => {
    // Only the update gets the bad reply; lists and vehicles load as usual.
    await setup({ speed: [speedAlert], fence: [] }, (r) => (r.path === '/api_v2/update-alert/' ? reply : undefined));
    fireEvent.press(await screen.findByLabelText('Abrir Limite 80'));
    expect(await screen.findByText('Editar Velocidade')).toBeTruthy();
    // The stored start of 80 is shown as text, because the field edits a string.
    expect(screen.getByLabelText('Velocidade').props.value).toBe('80');
    fireEvent.press(screen.getByRole('button', { name: 'Selecione o Veículo' }));
    fireEvent.press(await screen.findByTestId('vehicle-check-1'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Falha ao criar alerta.')).toBeTruthy();
    // Shows that the request did go out complete, so the failure comes from the reply and not from
    // the form.
    expect(server.to('/api_v2/update-alert/')[0]!.body).toMatchObject({ id: 7, tipo: 1, veiculos: [1] });
    expect(screen.queryByText('Alerta de velocidade alterado.')).toBeNull();
    // The form stays open with its values and an enabled Salvar, so the user can try again without
    // typing anything twice.
    expect(screen.getByLabelText('Nome do alerta').props.value).toBe('Limite 80');
    expect(screen.getByLabelText('Velocidade').props.value).toBe('80');
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  test('Salvar is disabled while its request runs, so a double press sends one request', async () => {
    // Stays unanswered until the test resolves it, which holds the save in its running state.
    const answer = deferred<Reply>();
    await setup({ speed: [speedAlert], fence: [] }, (r) => (r.path === '/api_v2/update-alert/' ? (answer.promise as never) : undefined));
    fireEvent.press(await screen.findByLabelText('Abrir Limite 80'));
    fireEvent.press(await screen.findByRole('button', { name: 'Selecione o Veículo' }));
    fireEvent.press(await screen.findByTestId('vehicle-check-1'));
    const save = screen.getByRole('button', { name: 'Salvar' });
    // Two presses with no wait between them, as in a fast double tap. A third follows below, once
    // the button is seen to be disabled.
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    // Wrapped in act so that the state changes caused by the answer are finished before the next
    // check.
    await act(async () => answer.resolve({ status: 200, data: { msg: 'success' } }));
    expect(await screen.findByText('Alerta de velocidade alterado.')).toBeTruthy();
    expect(server.to('/api_v2/update-alert/')).toHaveLength(1);
  });
});

describe('fence drawing', () => {
  type Handed = { receiver: string; data: Record<string, unknown> };
  // Takes the newest entry, which belongs to the latest visit to the map.
  const lastHanded = () => mapParams[mapParams.length - 1] as Handed;
  // Imitates the event of a tap on the map, with the position where the handler reads it.
  const pressMap = (lat: number, lng: number) =>
    fireEvent.press(screen.getByTestId('fence-map'), { nativeEvent: { coordinate: { latitude: lat, longitude: lng } } });
  // The form and the map both have a button named Definir: on the form it opens the map, on the
  // map it confirms the shape.
  const define = () => fireEvent.press(screen.getByRole('button', { name: 'Definir' }));

  beforeEach(() => {
    // Empties the array in place, since RecordedMapFence keeps pushing to this same one.
    mapParams.length = 0;
  });

  test('an edited circle opens at its centre and radius; a tap moves the centre, and the save sends it', async () => {
    await setup({ speed: [], fence: [circle] }, undefined, 'Fence');
    fireEvent.press(await screen.findByLabelText('Abrir Garagem'));
    expect(await screen.findByText('Editar Cerca')).toBeTruthy();
    define();
    expect(await screen.findByTestId('screen-MapFence')).toBeTruthy();
    // Plain data only: the form is found again by its key.
    expect(lastHanded()).toEqual({
      receiver: expect.any(String),
      data: { points: [], radius: 250, coordinate: { latitude: -23.5, longitude: -46.6 }, selectedVehicles: [], fenceType: 'Circular' },
    });
    expect(screen.getByTestId('fence-radius')).toHaveTextContent('250 m');
    pressMap(-22, -45);
    // The centre is read as JSON from the marker's accessibility value, which gives the test exact
    // numbers.
    expect(JSON.parse(screen.getByTestId('fence-centre').props.accessibilityValue.text)).toEqual({ latitude: -22, longitude: -45 });
    // The label rounds to 400 m, but the radius itself is not rounded: the body below carries
    // 400.4.
    fireEvent(screen.getByTestId('fence-radius-slider'), 'valueChange', 400.4);
    expect(screen.getByTestId('fence-radius')).toHaveTextContent('400 m');
    define();
    expect(await screen.findByText('Cerca definida!')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Alerta de cerca alterado.')).toBeTruthy();
    // The map works with latitude and longitude while the request uses lat and lng, so the moved
    // centre must arrive renamed. The empty vehicle list is sent too, as a fence does not need
    // one.
    expect(server.to('/api_v2/update-alert/')[0]!.body).toEqual({
      id: 9,
      tipo: 3,
      descricao: 'Garagem',
      atributos: { entrance: true, exit: true, radius: 400.4, coordinate: { lat: -22, lng: -45 } },
      veiculos: [],
    });
  });

  test('a new circle starts at the default centre and 10 m, shows the placed vehicles and fits the first', async () => {
    // Vehicle 3 has a tracker but no position: it can be selected and is sent, yet it gets no
    // marker.
    const placed = [
      { ...vehicle(1, 11), latitude: -22.9, longitude: -43.2 },
      { ...vehicle(3, 33), latitude: null, longitude: null },
      { ...vehicle(5, 55), latitude: -22.8, longitude: -43.1 },
    ];
    await setup({ speed: [], fence: [] }, (r) =>
      r.path === '/api_v2/vehicle/list/' ? { status: 200, data: { vehicles: placed, count: 3, current_datetime: '', next: null } } : undefined,
    'Fence');
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    fireEvent.changeText(await screen.findByLabelText('Nome do alerta'), 'Pátio');
    fireEvent(screen.getByLabelText('Entrada'), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Selecione o Veículo' }));
    fireEvent.press(await screen.findByTestId('vehicle-select-all'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent(screen.getByTestId('fence-kind'), 'valueChange', 'Circular');
    // Choosing the circle is not enough, because no centre exists until the map has been
    // confirmed.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled();
    // Cleared so that only camera moves made by the map opened next are counted.
    cameraCalls.length = 0;
    define();
    await screen.findByTestId('screen-MapFence');
    expect(screen.getByTestId('vehicle-marker-1')).toBeTruthy();
    expect(screen.getByTestId('vehicle-marker-5')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-marker-3')).toBeNull();
    await waitFor(() => expect(cameraCalls).toHaveLength(1));
    // Two vehicles have a position, but the camera fits the first alone.
    expect(cameraCalls[0]!.args[0]).toEqual([{ latitude: -22.9, longitude: -43.2 }]);
    expect(cameraCalls[0]!.args[1]).toMatchObject({ edgePadding: { top: 50, right: 50, bottom: 50, left: 50 } });
    expect(screen.getByTestId('fence-radius')).toHaveTextContent('10 m');
    // Confirmed without a tap or a slider move, so the default centre and the radius of 10 must be
    // sent just as they stand.
    define();
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Alerta de cerca criado.')).toBeTruthy();
    expect(server.to('/api_v2/create-alert/')[0]!.body).toEqual({
      tipo: 3,
      descricao: 'Pátio',
      atributos: { entrance: true, exit: false, radius: 10, coordinate: { lat: -0.996264845141752, lng: -53.89390317723155 } },
      veiculos: [1, 3, 5],
    });
  });

  test('the radius limit goes up and down by its arrows and leaves the radius alone', async () => {
    await setup({ speed: [], fence: [circle] }, undefined, 'Fence');
    fireEvent.press(await screen.findByLabelText('Abrir Garagem'));
    define();
    await screen.findByTestId('screen-MapFence');
    const down = screen.getByRole('button', { name: 'Diminuir limite' });
    const up = screen.getByRole('button', { name: 'Aumentar limite' });
    // A radius of 250 m fits under the lowest limit of 1 km, so the limit starts there and cannot
    // go down.
    expect(down).toBeDisabled();
    // 900 m also lies below 1 km, so the way back down gives no reason to cut the radius.
    fireEvent(screen.getByTestId('fence-radius-slider'), 'valueChange', 900);
    // Ten presses are enough to get from 1 km to 1024 km, and ten more to return. Each arrow is
    // disabled at its own end.
    for (let i = 0; i < 10; i++) fireEvent.press(up);
    expect(screen.getByTestId('fence-limit')).toHaveTextContent('1024 km');
    expect(up).toBeDisabled();
    for (let i = 0; i < 10; i++) fireEvent.press(down);
    expect(screen.getByTestId('fence-limit')).toHaveTextContent('1 km');
    expect(down).toBeDisabled();
    expect(screen.getByTestId('fence-radius')).toHaveTextContent('900 m');
  });

  test('a polygon is drawn by taps, needs three vertices, drags duplicates together, and a second visit starts from it', async () => {
    await setup({ speed: [], fence: [] }, undefined, 'Fence');
    fireEvent.press(await screen.findByRole('button', { name: 'Começar' }));
    fireEvent.changeText(await screen.findByLabelText('Nome do alerta'), 'Bairro');
    fireEvent(screen.getByLabelText('Saída'), 'valueChange', true);
    fireEvent(screen.getByTestId('fence-kind'), 'valueChange', 'Poligonal');
    define();
    await screen.findByTestId('screen-MapFence');
    // Functions and not stored elements, so each check looks at the button as currently rendered.
    const definir = () => screen.getByRole('button', { name: 'Definir' });
    const desfazer = () => screen.getByRole('button', { name: 'Desfazer' });
    expect(desfazer()).toBeDisabled();
    // One vertex draws no line yet.
    pressMap(-23.5, -46.6);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(definir()).toBeDisabled();
    // A second tap on the same spot still counts as a vertex: the line appears, but two are too
    // few to confirm.
    pressMap(-23.5, -46.6);
    expect(screen.getByTestId('map-polyline')).toBeTruthy();
    expect(definir()).toBeDisabled();
    // The third vertex turns the line into a polygon and enables Definir, though only two of the
    // three positions differ. Vertices are counted, not distinct places.
    pressMap(-23.6, -46.5);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.getByTestId('map-polygon')).toBeTruthy();
    expect(definir()).toBeEnabled();
    // The first two marks stand on one spot: dragging either moves both.
    fireEvent(screen.getByTestId('fence-vertex-1'), 'dragEnd', { nativeEvent: { coordinate: { latitude: -23.4, longitude: -46.7 } } });
    // Tapped after the drag, so it must be added at the end without disturbing the moved vertices.
    pressMap(-23.55, -46.45);
    define();
    expect(await screen.findByText('Cerca definida!')).toBeTruthy();
    // In tapping order, with the first two at the place where one of them was dropped. These are
    // the points the form must keep, hand to the map again and send.
    const drawn: LatLng[] = [
      { lat: -23.4, lng: -46.7 },
      { lat: -23.4, lng: -46.7 },
      { lat: -23.6, lng: -46.5 },
      { lat: -23.55, lng: -46.45 },
    ];
    // A second Definir starts from what this visit confirmed.
    define();
    await screen.findByTestId('screen-MapFence');
    expect(lastHanded().data.points).toEqual(drawn);
    expect(screen.getAllByTestId(/^fence-vertex-/)).toHaveLength(4);
    // One press removes all four vertices, not just the last one.
    fireEvent.press(desfazer());
    expect(screen.queryAllByTestId(/^fence-vertex-/)).toHaveLength(0);
    expect(definir()).toBeDisabled();
    // Leaving by the back control hands nothing back.
    fireEvent.press(screen.getAllByRole('button', { name: /back/i })[0]!);
    // Salvar is still enabled and the body still holds the drawn points: clearing them on the map
    // had no effect on the form, because it was not confirmed.
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Alerta de cerca criado.')).toBeTruthy();
    expect(server.to('/api_v2/create-alert/')[0]!.body).toEqual({
      tipo: 3,
      descricao: 'Bairro',
      atributos: { entrance: false, exit: true, points: drawn },
      veiculos: [],
    });
  });
});
