/*
 * Tests a contract row together with its viewer, share and download code, replacing just the
 * platform's edges. Share and Alert are spied on, and the blob module is a mock that records
 * requests in __calls and takes its status from __answer. showRow renders with a fresh store
 * holding the code "demo", and openViewer presses the row and returns the viewer to search in. The
 * last two tests call the file name and address functions without rendering.
 */
import React from 'react';
import { Alert, Platform, Share } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { renderWithProviders } from '../../../../test/render';
import { contractFileName } from '../contractFileName';
import { contractPdfUrl } from '../contractService';
import { RenderItemComponent } from '../RenderItemComponent';
import type { ContractItem } from '../types';

/**
 * The cast reaches the mock's own fields, which the library's types do not have.
 */
const blob = ReactNativeBlobUtil as unknown as { __calls: { options: { addAndroidDownloads: Record<string, unknown> }; url: string }[]; __answer: { status: number } };
const unsigned: ContractItem = { pedido_id: 3101, pedido_numero: '2024-0101', contrato_descricao: 'Contrato de Rastreamento', contrato_assinado: '' };
/**
 * The address carries a query string so that the tests can show it is passed on unchanged.
 */
const signed: ContractItem = { pedido_id: 3102, pedido_numero: '2024-0102', contrato_descricao: 'Comodato', contrato_assinado: 'https://cdn.example.com/assinados/3102.pdf?sig=abc' };

// The mock's records are shared by all tests here. The array is emptied in place because the mock
// holds the same one, and the status goes back to 200 after the 404 test. restoreAllMocks also
// undoes the replaced Platform.OS.
afterEach(() => {
  blob.__calls.length = 0;
  blob.__answer.status = 200;
  jest.restoreAllMocks();
});

/**
 * The index is found by identity, so a custom data array must contain this very item, or the index
 * becomes -1.
 */
function showRow(item: ContractItem, data: ContractItem[] = [item]) {
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  return renderWithProviders(<RenderItemComponent item={item} index={data.indexOf(item)} data={data} />, { store, navigation: true });
}

/**
 * Matches just the start of the label, because a signed row adds ", assinado" at its end.
 */
const openViewer = (item: ContractItem) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${item.pedido_numero} - `) }));
  return screen.getByTestId('contract-viewer');
};

test.each([
  ['an unsigned contract: its PDF on the tenant host', unsigned, 'https://demo.localhost:8443/api_v2/contracts/contract-pdf/3101.pdf', true],
  ['a signed contract: its own address unchanged', signed, signed.contrato_assinado!, false],
])('%s', (_, item, address, canSign) => {
  showRow(item);
  // No "Assinado" text makes the left side true, which has to agree with signing being on offer.
  expect(within(screen.getByTestId(`contract-row-${item.pedido_id}`)).queryByText('Assinado') === null).toBe(canSign);
  const viewer = openViewer(item);
  expect(within(viewer).getByTestId('contract-pdf-pdf').props.accessibilityHint).toBe(address);
  expect(within(viewer).queryByRole('button', { name: 'Assinar' }) !== null).toBe(canSign);
  fireEvent.press(within(viewer).getByRole('button', { name: 'Fechar' }));
  // Closing takes the viewer out of the tree, as visible turns false.
  expect(screen.queryByTestId('contract-viewer')).toBeNull();
});

// The outcomes are functions so that a rejected promise is created when the share is called; built
// in the table, it would be an unhandled rejection. A dismissal can arrive as a resolved action,
// as a plain error or as an AbortError, and all three give the same alert.
test.each<[string, () => Promise<unknown>, [string, string]]>([
  ['shared', () => Promise.resolve({ action: Share.sharedAction }), ['Sucesso', 'Compartilhado com sucesso!']],
  ['closed', () => Promise.resolve({ action: Share.dismissedAction }), ['Cancelado', 'Compartilhamento cancelado pelo usuário.']],
  ['"User did not share"', () => Promise.reject(new Error('User did not share')), ['Cancelado', 'Compartilhamento cancelado pelo usuário.']],
  ['of the browser resolved with nothing', () => Promise.resolve(undefined), ['Sucesso', 'Compartilhado com sucesso!']],
  ['of the browser closed', () => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })), ['Cancelado', 'Compartilhamento cancelado pelo usuário.']],
  ['failed', () => Promise.reject(new Error('boom')), ['Erro', 'Não foi possível compartilhar o recibo.']],
])('the share sheet %s: its alert, with the address offered', async (_, outcome, [title, message]) => {
  const share = jest.spyOn(Share, 'share').mockImplementation(outcome as never);
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  showRow(signed);
  const viewer = openViewer(signed);
  // The async act lets the share promise settle, so the alert has been raised before it is
  // checked.
  await act(async () => fireEvent.press(within(viewer).getByRole('button', { name: 'Compartilhar' })));
  // The whole argument is searched, so the check holds whichever field carries the address.
  expect(JSON.stringify(share.mock.calls[0]![0])).toContain(signed.contrato_assinado!);
  expect(share.mock.calls[0]![0]).toMatchObject({ title: 'Compartilhar comprovante' });
  expect(alert).toHaveBeenCalledWith(title, message);
});

describe('download', () => {
  test.each([
    ['unsigned', unsigned, 'Contrato baixada.'],
    ['signed', signed, 'Contrato baixado.'],
  ])('on Android the download manager fetches the %s contract as <pedido_id>.pdf', async (_, item, toast) => {
    // Replaced before rendering and pressing, so the download code sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    showRow(item);
    const viewer = openViewer(item);
    await act(async () => fireEvent.press(within(viewer).getByRole('button', { name: 'Baixar' })));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(blob.__calls).toHaveLength(1);
    // Compares with the same function the app uses, so this proves which address is requested; its
    // literal form is checked in other tests.
    expect(blob.__calls[0]!.url).toBe(contractPdfUrl(item, 'demo'));
    expect(blob.__calls[0]!.options.addAndroidDownloads).toMatchObject({
      title: `${item.pedido_id}.pdf`,
      description: 'Arquivo sendo baixado pelo gerenciador de download.',
      mime: 'application/pdf',
    });
  });

  test('a failed download says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The failure is an answer with a bad status and not a thrown error, so the toast depends on
    // the status being looked at.
    blob.__answer.status = 404;
    showRow(unsigned);
    const viewer = openViewer(unsigned);
    await act(async () => fireEvent.press(within(viewer).getByRole('button', { name: 'Baixar' })));
    expect(await screen.findByText('Erro ao baixar.')).toBeTruthy();
  });
});

// Letters without accents, digits, hyphens and underscores stay; the rest is dropped, dots
// included, before ".pdf" is added. So "a b/c?d#e.pdf" turns into "abcdepdf.pdf", and an id with
// nothing left, or null, falls back to "contrato".
test.each<[unknown, string]>([
  [3101, '3101.pdf'],
  ['PED-77_a', 'PED-77_a.pdf'],
  ['../../etc/passwd', 'etcpasswd.pdf'],
  ['a b/c?d#e.pdf', 'abcdepdf.pdf'],
  ['pedido\u0000 zero', 'pedidozero.pdf'],
  ['Ação', 'Ao.pdf'],
  ['../..', 'contrato.pdf'],
  [null, 'contrato.pdf'],
])('file name from the server id %j → %s', (id, name) => {
  expect(contractFileName({ pedido_id: id as never })).toBe(name);
});

// The slash and the question mark are percent-encoded, so "../x?y" becomes "..%2Fx%3Fy" and can
// neither climb the path nor start a query.
test('an unsigned PDF address keeps a strange id inside its path segment', () => {
  expect(contractPdfUrl({ pedido_id: '../x?y' }, 'demo')).toBe('https://demo.localhost:8443/api_v2/contracts/contract-pdf/..%2Fx%3Fy.pdf');
});
