/*
 * Drives the form that records a vehicle expense, from typed text to the request body, with the
 * pickers, the file reader and the image scaler replaced by fakes. The show helper opens the
 * screen against a fake server that answers the creation route, and the tests then look at the
 * messages, at the requests kept in server.sent and at the screen landed on. The upload bar runs
 * on Jest's fake clock, so a test that saves with a receipt attached must first move the clock
 * past the bar. The photo tests also check the scaling on its own, without the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as ImageManipulator from 'expo-image-manipulator';
import { QueryObserver } from '@tanstack/react-query';
import { File } from 'expo-file-system';
import { expenseTypeFixtures } from '../../../fixtures';
import { CreateExpense } from '../create/CreateExpense';
import { renderExpenseScreen } from '../testUtils/renderExpenseScreen';
import { allExpensesKey } from '../expenseService';
import { takeReceiptPhoto } from '../create/receiptPhoto';
import { fakeOf } from '../../../test/fakeImageManipulator';
import { caseName, editedText, ODOMETER_CASES, REFUSED } from '../../../test/odometerCases';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Permission is granted by the mock's own implementation, which jest.clearAllMocks leaves in
// place: it forgets calls, not implementations.
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })) }));
// Jest lifts jest.mock calls above the imports, so the factory loads the fake through
// requireActual instead of using an imported name.
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../test/fakeImageManipulator').fakeImageManipulator());
const manipulator = fakeOf(ImageManipulator);
// The content sits in a static field of the fake class because the lifted factory cannot share a
// variable with the tests. An Error put there makes base64() reject; a string is what it resolves
// to.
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

/**
 * Only the creation route gets the given status. Any other request this callback sees is answered
 * 404, so a test cannot succeed through a route it did not set up.
 */
function show(status = 201, record: object = vehicle) {
  return renderExpenseScreen('createExpense', CreateExpense, { vehicle: record, expenseTypes: expenseTypeFixtures }, (r) =>
    r.path === '/api_v2/veiculo/set-expenses/' ? { status, data: { id: 1 } } : { status: 404 },
  );
}

/**
 * Fills the required fields and attaches a PDF. The type is chosen before the quantity because the
 * quantity is filtered by type: under type 2 the "1,5" loses its comma and becomes 15. The cost is
 * typed as centavos, so 12345 stands for R$ 123,45. On return the file is listed, but the upload
 * bar has not yet finished.
 */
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
  // The option appears once the attachment sheet is open, and act waits until the picker's promise
  // has been handled and the file name can be drawn.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Arquivo' })));
  expect(screen.getByText('nota.pdf')).toBeTruthy();
}

beforeEach(() => {
  // nextTick and setImmediate stay real, so asynchronous work resting on them can settle while the
  // fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // The content outlives a test, and one test puts an Error there, so a readable file is put back
  // before each.
  setContent('JVBERi0xLjQK');
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

/**
 * A function and not a constant, so each use finds the button as it is drawn at that moment, with
 * its current enabled state.
 */
const save = () => screen.getByRole('button', { name: 'Salvar' });

// The reading as the fields show one, without thousands points; it goes out as 15000.
test('starts the odometer from "15.000" as 15000', () => {
  show();
  expect(screen.getByLabelText('Odômetro').props.value).toBe('15000');
});

test('saving with empty fields names the first one and sends nothing', async () => {
  const { server } = show();
  await act(async () => fireEvent.press(save()));
  expect(await screen.findByText('Campo descrição incompleto')).toBeTruthy();
  expect(screen.getByText('O tipo é obrigatório')).toBeTruthy();
  // The button could be pressed before; it is the refused save that disables it, until the fields
  // are put right.
  expect(save()).toBeDisabled();
  expect(server.sent).toHaveLength(0);
});

test('the receipt goes as Base64 in the body; "Salvar" waits for the upload bar', async () => {
  const { server } = show();
  await fillAndAttach();
  // 150 ms falls while the bar is still running; the 3000 ms added below take it past its end.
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
  // The form gives the vehicle back to the log as a route parameter, so the log can open on the
  // same vehicle.
  expect(JSON.parse((await screen.findByTestId('landed-expenseInformation')).props.children).vehicle.veiculo_id).toBe(1002);
});

// The attachment itself still succeeds here, since fillAndAttach sees the file name. The reading
// error shows at the save, and no expense may go out without its receipt.
test('a file that cannot be read stops the save with a message', async () => {
  setContent(new Error('EACCES'));
  const { server } = show();
  await fillAndAttach();
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => fireEvent.press(save()));
  expect(await screen.findByText('Não foi possível ler o comprovante.')).toBeTruthy();
  expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(0);
});

// A 200 counts as a failure too: an answer in the success range is not enough for the form to
// report a created expense.
test.each([
  [200, 'Falha ao cadastrar despesa, tente novamente mais tarde.'],
  [500, 'Erro ao cadastrar despesa'],
])('an answer %s keeps the form and says so', async (status, told) => {
  show(status);
  await fillAndAttach();
  // With the receipt removed, the save depends on the typed fields alone, and the message seen
  // must come from the answer's status.
  fireEvent.press(screen.getByRole('button', { name: 'Remover anexo' }));
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => fireEvent.press(save()));
  expect(await screen.findByText(told)).toBeTruthy();
  expect(screen.getByTestId('screen-createExpense')).toBeTruthy();
  expect(screen.getByLabelText('Descrição').props.value).toBe('Nota fiscal');
});

/**
 * Fills a fuel expense with this quantity and odometer text (none: the odometer is left as it
 * opened on that km_total), saves, and gives what went or the field's message.
 */
async function saveFuelExpense(quantity: string, odometer: string | undefined, kmTotal: unknown = vehicle.km_total) {
  // An undefined kmTotal takes the default "15.000" through the parameter's default value, while
  // null is passed on as null.
  const { server } = show(201, { ...vehicle, km_total: kmTotal });
  fireEvent.changeText(screen.getByLabelText('Descrição'), 'Abastecimento');
  fireEvent(screen.getByTestId('expense-type'), 'valueChange', 1);
  fireEvent.changeText(screen.getByLabelText('Quantidade'), quantity);
  fireEvent.changeText(screen.getByLabelText('Custo Unitário'), '599');
  const opened = screen.getByLabelText('Odômetro').props.value;
  // An empty string is not undefined: it clears the field, which differs from leaving the opening
  // reading untouched.
  if (odometer !== undefined) fireEvent.changeText(screen.getByLabelText('Odômetro'), odometer);
  // What the fields hold before the save, which leaves the form when it succeeds.
  const held = { quantity: screen.getByLabelText('Quantidade').props.value, odometer: screen.getByLabelText('Odômetro').props.value, opened };
  await act(async () => fireEvent.press(save()));
  return { server, held };
}

describe('numbers the form cannot read are refused at their field', () => {
  // Commas are held as points, so both rows end as 1.2.3. With two points that is no number, and
  // the form must refuse it instead of sending a shortened one such as 1.2.
  test.each([
    ['1.2.3', '1.2.3'],
    ['1,2,3', '1.2.3'],
  ])('a fuel quantity typed as %j (held as %j)', async (typed, held) => {
    const { server } = await saveFuelExpense(typed, '45210');
    expect(await screen.findByText(REFUSED)).toBeTruthy();
    expect(screen.getByLabelText('Quantidade').props.value).toBe(held);
    expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(0);
  });

  // Type 1 keeps its decimals, unlike type 2, where the same text is sent as 15.
  test('a fuel quantity of 1,5 goes as 1.5', async () => {
    const { server } = await saveFuelExpense('1,5', '45210');
    await waitFor(() => expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(1));
    expect(server.sent[0]!.body).toMatchObject({ quantity: 1.5, odometer: 45210 });
  });

  // The body's odometer is a number: the reading the field shows, whether typed or left as it opened.
  test.each(ODOMETER_CASES.map((row) => [caseName(row), row] as const))('an odometer %s is sent as the reading the field holds', async (_name, row) => {
    const { stored, opened, typed, held, reading, sent } = row;
    const { server, held: kept } = await saveFuelExpense('10', typed === undefined ? undefined : editedText(row), stored);
    expect(kept.opened).toBe(opened);
    expect(kept.odometer).toBe(held);
    // A null reading marks a row whose text gives no number: nothing may be sent, and the field
    // must keep what was typed so that it can be corrected.
    if (reading === null) {
      expect(screen.getByLabelText('Odômetro').props.value).toBe(held);
      // An empty odometer is a missing one here: the field is required.
      expect(await screen.findByText(sent === REFUSED ? REFUSED : 'Campo obrigatório')).toBeTruthy();
      expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(1));
    expect((server.sent[0]!.body as { odometer: unknown }).odometer).toBe(reading);
  });
});

describe('a receipt photo', () => {
  // The fake gathers resizes and saved pictures across calls, and the tests below compare the
  // whole lists, so leftovers from an earlier test would fail them.
  beforeEach(() => manipulator.reset());

  // The longer side is brought to 2048 and the other follows in proportion: 4032 × 3024 becomes
  // 2048 wide and 3024 × 2048 / 4032 = 1536 high. Just one side is asked for, so choosing it from
  // swapped sizes would leave the longer side above 2048. A null means that no resize is asked
  // for, as with 1000 × 800.
  test.each<[string, [number, number], [number, number], object | null, [number, number]]>([
    // name, size the picker reports, the picture's own size, resize asked, size sent
    ['a landscape phone photo', [4032, 3024], [4032, 3024], { width: 2048 }, [2048, 1536]],
    ['a portrait phone photo', [3024, 4032], [3024, 4032], { height: 2048 }, [1536, 2048]],
    // Some Android pickers report a portrait photo's sides swapped.
    ['a portrait photo reported as landscape', [4032, 3024], [3024, 4032], { height: 2048 }, [1536, 2048]],
    ['a landscape photo reported as portrait', [3024, 4032], [4032, 3024], { width: 2048 }, [2048, 1536]],
    ['a square one', [4000, 4000], [4000, 4000], { width: 2048 }, [2048, 2048]],
    ['a small one keeps its size', [1000, 800], [1000, 800], null, [1000, 800]],
    // A browser that could not read the size: the picture's own still decides.
    ['one the picker gave no size for', [0, 0], [3000, 6000], { height: 2048 }, [1024, 2048]],
  ])('%s (reported %j, really %j) is resized by %j and sent at %j', async (_name, [width, height], real, resize, sent) => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///camera/IMG.jpg', width, height }] } as never);
    manipulator.picture = { width: real[0], height: real[1] };
    // The picker gives no fileName here, so the name expected is the last part of the uri.
    expect(await takeReceiptPhoto()).toMatchObject({ name: 'IMG.jpg', mimeType: 'image/jpeg', base64: 'U0NBTEVE' });
    expect(manipulator.resizes).toEqual(resize ? [resize] : []);
    expect(manipulator.saved).toEqual([{ width: sent[0], height: sent[1], options: expect.objectContaining({ base64: true, format: 'jpeg' }) }]);
  });

  test('the camera is asked for a photo, and its scaled copy goes as the Base64 content', async () => {
    // The picker's own base64 differs from the one the scaler gives, so the body checked at the
    // end shows which of the two was sent.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///camera/IMG_0001.jpg', width: 4032, height: 3024, fileName: 'IMG_0001.jpg', mimeType: 'image/jpeg', base64: 'RlVMTA==' }],
    } as never);
    manipulator.picture = { width: 4032, height: 3024 };
    const { server } = show();
    fireEvent.changeText(screen.getByLabelText('Descrição'), 'Recibo');
    fireEvent(screen.getByTestId('expense-type'), 'valueChange', 2);
    fireEvent.changeText(screen.getByLabelText('Quantidade'), '1');
    fireEvent.changeText(screen.getByLabelText('Custo Unitário'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto ou anexar arquivo' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' })));
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    // The picker must not be told to encode the picture: that would build the Base64 text of the
    // full-size photo, when the scaled copy is the one sent.
    expect(jest.mocked(ImagePicker.launchCameraAsync).mock.calls[0]![0]).not.toHaveProperty('base64', true);
    expect(manipulator.saved).toEqual([{ width: 2048, height: 1536, options: expect.objectContaining({ base64: true, format: 'jpeg' }) }]);
    expect(screen.getByText('IMG_0001.jpg')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(server.to('/api_v2/veiculo/set-expenses/')).toHaveLength(1));
    expect(server.sent[0]!.body).toMatchObject({ file: 'U0NBTEVE' });
  });

  test('a scaling that fails is a failed attachment', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///camera/IMG_0002.jpg', width: 4032, height: 3024, fileName: 'IMG_0002.jpg' }],
    } as never);
    // The error belongs to the scaling step: the camera itself succeeds. The form must then show
    // its message and list no attachment, not fall back to the unscaled picture.
    manipulator.failNext = new Error('out of memory');
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Tirar foto ou anexar arquivo' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' })));
    expect(await screen.findByText('Falha ao anexar imagem.')).toBeTruthy();
    expect(screen.queryByText('IMG_0002.jpg')).toBeNull();
  });
});

describe('a 201 confirms at once, whatever the log reload does', () => {
  // The first request stays pending for good and the second rejects at once. A save that awaited
  // the reload would hang on either, the second because of its retry delays.
  test.each<[string, () => Promise<unknown>]>([
    ['still runs', () => new Promise(() => undefined)],
    ['fails', () => Promise.reject(new Error('Network Error'))],
  ])('while the list request %s', async (_name, queryFn) => {
    const { queryClient } = show();
    // The log below this screen keeps watching its list, with the app's own retries.
    const watching = new QueryObserver(queryClient, { queryKey: allExpensesKey(1002), queryFn, retry: 3, retryDelay: 2500 });
    // Subscribing makes the query active, so it starts fetching; without a subscriber there would
    // be no reload for the save to get stuck on.
    const stop = watching.subscribe(() => undefined);
    await fillAndAttach();
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fireEvent.press(save()));
    // No timer moves from here: the confirmation may not wait for the list.
    expect(await screen.findByText('Despesa cadastrada com sucesso')).toBeTruthy();
    expect(await screen.findByTestId('landed-expenseInformation')).toBeTruthy();
    // Shows that the confirmation came while the list was still unsettled. In the failing row the
    // next retry waits 2500 ms on a stopped clock, and a query between retries still counts as
    // fetching.
    expect(queryClient.getQueryState(allExpensesKey(1002))?.fetchStatus).toBe('fetching');
    stop();
  });
});
