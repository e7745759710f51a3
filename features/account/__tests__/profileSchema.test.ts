/*
 * Checks the phone pattern by itself, then the messages the whole form schema gives with and
 * without the password mode.
 */
import { PHONE_PATTERN, profileSchema } from '../profile/profileSchema';

test.each([
  ['999998888', true],
  ['99999-8888', true],
  ['85999998888', true],
  ['85 99999-8888', true],
  ['(85)999998888', true],
  ['(85) 99999-8888', true],
  ['85 99999999', false],
  ['8599999999', false],
  ['(85) 89999-8888', false],
  ['85  99999-8888', false],
  ['+55 85 99999-8888', false],
  ['', false],
])('phone %p → %p', (phone, ok) => {
  expect(PHONE_PATTERN.test(phone)).toBe(ok);
});

const base = { name: '', email: '', phone1: null, phone2: null, timezone: '', oldPassword: '', newPassword: '', repeatNewPassword: '' };

test.each([
  ['null phones and an empty e-mail pass', false, {}, []],
  ['an emptied phone fails', false, { phone1: '' }, ['Número de telefone inválido']],
  ['a bad e-mail fails', false, { email: 'maria@' }, ['E-mail inválido']],
  ['password fields are required in the password mode', true, { oldPassword: 'x' }, ['Campo obrigatório', 'Campo obrigatório']],
])('%s', async (_, changing, values, messages) => {
  // With `abortEarly: false` yup collects every failure, so the password row can expect two
  // messages, for the new password and its repeat. A passing form resolves to an empty list, which
  // lets one comparison serve both outcomes.
  const errors = await profileSchema(changing)
    .validate({ ...base, ...values }, { abortEarly: false })
    .then(() => [] as string[])
    .catch((e: { errors: string[] }) => e.errors);
  expect(errors).toEqual(messages);
});
