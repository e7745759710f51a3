/*
 * Drives the block/unblock view through its rendered buttons and fields, with a fake API in place
 * of the network and a mocked device prompt. The usual path is `mount`, which waits for the
 * authorisation answer, then a press that opens a form, then a confirm that leads to a password
 * check or a prompt and, if that passes, to the command. Tests assert on the texts shown and on
 * the requests recorded by `server`, the variable shared by the helpers and replaced by each
 * mount. Later cases settle answers late or leave them pending, to pin down what a closed form may
 * still do.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode, setAuthBlock } from '../../../../state/slices/login';
import { fakeApi, type Reply, type SentRequest } from '../../../../test/fakeApi';
import { BlockUnblockView } from '../BlockUnblockView';

// Jest hoists this call above the imports, so the view receives the mock as well. The numeric
// levels are repeated here because the factory replaces the whole module, including its enum.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  getEnrolledLevelAsync: jest.fn(async () => 3),
  authenticateAsync: jest.fn(async () => ({ success: true })),
}));

/**
 * `jest.mocked` only adds types; these are the same mock functions the view calls, so a test can
 * change an answer before or after mounting.
 */
const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);
const isEnrolled = jest.mocked(LocalAuthentication.isEnrolledAsync);
const level = jest.mocked(LocalAuthentication.getEnrolledLevelAsync);

const PASSWORD = '/api_v2/check-password/';
const COMMAND = '/api_v2/comando/';
const PENDING = '/equipamento/api/comando_pendente/create/';

/**
 * A plain reply is the same for every request to that path. A function runs once per request,
 * which lets a test hold an answer back or change it between two tries.
 */
type Replies = Partial<Record<string, Reply | (() => Reply | Promise<Reply>)>>;

let server: ReturnType<typeof fakeApi>;
// The optional call covers a test that fails before any fake was installed, when `server` is still
// undefined.
afterEach(() => server?.restore());
// `mockReset` also drops the implementations given in the mock factory, so each default has to be
// set again. Without the reset, a rejected prompt or a leftover one-time implementation would leak
// into the next test.
beforeEach(() => {
  authenticate.mockReset().mockResolvedValue({ success: true } as never);
  isEnrolled.mockReset().mockResolvedValue(true);
  level.mockReset().mockResolvedValue(3 as never);
});

/**
 * Authorisation is granted here for every test, so tables list only the paths they care about. A
 * path missing from the table yields `undefined`, which stands for a request that gets no answer.
 */
function serve(replies: Replies) {
  server = fakeApi((request: SentRequest) => {
    if (request.path === '/api_v2/authorized_block/') return { status: 200, data: { authorized_block: true } };
    const reply = replies[request.path];
    return typeof reply === 'function' ? reply() : reply;
  });
}

/**
 * Mounts with equipment id 77 and vehicle id 12, the numbers that later appear in the command and
 * in the scheduled request respectively. The store is filled before rendering, so the view sees
 * the login code and the device confirmation setting from its first render.
 */
async function mount(replies: Replies, { authBlock = false, authorized = true } = {}) {
  serve(replies);
  // The granting fake is restored before the refusing one is installed. `afterEach` knows only the
  // latest `server`, so an unrestored first fake would outlive the test.
  if (!authorized) {
    server.restore();
    server = fakeApi((r) => (r.path === '/api_v2/authorized_block/' ? { status: 200, data: { authorized_block: false } } : undefined));
  }
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  if (authBlock) store.dispatch(setAuthBlock(true));
  const view = renderWithProviders(<BlockUnblockView vehicleEqpId={77} vehicleId={12} vehicleBlocked={false} />, { store });
  if (authorized) await screen.findByRole('button', { name: 'Desbloquear' });
  else {
    // With authorisation refused no button ever appears to wait for. Waiting for the single
    // request and then flushing once lets the refusal reach the view; otherwise the absence checks
    // could pass merely because the answer was still on its way.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await act(async () => undefined);
  }
  return view;
}

/**
 * The async `act` flushes promise work started by the press, so state set after an awaited call is
 * rendered before the test goes on. `getByRole` throws if two buttons share the name, so this
 * helper suits a label that is on screen once.
 */
const pressButton = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

/**
 * Starts with no form open: the first press opens it, and only then does the password field exist.
 */
async function confirmWithPassword(kindButton: 'Bloquear' | 'Desbloquear', password = 'demo123') {
  await pressButton(kindButton);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
  // The form's confirm button carries the same label as the sheet's; it is the last one drawn.
  const buttons = screen.getAllByRole('button', { name: kindButton });
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]!);
  });
}

/**
 * Reduces both kinds of FormData to a plain object: React Native's exposes `getParts`, the
 * standard one `entries`. Values are compared as strings, so vehicle id 12 is expected as '12'.
 */
const formBody = (request: SentRequest) => {
  const body = request.body as {
    getParts?: () => { fieldName: string; string: string }[];
    entries: () => Iterable<[string, unknown]>;
  };
  if (typeof body.getParts === 'function') return Object.fromEntries(body.getParts().map((p) => [p.fieldName, p.string]));
  return Object.fromEntries(Array.from(body.entries()).map(([k, v]) => [k, String(v)]));
};

describe('engine block control', () => {
  // Both buttons are checked, since either one showing would offer a command the server refused.
  test('shows nothing unless the server authorises blocking', async () => {
    await mount({}, { authorized: false });
    expect(screen.queryByRole('button', { name: 'Bloquear' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
  });

  test('an empty password shows "Campo obrigatório" and sends nothing', async () => {
    await mount({});
    await pressButton('Bloquear');
    const buttons = screen.getAllByRole('button', { name: 'Bloquear' });
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]!);
    });
    expect(screen.getByText('Campo obrigatório')).toBeOnTheScreen();
    // The message alone would not prove the check was skipped; the request count does.
    expect(server.to(PASSWORD)).toHaveLength(0);
  });

  // In each row `comando` is the command expected on the wire, or null when none may be sent, and
  // `formOpen` tells whether the password field survives. A refused password closes the form,
  // while a failed request keeps it open for another try. The 202 row has an empty `shows`, so it
  // asserts only that the command went out and the form stayed.
  test.each([
    {
      name: 'matching password, command with msg',
      kind: 'Bloquear' as const,
      replies: { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: { status: 200, data: { type: 'success', msg: 'Comando enviado.' } } },
      comando: 'engineStop',
      shows: ['Sucesso', 'Comando enviado.'],
      formOpen: false,
    },
    {
      name: 'matching password, command without msg',
      kind: 'Desbloquear' as const,
      replies: { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: { status: 200, data: {} } },
      comando: 'engineResume',
      shows: ['Sucesso', 'Veículo desbloqueado com sucesso!'],
      formOpen: false,
    },
    {
      name: 'wrong password',
      kind: 'Bloquear' as const,
      replies: { [PASSWORD]: { status: 200, data: { match: false, message: 'Senha incorreta, confira.' } } },
      comando: null,
      shows: ['Senha incorreta, confira.'],
      formOpen: false,
    },
    {
      name: 'wrong password without a message',
      kind: 'Desbloquear' as const,
      replies: { [PASSWORD]: { status: 200, data: { match: false } } },
      comando: null,
      shows: ['Senha incorreta.'],
      formOpen: false,
    },
    {
      name: 'password check fails',
      kind: 'Desbloquear' as const,
      replies: { [PASSWORD]: { status: 500 } },
      comando: null,
      shows: ['Algo deu errado.', 'Tente novamente mais tarde.'],
      formOpen: true,
    },
    {
      name: 'command fails without an answer',
      kind: 'Bloquear' as const,
      replies: { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: undefined },
      comando: 'engineStop',
      shows: ['Algo deu errado.', 'Tente novamente mais tarde.'],
      formOpen: true,
    },
    {
      name: 'command answered with another 2xx',
      kind: 'Bloquear' as const,
      replies: { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: { status: 202, data: {} } },
      comando: 'engineStop',
      shows: [],
      formOpen: true,
    },
  ])('$name', async ({ kind, replies, comando, shows, formOpen }) => {
    await mount(replies);
    await confirmWithPassword(kind, 'demo123');
    // The spinner going away marks the end of the whole chain, so the request lists read below are
    // final.
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    expect(server.to(PASSWORD)[0]?.body).toEqual({ password: 'demo123' });
    const commands = server.to(COMMAND);
    // Comparing the full list catches a duplicate as well as a wrong command: 'Bloquear' with a
    // matching password must give exactly one `engineStop` for equipment 77, and a null `comando`
    // an empty list.
    expect(commands.map((r) => r.body)).toEqual(comando ? [{ comando, equipamento: 77 }] : []);
    for (const text of shows) expect(await screen.findByText(text)).toBeOnTheScreen();
    if (formOpen) expect(screen.getByLabelText('Senha')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Senha')).toBeNull();
  });

  test.each([
    ['Bloquear', 'Erro no Bloqueio', 'block', 'Bloqueio agendado com sucesso!'],
    ['Desbloquear', 'Erro no Desbloqueio', 'unblock', 'Desbloqueio agendado com sucesso!'],
  ] as const)('an off-line tracker on %s offers the pending command', async (kind, title, comando, scheduled) => {
    // Read through a closure at request time, so the first attempt gets no answer and the second
    // succeeds after the reassignment below, without mounting again.
    let pendingReply: Reply = undefined;
    await mount({
      [PASSWORD]: { status: 200, data: { match: true } },
      [COMMAND]: { status: 200, data: { type: 'error', msg: 'Equipamento off-line.' } },
      [PENDING]: () => pendingReply,
    });
    await confirmWithPassword(kind);
    expect(await screen.findByText(title)).toBeOnTheScreen();

    // A failed schedule keeps the dialog for another try.
    await pressButton('Agendar');
    expect(await screen.findByText('Algo deu errado.')).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();

    pendingReply = { status: 200, data: { msg: 'success' } };
    await pressButton('Agendar');
    expect(await screen.findByText(scheduled)).toBeOnTheScreen();
    const sent = server.to(PENDING);
    // The failed attempt was sent too, hence two requests; the second one's body is examined.
    expect(sent).toHaveLength(2);
    expect(formBody(sent[1]!)).toEqual({ vehicle_id: '12', unit_of_time: '3', time: '30', comando });
    expect(screen.queryByText(title)).toBeNull();
  });

  // The table has no reply for the password path, so a check sent by mistake would fail rather
  // than pass unnoticed. The first press opens the form and raises the prompt; the second
  // confirms.
  test('with device confirmation on, a successful prompt sends the command without a password check', async () => {
    await mount(
      { [COMMAND]: { status: 200, data: { type: 'success', msg: 'Bloqueado.' } } },
      { authBlock: true },
    );
    await pressButton('Bloquear');
    expect(authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Desbloqueio com biometria', fallbackLabel: 'Biometria não reconhecida' }),
    );
    expect(screen.queryByLabelText('Senha')).toBeNull();
    const buttons = screen.getAllByRole('button', { name: 'Bloquear' });
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]!);
    });
    expect(await screen.findByText('Bloqueado.')).toBeOnTheScreen();
    expect(server.to(PASSWORD)).toHaveLength(0);
    expect(server.to(COMMAND).map((r) => r.body)).toEqual([{ comando: 'engineStop', equipamento: 77 }]);
  });

  // While a form is open its confirm button shares a label with the button that opened it, so a
  // lookup by name alone would be ambiguous.
  const lastButton = (name: string) => {
    const buttons = screen.getAllByRole('button', { name });
    return buttons[buttons.length - 1]!;
  };

  // Each way the prompt can end maps to one of two forms: only a success removes the password
  // field, while a cancel, a rejection or nothing enrolled falls back to it. Only the last of
  // these also shows a toast.
  test.each([
    { authBlock: false, prompt: 'not asked', arrange: () => undefined, passwordField: true, toast: null },
    { authBlock: true, prompt: 'succeeds', arrange: () => undefined, passwordField: false, toast: null },
    {
      authBlock: true,
      prompt: 'is cancelled',
      arrange: () => authenticate.mockResolvedValue({ success: false, error: 'user_cancel' } as never),
      passwordField: true,
      toast: null,
    },
    {
      authBlock: true,
      prompt: 'fails',
      arrange: () => authenticate.mockRejectedValue(new Error('prompt unavailable')),
      passwordField: true,
      toast: null,
    },
    {
      authBlock: true,
      prompt: 'is unavailable (nothing enrolled)',
      arrange: () => {
        isEnrolled.mockResolvedValue(false);
        level.mockResolvedValue(0 as never);
      },
      passwordField: true,
      toast: 'Nenhuma biometria ou senha cadastradas.',
    },
  ])('device confirmation $authBlock, prompt $prompt: password field $passwordField', async ({ authBlock, arrange, passwordField, toast }) => {
    // Must run before the press that raises the prompt; it overrides the defaults set in
    // `beforeEach`.
    arrange();
    await mount(
      { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: { status: 200, data: { msg: 'Feito.' } } },
      { authBlock },
    );
    await pressButton('Desbloquear');
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    await act(async () => undefined);
    // The prompt is expected once when the setting is on. It is expected zero times when the
    // setting is off, or when nothing is enrolled, which the row marks by having a toast.
    expect(authenticate).toHaveBeenCalledTimes(authBlock ? (toast ? 0 : 1) : 0);

    if (!passwordField) {
      expect(screen.queryByLabelText('Senha')).toBeNull();
      await act(async () => fireEvent.press(lastButton('Desbloquear')));
      expect(await screen.findByText('Feito.')).toBeOnTheScreen();
      expect(server.to(PASSWORD)).toHaveLength(0);
      return;
    }
    // The password confirms: empty is refused, a typed one is checked and the command goes.
    expect(await screen.findByLabelText('Senha')).toBeOnTheScreen();
    await act(async () => fireEvent.press(lastButton('Desbloquear')));
    expect(screen.getByText('Campo obrigatório')).toBeOnTheScreen();
    expect(server.to(PASSWORD)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Senha'), 'demo123');
    await act(async () => fireEvent.press(lastButton('Desbloquear')));
    expect(await screen.findByText('Feito.')).toBeOnTheScreen();
    expect(server.to(PASSWORD).map((r) => r.body)).toEqual([{ password: 'demo123' }]);
    expect(server.to(COMMAND).map((r) => r.body)).toEqual([{ comando: 'engineResume', equipamento: 77 }]);
  });

  // These answers arrive with status 200 but the wrong shape, and must count as failures. The
  // string 'true' is truthy yet must not pass as a match, so no command follows it. In the last
  // two rows the check passed, so one command is expected even though its answer is rejected.
  test.each([
    ['a password check without a body', { [PASSWORD]: { status: 200, data: null } }, false],
    ['a password check whose body is text', { [PASSWORD]: { status: 200, data: 'ok' } }, false],
    ['a password check without match', { [PASSWORD]: { status: 200, data: { message: 'x' } } }, false],
    ['a password check whose match is not a boolean', { [PASSWORD]: { status: 200, data: { match: 'true' } } }, false],
    ['a command answer without a body', { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: { status: 200, data: null } }, true],
    ['a command answer that is a list', { [PASSWORD]: { status: 200, data: { match: true } }, [COMMAND]: { status: 200, data: [] } }, true],
  ])('%s shows the failure, keeps the form and the typed password', async (_name, replies, commandSent) => {
    await mount(replies);
    await confirmWithPassword('Bloquear', 'segredo1');
    expect(await screen.findByText('Algo deu errado.')).toBeOnTheScreen();
    expect(screen.getByText('Tente novamente mais tarde.')).toBeOnTheScreen();
    expect(server.to(COMMAND)).toHaveLength(commandSent ? 1 : 0);
    expect(screen.queryByText('Sucesso')).toBeNull();
    // Keeping the typed text lets the user retry without entering it again.
    expect(screen.getByLabelText('Senha').props.value).toBe('segredo1');
  });

  test('a check that never answers keeps the spinner, and the form can still be closed', async () => {
    // A promise that never settles holds the view in its waiting state, so the spinner can be
    // checked without timing.
    await mount({ [PASSWORD]: () => new Promise<Reply>(() => undefined) });
    await confirmWithPassword('Bloquear');
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    await pressButton('Fechar janela');
    expect(screen.queryByText('Você tem certeza que deseja realizar um bloqueio?')).toBeNull();
  });

  test.each([
    ['matches', { status: 200, data: { match: true } }],
    ['fails', { status: 500 }],
  ])('a check closed while pending that later %s sends no command and frees the next form', async (_, reply) => {
    // Assigned when the first password request runs its promise executor, so `late` may be called
    // only after that form was confirmed.
    let late!: (reply: Reply) => void;
    // A queue with one entry per expected check: the first hangs until `late` is called, the
    // second matches at once. A third check would find it empty and throw.
    const pending: (() => Promise<Reply>)[] = [
      () => new Promise<Reply>((resolve) => (late = resolve)),
      async () => ({ status: 200, data: { match: true } }),
    ];
    await mount({ [PASSWORD]: () => pending.shift()!(), [COMMAND]: { status: 200, data: { type: 'success' } } });
    await confirmWithPassword('Bloquear');
    await pressButton('Fechar janela');
    // The answer lands after its form was closed. Neither a match nor a 500 may then send a
    // command or show a message.
    await act(async () => late(reply as Reply));
    expect(server.to(COMMAND)).toHaveLength(0);
    expect(screen.queryByText('Sucesso')).toBeNull();
    expect(screen.queryByText('Algo deu errado.')).toBeNull();
    await confirmWithPassword('Bloquear');
    expect(await screen.findByText('Sucesso')).toBeOnTheScreen();
    // One command in total: it comes from the second form, and the abandoned check added none.
    expect(server.to(COMMAND)).toHaveLength(1);
  });

  test('a form opened again while the closed one still waits takes a press', async () => {
    await mount({ [PASSWORD]: () => new Promise<Reply>(() => undefined) });
    await confirmWithPassword('Bloquear');
    await pressButton('Fechar janela');
    await pressButton('Bloquear');
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // One is the button that opens the form, the other the new form's confirm. A waiting state
    // carried over from the closed form would show up as the spinner ruled out above.
    expect(screen.getAllByRole('button', { name: 'Bloquear' })).toHaveLength(2);
  });

  test('a prompt that succeeds after its form was closed confirms nothing later', async () => {
    let finish!: (v: { success: boolean }) => void;
    // One-time implementations are used in call order: the first prompt waits for `finish`, the
    // second never settles. The second form therefore has no confirmation of its own when it is
    // pressed.
    authenticate.mockImplementationOnce(() => new Promise((r) => (finish = r)) as never);
    authenticate.mockImplementationOnce(() => new Promise(() => undefined) as never);
    await mount({ [COMMAND]: { status: 200, data: {} } }, { authBlock: true });
    await pressButton('Bloquear');
    await pressButton('Cancelar');
    await pressButton('Bloquear');
    await act(async () => finish({ success: true }));
    const buttons = screen.getAllByRole('button', { name: 'Bloquear' });
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]!);
    });
    // The command path would have answered with success, so an empty list shows that the first
    // form's late result was not credited to the second.
    expect(server.to(COMMAND)).toHaveLength(0);
  });
});
