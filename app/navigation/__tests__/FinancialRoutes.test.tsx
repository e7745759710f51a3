/*
 * Mounts the bills stack on its own with the `inadimplente` prop set, then checks its header and
 * what its exit button changes. A fake API answers the requests of the mounted screens. The app's
 * shared store and the storage service are filled before each test and read back after the press,
 * so the test can tell which of the two the exit touches.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import FinancialRoutes from '../FinancialRoutes';
import { renderWithProviders } from '../../../test/render';
import { fakeApi } from '../../../test/fakeApi';
import { frameAnswers } from '../../../test/frameAnswers';
import { store } from '../../../state/store';
import { initialUser, saveCode, saveUser, setInadimplente } from '../../../state/slices/login';
import { storageService } from '../../../services/storageService';

// The frame's own screens ask for their data; each request gets an answer.
let server: ReturnType<typeof fakeApi>;
beforeEach(() => {
  server = fakeApi(frameAnswers());
});
afterEach(() => server.restore());

describe('the bills stack alone, in blocked mode', () => {
  beforeEach(async () => {
    store.dispatch(saveCode('bloqueada'));
    store.dispatch(saveUser({ ...initialUser, id: 201, token: 'tok-b', user_name: 'Carlos' }));
    store.dispatch(setInadimplente(true));
    await storageService.setItem('token', 'tok-b');
    await storageService.setItem('playerId', 'player-b');
  });

  test('shows the exit control instead of a back control', async () => {
    renderWithProviders(<FinancialRoutes inadimplente />, { navigation: true, store });
    // The empty async act lets promise callbacks left over from the first render run, with their
    // state updates applied before the queries below.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Financeiro' })).toBeVisible();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeVisible();
  });

  test('the exit stores the empty user only: session keys and the blocked flag stay', async () => {
    renderWithProviders(<FinancialRoutes inadimplente />, { navigation: true, store });
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    });
    expect(store.getState().login.user.token).toBe('');
    expect(store.getState().login.inadimplente).toBe(true);
    // The token lives in two places: the store's user loses it, while the stored keys still hold
    // what `beforeEach` wrote.
    expect(await storageService.getItem('token')).toBe('tok-b');
    expect(await storageService.getItem('playerId')).toBe('player-b');
  });
});
