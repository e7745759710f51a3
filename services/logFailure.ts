import { isAxiosError } from 'axios';

/** Method, path and status of a failed request; never its headers or body (they carry the token). */
export function describeFailure(error: unknown): string {
  if (!isAxiosError(error)) return error instanceof Error ? error.name : 'error';
  const method = (error.config?.method ?? 'get').toUpperCase();
  let path = error.config?.url ?? '';
  try {
    path = new URL(path).pathname;
  } catch {
    // not absolute: keep as given
  }
  return `${method} ${path} ${error.response ? error.response.status : 'no answer'}`;
}

export function logFailure(label: string, error: unknown): void {
  console.debug(label, describeFailure(error));
}
