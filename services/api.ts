import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { logFailure } from './logFailure';
import { storageService } from './storageService';

export const api = create();

type UnauthorizedHandler = () => unknown;
let unauthorizedHandler: UnauthorizedHandler | null = null;

/**
 * Registers what happens when an answer is HTTP 401 (the session signs the user out). The
 * client knows nothing of the store, so the session registers itself when the app starts.
 * Returns the call that removes the handler.
 */
export function onUnauthorized(handler: UnauthorizedHandler): () => void {
  unauthorizedHandler = handler;
  return () => {
    if (unauthorizedHandler === handler) unauthorizedHandler = null;
  };
}

api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  const token = await storageService.getItem<string>('token');
  if (typeof token === 'string' && token) config.headers.set('Authorization', `token ${token}`);
  return config;
});

api.interceptors.response.use(undefined, async (error: unknown) => {
  if (isAxiosError(error)) {
    logFailure('request failed:', error);
    if (error.response?.status === 401 && unauthorizedHandler) await unauthorizedHandler();
  }
  throw error;
});
