/*
 * Runs the whole drawer against the real store, query client and storage, with a fake server in
 * place of the network. The cases cover moving between entries, the maintenance badge and signing
 * out. Because the store, cache and storage are shared between tests, the setup puts back a
 * signed-in user and default replies each time, and the teardown restores the network and empties
 * the cache. Interactions go through helpers that wait for pending work before anything is
 * checked.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import DrawerRoutes from '../DrawerRoutes';
import { probe } from '../testSupport';
import { renderWithProviders } from '../../../test/render';
import { store } from '../../../state/store';
import { initialUser, saveCode, saveUser, setInadimplente } from '../../../state/slices/login';
import { editprofile } from '../../../state/slices/profile';
import { queryClient } from '../../../services/queryClient';
import { storageService } from '../../../services/storageService';
import { fakeApi, type Reply } from '../../../test/fakeApi';
import { frameAnswers } from '../../../test/frameAnswers';

// Swaps the general map for a probe that counts its mounts and keeps the other screens real. Jest
// hoists this call above the imports, so the factory has to load what it needs itself.
jest.mock('../screens', () => {
  const actual = jest.requireActual('../screens');
  const { Probe } = jest.requireActual('../testSupport');
  return { screens: { ...actual.screens, GeneralMap: Probe } };
});

const COUNT = '/api_v2/plano-manutencao/api/quantity-alerts/';
const LOGOUT = '/api_v2/logout/';
const answer = (status: number, data: unknown): Reply => ({ status, data });
/** A failed answer with its status, or no answer at all. */
const failure = (status?: number): Reply => (status ? { status, data: {} } : undefined);

/** Count answers in order; once used up, `countReply` answers. */
let countReplies: Reply[] = [];
/**
 * Read at the moment of a request, so a test can change the reply after the server has been set
 * up.
 */
let countReply: Reply;
let logoutReply: Reply;
let server: ReturnType<typeof fakeApi>;
const countRequests = () => server.to(COUNT, 'GET');
const logoutRequests = () => server.to(LOGOUT, 'POST');

const signedIn = { ...initialUser, id: 101, token: 'tok-1', user_name: 'Maria Demonstração', email: 'maria@example.com' };

/**
 * A zero timeout lets promise callbacks already queued run first, and act flushes the state
 * updates they cause. It relies on real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function showDrawer() {
  const view = renderWithProviders(<DrawerRoutes />, { navigation: true, store, queryClient });
  await settle();
  return view;
}

/**
 * Needs the home screen in front, since that is where the menu button is.
 */
async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await settle();
}

async function choose(entry: string) {
  fireEvent.press(screen.getByRole('button', { name: entry }));
  await settle();
}

async function back() {
  fireEvent.press(screen.getByLabelText('Voltar'));
  await settle();
}

// The stack's own header title carries the heading role.
const title = (text: string) => screen.getByRole('heading', { name: text });

beforeEach(async () => {
  countReplies = [];
  countReply = answer(200, 0);
  logoutReply = answer(200, 0);
  server = fakeApi(
    frameAnswers({
      // Tests the queue's length instead of falling back on an undefined result, because undefined
      // is itself a valid queued reply: no answer at all.
      [COUNT]: () => (countReplies.length > 0 ? countReplies.shift() : countReply),
      [LOGOUT]: () => logoutReply,
    }),
  );
  // The login code becomes the first label of the request host, which later tests check as "demo".
  store.dispatch(saveCode('demo'));
  store.dispatch(setInadimplente(false));
  store.dispatch(saveUser(signedIn));
  // Matches the token of the signed-in user, so the sign-out tests can tell whether the stored
  // session was removed or kept.
  await storageService.setItem('token', 'tok-1');
  probe.mounts = 0;
});

afterEach(() => {
  server.restore();
  queryClient.clear();
});

describe('the drawer', () => {
  test('lists its seven entries and the signed-in user', async () => {
    await showDrawer();
    for (const entry of ['Home', 'Editar perfil', 'Financeiro', 'Contratos', 'Plano de Manutenção', 'Indicação', 'Configurações']) {
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    }
    expect(screen.getByText('Maria Demonstração')).toBeTruthy();
    expect(screen.getByText('maria@example.com')).toBeTruthy();
  });

  test('back goes to the entry visited before, each entry kept once', async () => {
    await showDrawer();
    await openDrawer();
    // Only the home screen opens the drawer; the entries below are chosen from its content.
    for (const entry of ['Contratos', 'Configurações', 'Contratos']) await choose(entry);
    // Contratos was chosen twice, but its first visit is dropped from the history, which now reads
    // Home, Configurações, Contratos. Two steps back therefore end at home.
    expect(title('Contratos')).toBeVisible();
    await back();
    expect(title('Configurações')).toBeVisible();
    await back();
    expect(screen.getByTestId('screen-home')).toBeVisible();
  });

  test('entries keep their screens: the map tab is mounted once across entries', async () => {
    await showDrawer();
    fireEvent.press(screen.getByTestId('tab-map'));
    await settle();
    fireEvent.press(screen.getByTestId('tab-home'));
    await settle();
    await openDrawer();
    await choose('Indicação');
    expect(title('Indicar Pessoa')).toBeVisible();
    await back();
    fireEvent.press(screen.getByTestId('tab-map'));
    await settle();
    expect(screen.getByTestId('probe')).toBeVisible();
    // One mount after two visits shows that the map stayed alive while another tab, and then
    // another drawer entry, was in front.
    expect(probe.mounts).toBe(1);
  });

  test('the profile back also leaves password-change mode', async () => {
    // Set before rendering, so the final check can pass only if something on the way out clears
    // it.
    store.dispatch(editprofile(true));
    await showDrawer();
    await openDrawer();
    await choose('Editar perfil');
    expect(title('Editar Perfil')).toBeVisible();
    await back();
    expect(screen.getByTestId('screen-home')).toBeVisible();
    expect(store.getState().profile.editProfile).toBe(false);
  });

  test('as an entry, the bills stack has a back control and no exit control', async () => {
    await showDrawer();
    await openDrawer();
    await choose('Financeiro');
    expect(title('Financeiro')).toBeVisible();
    expect(screen.queryByTestId('blocked-exit')).toBeNull();
    await back();
    expect(screen.getByTestId('screen-home')).toBeVisible();
  });
});

describe('the maintenance badge', () => {
  // A function, so each call looks at the current tree rather than at an element from an earlier
  // render.
  const badge = () => screen.queryByTestId('maintenance-badge');

  // Null means no badge is drawn. The 204 row carries a valid number to show that the status alone
  // rules it out, and the 250 row shows the cap at 99.
  test.each<[string, Reply, string | null]>([
    ['a count', answer(200, 7), '7'],
    ['exactly 99', answer(200, 99), '99'],
    ['above 99', answer(200, 250), '99'],
    ['zero', answer(200, 0), null],
    ['another 2xx status', answer(204, 5), null],
    ['a body that is not a number', answer(200, 'x'), null],
    ['a failed request', failure(500), null],
    ['no answer at all', failure(), null],
  ])('when the drawer is created: %s', async (_name, reply, expected) => {
    countReply = reply;
    await showDrawer();
    // Comparing the whole list also proves that creating the drawer sends exactly one request.
    expect(countRequests().map((r) => r.host.split('.')[0])).toEqual(['demo']);
    expect(badge() ? within(badge()!).getByText(/\d+/).props.children : null).toBe(expected);
  });

  test('each opening asks again; a failure keeps the badge shown before', async () => {
    // One reply for the mount and one for each of the two openings: 4 is shown as it is, 120 as
    // "99", and the failure leaves "99" in place.
    countReplies = [answer(200, 4), answer(200, 120), failure(500)];
    await showDrawer();
    expect(within(badge()!).getByText('4')).toBeTruthy();

    await openDrawer();
    expect(countRequests()).toHaveLength(2);
    expect(within(badge()!).getByText('99')).toBeTruthy();

    await choose('Contratos'); // closing sends nothing
    expect(countRequests()).toHaveLength(2);
    await back();
    await openDrawer();
    expect(countRequests()).toHaveLength(3);
    expect(within(badge()!).getByText('99')).toBeTruthy();
  });
});

describe('signing out through the drawer', () => {
  async function confirmSignOut() {
    await openDrawer();
    // Pressing this opens the confirmation dialog; no logout request is sent until the dialog's
    // own button is pressed.
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await settle();
    expect(screen.getByText('Deseja realmente deslogar?')).toBeTruthy();
    // The search is limited to the dialog, so that a control with the same name elsewhere in the
    // drawer can't be matched.
    fireEvent.press(within(screen.getByTestId('dialog-modal')).getByRole('button', { name: 'Sair' }));
    await settle();
  }

  test.each<[string, string | undefined, object]>([
    ['with a stored push id', 'player-9', { player_id: 'player-9' }],
    ['without a stored push id', undefined, {}],
  ])('%s: logs out on the server, then here, dropping every cached answer', async (_name, playerId, body) => {
    // The setup does not touch the push id, so each row sets or removes it explicitly instead of
    // inheriting what an earlier test left.
    if (playerId) await storageService.setItem('playerId', playerId);
    else await storageService.removeItem('playerId');
    await storageService.setItem('code', 'demo');
    await showDrawer();
    // Stand for the previous user's data, placed in the cache so that their disappearance can be
    // checked after sign-out.
    queryClient.setQueryData(['GetVehiclesList'], { pages: [{ vehicles: [{ veiculo_id: 1 }], count: 1, current_datetime: '', next: null }], pageParams: [1] });
    queryClient.setQueryData(['Slips'], { bills: { open: [], paid: [] } });

    await confirmSignOut();

    // Checks the count, host and body together: one request, carrying the push id when there is
    // one and an empty object otherwise.
    expect(logoutRequests().map((r) => [r.host.split('.')[0], r.body])).toEqual([['demo', body]]);
    expect(store.getState().login.user.token).toBe('');
    expect(await storageService.getItem('token')).toBeUndefined();
    expect(await storageService.getItem('playerId')).toBeUndefined();
    // The login code outlives the session, both in storage and in the store, unlike the token and
    // the push id.
    expect(await storageService.getItem('code')).toBe('demo');
    expect(store.getState().login.code).toBe('demo');
    // Screens still mounted here may start fresh queries; none holds the previous answers.
    expect(queryClient.getQueryData(['Slips'])).toBeUndefined();
    // The fallback to null matters because JSON.stringify(undefined) returns undefined, not a
    // string that can be searched.
    expect(JSON.stringify(queryClient.getQueryData(['GetVehiclesList']) ?? null)).not.toContain('veiculo_id');
  });

  test.each([
    ['the server fails', failure(500)],
    ['there is no network', failure()],
  ])('when %s the user stays signed in and the dialog stays open', async (_name, error) => {
    logoutReply = error;
    await storageService.setItem('playerId', 'player-9');
    await showDrawer();
    queryClient.setQueryData(['Slips'], { bills: { open: [], paid: [] } });

    await confirmSignOut();

    // A single request shows that a failed logout is not retried. The checks after it confirm that
    // nothing local was cleared: user, token, push id and cached bills are all still there.
    expect(logoutRequests()).toHaveLength(1);
    expect(store.getState().login.user).toEqual(signedIn);
    expect(await storageService.getItem('token')).toBe('tok-1');
    expect(await storageService.getItem('playerId')).toBe('player-9');
    expect(queryClient.getQueryData(['Slips'])).toBeDefined();
    expect(screen.getByText('Deseja realmente deslogar?')).toBeTruthy();
  });

  test('"Cancelar" closes the dialog without any request', async () => {
    await showDrawer();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(screen.queryByText('Deseja realmente deslogar?')).toBeNull();
    expect(logoutRequests()).toHaveLength(0);
  });
});
