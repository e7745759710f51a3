import { AxiosError, create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { logFailure } from './logFailure';
import { storageService } from './storageService';
import { signOutLocally } from './session';

export const api = create();

api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  const token = await storageService.getItem<string>('token');
  if (typeof token === 'string' && token) config.headers.set('Authorization', `token ${token}`);
  return config;
});

/**
 * A body that says it is JSON but does not parse is a failed answer, not a text to read fields
 * from: screens then report it as they report any failure instead of drawing from a string.
 */
export function rejectUnparsedJson(response: AxiosResponse): AxiosResponse {
  const type = String(response.headers?.['content-type'] ?? '');
  if (/json/i.test(type) && typeof response.data === 'string' && response.data.trim() !== '') {
    throw new AxiosError('Unparsable JSON answer', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
  }
  return response;
}

api.interceptors.response.use(rejectUnparsedJson);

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
