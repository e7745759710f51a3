import type { AxiosRequestConfig } from 'axios';

/**
 * How to ask for a large JSON list. Phones (Hermes has no worker) let the client send and parse
 * as usual; the web build sends and parses it in a worker.
 */
export const jsonListRequest: Pick<AxiosRequestConfig, 'adapter'> = {};
