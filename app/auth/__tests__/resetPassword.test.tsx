/*
 * Follows password recovery from the sign-in screen to the server and back, using the real routes
 * and a fake server. openRecovery brings up the form for tenant acme and send submits a text, so a
 * test mostly sets the server's answer beforehand and inspects the request, the panel or the toast
 * afterwards. The answer has to be set before send, because the request goes out during the press.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AuthRoutes from '../AuthRoutes';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialLoginState } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { authServer, answerWith, httpFailure, tenantOf } from '../__fixtures__/http';
import type { SentRequest } from '../../../test/fakeApi';

// The routes pull in the push service, so it is replaced to keep native code out of these tests.
jest.mock('../../../services/push', () => ({
  push: { initialize: jest.fn(), canRequestPermission: jest.fn(), requestPermission: jest.fn(), getSubscriptionId: jest.fn() },
  InitializeOnesignal: jest.fn(),
  pushAppId: jest.fn(),
}));

let auth: ReturnType<typeof authServer>;

async function openRecovery() {
  await storageService.setItem('code', 'acme');
  const store = createAppStore({ login: { ...initialLoginState, code: 'acme' } });
  renderWithProviders(<AuthRoutes />, { store, navigation: true });
  // Leaves a mark in the sign-in form, which the first test uses to prove that the way back
  // reaches the same screen with its state.
  fireEvent.changeText(screen.getByTestId('login-user'), 'typed before');
  fireEvent.press(screen.getByText('Esqueceu a senha ?'));
  await screen.findByText('Esqueceu sua senha ?');
}

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), text);
  // The async act waits for validation and the state updates that follow the press.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  auth = authServer();
});
afterEach(() => auth.server.restore());

describe('password recovery', () => {
  test('sends the text trimmed and in lower case, and a 200 leads to the success panel and back', async () => {
    // answerWith gives a whole answer, status included, which the fake server passes on as it is;
    // a plain body would be wrapped in a 200.
    auth.recoverPassword.mockResolvedValue(answerWith(200));
    await openRecovery();
    await send('  Ana.Lima@Example.COM ');
    expect(auth.recoverPassword.mock.calls.map(([r]: [SentRequest]) => [tenantOf(r), r.method, r.body])).toEqual([
      ['acme', 'POST', { email_or_username: 'ana.lima@example.com' }],
    ]);
    expect(await screen.findByText('Sucesso')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar a tela de login' }));
    await waitFor(() => expect(screen.queryByText('Sucesso')).toBeNull());
    // The same sign-in screen, not a new one on top.
    expect(screen.getAllByTestId('login-user', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('login-user').props.value).toBe('typed before');
  });

  // These answers count as success for the HTTP client, so no error is thrown, but the screen
  // reacts to 200 alone.
  test.each([201, 204])('an answer of %i shows neither the panel nor a toast', async (status) => {
    auth.recoverPassword.mockResolvedValue(answerWith(status));
    await openRecovery();
    await send('ana');
    // Waiting for the request first keeps the absence checks below from passing merely because
    // nothing has happened yet.
    await waitFor(() => expect(auth.recoverPassword).toHaveBeenCalled());
    expect(screen.queryByText('Sucesso')).toBeNull();
    expect(screen.queryByText('Email ou usuário inválido.')).toBeNull();
    // The button is usable again, which shows that loading was switched off on this path too.
    expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeDisabled();
  });

  // A refusal with a status and a request without an answer end in the same toast; the screen does
  // not tell them apart.
  test.each([
    ['refused', httpFailure(400)],
    ['no answer', httpFailure()],
  ])('%s: error toast and the typed text stays', async (_name, failure) => {
    auth.recoverPassword.mockRejectedValue(failure);
    await openRecovery();
    await send('ana');
    expect(await screen.findByText('Email ou usuário inválido.')).toBeTruthy();
    expect(screen.getByText('Tente novamente!')).toBeTruthy();
    // The form stays mounted through the failure, so the user can correct the text and send it
    // again.
    expect(screen.getByTestId('reset-email').props.value).toBe('ana');
    expect(screen.queryByText('Sucesso')).toBeNull();
  });

  test('blanks alone pass the rule but send nothing; an empty field is refused', async () => {
    await openRecovery();
    // The two inputs stop at different places: the empty one at the schema, with a message at the
    // field, and the blanks in the submit handler, with a toast.
    await send('');
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    await send('   ');
    expect(await screen.findByText('Preencha o campo de email/usuário para continuar.')).toBeTruthy();
    expect(auth.recoverPassword).not.toHaveBeenCalled();
  });
});
