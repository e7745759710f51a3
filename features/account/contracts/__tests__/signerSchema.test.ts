import { signerSchema } from '../signerSchema';
import type { SignerValues } from '../types';

/** The message each field shows, first broken rule first, as the form shows it. */
async function messages(values: Partial<SignerValues>) {
  const full = { name: 'Maria', email: 'maria@example.com', cpf: '529.982.247-25', ...values };
  try {
    await signerSchema.validate(full, { abortEarly: false });
    return {};
  } catch (error) {
    const out: Record<string, string> = {};
    for (const e of (error as { inner: { path: string; message: string }[] }).inner) out[e.path] ??= e.message;
    return out;
  }
}

test.each([
  // eleven digits, with or without the CPF's marks
  ['529.982.247-25', null],
  ['52998224725', null],
  ['529982247-25', null],
  ['529.982.24725', null],
  // check digits are not the form's business
  ['111.111.111-11', null],
  // fourteen digits, with or without the CNPJ's marks
  ['11.222.333/0001-81', null],
  ['11222333000181', null],
  ['11.222.3330001-81', null],
  // wrong lengths, blanks, letters and the other document's marks
  ['5299822472', 'Formato inválido'],
  ['529982247251', 'Formato inválido'],
  ['1122233300018', 'Formato inválido'],
  ['52998224725 ', 'Formato inválido'],
  [' 52998224725', 'Formato inválido'],
  ['a52998224725', 'Formato inválido'],
  ['529.982.247/25', 'Formato inválido'],
  ['529-982-247-25', 'Formato inválido'],
  ['52998224725\n', 'Formato inválido'],
  // an empty field breaks the pattern before "required"
  ['', 'Formato inválido'],
])('CPF/CNPJ %j → %s', async (cpf, message) => {
  expect((await messages({ cpf })).cpf ?? null).toBe(message);
});

test.each([
  ['maria@example.com', null],
  ['maria.souza+contratos@empresa.com.br', null],
  ['maria@', 'E-mail com formato inválido'],
  ['maria', 'E-mail com formato inválido'],
  ['maria @example.com', 'E-mail com formato inválido'],
  ['@example.com', 'E-mail com formato inválido'],
  ['', 'Campo obrigatório'],
])('e-mail %j → %s', async (email, message) => {
  expect((await messages({ email })).email ?? null).toBe(message);
});

test('an empty form: required name and e-mail, a malformed CPF/CNPJ; a name is kept as typed', async () => {
  expect(await messages({ name: '', email: '', cpf: '' })).toEqual({
    name: 'Campo obrigatório',
    email: 'Campo obrigatório',
    cpf: 'Formato inválido',
  });
  expect(await messages({ name: '  Maria  ' })).toEqual({});
});
