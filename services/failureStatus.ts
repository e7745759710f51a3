import { isAxiosError } from 'axios';

/** Status of a failed call's answer, or undefined when none arrived. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}
