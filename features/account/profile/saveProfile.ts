import { showToast } from '../../../components/toast/showToast';
import { alterPassword, alterProfile } from '../../../services/account/accountService';
import type { AlterProfileBody, ProfileAnswer } from '../../../services/account/types';
import type { User } from '../../../services/auth/types';
import { checkPassword } from '../../vehicle/vehicleService';
import type { ProfileValues } from './profileSchema';

export interface SaveInput {
  code: string;
  /** The record as it stood when "Salvar" was pressed. */
  user: User;
  values: ProfileValues;
  whatsapp: { phone1: boolean; phone2: boolean };
  changingPassword: boolean;
  closePasswordFields: () => void;
  saveUser: (user: User) => void;
}

const later = 'Tente novamente mais tarde!';
const fail = (text1: string) => showToast({ type: 'error', text1, text2: later, icon: true });

const textOr = (value: unknown, fallback: string | null) => (typeof value === 'string' ? value : fallback);
const flagOr = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** The record after a saved profile: the answer's fields, or what was sent where the answer left one out. */
export function savedUser(user: User, sent: AlterProfileBody, answer: Partial<ProfileAnswer> | null | undefined): User {
  const a = answer ?? {};
  return {
    ...user,
    user_name: textOr(a.name, sent.name) ?? user.user_name,
    phone1: textOr(a.phone1, sent.phone1) as string,
    phone1_whatsapp: flagOr(a.phone1_whatsapp, sent.phone1_whatsapp),
    phone2: textOr(a.phone2, sent.phone2) as string,
    phone2_whatsapp: flagOr(a.phone2_whatsapp, sent.phone2_whatsapp),
    email: textOr(a.email, sent.email) ?? user.email,
  };
}

/** How a save ended: saved, refused by the password checks, or a request failed (the typed values are kept). */
export type SaveOutcome = 'saved' | 'refused' | 'failed';

/** The profile body in its order; `timezone` only when a zone was picked. */
export function profileBody(values: ProfileValues, whatsapp: SaveInput['whatsapp']): AlterProfileBody {
  // A phone the record holds as null goes back as null, which leaves it as it is.
  const body = {
    name: values.name,
    email: values.email,
    phone1: values.phone1,
    phone1_whatsapp: whatsapp.phone1,
    phone2_whatsapp: whatsapp.phone2,
    phone2: values.phone2,
  } as AlterProfileBody;
  if (values.timezone) body.timezone = values.timezone;
  return body;
}

/**
 * Saves the form: in the password-change mode first checks the current password and changes
 * it, then sends the profile. Each failing step stops the save with its own toast.
 */
export async function saveProfile({ code, user, values, whatsapp, changingPassword, closePasswordFields, saveUser }: SaveInput): Promise<SaveOutcome> {
  if (changingPassword) {
    try {
      const check = await checkPassword(code, { password: values.oldPassword });
      if (check.status !== 200 || check.data?.match !== true) {
        showToast({ type: 'error', text1: 'Senha atual incorreta.', icon: true });
        return 'refused';
      }
    } catch {
      fail('Não foi possível verificar a senha atual.');
      return 'failed';
    }
    if (values.newPassword !== values.repeatNewPassword) {
      showToast({ type: 'error', text1: 'Senha e confirmação estão diferentes.', icon: true });
      return 'refused';
    }
    try {
      const changed = await alterPassword(code, { id: user.id, password: values.newPassword });
      if (changed.status === 200) closePasswordFields();
    } catch {
      fail('Não foi possível alterar a senha.');
      return 'failed';
    }
  }

  const body = profileBody(values, whatsapp);
  try {
    const answer = await alterProfile(code, body);
    if (answer.status !== 200) {
      fail('Não foi possível salvar os dados.');
      return 'failed';
    }
    saveUser(savedUser(user, body, answer.data));
    showToast({ type: 'success', text1: 'Dados alterados com sucesso.', icon: true });
    return 'saved';
  } catch {
    fail('Não foi possível salvar os dados.');
    return 'failed';
  }
}
