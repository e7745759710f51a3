import * as yup from 'yup';
import type { User } from '../../../services/auth/types';

/** An optional two-digit area code, an optional blank, then 9 and eight more digits (hyphen optional). */
export const PHONE_PATTERN = /^(\(?\d{2}\)?)? ?9\d{4}-?\d{4}$/;

export interface ProfileValues {
  name: string;
  email: string;
  /** Null when the user record holds none; such a phone is left as it is. */
  phone1: string | null;
  phone2: string | null;
  timezone: string;
  oldPassword: string;
  newPassword: string;
  repeatNewPassword: string;
}

/** The form's fields as the signed-in record fills them. */
export const profileValuesOf = (user: Pick<User, 'user_name' | 'email' | 'phone1' | 'phone2'>): ProfileValues => ({
  name: user.user_name ?? '',
  email: user.email ?? '',
  phone1: user.phone1 ?? null,
  phone2: user.phone2 ?? null,
  timezone: '',
  oldPassword: '',
  newPassword: '',
  repeatNewPassword: '',
});

const phone = yup.string().nullable().defined().matches(PHONE_PATTERN, 'Número de telefone inválido');
const required = yup.string().defined().required('Campo obrigatório');

/** The form's rules; the three password fields only count in the password-change mode. */
export function profileSchema(changingPassword: boolean): yup.ObjectSchema<ProfileValues> {
  const optional = yup.string().defined();
  return yup.object({
    name: yup.string().defined(),
    email: yup.string().defined().email('E-mail inválido'),
    phone1: phone,
    phone2: phone,
    timezone: yup.string().defined(),
    oldPassword: changingPassword ? required : optional,
    newPassword: changingPassword ? required : optional,
    repeatNewPassword: changingPassword ? required : optional,
  });
}
