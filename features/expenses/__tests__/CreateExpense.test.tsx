import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { expenseTypeFixtures } from '../../../fixtures';
import { CreateExpense } from '../create/CreateExpense';
import { renderExpenseScreen } from '../testUtils/renderExpenseScreen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })) }));
jest.mock('expo-file-system', () => {
  const state: { content: string | Error } = { content: 'JVBERi0xLjQK' };
  class File {
    static state = state;
    async base64() {
      if (state.content instanceof Error) throw state.content;
      return state.content;
    }
  }
  return { File, Directory: class {}, Paths: { document: 'file:///docs' } };
});

const vehicle = { veiculo_id: 1002, placa: 'XYZ9E87', km_total: '15.000' };
const setContent = (content: string | Error) => ((File as unknown as { state: { content: string | Error } }).state.content = content);

function show(status = 201) {
  return renderExpenseScreen('createExpense', CreateExpense, { vehicle, expenseTypes: expenseTypeFixtures }, (r) =>
    r.path === '/api_v2/veiculo/set-expenses/' ? { status, data: { id: 1 } } : { status: 404 },
  );
}

async function fillAndAttach() {
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Nota fiscal');
  fireEvent(screen.getByTestId('expense-type'), 'valueChange', 2);
  fireEvent.changeText(screen.getByLabelText('Quantidade'), '1,5');
  fireEvent.changeText(screen.getByLabelText('Custo Unitário'), '12345');
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked/nota.pdf', name: 'nota.pdf', mimeType: 'application/pdf', lastModified: 0 }],
  } as never);
  fireEvent.press(screen.getByRole('button', { name: 'Tirar foto ou anexar arquivo' }));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Arquivo' })));
  expect(screen.getByText('nota.pdf')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  setContent('JVBERi0xLjQK');
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

const save = () => screen.getByRole('button', { name: 'Salvar' });

test('starts the odometer from "15.000" as 15000', () => {
  show();
  expect(screen.getByLabelText('Odômetro').props.value).toBe('15000');
});

test('saving with empty fields names the first one and sends nothing', async () => {
  const { server } = show();
  await act(async () => fireEvent.press(save()));
  expect(await screen.findByText('Campo descrição incompleto')).toBeTruthy();
  expect(screen.getByText('O tipo é obrigatório')).toBeTruthy();
  expect(save()).toBeDisabled();
  expect(server.sent).toHaveLength(0);
});

test('the receipt goes as Base64 in the body; "Salvar" waits for the upload bar', async () => {
  const { server } = show();
  await fillAndAttach();
  await act(async () => jest.advanceTimersByTime(150));
  expect(screen.getByTestId('upload-progress')).toBeTruthy();
  expect(save()).toBeDisabled();
  await act(async () => jest.advanceTimersByTime(3000));
  await waitFor(() => expect(save()).toBeEnabled());
  await act(async () => fireEvent.press(save()));
  await waitFor(() => expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(1));
  expect(server.sent[0]!.body).toMatchObject({
    vehicle_id: 1002,
    description: 'Nota fiscal',
    expenses_type_id: 2,
    // Type 2 takes whole units: "1,5" was typed as 15.
    quantity: 15,
    unitary_cost: 123.45,
    odometer: 15000,
    file: 'JVBERi0xLjQK',
  });
  expect(JSON.parse((await screen.findByTestId('landed-expenseInformation')).props.children).vehicle.veiculo_id).toBe(1002);
});

test('a file that cannot be read stops the save with a message', async () => {
  setContent(new Error('EACCES'));
  const { server } = show();
  await fillAndAttach();
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => fireEvent.press(save()));
  expect(await screen.findByText('Não foi possível ler o comprovante.')).toBeTruthy();
  expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(0);
});

test.each([
  [200, 'Falha ao cadastrar despesa, tente novamente mais tarde.'],
  [500, 'Erro ao cadastrar despesa'],
])('an answer %s keeps the form and says so', async (status, told) => {
  show(status);
  await fillAndAttach();
  fireEvent.press(screen.getByRole('button', { name: 'Remover anexo' }));
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => fireEvent.press(save()));
  expect(await screen.findByText(told)).toBeTruthy();
  expect(screen.getByTestId('screen-createExpense')).toBeTruthy();
  expect(screen.getByLabelText('Descrição').props.value).toBe('Nota fiscal');
});
