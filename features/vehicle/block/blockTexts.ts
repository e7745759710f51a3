/**
 * Maps a command kind to the words the user reads and to the names the server expects. Everything
 * is keyed by the same two-value type, so the forms, the result messages and the requests stay in
 * step. The functions are pure, and those that take server text accept `unknown` and check it
 * themselves.
 */
export type CommandKind = 'BLOCK' | 'UNBLOCK';

/** Texts of the two confirmation forms. */
export const formTexts: Record<CommandKind, { title: string; description: string; confirm: string }> = {
  UNBLOCK: {
    title: 'Desbloquear',
    description: 'Você tem certeza que deseja realizar um desbloqueio?',
    confirm: 'Desbloquear',
  },
  BLOCK: {
    title: 'Bloquear veículo',
    description: 'Você tem certeza que deseja realizar um bloqueio?',
    confirm: 'Bloquear',
  },
};

/**
 * The immediate command and the scheduled one use different names for the same action, so BLOCK is
 * `engineStop` here but `block` below.
 */
export const engineCommandOf = (kind: CommandKind) => (kind === 'BLOCK' ? 'engineStop' : 'engineResume');

export const pendingCommandOf = (kind: CommandKind) => (kind === 'BLOCK' ? 'block' : 'unblock');

/** The success text: the server's own `msg` when it sent one. */
export function commandSuccessText(kind: CommandKind, msg: unknown): string {
  // A missing, non-string or blank `msg` falls through to the built-in sentence.
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  return `Veículo ${kind === 'BLOCK' ? 'bloqueado' : 'desbloqueado'} com sucesso!`;
}

export function offlineTitle(kind: CommandKind): string {
  return `Erro no ${kind === 'BLOCK' ? 'Bloqueio' : 'Desbloqueio'}`;
}

export function offlineText(kind: CommandKind): string {
  const verb = kind === 'BLOCK' ? 'bloquear' : 'desbloquear';
  const noun = kind === 'BLOCK' ? 'bloqueio' : 'desbloqueio';
  return (
    `Houve um erro ao ${verb}! Equipamento off-line. Deseja agendar um ${noun} automatico ? \n` +
    `OBS: O ${noun} será efetivado quando o equipamento ficar online novamente.`
  );
}

export function scheduledText(kind: CommandKind): string {
  return `${kind === 'BLOCK' ? 'Bloqueio' : 'Desbloqueio'} agendado com sucesso!`;
}

/** A wrong password whose answer carries no message still gets one. */
export function wrongPasswordText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : 'Senha incorreta.';
}
