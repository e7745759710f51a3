/** What fills the screen, decided by the root gate. */
export type GateView = 'splash' | 'noInternet' | 'lock' | 'auth' | 'financial' | 'drawer';

export interface GateInputs {
  splash: boolean;
  /** The monitor's last answer; undefined before its first report. */
  connected: boolean | null | undefined;
  unlocked: boolean;
  authLocal: boolean;
  code: string;
  token: string;
  inadimplente: boolean;
}

export function chooseView(i: GateInputs): GateView {
  if (i.splash) return 'splash';
  if (i.connected !== true) return 'noInternet';
  if (!i.unlocked && i.authLocal && i.token) return 'lock';
  if (!i.code || !i.token) return 'auth';
  if (i.inadimplente) return 'financial';
  return 'drawer';
}
