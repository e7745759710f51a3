import { AxiosError, create, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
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
    if (error.response?.status === 401 && unauthorizedHandler) await unauthorizedHandler();
  }
  throw error;
});
