/*
 * Checks the receipt screen: which viewer it picks for an address, and what it tells the user
 * after a download or a share. The confirmation alert and the share sheet are replaced by spies,
 * so a test decides beforehand how the user answers, then presses the button and reads the
 * message. File downloads go to a mock of expo-file-system, and the server answers 404 to
 * everything, so no test depends on a request to it.
 */
import { Alert, Share } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { ViewReceipt } from '../receipt/ViewReceipt';
import { renderExpenseScreen } from '../testUtils/renderExpenseScreen';

// Jest hoists this call above the imports, so the `File` imported here and the one used by the
// screen both come from the mock.
jest.mock('expo-file-system', () => jest.requireActual('../../../test/mocks/fileSystemMock'));

/**
 * The expense carries just an id and an address, which is enough for each case below.
 */
const show = (arquivo: string) => renderExpenseScreen('viewReceipt', ViewReceipt, { expense: { id: 6001, arquivo } }, () => ({ status: 404 }));

let alert: jest.SpyInstance;
/**
 * Makes the alert answer itself by calling the handler of the button with this text. Alerts with
 * other titles are ignored. It must run before the press, since the alert is answered at the
 * moment it is raised.
 */
const answerDownload = (button: 'Baixar' | 'Cancelar') =>
  alert.mockImplementation((title: string, _m?: string, buttons?: { text: string; onPress?: () => void }[]) => {
    if (title === 'Confirmação de Download') buttons!.find((b) => b.text === button)!.onPress!();
  });
// By default an alert does nothing, as if the user left it open; `answerDownload` replaces this
// behaviour within a single test.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://demo.localhost/media/demo/comprovantes/r.pdf?sig=1', 'receipt-viewer-pdf'],
  ['https://demo.localhost/media/demo/comprovantes/r.png', 'receipt-viewer-web'],
])('%s opens in %s, loaded from the whole address', async (address, viewer) => {
  // The first address ends in '?sig=1', so the PDF viewer has to be chosen with the query set
  // aside, while the viewer still receives the complete address.
  show(address);
  expect((await screen.findByTestId(viewer)).props.accessibilityHint).toBe(address);
});

test('"Cancelar" only tells; nothing is fetched', async () => {
  answerDownload('Cancelar');
  show('https://demo.localhost/r.pdf');
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Baixar' })));
  expect(await screen.findByText('Download cancelado pelo usuário.')).toBeTruthy();
  expect(File.downloadFileAsync).not.toHaveBeenCalled();
});

test.each([
  [Share.sharedAction, 'Arquivo baixado com sucesso!'],
  [Share.dismissedAction, 'Download do arquivo cancelado.'],
])('a download of a picture keeps its extension and tells the sheet outcome (%s)', async (action, told) => {
  answerDownload('Baixar');
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
  const address = 'https://demo.localhost/media/demo/comprovantes/r.png?v=2';
  show(address);
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Baixar' })));
  // The download asks for the address with its query, '?v=2' included.
  expect(jest.mocked(File.downloadFileAsync).mock.calls[0]![0]).toBe(address);
  // The local copy is named with digits and the extension alone: 'r.png?v=2' becomes something
  // like '123.png', without the query.
  expect(share.mock.calls[0]![0]).toMatchObject({ url: expect.stringMatching(/^file:\/\/\/docs\/\d+\.png$/) });
  expect(await screen.findByText(told)).toBeTruthy();
  // The button must be usable again after either outcome.
  expect(screen.getByRole('button', { name: 'Baixar' })).toBeEnabled();
});

test.each([
  ['shared', async () => ({ action: Share.sharedAction }), 'Comprovante copiado com sucesso!'],
  ['dismissed', async () => ({ action: Share.dismissedAction }), 'Compartilhamento cancelado pelo usuário.'],
  ['"User did not share"', async () => Promise.reject(new Error('User did not share')), 'Compartilhamento cancelado pelo usuário.'],
  ['another failure', async () => Promise.reject(new Error('boom')), 'Não foi possível compartilhar o recibo'],
])('sharing the address, %s', async (_name, outcome, told) => {
  // The row's function runs when the sheet is opened, so a rejection arises inside the screen's
  // own handling. A rejection reading 'User did not share' counts as a cancel and gets the same
  // message as a dismissed sheet; other errors are told as failures.
  const share = jest.spyOn(Share, 'share').mockImplementation(outcome as never);
  const address = 'https://demo.localhost/r.pdf?sig=1';
  show(address);
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar' })));
  expect(share.mock.calls[0]![0]).toMatchObject({ title: 'Compartilhar comprovante', url: address });
  expect(await screen.findByText(told)).toBeTruthy();
});
