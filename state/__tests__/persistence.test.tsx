/*
 * Runs the app store, its persistence and the storage service together, checking what lands in the
 * stored record and what comes back from it. Cases about restoring seed storage before they create
 * a store, because rehydration reads the record once persistence starts. The token is joined back
 * only after that, by restoreToken, either called directly or through the gate that holds back
 * rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { createAppStore, restoreToken, startPersistence, TOKEN_MARKER, type AppStore } from '../store';
import { saveUser } from '../slices/login';
import { alterMapType } from '../slices/map';
import { storageService } from '../../services/storageService';
import { useAppSelector } from '../hooks';

const user = {
  id: 7,
  cliente_id: 3,
  user_name: 'Ana',
  phone1: '',
  phone1_whatsapp: false,
  phone2: '',
  phone2_whatsapp: false,
  email: 'ana@example.com',
  token: 'secret-token',
  view_admin_info: null,
  permissions: { is_superuser: null },
};

/** A record as the persistence layer writes it: each section as its own JSON text. */
function persisted(sections: Record<string, unknown>) {
  const record: Record<string, string> = { _persist: JSON.stringify({ version: 1, rehydrated: true }) };
  // Sections are encoded here and again with the whole record, because the persistence layer
  // decodes the record first and then each section on its own.
  for (const [k, v] of Object.entries(sections)) record[k] = JSON.stringify(v);
  return JSON.stringify(record);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Where the token lives in the secure store, clearing AsyncStorage does not reach it, so it is
  // removed by its own key.
  await storageService.removeItem('token');
});

async function bootstrapped(store: AppStore) {
  const persistor = startPersistence(store);
  // Until this flag turns true the state still holds initial values, and restoreToken would find
  // no marker and return early.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  return persistor;
}

describe('persisted state', () => {
  test('the token never reaches the plain "root" record', async () => {
    // A timeout of 0 sets no timer, so rehydration ends only when the stored state has been read.
    const store = createAppStore(undefined, 0);
    const persistor = await bootstrapped(store);
    store.dispatch(saveUser(user));
    store.dispatch(alterMapType('hybrid'));
    // Changes are written on a timer, section by section; flushing writes what is pending, so the
    // record read next is complete.
    await persistor.flush();
    const raw = (await AsyncStorage.getItem('persist:root')) ?? '';
    expect(raw).not.toContain('secret-token');
    expect(raw).toContain(TOKEN_MARKER);
    expect(raw).toContain('hybrid');
    // the running app keeps the real token in memory
    expect(store.getState().login.user.token).toBe('secret-token');
  });

  test('restore joins the secure token back and keeps the initial value of a missing section', async () => {
    await storageService.setItem('token', 'secret-token');
    await AsyncStorage.setItem(
      'persist:root',
      persisted({
        login: { code: 'acme', user: { ...user, token: TOKEN_MARKER }, authLocal: true, authBlock: false, inadimplente: false },
        logosAndColors: { images: { logo: 'l', logo_h: '', logo_icon: '' }, colors: { base_color: '#111111', button_color: '#222222' } },
      }),
    );
    const store = createAppStore(undefined, 0);
    await bootstrapped(store);
    await restoreToken(store);
    const state = store.getState();
    expect(state.login.user).toEqual(user);
    expect(state.login.authLocal).toBe(true);
    expect(state.logosAndColors.colors.base_color).toBe('#111111');
    // The seeded record has no map or vehicle section, so both keep their reducers' initial state.
    expect(state.map.mapType).toBe('standard');
    expect(state.vehicle).toEqual({ countVehicles: 0, listVehicles: [] });
  });

  test('a signed-out record stays signed out even while a token is left in storage', async () => {
    await storageService.setItem('token', 'left-behind');
    await AsyncStorage.setItem(
      'persist:root',
      persisted({ login: { code: 'acme', user: { ...user, token: '' }, authLocal: false, authBlock: false, inadimplente: false } }),
    );
    const store = createAppStore(undefined, 0);
    await bootstrapped(store);
    // The restored token is empty rather than the marker, so restoreToken returns before it reads
    // storage and "left-behind" stays unused.
    await restoreToken(store);
    expect(store.getState().login.user.token).toBe('');
  });

  test('nothing renders before the restore, so the first screen sees the returning user', async () => {
    await storageService.setItem('token', 'secret-token');
    await AsyncStorage.setItem(
      'persist:root',
      persisted({ login: { code: 'acme', user: { ...user, token: TOKEN_MARKER }, authLocal: false, authBlock: false, inadimplente: false } }),
    );
    const store = createAppStore(undefined, 0);
    const seen: string[] = [];
    function Probe() {
      const token = useAppSelector((s) => s.login.user.token);
      // Records the token of every render; the exact one-entry list expected below rules out an
      // earlier render with an empty token or the marker.
      seen.push(token);
      return <Text>{token}</Text>;
    }
    // The gate waits for rehydration and then for the promise of onBeforeLift, so the real token
    // is in the state before Probe mounts.
    render(
      <Provider store={store}>
        <PersistGate persistor={startPersistence(store)} onBeforeLift={() => restoreToken(store)}>
          <Probe />
        </PersistGate>
      </Provider>,
    );
    expect(await screen.findByText('secret-token')).toBeTruthy();
    expect(seen).toEqual(['secret-token']);
  });
});
