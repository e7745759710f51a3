/*
 * Tests the bills screen from choosing a bill to paying it by PIX or bank slip, with the server,
 * clipboard, file system and dialogs faked. show() renders the screen with a list of bills or a
 * reply function, and openSheet() picks a payment method and opens the payment sheet. The tests
 * then press buttons and check the card, the selected tile and the calls made to Alert, Share,
 * Clipboard and File. Bills are reached by id through byId() and tile().
 */
import { Alert, Share } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { File } from 'expo-file-system';
import { userBills } from '../../../fixtures/bills';
import { Financial } from '../bills/Financial';
import type { Bill } from '../types';
import { renderScreen } from '../testUtils/renderScreen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/fileSystemMock'));
// Draws the QR code as plain text so that a test can compare the encoded value. React Native is
// required inside the factory because Jest lifts this call above the imports.
jest.mock('react-native-qrcode-svg', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ value }: { value: string }) => <Text testID="qr-value">{value}</Text> };
});

const host = 'https://demo.localhost';
const demo: Bill[] = userBills[0]!.bills.map((b) => ({ ...b, link_boleto: b.link_boleto ? host + b.link_boleto : '' }));
const byId = (id: number) => demo.find((b) => b.id === id)!;
/**
 * Sorts bills as the server's answer does: status_id '1', a string, means paid, and any other
 * value goes to the open list.
 */
const answerOf = (bills: Bill[]) => ({
  bills: { open: bills.filter((b) => b.status_id !== '1'), paid: bills.filter((b) => b.status_id === '1') },
});

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Clearing forgets the recorded calls but not the implementations. The alert stub that
// pressDownload() installs is replaced by the beforeEach above.
afterEach(() => jest.clearAllMocks());

/**
 * A function is asked again on every request, so a test can change the answer between visits,
 * fail, or give none at all.
 */
function show(bills: Bill[] | (() => { status: number; data?: unknown } | undefined)) {
  return renderScreen(Financial, (r) =>
    r.path === '/api_v2/get-contas/' ? (typeof bills === 'function' ? bills() : { status: 200, data: answerOf(bills) }) : { status: 404 },
  );
}

/**
 * Looks the card up on each use, so a check after a tile press reads what is on screen then.
 */
const card = () => within(screen.getByTestId('bill-card'));
const tile = (id: number) => screen.getByTestId(`bill-tile-${id}`);
/**
 * The method must be pressed before 'Pagar fatura', which stays disabled while none is chosen.
 */
const openSheet = async (method: 'Pagar com Pix' | 'Boleto bancário') => {
  await screen.findByTestId('bill-card');
  fireEvent.press(card().getByRole('button', { name: method }));
  fireEvent.press(card().getByRole('button', { name: 'Pagar fatura' }));
  return within(await screen.findByTestId('payment-sheet'));
};

test('on arrival the unpaid bill due first is selected; a tile press shows its bill', async () => {
  show(demo);
  await waitFor(() => expect(card().getByText('Fatura vencida')).toBeTruthy());
  expect(card().getByText('10/06/2024')).toBeTruthy();
  expect(tile(8001).props.accessibilityState).toMatchObject({ selected: true });

  // 7990 is paid, so the card shows how it was paid, strikes the amount through and offers no
  // payment button.
  fireEvent.press(tile(7990));
  expect(card().getByText('Fatura paga')).toBeTruthy();
  expect(card().getByText('PIX')).toBeTruthy();
  expect(card().getByTestId('bill-amount')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(card().queryByText('Pagar fatura')).toBeNull();
  expect(tile(7990).props.accessibilityState).toMatchObject({ selected: true });
});

test.each([
  ['empty lists', () => ({ status: 200, data: { bills: { open: [], paid: [] } } })],
  ['a missing bills key', () => ({ status: 200, data: {} })],
  ['a server error', () => ({ status: 500 })],
  ['no answer', () => undefined],
])('%s shows "Sem faturas pendentes"', async (_, reply) => {
  show(reply);
  expect(await screen.findByText('Sem faturas pendentes')).toBeTruthy();
});

test('the chosen method outlives a change of bill; a bill without PIX offers only the slip', async () => {
  show(demo);
  await waitFor(() => expect(card().getByText('Fatura vencida')).toBeTruthy());
  // No method is chosen on arrival. Once the slip is chosen, moving to 8003 keeps it, since that
  // bill can be paid by slip too.
  expect(card().getByRole('button', { name: 'Pagar fatura' })).toBeDisabled();
  fireEvent.press(card().getByRole('button', { name: 'Boleto bancário' }));
  expect(card().getByRole('button', { name: 'Pagar fatura' })).toBeEnabled();

  fireEvent.press(tile(8003));
  expect(card().getByText('Aguardando o pagamento')).toBeTruthy();
  expect(card().queryByRole('button', { name: 'Pagar com Pix' })).toBeNull();
  expect(card().getByRole('button', { name: 'Boleto bancário' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(card().getByRole('button', { name: 'Pagar fatura' })).toBeEnabled();
});

// 8001 and 8002 carry a PIX code, 8003 none; 7990 is paid.
test.each<[string, 'Pagar com Pix' | 'Boleto bancário', number[], string | null]>([
  ['PIX, then a bill without PIX: the choice is cleared', 'Pagar com Pix', [8003], null],
  ['PIX, then a bill without PIX and back: still cleared', 'Pagar com Pix', [8003, 8001], null],
  ['PIX, then a paid bill and another PIX bill: still cleared', 'Pagar com Pix', [7990, 8002], null],
  ['PIX, then another bill with PIX: kept', 'Pagar com Pix', [8002], 'Pagar com Pix'],
  ['the slip, then a bill without PIX: kept', 'Boleto bancário', [8003], 'Boleto bancário'],
])('%s', async (_, method, tiles, kept) => {
  show(demo);
  await waitFor(() => expect(card().getByText('Fatura vencida')).toBeTruthy());
  fireEvent.press(card().getByRole('button', { name: method }));
  // Tiles are pressed in order, as the path matters: going 8003 and then back to 8001 must not
  // bring the PIX choice back.
  for (const id of tiles) fireEvent.press(tile(id));
  const pay = card().getByRole('button', { name: 'Pagar fatura' });
  if (kept === null) {
    expect(pay).toBeDisabled();
    for (const name of ['Pagar com Pix', 'Boleto bancário']) {
      // A bill without PIX does not draw that button at all, so a missing button is passed over
      // and the ones shown must be unselected.
      const button = card().queryByRole('button', { name });
      if (button) expect(button.props.accessibilityState).toMatchObject({ selected: false });
    }
  } else {
    expect(pay).toBeEnabled();
    expect(card().getByRole('button', { name: kept }).props.accessibilityState).toMatchObject({ selected: true });
  }
});

test('the PIX view draws the code and copies it', async () => {
  show(demo);
  await waitFor(() => expect(card().getByText('Fatura vencida')).toBeTruthy());
  const sheet = await openSheet('Pagar com Pix');
  expect(sheet.getByTestId('qr-value')).toHaveTextContent(byId(8001).qrcode!);
  expect(sheet.getByText('R$ 89,90')).toBeTruthy();
  await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Copia e Cola PIX' })));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(byId(8001).qrcode);
  // The second argument is undefined because this alert has a title and no message.
  expect(alert).toHaveBeenCalledWith('Código PIX copiado com sucesso!', undefined);
});

test('a bill without a slip document says so and holds copy, share and download', async () => {
  show(demo);
  await waitFor(() => expect(card().getByText('Fatura vencida')).toBeTruthy());
  fireEvent.press(tile(8003));
  const sheet = await openSheet('Boleto bancário');
  expect(sheet.getByText('Link do boleto não disponível.')).toBeTruthy();
  // 8003 has no slip link, so there is nothing to copy, share or fetch, yet the sheet still opens
  // and says why.
  for (const name of ['Copiar código', 'Compartilhar', 'Baixar']) expect(sheet.getByRole('button', { name })).toBeDisabled();
});

describe('the slip download', () => {
  async function pressDownload(bill: Bill, confirm: boolean) {
    // Answers the confirmation dialog at once by calling the handler of the wanted button; other
    // alerts are only recorded. It must be in place before 'Baixar' is pressed.
    alert.mockImplementation((title: string, _m?: string, buttons?: { text: string; onPress?: () => void }[]) => {
      if (title === 'Confirmação de Download') buttons!.find((b) => b.text === (confirm ? 'Baixar' : 'Cancelar'))!.onPress!();
    });
    show([bill]);
    const sheet = await openSheet('Boleto bancário');
    // The async act lets the promises started by the press settle, so callers can check the
    // outcome straight away.
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Baixar' })));
    return sheet;
  }

  test('"Cancelar" fetches nothing', async () => {
    await pressDownload(byId(8002), false);
    expect(alert).toHaveBeenCalledWith('Erro', 'Download cancelado pelo usuário.');
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
  });

  test.each([
    [Share.sharedAction, [['Sucesso', 'Arquivo baixado com sucesso!']]],
    // A closed sheet is no success; the file stays in the documents folder.
    [Share.dismissedAction, []],
  ])('"Baixar" fetches the whole address, names the file by its path, shares it (%s)', async (action, told) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    // The query string tells the two uses of the link apart: the download must keep '?sig=abc',
    // while the saved file is named with digits and '.pdf' only.
    const link = `${host}/media/demo/boleto-8002.pdf?sig=abc`;
    const sheet = await pressDownload({ ...byId(8002), link_boleto: link }, true);
    const [url, target] = jest.mocked(File.downloadFileAsync).mock.calls[0]!;
    expect(url).toBe(link);
    expect((target as unknown as { uri: string }).uri).toMatch(/^file:\/\/\/docs\/\d+\.pdf$/);
    expect(share.mock.calls[0]![0]).toMatchObject({ url: expect.stringMatching(/^file:\/\/\/docs\/\d+\.pdf$/) });
    // Leaves out the confirmation dialog, so what remains is what the user is told afterwards: one
    // success message, or nothing when the share sheet was dismissed.
    expect(alert.mock.calls.filter(([title]) => title !== 'Confirmação de Download')).toEqual(told);
    expect(sheet.getByRole('button', { name: 'Baixar' })).toBeEnabled();
  });

  test('a failed download is told and frees the button', async () => {
    // Rejects only the next download. The warning is silenced for this test, and the button must
    // come back enabled so the user can try again.
    jest.mocked(File.downloadFileAsync).mockRejectedValueOnce(new Error('HTTP 404'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sheet = await pressDownload(byId(8002), true);
    expect(alert).toHaveBeenCalledWith('Erro', 'Não foi possível baixar o arquivo.');
    expect(sheet.getByRole('button', { name: 'Baixar' })).toBeEnabled();
    warn.mockRestore();
  });
});

// Outcomes are functions, so a rejected promise is created only when share is called and has a
// handler by then. The message 'User did not share' is treated as a cancellation; any other
// failure is told as an error.
test.each<[string, () => Promise<unknown>, [string, string]]>([
  ['shared', async () => ({ action: Share.sharedAction }), ['Sucesso', 'Compartilhado com sucesso!']],
  ['dismissed', async () => ({ action: Share.dismissedAction }), ['Cancelado', 'Compartilhamento cancelado pelo usuário.']],
  ['"User did not share"', async () => Promise.reject(new Error('User did not share')), ['Cancelado', 'Compartilhamento cancelado pelo usuário.']],
  ['another failure', async () => Promise.reject(new Error('boom')), ['Erro', 'Não foi possível compartilhar o recibo.']],
])('sharing the slip address, %s', async (_, outcome, told) => {
  const share = jest.spyOn(Share, 'share').mockImplementation(outcome as never);
  show([byId(8002)]);
  const sheet = await openSheet('Boleto bancário');
  await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Compartilhar' })));
  expect(share.mock.calls[0]![0]).toMatchObject({ title: 'Compartilhar comprovante', url: byId(8002).link_boleto });
  expect(alert).toHaveBeenCalledWith(...told);
});

test('each focus fetches again; the same answer keeps the selection, a new one selects again', async () => {
  // The reply function reads this variable at each request, so assigning a new list changes the
  // next answer.
  let bills = demo;
  const { server } = show(() => ({ status: 200, data: answerOf(bills) }));
  await waitFor(() => expect(card().getByText('Fatura vencida')).toBeTruthy());
  fireEvent.press(tile(8002));

  // Leaves the screen and returns to it, which gives it focus again and starts another request.
  const comeBack = async () => {
    fireEvent.press(screen.getByText('Sair da tela'));
    fireEvent.press(await screen.findByText('Voltar'));
  };
  await comeBack();
  // Waits for the second request first; otherwise the selection could be checked before the screen
  // had asked again.
  await waitFor(() => expect(server.to('/api_v2/get-contas/')).toHaveLength(2));
  expect(tile(8002).props.accessibilityState).toMatchObject({ selected: true });

  // 8001 got paid: the next unpaid bill is selected.
  bills = demo.map((b) => (b.id === 8001 ? { ...b, status_id: '1', forma_pagamento: 'BOLETO' } : b));
  // Moves the selection away from 8002 first, so finding 8002 selected afterwards can only come
  // from the new answer.
  fireEvent.press(tile(8003));
  await comeBack();
  await waitFor(() => expect(tile(8002).props.accessibilityState).toMatchObject({ selected: true }));
  // One request on arrival and one for each of the two returns.
  expect(server.to('/api_v2/get-contas/')).toHaveLength(3);
});
