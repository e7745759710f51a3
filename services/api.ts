import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { logFailure } from './logFailure';
import { storageService } from './storageService';
import { signOutLocally } from './session';

export const api = create();

api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  const token = await storageService.getItem<string>('token');
  if (typeof token === 'string' && token) config.headers.set('Authorization', `token ${token}`);
  return config;
});

api.interceptors.response.use(undefined, async (error: unknown) => {
  if (isAxiosError(error)) {
    logFailure('request failed:', error);
    if (error.response?.status === 401) await signOutLocally({ removeStoredSession: true });
  }
  throw error;
});

/** Status of a failed call's answer, or undefined when none arrived. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
