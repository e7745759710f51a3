/*
 * Exercises the user sign-in and the hidden way to the support screen through the real routes,
 * store and storage, with the server and the push service faked. A sign-in runs in steps: the
 * login request, storing the token, a token check, then the question about push permission. The
 * tests fail one step at a time and check what stays in the store and in storage. The last group
 * counts logo presses across visits to other screens.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AuthRoutes from '../AuthRoutes';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialLoginState } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { push } from '../../../services/push';
import { settings } from '../../../services/buildSettings';
import { authServer, httpFailure, signInAnswer, tenantOf } from '../__fixtures__/http';
import type { SentRequest } from '../../../test/fakeApi';
// By default the service may ask for permission and gets it; single tests change that through
// canRequest.
jest.mock('../../../services/push', () => ({
  push: {
    initialize: jest.fn(),
    canRequestPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getSubscriptionId: jest.fn(async () => null),
  },
  InitializeOnesignal: jest.fn(),
  pushAppId: jest.fn(() => ''),
}));

let auth: ReturnType<typeof authServer>;
/** The sign-in requests as they went out: tenant, method and body. */
const signInsSent = () => auth.login.mock.calls.map(([r]: [SentRequest]) => [tenantOf(r), r.method, r.body]);
const canRequest = push.canRequestPermission as jest.Mock;
const requestPermission = push.requestPermission as jest.Mock;

/**
 * Returns the store so a test can read the state the screens leave behind. The default code
 * matches the one beforeEach writes to storage.
 */
function showSignIn(code = settings.tenantCode) {
  const store = createAppStore({ login: { ...initialLoginState, code } });
  renderWithProviders(<AuthRoutes />, { store, navigation: true });
  return store;
}

async function signIn(user: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user'), user);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // The async act lets the submit handler's promises run; later steps may still be pending, hence
  // the waitFor calls in the tests.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  auth = authServer();
  // Storage outlives a test, so a token saved by an earlier success would spoil the checks that
  // nothing was stored.
  await storageService.removeItem('token');
  await storageService.setItem('code', settings.tenantCode);
  // clearAllMocks does not undo a resolved value, so the false set by one test would otherwise
  // carry over to the next.
  canRequest.mockResolvedValue(true);
});

afterEach(() => auth.server.restore());

describe('user sign-in', () => {
  test('a success stores the record key by key, writes the token before the check, then asks for push', async () => {
    // Records what storage holds at the moment the check arrives. Reading it after the sign-in
    // could not prove that the token was written first.
    let tokenAtCheck: unknown;
    auth.tokenCheck.mockImplementation(async () => {
      tokenAtCheck = await storageService.getItem('token');
      return {};
    });
    auth.login.mockResolvedValue(signInAnswer());
    const store = showSignIn();

    await signIn('  ana ', ' secret1  ');

    // Both fields are trimmed, the password included: " secret1  " goes out as "secret1".
    expect(signInsSent()).toEqual([[settings.tenantCode, 'POST', { login: 'ana', senha: 'secret1', app: '3' }]]);
    await waitFor(() => expect(requestPermission).toHaveBeenCalled());
    expect(tokenAtCheck).toBe('tok-abc');
    // The check already carries the new token in its header, and it happens once.
    expect(auth.tokenCheck.mock.calls.map(([r]: [SentRequest]) => [tenantOf(r), r.headers.Authorization])).toEqual([
      [settings.tenantCode, 'token tok-abc'],
    ]);
    const { user, inadimplente } = store.getState().login;
    expect(inadimplente).toBe(false);
    // The server's answer also holds can_everything, senha and password; their absence here shows
    // that known keys are picked and the rest is dropped, inside permissions as well.
    expect(user).toEqual({
      id: 7,
      cliente_id: 70,
      user_name: 'Ana Lima',
      phone1: '(11) 90000-0000',
      phone1_whatsapp: true,
      phone2: '',
      phone2_whatsapp: false,
      email: 'ana@example.com',
      token: 'tok-abc',
      view_admin_info: true,
      permissions: { is_superuser: false },
    });
    // Searches the entire state as text, so a password kept in some other slice would be found
    // too.
    expect(JSON.stringify(store.getState())).not.toContain('secret1');
  });

  test('no permission dialog when the push service may no longer ask', async () => {
    auth.tokenCheck.mockResolvedValue({});
    canRequest.mockResolvedValue(false);
    auth.login.mockResolvedValue(signInAnswer());
    showSignIn();
    await signIn('ana', 'secret1');
    // The permission question comes late in the flow; waiting for it makes the negative check on
    // the next line meaningful.
    await waitFor(() => expect(canRequest).toHaveBeenCalled());
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // A null failure marks the row where the request succeeds with an empty token, which has to end
  // like a refusal.
  test.each([
    ['refused credentials', httpFailure(400)],
    ['refused as unauthorised', httpFailure(401)],
    ['no answer', httpFailure()],
    ['an answer without a token', null],
  ])('%s: toast, nothing stored, button usable again', async (_name, failure) => {
    // Set before rendering and submitting, so the single login request meets the intended outcome.
    if (failure) auth.login.mockRejectedValue(failure);
    else auth.login.mockResolvedValue({ ...signInAnswer(), token: '' });
    const store = showSignIn();

    await signIn('ana', 'wrong');

    expect(await screen.findByText('Usuário ou senha inválido.')).toBeTruthy();
    expect(screen.getByText('Tente novamente.')).toBeTruthy();
    expect(store.getState().login.user.token).toBe('');
    // beforeEach removed the token, so undefined means that this attempt wrote none.
    expect(await storageService.getItem('token')).toBeUndefined();
    expect(auth.tokenCheck).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Entrar' })).not.toBeDisabled();
  });

  // A 402 from the check is not treated as a failed sign-in: the token stays in the store and
  // inadimplente turns true.
  test('a token check answering 402 ends signed in and blocked', async () => {
    auth.tokenCheck.mockRejectedValue(httpFailure(402));
    auth.login.mockResolvedValue(signInAnswer());
    const store = showSignIn();
    await signIn('ana', 'secret1');
    await waitFor(() => expect(store.getState().login.inadimplente).toBe(true));
    expect(store.getState().login.user.token).toBe('tok-abc');
    // The flow carries on to the push question even when the account is blocked.
    await waitFor(() => expect(canRequest).toHaveBeenCalled());
  });

  // Unlike a 402, these failures clear the user in the store, while the token in storage remains.
  test.each([
    ['500', httpFailure(500)],
    ['no answer', httpFailure()],
  ])('a token check failing with %s signs out again, silently, keeping the stored token', async (_name, failure) => {
    auth.tokenCheck.mockRejectedValue(failure);
    auth.login.mockResolvedValue(signInAnswer());
    const store = showSignIn();
    await signIn('ana', 'secret1');
    // The token in the store is empty before the sign-in as well, so the test first waits for the
    // check; otherwise the next wait could pass at once.
    await waitFor(() => expect(auth.tokenCheck).toHaveBeenCalled());
    await waitFor(() => expect(store.getState().login.user.token).toBe(''));
    expect(await storageService.getItem('token')).toBe('tok-abc');
    expect(store.getState().login.inadimplente).toBe(false);
    expect(canRequest).not.toHaveBeenCalled();
    // The credentials were accepted, so the toast for a wrong user or password must not appear.
    expect(screen.queryByText('Usuário ou senha inválido.')).toBeNull();
  });

  test('empty fields are refused with their messages; blanks alone are sent as empty text', async () => {
    auth.login.mockRejectedValue(httpFailure(400));
    showSignIn();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    });
    // One message for the user field and one for the password.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
    expect(auth.login).not.toHaveBeenCalled();

    // Once tried, the messages follow each change.
    await act(async () => {
      // Blanks satisfy the required rule, so of the two messages just the password's is left.
      fireEvent.changeText(screen.getByTestId('login-user'), '   ');
    });
    await waitFor(() => expect(screen.getAllByText('Campo obrigatório')).toHaveLength(1));
    await signIn('   ', '  ');
    // Trimming happens after validation, which is how empty strings can reach the server.
    expect(signInsSent()).toEqual([[settings.tenantCode, 'POST', { login: '', senha: '', app: '3' }]]);
  });

  test('the eye shows and hides the password', () => {
    showSignIn();
    const field = screen.getByTestId('login-password');
    // The button's label names what a press will do, so it reads "Mostrar senha" while the text is
    // hidden.
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('logo presses', () => {
  // The presses run one after another with no wait between them; the count is what matters to
  // these tests.
  const press = (times: number) => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('login-logo'));
  };

  test('seven presses open the support sign-in, counting across a visit to the recovery screen', async () => {
    showSignIn();
    // Three presses before the visit and three after make six, one short of the threshold; the
    // single press that follows is the seventh.
    press(3);
    fireEvent.press(screen.getByText('Esqueceu a senha ?'));
    expect(await screen.findByText('Esqueceu sua senha ?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    // The recovery screen has to be gone before pressing on, so that the logo found is the sign-in
    // screen's.
    await waitFor(() => expect(screen.queryByText('Esqueceu sua senha ?')).toBeNull());

    press(3);
    expect(screen.queryByText('Suporte')).toBeNull();
    press(1);
    expect(await screen.findByText('Suporte')).toBeTruthy();
    expect(screen.getByText('Logar como suporte')).toBeTruthy();

    // Back on the sign-in screen the count starts over.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByText('Suporte')).toBeNull());
    // Had the old count survived, the first of these presses would already have opened the support
    // screen; six leave it closed and one more opens it.
    press(6);
    expect(screen.queryByText('Suporte')).toBeNull();
    press(1);
    expect(await screen.findByText('Suporte')).toBeTruthy();
  });

  test('the field values outlive a visit to the recovery screen', async () => {
    showSignIn();
    fireEvent.changeText(screen.getByTestId('login-user'), 'ana');
    fireEvent.press(screen.getByText('Esqueceu a senha ?'));
    await screen.findByText('Esqueceu sua senha ?');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByText('Esqueceu sua senha ?')).toBeNull());
    // The sign-in screen stays mounted beneath the recovery screen, so its form state is still
    // there on return.
    expect(screen.getByTestId('login-user').props.value).toBe('ana');
  });
});
