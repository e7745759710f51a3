/** The password check and the engine commands, now or pending. */

export interface PasswordCheckBody {
  password: string;
}

export interface PasswordCheckAnswer {
  match: boolean;
  message?: string;
}

export type EngineCommand = 'engineStop' | 'engineResume';

export interface EngineCommandBody {
  comando: EngineCommand;
  equipamento: number;
}

/** `type` "error" means the tracker is off line. */
export interface EngineCommandAnswer {
  type?: string;
  msg?: string;
}

export interface PendingCommand {
  vehicle_id: number;
  comando: 'block' | 'unblock';
}
