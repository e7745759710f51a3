import * as yup from 'yup';
import type { SignerValues } from './types';

/** A CNPJ (14 digits) or a CPF (11 digits), each mark optional, nothing around it. Check digits are the server's. */
export const CPF_CNPJ_PATTERN = /^(\d{2}\.?\d{3}\.?\d{3}\/?\d{4}-?\d{2}|\d{3}\.?\d{3}\.?\d{3}-?\d{2})$/;

/** Each field shows its first broken rule, in the order written. */
export const signerSchema: yup.ObjectSchema<SignerValues> = yup.object({
  name: yup.string().defined().required('Campo obrigatório'),
  email: yup.string().defined().email('E-mail com formato inválido').required('Campo obrigatório'),
  cpf: yup.string().defined().matches(CPF_CNPJ_PATTERN, 'Formato inválido').required('Campo obrigatório'),
});
