/** 1 seconds, 2 minutes, 3 hours. */

export type LinkTimeUnit = 1 | 2 | 3;

export interface TemporaryLinkAnswer {
  url: string;
}
