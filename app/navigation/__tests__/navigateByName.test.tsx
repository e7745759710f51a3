/*
 * Checks how a route name finds the navigator that opens it, first on hand-built states and then
 * in the mounted drawer. The table hands `resolveNavigator` a chain of states and compares the key
 * of the one it picks. The mounted tests replace the map tab with a probe screen, press its "open"
 * buttons and look at which screen ends up visible. The probe also records its mounts and the
 * outcome of calls in a shared object, which has to be reset before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { resolveNavigator } from '../../../components/navigation/navigateByName';
import DrawerRoutes from '../DrawerRoutes';
import { probe } from '../testSupport';
import { renderWithProviders } from '../../../test/render';
import { fakeApi } from '../../../test/fakeApi';
import { frameAnswers } from '../../../test/frameAnswers';

// Jest hoists this call above the imports, so the factory requires what it needs itself. The real
// screens are spread first and only `GeneralMap` is replaced.
jest.mock('../screens', () => {
  const actual = jest.requireActual('../screens');
  const { Probe } = jest.requireActual('../testSupport');
  return { screens: { ...actual.screens, GeneralMap: Probe } };
});

// The frame's own screens ask for their data; each request gets an answer.
let server: ReturnType<typeof fakeApi>;
beforeEach(() => {
  server = fakeApi(frameAnswers());
});
afterEach(() => server.restore());

type S = PartialState<NavigationState>;
/**
 * `routeNames` lists what a navigator can open, `routes` what it holds at the moment. The index is
 * fixed at 0, so the first route is the focused one.
 */
const nav = (key: string, type: string, routeNames: string[], routes: { name: string; state?: S }[] = []): S =>
  ({ key, type, routeNames, routes, index: 0, stale: false }) as unknown as S;

// drawer > Home (vehicle stack > tabs > home stack) and the maintenance entry's own stack
const homeStack = nav('home-stack', 'stack', ['home', 'map', 'history'], [{ name: 'home' }]);
const tabs = nav('tabs', 'tab', ['homeNavigator', 'GeneralMap', 'Central'], [{ name: 'homeNavigator', state: homeStack }, { name: 'GeneralMap' }]);
const vehicleStack = nav('vehicle-stack', 'stack', ['AppTabNavigator', 'VehicleInformation', 'MaintenancePlan', 'AddedMaintenance'], [
  { name: 'AppTabNavigator', state: tabs },
]);
/**
 * Registers two names that the vehicle stack has as well; only the caller's chain can tell which
 * of the two stacks is meant.
 */
const plansStack = nav('plans-stack', 'stack', ['MaintenancePlan', 'AddedMaintenance'], [{ name: 'MaintenancePlan' }]);
const drawer = nav('drawer', 'drawer', ['Home', 'Plano de Manutenção', 'Contratos'], [
  { name: 'Home', state: vehicleStack },
  { name: 'Plano de Manutenção', state: plansStack },
]);

/**
 * A chain starts at the caller's own navigator and runs outwards. The map tab sits directly in the
 * tabs, so the home stack is missing from its chain and can only be found through the nested state
 * of a sibling route.
 */
const fromGeneralMap = [tabs, vehicleStack, drawer];
const fromHomeList = [homeStack, tabs, vehicleStack, drawer];
const fromPlansStack = [plansStack, drawer];

describe('which navigator a route name resolves to', () => {
  // For example, 'VehicleInformation' from the plans chain is in the `routeNames` of neither the
  // plans stack nor the drawer, so the answer comes from the state nested under the drawer's Home
  // route.
  test.each<[string, S[], string, string | undefined]>([
    ['own stack first', fromHomeList, 'history', 'home-stack'],
    ['a shared name from the vehicle side stays in the vehicle stack', fromGeneralMap, 'MaintenancePlan', 'vehicle-stack'],
    ['a shared name from the drawer entry stays in its own stack', fromPlansStack, 'AddedMaintenance', 'plans-stack'],
    ['outwards: a vehicle screen from the home list', fromHomeList, 'VehicleInformation', 'vehicle-stack'],
    ['outwards up to the drawer', fromHomeList, 'Contratos', 'drawer'],
    ['another mounted navigator: the home stack from the map tab', fromGeneralMap, 'history', 'home-stack'],
    ['another mounted navigator: the vehicle stack from the drawer entry', fromPlansStack, 'VehicleInformation', 'vehicle-stack'],
    ['a name nobody registers', fromHomeList, 'nowhere', undefined],
  ])('%s', (_name, chain, route, expected) => {
    expect(resolveNavigator(chain, route)?.key).toBe(expected);
  });
});

async function settle() {
  await act(async () => {
    // A zero timeout ends only after the promise callbacks already queued, so their updates are
    // applied inside act before the next query.
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openMapTab() {
  renderWithProviders(<DrawerRoutes />, { navigation: true });
  await settle();
  fireEvent.press(screen.getByTestId('tab-map'));
  await settle();
  expect(screen.getByTestId('probe')).toBeVisible();
}

async function call(name: string) {
  fireEvent.press(screen.getByLabelText(`open ${name}`));
  await settle();
}

describe('navigating by route name in the real navigators', () => {
  beforeEach(() => {
    // The mocked screen writes to this same object; counts left by an earlier test would break the
    // exact values expected below.
    probe.mounts = 0;
    probe.results = [];
  });

  test('a home-stack route from the map tab brings the home tab to the front', async () => {
    await openMapTab();
    // The route belongs to a stack in another tab, so the call has to change the home stack and
    // also focus its tab.
    await call('history');
    expect(screen.getByTestId('screen-history')).toBeVisible();
    expect(screen.queryByTestId('probe')).not.toBeVisible();
    // Back shows what was on top of the home stack before.
    fireEvent.press(screen.getByLabelText('Voltar'));
    await settle();
    expect(screen.getByTestId('screen-home')).toBeVisible();
  });

  test('a stack that already holds the route goes back to it, dropping the screens above', async () => {
    await openMapTab();
    await call('notifications');
    expect(screen.getByTestId('screen-notifications')).toBeVisible();
    // The home stack keeps home and notifications while the map tab is in front, so the next call
    // meets a stack that already holds its target.
    fireEvent.press(screen.getByTestId('tab-map'));
    await settle();
    await call('home');
    expect(screen.getByTestId('screen-home')).toBeVisible();
    // Null here means the screen is gone from the stack; pushing a second home on top would have
    // left it mounted below.
    expect(screen.queryByTestId('screen-notifications')).toBeNull();
  });

  test('a vehicle-stack route covers the tabs; its back returns to the same map screen', async () => {
    await openMapTab();
    await call('VehicleInformation');
    expect(screen.getByTestId('screen-VehicleInformation')).toBeVisible();
    expect(screen.queryByTestId('tab-map')).not.toBeVisible();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await settle();
    expect(screen.getByTestId('probe')).toBeVisible();
    // A single mount shows that the map screen stayed alive under the vehicle screen and was not
    // built again.
    expect(probe.mounts).toBe(1);
  });

  test('a drawer stack is found only once it exists, and then comes to the front', async () => {
    await openMapTab();
    await call('Contract');
    // The contract stack has no state until its drawer entry is opened for the first time, so the
    // name finds no navigator and the call reports false.
    expect(probe.results).toEqual([false]);

    fireEvent.press(screen.getByRole('button', { name: 'Contratos' }));
    await settle();
    // Leaving the entry keeps its stack mounted, which is why the same call succeeds the second
    // time.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    await call('Contract');
    expect(probe.results).toEqual([false, true]);
    expect(screen.getByTestId('screen-Contract')).toBeVisible();
  });
});
