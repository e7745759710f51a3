/*
 * Checks screen orientation at three levels: the rule looked up for a route or a chain of focused
 * routes, the phone and web functions that apply a rule, and the mounted navigators with
 * `RouteOrientation` beside them. The platform's lock and unlock functions are mocks, and their
 * recorded calls are the evidence, so they are cleared before each test that counts them. In the
 * mounted tests `calls()` merges both records into one list, sorted by the invocation counter that
 * Jest shares between mocks.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import DrawerRoutes from '../DrawerRoutes';
import { focusedRouteNames, RouteOrientation } from '../RouteOrientation';
import { orientationFor, orientationForFocused } from '../orientation';
// eslint-disable-next-line import/no-duplicates
import { applyOrientation } from '../../../services/orientation';
// The linter resolves both to the web sibling; Jest, like a phone, takes the phones' module first.
// eslint-disable-next-line import/no-duplicates
import { applyOrientation as applyOrientationOnWeb } from '../../../services/orientation.web';
import { renderWithProviders } from '../../../test/render';
import { fakeApi } from '../../../test/fakeApi';
import { frameAnswers } from '../../../test/frameAnswers';
import { store } from '../../../state/store';
import { initialUser, saveCode, saveUser, setInadimplente } from '../../../state/slices/login';
import { queryClient } from '../../../services/queryClient';
import { storageService } from '../../../services/storageService';

// The rest of the module stays real because the expected `OrientationLock` values are read from
// it.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../screens', () => {
  const actual = jest.requireActual('../screens');
  const { Probe } = jest.requireActual('../testSupport');
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  // A hoisted mock factory cannot rely on the imports at the top, so React is required here and
  // the elements are built with `createElement` instead of JSX.
  const ReactActual = jest.requireActual('react');
  // The contract screens come with their own feature; these only walk the stack.
  const opener = (next: string) =>
    function Opener({ navigation }: { navigation: { navigate: (name: string, params?: object) => void } }) {
      return ReactActual.createElement(
        Press,
        { accessibilityRole: 'button', onPress: () => navigation.navigate(next, { item: {}, formsItens: {}, itemId: 1 }) },
        ReactActual.createElement(Label, null, `go ${next}`),
      );
    };
  return {
    screens: { ...actual.screens, GeneralMap: Probe, Contract: opener('ContractForm'), ContractForm: opener('ContractSignature') },
  };
});

// The frame's own screens ask for their data; each request gets an answer.
let server: ReturnType<typeof fakeApi>;
beforeEach(() => {
  server = fakeApi(frameAnswers());
});
afterEach(() => server.restore());

/**
 * At run time these are already the mocks from the factory above; the cast only gives them the
 * types of the mock methods.
 */
const lock = ScreenOrientation.lockAsync as jest.MockedFunction<typeof ScreenOrientation.lockAsync>;
const unlock = ScreenOrientation.unlockAsync as jest.MockedFunction<typeof ScreenOrientation.unlockAsync>;
const { PORTRAIT_UP, LANDSCAPE_RIGHT } = ScreenOrientation.OrientationLock;

describe('the orientation of each route', () => {
  // 'toString' is a name plain objects inherit, so a lookup without an own-property check would
  // return a function instead of 'free'. 'Contratos' is the drawer entry, which has no rule
  // itself; the lock comes from the routes inside it.
  test.each([
    ['Contract', 'portrait'],
    ['ContractForm', 'portrait'],
    ['ContractSignature', 'landscapeRight'],
    ['MaintenancePlan', 'portrait'],
    ['AddedMaintenance', 'portrait'],
    ['home', 'free'],
    ['map', 'free'],
    ['history', 'free'],
    ['mapTotalRoute', 'free'],
    ['GeneralMap', 'free'],
    ['AppTabNavigator', 'free'],
    ['VehicleInformation', 'free'],
    ['expenseInformation', 'free'],
    ['Financial', 'free'],
    ['MapFence', 'free'],
    ['login', 'free'],
    ['Contratos', 'free'],
    ['toString', 'free'],
    [undefined, 'free'],
  ])('%s: %s', (route, rule) => {
    expect(orientationFor(route)).toBe(rule);
  });
});

describe('the chain of focused routes', () => {
  // The search runs from the innermost name outwards. In the first row 'Data' has no rule, so
  // 'MaintenancePlan' decides and the result is portrait; a chain with no ruled name, or an empty
  // one, is free.
  test.each<[string[], string]>([
    [['Home', 'AppTabNavigator', 'MaintenancePlan', 'Data'], 'portrait'],
    [['Plano de Manutenção', 'MaintenancePlan', 'Quilometragem'], 'portrait'],
    [['Home', 'AddedMaintenance'], 'portrait'],
    [['Contratos', 'ContractSignature'], 'landscapeRight'],
    [['Home', 'AppTabNavigator', 'homeNavigator', 'map'], 'free'],
    [['login'], 'free'],
    [[], 'free'],
  ])('%j: %s', (chain, rule) => {
    expect(orientationForFocused(chain)).toBe(rule);
  });

  test('reads the focused route of every navigator, a partial state included', () => {
    // Index 1 inside Home selects the maintenance plan, whose own state has a single route and no
    // index, as a navigator's partial state may. The reader has to cope with that and still reach
    // 'Data'.
    const state = {
      index: 0,
      routes: [
        {
          name: 'Home',
          state: { index: 1, routes: [{ name: 'AppTabNavigator' }, { name: 'MaintenancePlan', state: { routes: [{ name: 'Data' }] } }] },
        },
        { name: 'Contratos' },
      ],
    };
    expect(focusedRouteNames(state as never)).toEqual(['Home', 'MaintenancePlan', 'Data']);
    expect(focusedRouteNames(undefined)).toEqual([]);
  });
});

describe('the orientation layer', () => {
  beforeEach(() => {
    lock.mockClear();
    unlock.mockClear();
  });

  test('phones lock and unlock through the platform; a refusal is not thrown', async () => {
    await applyOrientation('portrait');
    await applyOrientation('landscapeRight');
    await applyOrientation('free');
    // Each recorded call is the array of its arguments, so the nested arrays also prove that the
    // lock value was the only argument.
    expect(lock.mock.calls).toEqual([[PORTRAIT_UP], [LANDSCAPE_RIGHT]]);
    expect(unlock).toHaveBeenCalledTimes(1);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects the next lock call only; later ones resolve again. The caller must get a normal
    // result, with the refusal showing up as one warning.
    lock.mockRejectedValueOnce(new Error('unsupported'));
    await expect(applyOrientation('landscapeRight')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('the web build asks nothing of the platform and never throws', async () => {
    for (const rule of ['portrait', 'landscapeRight', 'free'] as const) await expect(applyOrientationOnWeb(rule)).resolves.toBeUndefined();
    expect(lock).not.toHaveBeenCalled();
    expect(unlock).not.toHaveBeenCalled();
  });
});

describe('the focused route holds the screen', () => {
  const signedIn = { ...initialUser, id: 101, token: 'tok-1', user_name: 'Maria', email: 'maria@example.com' };

  beforeEach(async () => {
    store.dispatch(saveCode('demo'));
    store.dispatch(setInadimplente(false));
    store.dispatch(saveUser(signedIn));
    await storageService.setItem('token', 'tok-1');
    lock.mockClear();
    unlock.mockClear();
  });
  // The query client is shared by the tests of this block, so answers cached in one would
  // otherwise be served in the next.
  afterEach(() => queryClient.clear());

  async function press(element: Parameters<typeof fireEvent.press>[0]) {
    fireEvent.press(element);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  // `RouteOrientation` stands next to the drawer and not inside one of its screens, so a single
  // instance follows the focus through every navigator.
  async function show() {
    renderWithProviders(
      <>
        <DrawerRoutes />
        <RouteOrientation />
      </>,
      { navigation: true, store, queryClient },
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }

  /** Every call to the platform so far, in order. */
  const calls = () =>
    [...lock.mock.invocationCallOrder.map((order, i) => [order, lock.mock.calls[i][0]] as const), ...unlock.mock.invocationCallOrder.map((order) => [order, 'unlock'] as const)]
      .sort(([a], [b]) => a - b)
      .map(([, call]) => call);

  test('the vehicle stack: the maintenance plans stay portrait, the tab bar below follows the phone again', async () => {
    await show();
    // The first screen has no rule and nothing was locked before, so not even an unlock is
    // expected.
    expect(calls()).toEqual([]);
    await press(screen.getByTestId('tab-map'));
    await press(screen.getByRole('button', { name: 'open MaintenancePlan' }));
    expect(calls()).toEqual([PORTRAIT_UP]);
    await press(screen.getByLabelText('Voltar'));
    expect(screen.getByTestId('probe')).toBeVisible();
    // The map screen has no rule, so leaving the locked plans releases the lock rather than asking
    // for another position.
    expect(calls()).toEqual([PORTRAIT_UP, 'unlock']);
  });

  test('the contract stack: the list and the form in portrait, the signature turned right, and back to portrait', async () => {
    await show();
    await press(screen.getByLabelText('Menu'));
    await press(screen.getByRole('button', { name: 'Contratos' }));
    expect(calls()).toEqual([PORTRAIT_UP]);
    // Between two portrait routes nothing is asked again.
    await press(screen.getByText('go ContractForm'));
    expect(calls()).toEqual([PORTRAIT_UP]);
    await press(screen.getByText('go ContractSignature'));
    expect(calls()).toEqual([PORTRAIT_UP, LANDSCAPE_RIGHT]);
    await press(screen.getByLabelText('Voltar'));
    expect(screen.getByText('go ContractSignature')).toBeVisible();
    // Portrait is requested a second time because the rule just before it was landscape; a call is
    // skipped only when two neighbouring routes share a rule.
    expect(calls()).toEqual([PORTRAIT_UP, LANDSCAPE_RIGHT, PORTRAIT_UP]);
  });
});
