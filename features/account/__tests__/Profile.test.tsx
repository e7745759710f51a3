/*
 * Drives the Profile screen the way a user would, by typing into fields found by label and
 * pressing "Salvar", then checks the requests that reached the fake server, the Redux store and
 * the text on screen. `show` gives a test a fresh store and an answer for each of three paths,
 * which a test can replace one by one to force a failure. With the password fields open, a save
 * runs in a fixed order: check the current password, change it, then save the profile. A failure
 * at one step stops the steps after it, which the tests prove from the list of paths sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../../../state/store';
import { editprofile } from '../../../state/slices/profile';
import { Profile } from '../profile/Profile';
import type { SentRequest } from '../../../test/fakeApi';
import { renderScreen, testUser } from '../testUtils/renderScreen';

type Reply = { status: number; data?: unknown } | undefined;

/**
 * The mode is dispatched before rendering, so the screen mounts with the password fields already
 * decided by the store. Called with no argument, it opens the plain profile form with every
 * default answer in place.
 */
function show({ changing = false, reply = {} as Record<string, (r: SentRequest) => Reply> } = {}) {
  const store = createAppStore();
  store.dispatch(editprofile(changing));
  // Only "atual" counts as the right current password. `reply` is spread last, so an entry for the
  // same path replaces the default while the other paths keep theirs.
  const answers: Record<string, (r: SentRequest) => Reply> = {
    '/api_v2/check-password/': (r) => ({ status: 200, data: { match: (r.body as { password: string }).password === 'atual' } }),
    '/api_v2/alterar-senha/': () => ({ status: 200, data: {} }),
    '/api_v2/edit-profile/': (r) => {
      // The answer echoes the sent fields but has no `timezone`, even when one was sent.
      const b = r.body as Record<string, unknown>;
      return { status: 200, data: { name: b.name, phone1: b.phone1, phone1_whatsapp: b.phone1_whatsapp, phone2: b.phone2, phone2_whatsapp: b.phone2_whatsapp, email: b.email } };
    },
    ...reply,
  };
  // A path with no entry is answered 404, so a request nobody planned for does not pass as a
  // success.
  return renderScreen(Profile, (r) => answers[r.path]?.(r) ?? { status: 404 }, { store });
}

/**
 * `getByLabelText` throws on no match and on several, so this works only for labels that occur
 * once. The two phone inputs share one label and need `getAllByLabelText`.
 */
const field = (placeholder: string) => screen.getByLabelText(placeholder);
/**
 * The async `act` lets promise-driven updates, such as validation results, reach the screen before
 * the test goes on. Slower results still need `findBy…` or `waitFor` after it.
 */
const save = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
};

test('a save without a picked zone leaves the zone out of the body, and keeps the rest of the record', async () => {
  const { server, store } = show();
  fireEvent.changeText(field('Nome'), 'Maria Nova');
  // Filtering on `checked: false` finds the one box that is off, which belongs to the second
  // phone; a test user with both boxes off would make this lookup throw.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Este número é whatsapp', checked: false }));
  await save();
  expect(await screen.findByText('Dados alterados com sucesso.')).toBeTruthy();

  // `toEqual` ignores key order and keys holding undefined, so the key names are also compared as
  // an array, where a moved or extra key fails.
  const [sent] = server.to('/api_v2/edit-profile/');
  // An empty zone is never sent: a tenant server may wipe the held zone on "".
  expect(Object.keys(sent!.body as object)).toEqual(['name', 'email', 'phone1', 'phone1_whatsapp', 'phone2_whatsapp', 'phone2']);
  expect(sent!.body).toEqual({
    name: 'Maria Nova',
    email: testUser.email,
    phone1: testUser.phone1,
    phone1_whatsapp: true,
    phone2_whatsapp: true,
    phone2: testUser.phone2,
  });
  // The request and the answer say `name` while the store says `user_name`, so this also covers
  // the mapping between them. Spreading `testUser` proves that fields outside the answer survive
  // the save.
  expect(store.getState().login.user).toEqual({ ...testUser, user_name: 'Maria Nova', phone2_whatsapp: true });
  expect(server.to('/api_v2/check-password/')).toHaveLength(0);
});

test('only the zone held is marked selected; a picked zone is sent, in the body’s last place', async () => {
  const { server } = show();
  fireEvent.press(screen.getByTestId('timezone-select'));
  // The list opens at "America/Fortaleza", but nothing is chosen yet.
  expect(screen.getByRole('button', { name: 'America/Fortaleza' })).toBeTruthy();
  // The button labelled TIMEZONE is kept out of the count, here and in the later check, so the
  // number speaks for the zone options alone.
  expect(screen.queryAllByRole('button', { selected: true }).filter((b) => b.props.accessibilityLabel !== 'TIMEZONE')).toHaveLength(0);
  // The pattern is anchored at the start only, so text after the current value does not matter.
  expect(screen.getByTestId('timezone-select')).toHaveTextContent(/^Selecione/);
  // The lower-case "recife" has to find "America/Recife", so the search must ignore case.
  fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'recife');
  fireEvent.press(screen.getByRole('button', { name: 'America/Recife' }));
  expect(screen.getByTestId('timezone-select')).toHaveTextContent(/^America\/Recife/);
  fireEvent.press(screen.getByTestId('timezone-select'));
  expect(screen.getByRole('button', { name: 'America/Recife', selected: true })).toBeTruthy();
  expect(screen.queryAllByRole('button', { selected: true }).filter((b) => b.props.accessibilityLabel !== 'TIMEZONE')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('timezone-select'));
  await save();
  await waitFor(() => expect(server.to('/api_v2/edit-profile/')).toHaveLength(1));
  const body = server.to('/api_v2/edit-profile/')[0]!.body as object;
  expect(body).toMatchObject({ timezone: 'America/Recife' });
  // `toMatchObject` says nothing about order, hence the separate look at the last key.
  expect(Object.keys(body).at(-1)).toBe('timezone');
});

test.each([
  ['an emptied phone', { phone: '' }, 'Número de telefone inválido'],
  ['an eight-digit phone', { phone: '85 99999999' }, 'Número de telefone inválido'],
  ['a bad e-mail', { email: 'maria@' }, 'E-mail inválido'],
])('%s blocks the save', async (_, change, message) => {
  const { server } = show();
  // `in` picks the field to change and narrows the row's type. Both phone inputs match this label,
  // and index 0 takes the first.
  if ('phone' in change) fireEvent.changeText(screen.getAllByLabelText('85 99999999')[0]!, change.phone);
  if ('email' in change) fireEvent.changeText(field('E-mail'), change.email);
  await save();
  expect(await screen.findByText(message)).toBeTruthy();
  // Validation has to stop the save before the network: not even a password check may go out.
  expect(server.sent).toHaveLength(0);
});

test('a phone that the record holds as null passes untouched', async () => {
  const store = createAppStore();
  // Renders directly because `show` cannot change the user. The answer holds nothing but `name`,
  // so the phone checked in the store at the end cannot have come from the server.
  const { server } = renderScreen(
    Profile,
    (r) => (r.path === '/api_v2/edit-profile/' ? { status: 200, data: { name: 'Maria Souza' } } : { status: 404 }),
    { store, user: { ...testUser, phone2: null as unknown as string } },
  );
  await save();
  await waitFor(() => expect(server.to('/api_v2/edit-profile/')).toHaveLength(1));
  // The null must travel as null. Turned into "" it would count as an emptied phone, which blocks
  // the save.
  expect(server.to('/api_v2/edit-profile/')[0]!.body).toMatchObject({ phone2: null });
  // Fields the answer leaves out keep what was sent.
  await waitFor(() => expect(store.getState().login.user.phone1).toBe(testUser.phone1));
});

describe('the password-change mode', () => {
  const fill = (old: string, next: string, repeat: string) => {
    fireEvent.changeText(field('Digite sua senha atual'), old);
    fireEvent.changeText(field('Digite sua nova senha'), next);
    fireEvent.changeText(field('Digite novamente a nova senha'), repeat);
  };

  test('opening in the mode shows the three fields at once and requires them', async () => {
    const { server } = show({ changing: true });
    // With the mode already on, the link that opens the fields is not offered.
    expect(screen.queryByText('Alterar senha')).toBeNull();
    await save();
    // Three messages mean that validation reports each empty field at once instead of stopping at
    // the first.
    expect(await screen.findAllByText('Campo obrigatório')).toHaveLength(3);
    expect(server.sent).toHaveLength(0);
  });

  test('"Alterar senha" opens the fields; one "Salvar" changes the password and saves the profile', async () => {
    const { server, store } = show();
    fireEvent.press(screen.getByText('Alterar senha'));
    fill('atual', 'nova1', 'nova1');
    await save();
    // The success toast is awaited first, so the requests and store changes below can be read
    // without waiting.
    expect(await screen.findByText('Dados alterados com sucesso.')).toBeTruthy();
    expect(server.to('/api_v2/check-password/')[0]!.body).toEqual({ password: 'atual' });
    expect(server.to('/api_v2/alterar-senha/')[0]!.body).toEqual({ id: testUser.id, password: 'nova1' });
    expect(server.to('/api_v2/edit-profile/')).toHaveLength(1);
    // A finished save switches the mode off in the store, and the fields disappear with it.
    expect(store.getState().profile.editProfile).toBe(false);
    expect(screen.queryByLabelText('Digite sua senha atual')).toBeNull();
  });

  // Each row gives the typed passwords, replaced answers, toast and paths reached. The 201 row is
  // refused although it says `match: true`, so status 200 is required too. The row with differing
  // passwords still lists the check request, which shows that the two new passwords are compared
  // after the server's check and not by the form's validation.
  test.each<[string, [string, string, string], Record<string, (r: SentRequest) => Reply>, string, string[]]>([
    ['a wrong current password', ['errada', 'nova1', 'nova1'], {}, 'Senha atual incorreta.', ['/api_v2/check-password/']],
    ['a check answered other than 200', ['atual', 'nova1', 'nova1'], { '/api_v2/check-password/': () => ({ status: 201, data: { match: true } }) }, 'Senha atual incorreta.', ['/api_v2/check-password/']],
    ['differing new passwords', ['atual', 'nova1', 'nova2'], {}, 'Senha e confirmação estão diferentes.', ['/api_v2/check-password/']],
  ])('%s stops the save with its toast and starts the form again', async (_, [old, next, repeat], reply, toast, paths) => {
    const { server, store } = show({ changing: true, reply });
    fireEvent.changeText(field('Nome'), 'Outro Nome');
    fill(old, next, repeat);
    await save();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.sent.map((r) => r.path)).toEqual(paths);
    expect(store.getState().login.user).toEqual(testUser);
    expect(store.getState().profile.editProfile).toBe(true);
    // The typed "Outro Nome" is gone and the password fields are empty, yet the mode stays on, so
    // the user can try again at once.
    expect(field('Nome').props.value).toBe(testUser.user_name);
    expect(field('Digite sua senha atual').props.value).toBe('');
  });

  // Unlike the refusals above, these failures say nothing about what was typed, so the form keeps
  // it. The last row passes the check with "atual" and fails at the change, hence two paths; the
  // profile request is absent from all three.
  test.each<[string, Record<string, (r: SentRequest) => Reply>, string, string[]]>([
    ['a check with no answer', { '/api_v2/check-password/': () => undefined }, 'Não foi possível verificar a senha atual.', ['/api_v2/check-password/']],
    ['a check answered 500', { '/api_v2/check-password/': () => ({ status: 500 }) }, 'Não foi possível verificar a senha atual.', ['/api_v2/check-password/']],
    ['a failed change', { '/api_v2/alterar-senha/': () => ({ status: 500 }) }, 'Não foi possível alterar a senha.', ['/api_v2/check-password/', '/api_v2/alterar-senha/']],
  ])('%s stops the save, says so and keeps what was typed', async (_, reply, toast, paths) => {
    const { server, store } = show({ changing: true, reply });
    fireEvent.changeText(field('Nome'), 'Outro Nome');
    fill('atual', 'nova1', 'nova1');
    await save();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.sent.map((r) => r.path)).toEqual(paths);
    expect(store.getState().login.user).toEqual(testUser);
    expect(field('Nome').props.value).toBe('Outro Nome');
    expect(field('Digite sua senha atual').props.value).toBe('atual');
    expect(field('Digite novamente a nova senha').props.value).toBe('nova1');
  });
});

test.each<[string, () => Reply]>([
  ['500', () => ({ status: 500, data: { detail: 'Erro interno do servidor.' } })],
  ['402', () => ({ status: 402, data: { detail: 'Empresa bloqueada.' } })],
  ['no answer', () => undefined],
])('a profile request failing with %s keeps the record and the typed values, and says so', async (_, reply) => {
  // Only the profile answer is replaced, and the password mode is off, so the failing request is
  // the only one in play.
  const { store, server } = show({ reply: { '/api_v2/edit-profile/': reply } });
  fireEvent.changeText(field('Nome'), 'Maria Nova');
  fireEvent.changeText(field('E-mail'), 'maria.nova@example.com');
  fireEvent.press(screen.getByTestId('timezone-select'));
  fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'recife');
  fireEvent.press(screen.getByRole('button', { name: 'America/Recife' }));
  await save();
  expect(await screen.findByText('Não foi possível salvar os dados.')).toBeTruthy();
  expect(store.getState().login.user).toEqual(testUser);
  expect(field('Nome').props.value).toBe('Maria Nova');
  expect(field('E-mail').props.value).toBe('maria.nova@example.com');
  expect(screen.getByTestId('timezone-select')).toHaveTextContent(/^America\/Recife/);

  // A second try sends what is on the screen.
  await save();
  // Nothing is typed between the two saves. The second body, at index 1, must therefore carry the
  // picked zone as well as the texts, which proves the failure did not reset the form.
  await waitFor(() => expect(server.to('/api_v2/edit-profile/')).toHaveLength(2));
  expect(server.to('/api_v2/edit-profile/')[1]!.body).toMatchObject({ name: 'Maria Nova', email: 'maria.nova@example.com', timezone: 'America/Recife' });
});
