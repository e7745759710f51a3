/*
 * Drives the support sign-in through the real routes, store and storage, with a fake server behind
 * the HTTP client. Two tenants are in play: acme, held as the code, and pkgtenant, taken from the
 * mocked package id. The tests check which of them receives the colour request and which the
 * sign-in, depending on whether a code is still in storage.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AuthRoutes from '../AuthRoutes';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { initialLoginState } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';
import { InitializeOnesignal } from '../../../services/push';
import { authServer, httpFailure, signInAnswer, tenantOf } from '../__fixtures__/http';
import type { SentRequest } from '../../../test/fakeApi';

// Jest hoists these mocks above the imports, so the routes load with the fake push service and no
// native module is touched.
jest.mock('../../../services/push', () => ({
  push: { initialize: jest.fn(), canRequestPermission: jest.fn(async () => false), requestPermission: jest.fn(), getSubscriptionId: jest.fn() },
  InitializeOnesignal: jest.fn(),
  pushAppId: jest.fn(),
}));
// The expected tenant is the last part of this id, pkgtenant.
jest.mock('../../../services/deviceInfo', () => ({ packageId: () => 'com.example.pkgtenant' }));

let auth: ReturnType<typeof authServer>;
/** Support sign-ins as they went out: tenant and body. */
const supportSent = () => auth.adminLogin.mock.calls.map(([r]: [SentRequest]) => [tenantOf(r), r.body]);

async function openSupport() {
  // The seventh press on the logo opens the support screen; the wait lets the navigation finish.
  for (let i = 0; i < 7; i += 1) fireEvent.press(screen.getByTestId('login-logo'));
  await screen.findByText('Suporte');
}

async function signIn() {
  // The blanks around the name are deliberate: the request is expected to carry "suporte" without
  // them.
  fireEvent.changeText(screen.getByTestId('support-user'), ' suporte ');
  fireEvent.changeText(screen.getByTestId('support-password'), 'suporte123');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  auth = authServer();
  // Gives the colour endpoint a recognisable answer, so cor_1 can be followed into base_color in
  // the store.
  auth.colors.mockResolvedValue({ cor_1: '#0000FF', cor_2: '#00FF00' });
});
// Undoes the fake HTTP so that the next test starts with its own server.
afterEach(() => auth.server.restore());

describe('support sign-in', () => {
  test('signs in against the held code while showing the package tenant colours', async () => {
    // The code sits in storage as well as in the store; the next test differs by removing the
    // stored one.
    await storageService.setItem('code', 'acme');
    const store = createAppStore({ login: { ...initialLoginState, code: 'acme' } });
    renderWithProviders(<AuthRoutes />, { store, navigation: true });
    await openSupport();

    await waitFor(() => expect(auth.colors.mock.calls.map(([r]: [SentRequest]) => tenantOf(r))).toContain('pkgtenant'));
    await waitFor(() => expect(store.getState().logosAndColors.colors.base_color).toBe('#0000FF'));
    expect(InitializeOnesignal).toHaveBeenLastCalledWith('acme');

    auth.tokenCheck.mockResolvedValue({});
    auth.adminLogin.mockResolvedValue(signInAnswer({ token: 'sup-tok' }));
    await signIn();
    // Although the colours came from pkgtenant, the credentials go to acme, and through the
    // support endpoint rather than the user one.
    expect(supportSent()).toEqual([['acme', { login: 'suporte', senha: 'suporte123' }]]);
    expect(auth.login).not.toHaveBeenCalled();
    await waitFor(() => expect(store.getState().login.user.token).toBe('sup-tok'));
    expect(store.getState().login.code).toBe('acme');
    expect(await storageService.getItem('token')).toBe('sup-tok');
  });

  test('with nothing stored under "code" the package tenant becomes the code', async () => {
    await storageService.setItem('code', 'acme');
    const store = createAppStore({ login: { ...initialLoginState, code: 'acme' } });
    renderWithProviders(<AuthRoutes />, { store, navigation: true });
    // Removed after rendering but before the support screen opens, so the store still says acme
    // while storage has nothing.
    await storageService.removeItem('code');
    await openSupport();
    // Signing in has to wait for this change, since the request goes to whichever tenant the store
    // holds at that moment.
    await waitFor(() => expect(store.getState().login.code).toBe('pkgtenant'));
    expect(await storageService.getItem('code')).toBe('pkgtenant');

    auth.adminLogin.mockRejectedValue(httpFailure(400));
    await signIn();
    expect(supportSent()).toEqual([['pkgtenant', { login: 'suporte', senha: 'suporte123' }]]);
    expect(await screen.findByText('Usuário ou senha inválido.')).toBeTruthy();
  });
});
