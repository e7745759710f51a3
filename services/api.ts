import { AxiosError, create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { storageService } from './storageService';
import { signOutLocally } from './session';

export const api = create();

api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  const token = await storageService.getItem<string>('token');
  if (typeof token === 'string' && token) config.headers.set('Authorization', `token ${token}`);
  return config;
});

function describe(error: AxiosError): string {
  const method = (error.config?.method ?? 'get').toUpperCase();
  let path = error.config?.url ?? '';
  try {
    path = new URL(path).pathname;
  } catch {
    // not absolute: keep as given
  }
  return `${method} ${path} ${error.response ? error.response.status : 'no answer'}`;
}

api.interceptors.response.use(undefined, async (error: unknown) => {
  if (isAxiosError(error)) {
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug('request failed:', describe(error));
    if (error.response?.status === 401) await signOutLocally({ removeStoredSession: true });
  }
  throw error;
});

/** Status of a failed call's answer, or undefined when none arrived. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
