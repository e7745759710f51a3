/*
 * Tests which data buttons the vehicle sheet offers a user and where each press leads, with the
 * app's drawer routes mounted and the API faked. The screens module is mocked so that the map tab
 * hosts the sheet over a fixed vehicle, and the destination screens record the route name and
 * params they get. Each case signs a user in and opens the map tab, then looks buttons up by label
 * or presses one and reads the latest record.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import DrawerRoutes from '../../../../app/navigation/DrawerRoutes';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { initialUser, saveCode, saveUser } from '../../../../state/slices/login';
import type { User } from '../../../../services/auth/types';
import { fakeApi } from '../../../../test/fakeApi';
import { seesEquipment } from '../ListButonsDados';
import type { VehicleDetails } from '../../types';

// The map tab hosts the sheet (as the general map will); each per-vehicle screen records what it got.
const mockVehicle = { veiculo_id: 42, placa: 'QWE4R56', veiculo: 'Van de entregas', address: 'Rua A, 1' };
/**
 * Jest hoists the mock factory above the imports and lets it use outer variables only when their
 * names start with `mock`.
 */
const mockOpened: { route: string; params: unknown }[] = [];
jest.mock('../../../../app/navigation/screens', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const { standIn } = jest.requireActual('../../../../test/standInScreen');
  const { ModalizeInfoRefactor } = jest.requireActual('../ModalizeInfoRefactor');
  function SheetHost({ navigation }: { navigation: unknown }) {
    return React.createElement(ModalizeInfoRefactor, { vehicle: mockVehicle, navigation, setIsVisible: () => undefined });
  }
  function Opened() {
    const route = useRoute();
    // Runs on each render, so one visit can leave several entries; the tests read the last one and
    // never count them.
    mockOpened.push({ route: route.name, params: route.params });
    return React.createElement(Text, { testID: `opened-${route.name}` }, route.name);
  }
  // Every other route keeps a plain stand-in, whatever screen its feature has wired in meanwhile.
  const chosen: Record<string, unknown> = {
    GeneralMap: SheetHost,
    History: Opened,
    VehicleInformation: Opened,
    ExpenseInformation: Opened,
    MaintenancePlan: Opened,
    EquipmentInformation: Opened,
  };
  // Keeps one component per key. A new component type on each read would make React remount the
  // screen.
  const others = new Map<string, unknown>();
  const screens = new Proxy(chosen, {
    get: (target, key: string) => {
      if (key in target) return target[key];
      if (!others.has(key)) others.set(key, standIn(key, true));
      return others.get(key);
    },
  });
  return { screens };
});

/**
 * The overrides come last, so a case can also set a flag to null.
 */
const user = (over: Partial<User>): User => ({ ...initialUser, id: 7, token: 'tok', user_name: 'Ana', ...over });

let server: ReturnType<typeof fakeApi>;
beforeEach(() => {
  // Emptied in place because the mocked screens push to this same array.
  mockOpened.length = 0;
  server = fakeApi((r) => {
    if (r.path === '/api_v2/vehicle/list/') return { status: 200, data: { vehicles: [], count: 0, current_datetime: '', next: null } };
    if (r.path === '/api_v2/plano-manutencao/api/quantity-alerts/') return { status: 200, data: 0 };
    return { status: 404, data: {} };
  });
});
afterEach(() => server.restore());

/**
 * Waits 20 ms of real time so that replies and navigation updates land inside `act`. Under fake
 * timers the promise would hang until the clock was advanced.
 */
async function settle() {
  await act(async () => {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  });
}

/**
 * The code and the user are stored before rendering, so the routes mount already signed in. The
 * closing check keeps a missing button from being mistaken for a sheet that never opened.
 */
async function openSheetOnMapTab(signedIn: User) {
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser(signedIn));
  renderWithProviders(<DrawerRoutes />, { store, navigation: true });
  await settle();
  fireEvent.press(screen.getByTestId('tab-map'));
  await settle();
  expect(screen.getByTestId('vehicle-sheet')).toBeVisible();
}

const ALL = ['Informação', 'Despesas', 'Manutenções', 'Equipamento'];
const THREE = ALL.slice(0, 3);

describe('which data buttons a user sees', () => {
  // Either flag alone is enough for the fourth button, and null counts as not set.
  test.each<[string, Partial<User>, string[]]>([
    ['neither flag', { view_admin_info: false, permissions: { is_superuser: false } }, THREE],
    ['admin view only', { view_admin_info: true, permissions: { is_superuser: false } }, ALL],
    ['superuser only', { view_admin_info: null, permissions: { is_superuser: true } }, ALL],
    ['flags left null', { view_admin_info: null, permissions: { is_superuser: null } }, THREE],
  ])('%s', async (_name, flags, shown) => {
    await openSheetOnMapTab(user(flags));
    // Goes through all four labels, so a hidden button is checked for absence too.
    for (const label of ALL) {
      if (shown.includes(label)) expect(screen.getByRole('button', { name: label })).toBeTruthy();
      else expect(screen.queryByRole('button', { name: label })).toBeNull();
    }
  });

  // Calls the predicate directly: the cast record has no `permissions` object, so an unguarded
  // read of `is_superuser` would throw.
  test('a user record without permissions sees the three, without failing', () => {
    expect(seesEquipment({ view_admin_info: null } as unknown as User)).toBe(false);
    expect(seesEquipment(null)).toBe(false);
  });
});

describe('each button opens its screen with the vehicle', () => {
  // The second column holds route names, which can differ in case from the keys of the screens
  // module: `ExpenseInformation` opens as `expenseInformation`.
  test.each<[string, string]>([
    ['Informação', 'VehicleInformation'],
    ['Despesas', 'expenseInformation'],
    ['Manutenções', 'MaintenancePlan'],
    ['Equipamento', 'equipmentInformation'],
  ])('%s opens %s above the tab bar', async (label, route) => {
    // The admin flag is needed for the "Equipamento" case, whose button would otherwise be absent.
    await openSheetOnMapTab(user({ view_admin_info: true }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(screen.getByTestId(`opened-${route}`)).toBeVisible();
    expect(screen.queryByTestId('tab-map')).not.toBeVisible();
    const last = mockOpened[mockOpened.length - 1];
    expect(last.route).toBe(route);
    // Compares by identity: the screen must get the very object the sheet was given, not a copy.
    expect((last.params as { vehicle: VehicleDetails }).vehicle).toBe(mockVehicle);
  });

  test('"Histórico" from the map tab shows the history in the home tab', async () => {
    await openSheetOnMapTab(user({}));
    fireEvent.press(screen.getByRole('button', { name: 'Histórico' }));
    await settle();
    expect(screen.getByTestId('opened-history')).toBeVisible();
    expect(screen.queryByTestId('vehicle-sheet')).not.toBeVisible();
    expect((mockOpened[mockOpened.length - 1].params as { vehicle: VehicleDetails }).vehicle).toBe(mockVehicle);
  });
});
