/*
 * Drives `ActionsButton` through its tiles and dialogs against a fake server, and checks both what
 * the user sees and which requests went out. Most tests go through `mount`, which fills the shared
 * `alertState`, starts the server, saves a login code in a new store and lets the first answers
 * settle. The alert list is read from `alertState` at each request, so a handler that changes it
 * affects the next fetch. Two tables check the pure time and text helpers without rendering.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi, type Reply, type SentRequest } from '../../../../test/fakeApi';
import { ActionsButton } from '../ActionsButton';
import { linkShareText, linkTime } from '../actionTexts';
import type { VehicleDetails } from '../../types';

// Replaces the native clipboard with a mock that reports success, so the copied text can be read
// from its calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A complete record for the tests; a key given in `over` wins even when its value is undefined or
 * null, which is how a missing plate or colour is set up.
 */
const vehicle = (over: Partial<VehicleDetails> = {}): VehicleDetails => ({
  veiculo_id: 12,
  placa: 'ABC1D23',
  veiculo_modelo: 'Uno',
  veiculo_cor: 'Prata',
  anchor_enabled: false,
  ...over,
});

const ALERTS = '/api_v2/get-alertas/';
const SWITCH = '/api_v2/set-alerta-enabled/';

let server: ReturnType<typeof fakeApi>;
// The optional call covers tests that never start a server, such as the helper tables when run
// alone.
afterEach(() => server?.restore());

let alertState: { alertid: number; description: string; enabled: boolean }[];
/**
 * Answers the alert list itself and hands other requests to `handler`, so a handler never sees a
 * request for the list.
 */
function serve(handler: (r: SentRequest) => Reply | undefined) {
  server = fakeApi((request) => {
    // Copies each row, so the objects the app receives are not the ones the test holds.
    if (request.path === ALERTS) return { status: 200, data: { alertas: alertState.map((a) => ({ ...a })) } };
    return handler(request);
  });
}

async function mount(record: VehicleDetails | null, handler: (r: SentRequest) => Reply | undefined = () => undefined) {
  // Set anew for each mount, since a switch test replaces rows: alert 5 starts on and alert 6
  // starts off.
  alertState = [
    { alertid: 5, description: 'Ignição', enabled: true },
    { alertid: 6, description: 'Velocidade', enabled: false },
  ];
  // The server and the login code must be in place before rendering, because the alert list is
  // requested as soon as the component mounts.
  serve(handler);
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const view = renderWithProviders(<ActionsButton vehicle={record} />, { store });
  // An empty async `act` gives the requests started by mounting a chance to settle, so tests start
  // from a loaded state.
  await act(async () => undefined);
  return view;
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('anchor', () => {
  // The verb is the opposite of the current state: an anchored vehicle offers "Desancorar" and
  // calls the delete path.
  test.each([
    [false, 'Ancorar', '/api_v2/create-anchor/12', 'Veículo ancorado com sucesso!'],
    [true, 'Desancorar', '/api_v2/delete-anchor/12', 'Veículo desancorado com sucesso!'],
  ])('anchored %s: confirms with "%s", posts %s and reports it', async (anchored, verb, path, message) => {
    await mount(vehicle({ anchor_enabled: anchored }), (r) => (r.path === path ? { status: 200, data: {} } : undefined));
    expect(screen.getByRole('button', { name: 'Ancoragem' }).props.accessibilityState.selected).toBe(anchored);
    await press('Ancoragem');
    expect(screen.getByText(`${verb} veículo`)).toBeOnTheScreen();
    expect(screen.getByText(`Você tem certeza que deseja ${verb.toLowerCase()} este veículo?`)).toBeOnTheScreen();
    await press(verb);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Exactly one POST shows that the tile only opens the confirmation and that the confirm button
    // sends the request.
    expect(server.to(path, 'POST')).toHaveLength(1);
    expect(screen.queryByText(`${verb} veículo`)).toBeNull();
  });

  test('a failed anchor keeps the confirmation open with the error toast', async () => {
    await mount(vehicle(), (r) => (r.path.startsWith('/api_v2/create-anchor/') ? { status: 500 } : undefined));
    await press('Ancoragem');
    await press('Ancorar');
    expect(await screen.findByText('Tente novamente mais tarde!')).toBeOnTheScreen();
    expect(screen.getByText('Ancorar veículo')).toBeOnTheScreen();
  });

  test('without a record the tiles send nothing', async () => {
    await mount(null);
    await press('Ancoragem');
    expect(screen.queryByText('Ancorar veículo')).toBeNull();
    // Nothing at all was sent, so the alert list is not requested without a vehicle either.
    expect(server.sent).toHaveLength(0);
  });
});

describe('temporary link', () => {
  // Both results are the clamped index plus one: 99 is held at 59 and gives 60, while -4 is held
  // at 0 and gives 1.
  test.each([
    [0, 0, 1, 1],
    [1, 1, 2, 2],
    [59, 2, 60, 3],
    [99, -4, 60, 1],
  ])('wheel indexes %i/%i send value %i unit %i', (v, u, value, unit) => {
    expect(linkTime(v, u)).toEqual({ value, unit });
  });

  // The space before each line break belongs to the expected text. Without a colour only "Uno "
  // remains, and a missing plate becomes "- ".
  test.each([
    [vehicle(), '🚘 Veículo: \nUno Prata \n🪧 Placa: \nABC1D23 \n🔗 Link: \nhttps://l.ink/a'],
    [vehicle({ veiculo_cor: null, placa: undefined }), '🚘 Veículo: \nUno \n🪧 Placa: \n- \n🔗 Link: \nhttps://l.ink/a'],
  ])('the shared text puts each value under its caption', (record, text) => {
    expect(linkShareText(record, 'https://l.ink/a')).toBe(text);
  });

  test('confirming at once asks for 2 minutes, shows the link and copies it', async () => {
    await mount(vehicle(), (r) =>
      r.path === '/veiculo/redirect-url-monitoramento-temp/12' ? { status: 200, data: { url: 'https://t.demo/x1' } } : undefined,
    );
    await press('Gerar Link');
    // Differs from the tile "Gerar Link" only in the case of one letter; names match exactly, so
    // this presses the form's confirm button.
    await press('Gerar link');
    expect(await screen.findByText('Link gerado com sucesso! Pronto para uso!')).toBeOnTheScreen();
    const [sent] = server.to('/veiculo/redirect-url-monitoramento-temp/12', 'GET');
    // Both wheels start at index 1, which is the value 2 and the second unit, "min".
    expect([sent!.query.get('tempo_valor'), sent!.query.get('tempo_unidade')]).toEqual(['2', '2']);
    expect(screen.getByText('https://t.demo/x1')).toBeOnTheScreen();
    await press('Copiar Link');
    // The clipboard receives the whole shared text with model, colour and plate, not just the
    // address.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(linkShareText(vehicle(), 'https://t.demo/x1'));
    expect(await screen.findByText('Link copiado para área de transferência.')).toBeOnTheScreen();
    // Copying also closes the window that showed the link.
    expect(screen.queryByText('https://t.demo/x1')).toBeNull();
  });

  // The second address mentions https only in its fragment; its own scheme is `intent`, so a
  // search for "https" would not be enough to reject it.
  test.each(['javascript:alert(document.cookie)', 'intent://t.demo/x#Intent;scheme=https;end'])(
    'a link that may not be opened (%s) is a failure: no success and nothing to copy',
    async (url) => {
      // The server answers 200 here, so the failure has to come from checking the address and not
      // from the status.
      await mount(vehicle(), (r) => (r.path === '/veiculo/redirect-url-monitoramento-temp/12' ? { status: 200, data: { url } } : undefined));
      await press('Gerar Link');
      await press('Gerar link');
      expect(await screen.findByText('Link inválido.')).toBeOnTheScreen();
      expect(screen.queryByText('Link gerado com sucesso! Pronto para uso!')).toBeNull();
      expect(screen.queryByText(url)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Copiar Link' })).toBeNull();
      // Only the specific message may appear; the general one is for requests that fail.
      expect(screen.queryByText('Falha ao gerar link.')).toBeNull();
    },
  );

  test('a chosen time is sent, a failure keeps it, and reopening starts at 2 min again', async () => {
    // Read by the handler at each request, so assigning it later changes the next answer. It
    // starts undefined, which the form must report as a failure.
    let reply: Reply = undefined;
    await mount(vehicle(), (r) => (r.path.startsWith('/veiculo/redirect-url-monitoramento-temp/') ? reply : undefined));
    await press('Gerar Link');
    // The wheel builds this id from its own `testID` and the item's text, so the row is found by
    // what it shows and not by its index.
    fireEvent.press(screen.getByTestId('link-value-45'));
    fireEvent.press(screen.getByTestId('link-unit-seg'));
    await press('Gerar link');
    expect(await screen.findByText('Falha ao gerar link.')).toBeOnTheScreen();
    // Still open, with the choice kept.
    expect(screen.getByTestId('link-value').props.accessibilityValue).toEqual({ text: '45' });
    // A 204 carries no link, and the form is expected to close on it.
    reply = { status: 204 };
    await press('Gerar link');
    await waitFor(() => expect(screen.queryByText('Gerar link', { exact: true })).toBeNull());
    // The two equal rows prove that the retry sent the kept choice: 45 with unit 1, "seg".
    expect(server.sent.filter((r) => r.method === 'GET').map((r) => [r.query.get('tempo_valor'), r.query.get('tempo_unidade')])).toEqual([
      ['45', '1'],
      ['45', '1'],
    ]);
    await press('Gerar Link');
    expect(screen.getByTestId('link-value').props.accessibilityValue).toEqual({ text: '2' });
    expect(screen.getByTestId('link-unit').props.accessibilityValue).toEqual({ text: 'min' });
  });
});

test('a link asked, closed while hanging and answered late shows nothing; the next one works', async () => {
  // Receives the resolver of the hanging request, so the test decides when the old answer arrives.
  let late!: (reply: Reply) => void;
  let hang = true;
  await mount(vehicle(), (r) => {
    if (!r.path.startsWith('/veiculo/redirect-url-monitoramento-temp/')) return undefined;
    // The cast lets a pending promise stand in for a reply, which keeps the request open until
    // `late` is called.
    if (hang) return new Promise<Reply>((resolve) => (late = resolve)) as unknown as Reply;
    return { status: 200, data: { url: 'https://t.demo/new' } };
  });
  await press('Gerar Link');
  await press('Gerar link');
  expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  await press('Fechar janela');
  expect(screen.queryByText('Selecione o tempo para o link de monitoramento temporário:')).toBeNull();
  // From here on requests are answered at once; only the first one is still open.
  hang = false;
  await press('Gerar Link');
  // The new form is not held back by the closed one's request.
  await press('Gerar link');
  expect(await screen.findByText('https://t.demo/new')).toBeOnTheScreen();
  // The old answer arrives after the new link is on screen, the order in which it could overwrite
  // that link.
  await act(async () => late({ status: 200, data: { url: 'https://t.demo/old' } }));
  expect(screen.queryByText('https://t.demo/old')).toBeNull();
  expect(screen.getByText('https://t.demo/new')).toBeOnTheScreen();
});

describe('alert switches', () => {
  test.each([
    ['Ignição', 5, false, 'Alerta de Ignição desabilitado com sucesso!'],
    ['Velocidade', 6, true, 'Alerta de Velocidade habilitado com sucesso!'],
  ])('flipping "%s" sends enabled %s, refetches and reports', async (description, alertid, enabled, toast) => {
    await mount(vehicle(), (r) => {
      if (r.path !== SWITCH) return undefined;
      const body = r.body as { alert_id: number; enabled: boolean };
      // Applies the change as a server would, so the refetch returns the new state and the final
      // check on the switch depends on it.
      alertState = alertState.map((a) => (a.alertid === body.alert_id ? { ...a, enabled: body.enabled } : a));
      return { status: 200, data: { msg: 'success' } };
    });
    expect(server.to(ALERTS).map((r) => r.body)).toEqual([{ veiculo_id: 12 }]);
    await press('Alerta');
    expect(screen.getByText('Ative os alertas que deseja ver nesse veículo:')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByLabelText(description), 'valueChange', enabled);
    });
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(server.to(SWITCH).map((r) => r.body)).toEqual([{ alert_id: alertid, enabled, veiculo_id: 12 }]);
    // One request from mounting and one after the switch.
    expect(server.to(ALERTS)).toHaveLength(2);
    expect(screen.getByLabelText(description).props.value).toBe(enabled);
  });

  test('a failed switch closes the list with the error toast; another 2xx shows nothing', async () => {
    // 202 is a success status other than 200: the list stays open and is not fetched again.
    let reply: Reply = { status: 202 };
    await mount(vehicle(), (r) => (r.path === SWITCH ? reply : undefined));
    await press('Alerta');
    await act(async () => {
      fireEvent(screen.getByLabelText('Ignição'), 'valueChange', false);
    });
    expect(server.to(ALERTS)).toHaveLength(1);
    expect(screen.getByText('Alertas')).toBeOnTheScreen();
    // The same switch again, now with a server error, which has to close the list.
    reply = { status: 500 };
    await act(async () => {
      fireEvent(screen.getByLabelText('Ignição'), 'valueChange', false);
    });
    expect(await screen.findByText('Algo deu errado.')).toBeOnTheScreen();
    expect(screen.queryByText('Ative os alertas que deseja ver nesse veículo:')).toBeNull();
  });

  test('an empty answer shows the title and no rows; another vehicle gets its own list', async () => {
    // Hands the state setter out of `Host`, so the test can change the vehicle while the same
    // `ActionsButton` stays mounted.
    const host: { show?: (record: VehicleDetails) => void } = {};
    function Host() {
      const [record, setRecord] = React.useState(vehicle());
      host.show = setRecord;
      return <ActionsButton vehicle={record} />;
    }
    // `mount` would refill the list and fix the record, so this test does its setup by hand.
    alertState = [];
    serve(() => undefined);
    const store = createAppStore();
    store.dispatch(saveCode('demo'));
    renderWithProviders(<Host />, { store });
    await act(async () => undefined);
    await press('Alerta');
    expect(screen.getByText('Alertas')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
    await act(async () => host.show!(vehicle({ veiculo_id: 13 })));
    // The second request proves that a list loaded for vehicle 12 is not reused for vehicle 13.
    expect(server.to(ALERTS).map((r) => r.body)).toEqual([{ veiculo_id: 12 }, { veiculo_id: 13 }]);
  });
});
