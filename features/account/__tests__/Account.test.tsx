/*
 * Renders the account menu against a faked server and checks the theme switch, the contacts modal
 * and signing out. show() fills storage, renders with the app's own store and waits for the user's
 * name. The tests then press controls and read the outcome from the screen, the store, storage,
 * the query cache or the recorded requests. Signing out takes pressSair() first and confirmSair()
 * second.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoTenant } from '../../../fixtures/tenants';
import { darkTheme, lightTheme } from '../../../components/theme/themes';
import { storageService } from '../../../services/storageService';
import { store as appStore } from '../../../state/store';
import { emptyUser } from '../../../state/slices/login';
import { Account } from '../menu/Account';
import { renderScreen, testUser } from '../testUtils/renderScreen';

const logout = '/api_v2/logout/';

/**
 * The token and push id are stored before rendering, so sign-out has something to send and clear.
 * Without an argument logout answers 200; paths not named here get 404.
 */
async function show(logoutReply: { status: number } | undefined = { status: 200 }) {
  await storageService.setItem('token', 'tok');
  await storageService.setItem('playerId', 'player-1');
  const utils = renderScreen(
    Account,
    (r) => {
      if (r.path === '/api_v2/get-contatos-empresa/') return { status: 200, data: demoTenant.contacts };
      if (r.path === logout) return logoutReply;
      return { status: 404 };
    },
    { store: appStore },
  );
  await screen.findByText(testUser.user_name);
  return utils;
}

const pressSair = () => fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
/** The dialog's own "Sair", drawn after the screen's. */
const confirmSair = async () => {
  // Waiting for the dialog's title matters: before it opens, the last "Sair" is the screen's own
  // button.
  await screen.findByText('Logout');
  const buttons = screen.getAllByRole('button', { name: 'Sair' });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
};

test('the theme switch changes the whole palette and stores the choice', async () => {
  await show();
  // A function, so each check looks the element up again after the theme has changed.
  const background = () => screen.getByTestId('screen-account');
  expect(background()).toHaveStyle({ backgroundColor: lightTheme.background });
  fireEvent(screen.getByTestId('theme-switch'), 'valueChange', true);
  await waitFor(() => expect(background()).toHaveStyle({ backgroundColor: darkTheme.background }));
  expect(await storageService.getItem('@theme')).toBe('dark');
  fireEvent(screen.getByTestId('theme-switch'), 'valueChange', false);
  await waitFor(() => expect(background()).toHaveStyle({ backgroundColor: lightTheme.background }));
  expect(await storageService.getItem('@theme')).toBe('light');
});

test('the contacts modal shows and opens only the first phone and e-mail', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show();
  fireEvent.press(screen.getByText('Ligar para central'));
  const modal = within(screen.getByTestId('contacts-modal'));
  expect(modal.getByText('Contatos da central')).toBeTruthy();
  expect(modal.queryByText(demoTenant.contacts.telefone[1]!)).toBeNull();
  fireEvent.press(modal.getByText(demoTenant.contacts.telefone[0]!));
  fireEvent.press(modal.getByText(demoTenant.contacts.email[0]!));
  // Comparing the whole call list also proves the order and that nothing else was opened.
  expect(open.mock.calls).toEqual([[`tel:${demoTenant.contacts.telefone[0]}`], [`mailto:${demoTenant.contacts.email[0]}`]]);
  open.mockRestore();
});

test('"Sair" then "Cancelar" closes the dialog without a request', async () => {
  const { server } = await show();
  pressSair();
  fireEvent.press(await screen.findByText('Cancelar'));
  await waitFor(() => expect(screen.queryByText('Logout')).toBeNull());
  expect(server.to(logout)).toHaveLength(0);
});

test('confirming signs out with the stored push id, clears storage and resets the vehicle list', async () => {
  const { server, queryClient } = await show();
  // Seeds two cache entries to show how far the reset reaches: the vehicle list goes, while the
  // entry under the separate search key stays.
  queryClient.setQueryData(['GetVehiclesList'], { pages: [1] });
  queryClient.setQueryData(['GetVehiclesListSearch', 'abc'], { hits: 1 });
  pressSair();
  await confirmSair();
  await waitFor(() => expect(appStore.getState().login.user).toEqual(emptyUser));
  expect(server.to(logout)[0]!.body).toEqual({ player_id: 'player-1' });
  expect(await storageService.getItem('token')).toBeUndefined();
  expect(await storageService.getItem('playerId')).toBeUndefined();
  expect(queryClient.getQueryData(['GetVehiclesList'])).toBeUndefined();
  expect(queryClient.getQueryData(['GetVehiclesListSearch', 'abc'])).toEqual({ hits: 1 });
});

test('a failed logout leaves the user signed in', async () => {
  await show({ status: 500 });
  pressSair();
  await confirmSair();
  // After a 500 the token must survive in both the store and storage, and the dialog stays open.
  expect(appStore.getState().login.user.token).toBe(testUser.token);
  expect(await storageService.getItem('token')).toBe('tok');
  expect(screen.getByText('Logout')).toBeTruthy();
});
