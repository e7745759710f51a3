/*
 * Drives the contract screens together through ContractRoutes, from the paged list over the signer
 * form to the signature and back. fakeApi answers by path or page and records what was sent, so
 * the tests check both the screen and the requests. The helpers build on one another: show renders
 * the routes, openForm goes on to the form, and fillAndSign expects that form to be open. The fake
 * server sits in a shared variable and is restored after each test.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ContractRoutes from '../../../../app/navigation/ContractRoutes';
import { blockedContractMsg, CONTRACTS_PAGE_SIZE, userContracts } from '../../../../fixtures';
import { createAppStore } from '../../../../state/store';
import { saveCode, saveUser } from '../../../../state/slices/login';
import { renderWithProviders } from '../../../../test/render';
import { drawnSignature } from '../../../../test/mocks/signatureCanvasMock';
import { fakeApi, type Reply, type SentRequest } from '../../../../test/fakeApi';
import { testUser } from '../../testUtils/renderScreen';
import type { ContractItem } from '../types';

/**
 * The tests rely on this user's contracts including a signed one, a blocked one and an unsigned
 * one that is not blocked.
 */
const seeded = userContracts[0]!.contracts;
/** The seed as the server lists it: a signed contract carries its PDF address. */
const rows: ContractItem[] = seeded.map((c) => ({
  pedido_id: c.pedido_id,
  pedido_numero: c.pedido_numero,
  contrato_descricao: c.contrato_descricao,
  contrato_assinado: c.signedBy ? `https://demo.localhost:8443/api_v2/contracts/signed-pdf/${c.pedido_id}.pdf` : '',
}));
/**
 * Skips the first contract seeded with a blockedMsg, so the signing tests work on an ordinary
 * unsigned one. The lookup throws if the seed has no blocked contract.
 */
const unsigned = rows.find((r) => !r.contrato_assinado && r.pedido_id !== seeded.find((c) => c.blockedMsg)!.pedido_id)!;
/**
 * Must match the title that the row builds, as the tests find rows by this text.
 */
const titleOf = (r: ContractItem) => `${r.pedido_numero} - ${r.contrato_descricao}`;

let server: ReturnType<typeof fakeApi> | undefined;
afterEach(() => server?.restore());

/**
 * Pages count from 1. With a page size of 10 and 25 rows, page 3 takes rows 20 to 24 and next is
 * null, because 30 is not below 25; page 2 gives "?page=3", because 20 is.
 */
function listPage(r: SentRequest, list: ContractItem[] = rows): Reply {
  const page = Number(r.query.get('page'));
  const slice = list.slice((page - 1) * CONTRACTS_PAGE_SIZE, page * CONTRACTS_PAGE_SIZE);
  return { status: 200, data: { contracts: slice, next: page * CONTRACTS_PAGE_SIZE < list.length ? `?page=${page + 1}` : null } };
}

/**
 * Signing succeeds unless a test passes its own answer. A path other than the two contract
 * endpoints gets a 404.
 */
function show(signing: (r: SentRequest) => Reply | Promise<Reply> = () => ({ status: 200, data: {} })) {
  server = fakeApi((r) => (r.path === '/api_v2/contracts/get-contracts/' ? listPage(r) : r.path === '/api_v2/contracts/contract-signing/' ? signing(r) : { status: 404 }));
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  store.dispatch(saveUser(testUser));
  const utils = renderWithProviders(<ContractRoutes />, { store, navigation: true });
  return { ...utils, server };
}

const list = () => screen.getByTestId('screen-Contract');
/** The list reports reaching its foot, as it does when scrolled to within 0.9 of its height. */
const scrollToEnd = () => fireEvent(within(list()).getByTestId('contracts-list'), 'endReached', { distanceFromEnd: 0 });

test('the list joins its pages in order and asks for more only while next is set', async () => {
  const { server } = show();
  expect(await screen.findByText(titleOf(rows[0]!))).toBeTruthy();
  // Showing the first row has cost one request; nothing was loaded ahead.
  expect(server.to('/api_v2/contracts/get-contracts/').map((r) => r.query.get('page'))).toEqual(['1']);
  // Reads the list's data and not its rendered rows, since a virtualised list may leave some rows
  // out of the tree.
  const shown = () => (within(list()).getByTestId('contracts-list').props.data as ContractItem[]).map((r) => r.pedido_id);
  const pages = Math.ceil(rows.length / CONTRACTS_PAGE_SIZE);
  // Starts at 2 because page 1 is already there. Waiting for the exact length makes sure one page
  // has arrived before the next scroll asks for more.
  for (let page = 2; page <= pages; page++) {
    await act(async () => scrollToEnd());
    await waitFor(() => expect(shown()).toHaveLength(Math.min(page * CONTRACTS_PAGE_SIZE, rows.length)));
  }
  expect(screen.getByText(titleOf(rows[CONTRACTS_PAGE_SIZE]!))).toBeTruthy();
  // One scroll beyond the last page; the list of requested pages below shows that it asked for
  // nothing.
  await act(async () => scrollToEnd());
  expect(shown()).toEqual(rows.map((r) => r.pedido_id));
  const asked = server.to('/api_v2/contracts/get-contracts/').map((r) => r.query.get('page'));
  // Fails on a repeated page as well as on a missing one: three pages must give exactly 1, 2, 3.
  expect(asked).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
  // Signed rows say so and offer no signing; unsigned ones offer it.
  const signedRow = screen.getByTestId(`contract-row-${rows.find((r) => r.contrato_assinado)!.pedido_id}`);
  expect(within(signedRow).getByText('Assinado')).toBeTruthy();
  expect(within(signedRow).queryByRole('button', { name: 'Assinar contrato' })).toBeNull();
  const unsignedRow = screen.getByTestId(`contract-row-${unsigned.pedido_id}`);
  expect(within(unsignedRow).queryByText('Assinado')).toBeNull();
  expect(within(unsignedRow).getByRole('button', { name: 'Assinar contrato' })).toBeTruthy();
});

// A missing next and a null next differ: without the key another page is tried, while null ends
// the list. A body that is not a page ends it too.
test.each<[string, unknown, string[]]>([
  ['a page without a next key', { contracts: rows.slice(0, 2) }, ['1', '2']],
  ['a page whose next is null', { contracts: rows.slice(0, 2), next: null }, ['1']],
  ['an answer that is no page', 'not json', ['1']],
])('%s', async (_, first, pages) => {
  // Later pages answer with a null next, so the case without the key stops after page 2.
  server = fakeApi((r) => (r.query.get('page') === '1' ? { status: 200, data: first } : { status: 200, data: { contracts: [], next: null } }));
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  renderWithProviders(<ContractRoutes />, { store, navigation: true });
  await waitFor(() => expect(server!.sent).toHaveLength(1));
  // Scrolling twice gives an unwanted extra request the chance to show up in the comparison below.
  await act(async () => scrollToEnd());
  await act(async () => scrollToEnd());
  await waitFor(() => expect(server!.sent.map((r) => r.query.get('page'))).toEqual(pages));
  if (typeof first === 'string') expect(screen.getByText('Nenhum Contrato')).toBeTruthy();
});

test('an empty first page shows the notice', async () => {
  server = fakeApi(() => ({ status: 200, data: { contracts: [], next: null } }));
  renderWithProviders(<ContractRoutes />, { navigation: true });
  // The notice is already there before the first answer, as the list starts out empty.
  expect(screen.getByText('Nenhum Contrato')).toBeTruthy();
  await waitFor(() => expect(server!.sent).toHaveLength(1));
  expect(screen.getByText('Nenhum contrato foi encontrado!')).toBeTruthy();
});

/**
 * Goes in through the pencil of the unsigned row, with the server set to accept the signature.
 */
async function openForm() {
  const utils = show();
  const row = await screen.findByTestId(`contract-row-${unsigned.pedido_id}`);
  fireEvent.press(within(row).getByRole('button', { name: 'Assinar contrato' }));
  expect(await screen.findByTestId('screen-ContractForm')).toBeTruthy();
  return utils;
}

/**
 * The spaces around the name and the punctuation in the CPF let a caller check that the values are
 * sent unaltered.
 */
async function fillAndSign(values = { name: ' Maria Souza ', email: 'maria@example.com', cpf: '529.982.247-25' }) {
  fireEvent.changeText(screen.getByLabelText('Nome completo'), values.name);
  fireEvent.changeText(screen.getByLabelText('E-mail'), values.email);
  fireEvent.changeText(screen.getByLabelText('CPF/CNPJ'), values.cpf);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Seguir' })));
  expect(await screen.findByTestId('screen-ContractSignature')).toBeTruthy();
  // "Desenhar" belongs to the mocked pad and puts a drawing on it; without it, "Assinar" would
  // report a blank signature.
  fireEvent.press(screen.getByRole('button', { name: 'Desenhar' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assinar' })));
}

test('the signer form shows its rules on "Seguir" and stays', async () => {
  const { server } = await openForm();
  expect(screen.getByText(unsigned.contrato_descricao!)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Seguir' })));
  // The two are the name and the e-mail. The empty CPF field shows "Formato inválido" instead.
  expect(await screen.findAllByText('Campo obrigatório')).toHaveLength(2);
  expect(screen.getByText('Formato inválido')).toBeTruthy();
  // From then on the errors follow every change.
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'maria@');
  // A string query matches the whole text, so this longer message is not confused with the CPF's
  // "Formato inválido", which can vanish below while this one stays.
  expect(await screen.findByText('E-mail com formato inválido')).toBeTruthy();
  // Eleven bare digits pass the rule just as the punctuated form does.
  fireEvent.changeText(screen.getByLabelText('CPF/CNPJ'), '52998224725');
  await waitFor(() => expect(screen.queryByText('Formato inválido')).toBeNull());
  expect(screen.getByTestId('screen-ContractForm')).toBeTruthy();
  expect(server.to('/api_v2/contracts/contract-signing/')).toHaveLength(0);
});

test('a drawn signature is sent as typed and the list comes back reloaded', async () => {
  const debug = jest.mocked(console.debug);
  const { server, queryClient } = await openForm();
  const listLoads = () => server.to('/api_v2/contracts/get-contracts/').length;
  // Counted before signing, so that the later comparison sees just the reload that follows it.
  const before = listLoads();
  await fillAndSign();
  expect(await screen.findByText('Contrato assinado.')).toBeTruthy();
  const [sent] = server.to('/api_v2/contracts/contract-signing/');
  // toEqual ignores the order of keys, so the order in the body is checked separately here.
  expect(Object.keys(sent!.body as object)).toEqual(['assinatura_b64', 'pedido_id', 'cpf', 'nome_completo', 'email']);
  expect(sent!.body).toEqual({
    assinatura_b64: drawnSignature,
    pedido_id: unsigned.pedido_id,
    cpf: '529.982.247-25',
    nome_completo: ' Maria Souza ',
    email: 'maria@example.com',
  });
  // Asks for the list to be visible, and not merely still mounted in the navigator.
  await waitFor(() => expect(screen.getByTestId('screen-Contract')).toBeVisible());
  await waitFor(() => expect(listLoads()).toBeGreaterThan(before));
  // False means the reload after the invalidation has completed. If the query were not in the
  // cache at all, the value would be undefined and the test would fail.
  expect(queryClient.getQueryState(['contracts-list'])?.isInvalidated).toBe(false);
  // The successful path must keep the CPF out of the debug log too.
  expect(debug.mock.calls.flat().join(' ')).not.toContain('529.982.247-25');
});

// Just the 402 has its own text shown; the detail of a 400 gives way to the general message. An
// undefined reply stands for a request that gets no answer.
test.each<[string, (r: SentRequest) => Reply, string]>([
  ['a 402 shows the server’s msg', () => ({ status: 402, data: { msg: blockedContractMsg } }), blockedContractMsg],
  ['a 402 without msg', () => ({ status: 402, data: {} }), 'Falha ao assinar contrato.'],
  ['another status', () => ({ status: 400, data: { detail: 'CPF ou CNPJ inválido.' } }), 'Falha ao assinar contrato.'],
  ['no answer at all', () => undefined, 'Falha ao assinar contrato.'],
])('%s and still returns to the list', async (_, signing, message) => {
  const debug = jest.mocked(console.debug);
  // Drops what earlier tests logged, so the checks below see this case alone.
  debug.mockClear();
  server = undefined;
  const utils = show(signing);
  const row = await screen.findByTestId(`contract-row-${unsigned.pedido_id}`);
  fireEvent.press(within(row).getByRole('button', { name: 'Assinar contrato' }));
  await screen.findByTestId('screen-ContractForm');
  await fillAndSign();
  expect(await screen.findByText(message)).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('screen-Contract')).toBeVisible());
  // Exactly one request: a failed signing is not retried.
  expect(utils.server.to('/api_v2/contracts/contract-signing/')).toHaveLength(1);
  // The failure is logged by method, path and status: never the CPF or the drawing.
  const logged = debug.mock.calls.flat().join(' ');
  // Proves that the failure was logged at all; otherwise the two checks below would pass on an
  // empty log.
  expect(logged).toContain('/api_v2/contracts/contract-signing/');
  expect(logged).not.toContain('529.982.247-25');
  // Looks for 30 characters from inside the drawing, so a shortened copy that contains them is
  // caught as well as the full one.
  expect(logged).not.toContain(drawnSignature.slice(30, 60));
});

test('an empty pad sends nothing and says so; "Voltar" finds the form as it was', async () => {
  const { server } = await openForm();
  fireEvent.changeText(screen.getByLabelText('Nome completo'), 'Maria');
  fireEvent.changeText(screen.getByLabelText('E-mail'), 'maria@example.com');
  // The same field takes a CNPJ of 14 digits.
  fireEvent.changeText(screen.getByLabelText('CPF/CNPJ'), '11.222.333/0001-81');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Seguir' })));
  await screen.findByTestId('screen-ContractSignature');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assinar' })));
  expect(await screen.findByText('Assinatura em branco.')).toBeTruthy();
  expect(server.to('/api_v2/contracts/contract-signing/')).toHaveLength(0);
  // The pad clears itself after each reading: a drawing then cleared is empty again.
  fireEvent.press(screen.getByRole('button', { name: 'Desenhar' }));
  // The mocked pad's "X" empties it, so the reading that follows must again send nothing.
  fireEvent.press(screen.getByRole('button', { name: 'X' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Assinar' })));
  expect(server.to('/api_v2/contracts/contract-signing/')).toHaveLength(0);

  // The form and the signature screen both have a "Voltar", and the last one found belongs to the
  // screen on top.
  fireEvent.press(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
  await waitFor(() => expect(screen.getByTestId('screen-ContractForm')).toBeVisible());
  // The typed value is still there because the form stayed mounted beneath the signature screen.
  expect(screen.getByLabelText('CPF/CNPJ').props.value).toBe('11.222.333/0001-81');
});

test('rows that do not fill the list bring the next pages by themselves; a failed page is not asked again in a loop', async () => {
  // The fake server reads this flag on each request, so page 3 can fail first and succeed later in
  // the same test.
  let failPage3 = true;
  server = fakeApi((r) => (r.query.get('page') === '3' && failPage3 ? { status: 500 } : listPage(r)));
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  renderWithProviders(<ContractRoutes />, { store, navigation: true });
  await screen.findByText(titleOf(rows[0]!));
  const element = within(list()).getByTestId('contracts-list');
  const pages = () => server!.sent.map((r) => r.query.get('page'));
  // The test renderer measures nothing, so the sizes are supplied by hand: content 400 high in a
  // list 800 high leaves it half empty, which makes it load on without a scroll.
  await act(async () => {
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(element, 'contentSizeChange', 390, 400);
  });
  // Page 2 arrives and page 3 is asked for at once, and that one fails with a 500.
  await waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
  // Waits in real time, so that a retry loop would have added more requests before the next check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(pages()).toEqual(['1', '2', '3']);
  // The user's own scroll asks again.
  failPage3 = false;
  await act(async () => scrollToEnd());
  // The second 3 is the failed page asked for again; the list does not skip ahead to page 4.
  await waitFor(() => expect(pages()).toEqual(['1', '2', '3', '3']));
});
