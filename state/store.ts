import { combineReducers, configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  createTransform,
} from 'redux-persist';
import { queryClient } from '../services/queryClient';
import { storageService } from '../services/storageService';
import login, { saveUser, type LoginState } from './slices/login';
import logosAndColors from './slices/logosAndColors';
import map from './slices/map';
import profile from './slices/profile';
import vehicle from './slices/vehicle';
import { stateStorage } from './stateStorage';

export const rootReducer = combineReducers({ login, logosAndColors, map, profile, vehicle });
export type RootState = ReturnType<typeof rootReducer>;

/**
 * The token lives in the device's secure store under "token"; the plain record only
 * keeps a marker that a token was held, so a signed-out record is never revived.
 */
export const TOKEN_MARKER = '__stored_token__';

const tokenOutOfRecord = createTransform<LoginState, LoginState>(
  (inbound) => ({ ...inbound, user: { ...inbound.user, token: inbound.user.token ? TOKEN_MARKER : '' } }),
  (outbound) => outbound,
  { whitelist: ['login'] },
);

export const persistConfig = {
  key: 'root',
  version: 1,
  storage: stateStorage,
  transforms: [tokenOutOfRecord],
};

const listener = createListenerMiddleware();
// One place drops the previous user's cached answers, whatever path signed them out.
listener.startListening({
  actionCreator: saveUser,
  effect: (action, api) => {
    const before = (api.getOriginalState() as RootState).login.user.token;
    if (!action.payload.token && before) queryClient.clear();
  },
});

/** `persistTimeout` bounds the wait for a stored state that never arrives (0: wait for ever). */
export function createAppStore(preloaded?: Partial<RootState>, persistTimeout = 5000) {
  return configureStore({
    reducer: persistReducer({ ...persistConfig, timeout: persistTimeout }, rootReducer as Parameters<typeof persistReducer>[1]) as unknown as typeof rootReducer,
    preloadedState: preloaded as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).prepend(listener.middleware),
  });
}

export const store = createAppStore();
export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];

/** Joins the secure token back into the restored user; runs before the gate lifts. */
export async function restoreToken(target: AppStore = store): Promise<void> {
  const { user } = target.getState().login;
  if (user.token !== TOKEN_MARKER) return;
  const token = await storageService.getItem<string>('token');
  target.dispatch(saveUser({ ...user, token: typeof token === 'string' ? token : '' }));
}

export function startPersistence(target: AppStore = store) {
  return persistStore(target);
}
