/*
 * Tests the root gate on two levels: chooseView as a pure function over a table of inputs, and
 * Routes rendered with the real store, a fake HTTP server and a fake connection monitor. The views
 * themselves are mocked as plain labels, so a test reads the chosen view from the text on screen.
 * The store and storage are shared by all the tests, so beforeEach puts the login slice, the token
 * and the player id back to a signed-in state, and afterEach restores the server.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { chooseView, type GateInputs } from '../gate';
import Routes from '../Routes';
import { renderWithProviders } from '../../test/render';
import { setConnection } from '../../test/netinfoMock';
import { store } from '../../state/store';
import { saveCode, saveUser, setAuthLocal, setInadimplente } from '../../state/slices/login';
import { storageService } from '../../services/storageService';
import { authServer, tenantOf } from '../auth/__fixtures__/http';
import type { SentRequest } from '../../test/fakeApi';

/**
 * Both are assigned afresh in beforeEach, so the call counts of one test do not reach the next.
 */
let auth: ReturnType<typeof authServer>;
/** The token check, answered through the fake HTTP. */
let validator: ReturnType<typeof authServer>['tokenCheck'];

// The gate is tested on its own: each view it chooses is a labelled stand-in.
function mockStandIn(label: string, action?: string) {
  // Jest moves the jest.mock calls above the imports and lets their factories use outer names only
  // if they begin with "mock", hence the name. React and React Native are required inside for the
  // same reason: the imports may not be ready when a factory runs.
  return () => {
    const { Pressable, Text } = jest.requireActual('react-native');
    const ReactActual = jest.requireActual('react');
    // Only a label given an action gets a press handler; 'Desbloquear' passes its press on to
    // setIsAuthenticated.
    return ({ setIsAuthenticated }: { setIsAuthenticated?: () => void }) =>
      ReactActual.createElement(
        Pressable,
        { onPress: action ? setIsAuthenticated : undefined },
        ReactActual.createElement(Text, null, label),
      );
  };
}
jest.mock('../auth/AuthRoutes', () => ({ __esModule: true, default: mockStandIn('Entrar')() }));
jest.mock('../auth/AuthLocal', () => ({ __esModule: true, default: mockStandIn('Desbloquear', 'unlock')() }));
jest.mock('../navigation/DrawerRoutes', () => ({ __esModule: true, default: mockStandIn('Home')() }));
jest.mock('../navigation/FinancialRoutes', () => ({ __esModule: true, default: mockStandIn('Financeiro')() }));
jest.mock('../splash/AnimatedBootSplash', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function Splash({ onAnimationEnd }: { onAnimationEnd: () => void }) {
      useEffect(() => {
        // Routes passes a new callback on each render, so a re-render during the splash clears
        // this timer and starts another 500 ms.
        const t = setTimeout(onAnimationEnd, 500);
        return () => clearTimeout(t);
      }, [onAnimationEnd]);
      return null;
    },
  };
});


/**
 * A signed-in, connected tenant with no lock, which gives 'drawer'. Each table row overrides only
 * the fields it is about.
 */
const base: GateInputs = {
  splash: false,
  connected: true,
  unlocked: false,
  authLocal: false,
  code: 'acme',
  token: 'tok',
  inadimplente: false,
};

describe('chooseView', () => {
  // The rows also fix the precedence: splash, then connection, then lock, then sign-in, then the
  // blocked tenant. For example, a blocked tenant with an empty token gets 'auth', not
  // 'financial'.
  test.each<[string, Partial<GateInputs>, ReturnType<typeof chooseView>]>([
    ['splash wins over everything', { splash: true, connected: false, authLocal: true }, 'splash'],
    ['no report yet', { connected: undefined }, 'noInternet'],
    ['offline', { connected: false }, 'noInternet'],
    ['monitor unsure', { connected: null }, 'noInternet'],
    ['lock with token, code not tested', { authLocal: true, code: '' }, 'lock'],
    ['no lock without a token', { authLocal: true, token: '' }, 'auth'],
    ['no lock once unlocked', { authLocal: true, unlocked: true }, 'drawer'],
    ['no code', { code: '' }, 'auth'],
    ['no token', { token: '' }, 'auth'],
    ['blocked tenant', { inadimplente: true }, 'financial'],
    ['signed out beats blocked', { inadimplente: true, token: '' }, 'auth'],
    ['signed in', {}, 'drawer'],
  ])('%s', (_name, change, expected) => {
    expect(chooseView({ ...base, ...change })).toBe(expected);
  });
});

function httpFailure(status?: number) {
  // Without a status the error carries no response at all, which is how axios reports a request
  // that got no answer.
  const response = status === undefined ? undefined : ({ status, data: {} } as AxiosResponse);
  return new AxiosError('failed', 'ERR', undefined, undefined, response);
}

/**
 * Built on the slice's user as it is at module load, so the other fields keep their initial
 * values.
 */
const user = { ...store.getState().login.user, token: 'tok', user_name: 'Ana' };

async function showGate() {
  renderWithProviders(<Routes />, { store });
  // Waits 600 ms of real time, longer than the 500 ms splash, inside act so that the state updates
  // in between are flushed.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 600));
  });
}

describe('Routes', () => {
  afterEach(() => auth.server.restore());
  beforeEach(async () => {
    setConnection(true);
    auth = authServer();
    validator = auth.tokenCheck;
    // The state must be complete before rendering, because Routes checks the token in an effect
    // right after it mounts.
    store.dispatch(saveCode('acme'));
    store.dispatch(setAuthLocal(false));
    store.dispatch(setInadimplente(false));
    store.dispatch(saveUser(user));
    await storageService.setItem('token', 'tok');
    await storageService.setItem('playerId', 'p-1');
  });

  test.each<[string, () => Promise<unknown>, string, boolean]>([
    ['2xx clears the blocked flag', async () => ({}), 'Home', false],
    ['402 enters blocked mode', async () => Promise.reject(httpFailure(402)), 'Financeiro', true],
  ])('token check: %s', async (_name, outcome, shown, blocked) => {
    // Starts from the opposite flag, so the final value can only come from the token check: the
    // 402 row begins with false and must end with true.
    store.dispatch(setInadimplente(!blocked));
    validator.mockImplementation(outcome);
    await showGate();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(store.getState().login.inadimplente).toBe(blocked);
    expect(store.getState().login.user.token).toBe('tok');
  });

  test.each<[string, number | undefined]>([
    ['500', 500],
    ['401', 401],
    ['no answer', undefined],
  ])('token check failing with %s signs out and keeps the stored keys', async (_name, status) => {
    // Each of these failures, unlike 402, is expected to empty the token in the state.
    validator.mockRejectedValue(httpFailure(status));
    await showGate();
    expect(await screen.findByText('Entrar')).toBeTruthy();
    expect(store.getState().login.user.token).toBe('');
    // Exactly one request went out, and it was addressed to the tenant of the held code.
    expect(validator.mock.calls.map(([r]: [SentRequest]) => tenantOf(r))).toEqual(['acme']);
    expect(await storageService.getItem('playerId')).toBe('p-1');
  });

  test('no check without a code, and the empty code is mirrored to storage', async () => {
    store.dispatch(saveCode(''));
    // An older value is stored first, so the test shows that the empty code overwrites it.
    await storageService.setItem('code', 'old');
    await showGate();
    expect(validator).not.toHaveBeenCalled();
    expect(screen.getByText('Entrar')).toBeTruthy();
    // The mirroring is asynchronous and nothing on screen waits for it, so the assertion is
    // retried.
    await waitFor(async () => expect(await storageService.getItem('code')).toBe(''));
  });

  test('a held code in storage is left alone', async () => {
    validator.mockResolvedValue({});
    // The state holds 'acme' here, so the stored value differs and would show any overwrite.
    await storageService.setItem('code', 'other');
    await showGate();
    expect(await storageService.getItem('code')).toBe('other');
  });

  test('the no-internet screen shows until the monitor reports a connection, then the view returns', async () => {
    validator.mockResolvedValue({});
    // undefined stands for a monitor that has not reported yet, which the gate treats like being
    // offline.
    setConnection(undefined);
    await showGate();
    expect(screen.getByText('Sem conexão com a internet.')).toBeTruthy();
    act(() => setConnection(true));
    expect(await screen.findByText('Home')).toBeTruthy();
    act(() => setConnection(false));
    expect(await screen.findByText('Sem conexão com a internet.')).toBeTruthy();
  });

  test('the lock shows first, then the sign-in stack when there is no code', async () => {
    store.dispatch(setAuthLocal(true));
    // The token is still held, so the lock applies although the code is empty; after the unlock
    // the missing code leads to the sign-in view.
    store.dispatch(saveCode(''));
    await showGate();
    expect(screen.queryByText('Entrar')).toBeNull();
    fireEvent.press(screen.getByText('Desbloquear'));
    expect(await screen.findByText('Entrar')).toBeTruthy();
  });

  test('every new user record is checked again, even with equal contents', async () => {
    validator.mockResolvedValue({});
    await showGate();
    await waitFor(() => expect(validator).toHaveBeenCalledTimes(1));
    await act(async () => {
      // The spread gives equal contents under a new reference, and the effect in Routes compares
      // by reference.
      store.dispatch(saveUser({ ...user }));
    });
    await waitFor(() => expect(validator).toHaveBeenCalledTimes(2));
  });
});
