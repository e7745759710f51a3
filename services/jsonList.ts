import { CanceledError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

/** How to ask for a large JSON list: phones let the client parse it as usual. */
export const jsonListRequest: Pick<AxiosRequestConfig, 'responseType'> = {};

/**
 * The answer's body as a list, or null when the body is not one. Phones (Hermes has no
 * worker) read the body the client already parsed; the web build parses it off the main thread.
 */
export async function readJsonList(response: AxiosResponse<unknown>, signal?: AbortSignal): Promise<unknown[] | null> {
  if (signal?.aborted) throw new CanceledError();
  return Array.isArray(response.data) ? response.data : null;
}
