import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AuthRoutes from '../AuthRoutes';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialLoginState } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import * as authService from '../../../services/auth/authService';
import { answerWith, httpFailure } from '../__fixtures__/http';

jest.mock('../../../services/auth/authService', () => ({
  getLogos: jest.fn(async () => ({})),
  getColors: jest.fn(async () => ({})),
  useLoginService: { login: jest.fn() },
  useLoginAdminService: { login: jest.fn() },
  recoverPassword: jest.fn(),
  tokenValidator: jest.fn(),
}));
jest.mock('../../../services/push', () => ({
  push: { initialize: jest.fn(), canRequestPermission: jest.fn(), requestPermission: jest.fn(), getSubscriptionId: jest.fn() },
  InitializeOnesignal: jest.fn(),
  pushAppId: jest.fn(),
}));

const recoverPassword = authService.recoverPassword as jest.Mock;

async function openRecovery() {
  await storageService.setItem('code', 'acme');
  const store = createAppStore({ login: { ...initialLoginState, code: 'acme' } });
  renderWithProviders(<AuthRoutes />, { store, navigation: true });
  fireEvent.changeText(screen.getByTestId('login-user'), 'typed before');
  fireEvent.press(screen.getByText('Esqueceu a senha ?'));
  await screen.findByText('Esqueceu sua senha ?');
}

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('reset-email'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  });
}

beforeEach(() => jest.clearAllMocks());

describe('password recovery', () => {
  test('sends the text trimmed and in lower case, and a 200 leads to the success panel and back', async () => {
    recoverPassword.mockResolvedValue(answerWith(200));
    await openRecovery();
    await send('  Ana.Lima@Example.COM ');
    expect(recoverPassword).toHaveBeenCalledWith('acme', { email_or_username: 'ana.lima@example.com' });
    expect(await screen.findByText('Sucesso')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar a tela de login' }));
    await waitFor(() => expect(screen.queryByText('Sucesso')).toBeNull());
    // The same sign-in screen, not a new one on top.
    expect(screen.getAllByTestId('login-user', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('login-user').props.value).toBe('typed before');
  });

  test.each([201, 204])('an answer of %i shows neither the panel nor a toast', async (status) => {
    recoverPassword.mockResolvedValue(answerWith(status));
    await openRecovery();
    await send('ana');
    await waitFor(() => expect(recoverPassword).toHaveBeenCalled());
    expect(screen.queryByText('Sucesso')).toBeNull();
    expect(screen.queryByText('Email ou usuário inválido.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar' })).not.toBeDisabled();
  });

  test.each([
    ['refused', httpFailure(400)],
    ['no answer', httpFailure()],
  ])('%s: error toast and the typed text stays', async (_name, failure) => {
    recoverPassword.mockRejectedValue(failure);
    await openRecovery();
    await send('ana');
    expect(await screen.findByText('Email ou usuário inválido.')).toBeTruthy();
    expect(screen.getByText('Tente novamente!')).toBeTruthy();
    expect(screen.getByTestId('reset-email').props.value).toBe('ana');
    expect(screen.queryByText('Sucesso')).toBeNull();
  });

  test('blanks alone pass the rule but send nothing; an empty field is refused', async () => {
    await openRecovery();
    await send('');
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    await send('   ');
    expect(await screen.findByText('Preencha o campo de email/usuário para continuar.')).toBeTruthy();
    expect(recoverPassword).not.toHaveBeenCalled();
  });
});
