/*
 * Tests the colour editor reached from the map's halo, starting with the plain functions that
 * check and convert colour texts. The component tests mount `LongPressIconColor` in a small host
 * that owns the open state, go through the halo to the editor with `openEditor`, then type or pick
 * a colour and save. The fake server answers with `reply`, which a test changes before saving, and
 * `refresh` records whether the map would be asked for new details.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../../test/render';
import { storageService } from '../../../../services/storageService';
import type { VehicleDetails } from '../../../vehicle/types';
import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { queryKeys } from '../../queryKeys';
import { LongPressIconColor } from '../iconColor/LongPressIconColor';
import { COLOR_TEXTS } from '../iconColor/ModalSelectColorIcon';
import { isColorText, translucent, vehicleColor } from '../iconColor/colorText';

// The picker's package ships image assets Jest does not load; a press stands for a finished gesture.
jest.mock('../iconColor/ColorPickerArea', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where outside names
  // cannot be used.
  const { Pressable } = jest.requireActual('react-native');
  return {
    ColorPickerArea: ({ color, onPicked }: { color: string; onPicked: (hex: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Seletor de cor" accessibilityValue={{ text: color }} onPress={() => onPicked('#FF0000')} />
    ),
  };
});

const COLOR_PATH = '/api_v2/veiculo/set_icon_color/';
/**
 * The colour is in lower case on purpose: a test below types it in upper case.
 */
const vehicle = { veiculo_id: 7, placa: 'QWE1R23', tipo: '5', icon: { color: '#aabbcc' } } as VehicleDetails;

/**
 * Undefined stands for a request that gets no answer.
 */
let reply: { status: number; data?: unknown } | undefined;
let server: ReturnType<typeof fakeApi>;
const colorCalls = () => server.to(COLOR_PATH, 'POST');

beforeEach(async () => {
  // Awaited, so the code is stored before a test renders; the request's host is expected to start
  // with it.
  await storageService.setItem('code', 'demo');
  reply = { status: 200, data: { msg: 'success' } };
  server = fakeApi((r: SentRequest) => (r.path === COLOR_PATH ? reply : { status: 200, data: {} }));
});
afterEach(() => server.restore());

/**
 * Shared by the tests, so `openEditor` clears its calls first.
 */
const refresh = jest.fn();

/**
 * Holds the open state as the map screen does and prints it, so tests can tell the halo's closing
 * from the editor's.
 */
function Host({ record }: { record: VehicleDetails }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text>{open ? 'halo aberto' : 'halo fechado'}</Text>
      <LongPressIconColor vehicle={record} modalStatus={open} setModal={setOpen} vehicleMapInterval={refresh} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * Ends with the editor open over the halo; the check on its title makes a failed opening show up
 * here rather than in a later step.
 */
async function openEditor(record: VehicleDetails = vehicle) {
  refresh.mockClear();
  const view = renderWithProviders(<Host record={record} />);
  fireEvent.press(screen.getByRole('button', { name: 'Alterar cor do ícone' }));
  expect(screen.getByText('Editar Tema')).toBeOnTheScreen();
  return view;
}

async function save() {
  // The async act waits for the request and the state changes that follow the press.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SALVAR' }));
  });
}
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('HEX:'), text);

describe('colour texts', () => {
  // Three, six or eight hex digits after "#" pass; four and seven fail, as do a missing "#", other
  // letters and null.
  test.each([
    ['#fff', true],
    ['#A1b2C3', true],
    ['#11223344', true],
    ['#1234', false],
    ['#1234567', false],
    ['a1b2c3', false],
    ['#ggg', false],
    [null, false],
  ])('%p valid: %p', (text, valid) => {
    expect(isColorText(text)).toBe(valid);
  });

  // Short form doubles its digits: 0, a, f become 00, aa, ff, which are 0, 170, 255. In the long
  // form 1E, 4D, 8C are 30, 77, 140.
  test.each([
    ['#0af', 'rgba(0, 170, 255, 0.3)'],
    ['#1E4D8C', 'rgba(30, 77, 140, 0.3)'],
    ['blue', null],
    [undefined, null],
  ])('%p at 30 %% is %p', (base, expected) => {
    expect(translucent(base)).toBe(expected);
  });

  // An empty colour text counts as none; a colour that is set comes back unchanged.
  test('a vehicle without a colour is white', () => {
    expect([vehicleColor({}), vehicleColor({ icon: null }), vehicleColor({ icon: { color: '' } }), vehicleColor(vehicle)]).toEqual(['#fff', '#fff', '#fff', '#aabbcc']);
  });
});

describe('saving', () => {
  // Text without "#" is ignored and leaves the current colour, hence the same-colour error. With
  // "#" the text is taken over and then fails the check, hence the other error.
  test.each([
    ['the same colour as typed nowhere', [], COLOR_TEXTS.sameColor],
    ['six digits without "#" change nothing', ['a1b2c3'], COLOR_TEXTS.sameColor],
    ['"#" and seven digits is not a colour', ['#1234567'], COLOR_TEXTS.invalid],
  ])('%s: an error, nothing sent', async (_name, texts, error) => {
    await openEditor();
    texts.forEach(type);
    await save();
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(colorCalls()).toEqual([]);
  });

  test('a vehicle without icon opens on white and saving at once says it is in use', async () => {
    await openEditor({ ...vehicle, icon: undefined });
    // The white default is shown and also serves as the colour in use, so saving it unchanged is
    // refused.
    expect(screen.getByLabelText('HEX:').props.placeholder).toBe('#fff');
    await save();
    expect(screen.getByText(COLOR_TEXTS.sameColor)).toBeOnTheScreen();
  });

  // The comparison heeds case, so "#AABBCC" counts as different from "#aabbcc". Eight digits go
  // out with their opacity part intact.
  test.each([
    ['the same colour in upper case', '#AABBCC'],
    ['a colour with opacity, unchanged', '#11223344'],
  ])('%s is sent', async (_name, typed) => {
    await openEditor();
    type(typed);
    await save();
    expect(colorCalls().map((r) => r.body)).toEqual([{ veiculo_id: 7, cor: typed, quilvo_cor: '#000000' }]);
    expect(colorCalls()[0]!.host).toMatch(/^demo\./);
  });

  test('HTTP 200: refreshes the details, closes editor and halo, and says so', async () => {
    const view = await openEditor();
    // Watches the client of this very render, so it can be set up only after the editor is open.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    type('#123456');
    await save();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.vehicleDetails(7) });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText(COLOR_TEXTS.saved)).toBeOnTheScreen();
    expect(screen.getByText('halo fechado')).toBeOnTheScreen();
    expect(screen.queryByText('Editar Tema')).toBeNull();
  });

  // Only the 200 in the test above closes the editor. These cases leave the editor and the halo
  // open and ask for no refresh, so the user can try again.
  test.each([
    ['another 2xx status keeps the editor open, silently', { status: 201, data: {} }, null],
    ['a failure shows the error toast and keeps the editor', { status: 500, data: {} }, COLOR_TEXTS.failed],
    ['no answer at all is a failure too', undefined, COLOR_TEXTS.failed],
  ])('%s', async (_name, answer, toast) => {
    reply = answer;
    await openEditor();
    type('#123456');
    await save();
    // One request per press: a failed save is not repeated by itself.
    expect(colorCalls()).toHaveLength(1);
    expect(screen.getByText('Editar Tema')).toBeOnTheScreen();
    expect(screen.queryByText(COLOR_TEXTS.saved)).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.getByText('halo aberto')).toBeOnTheScreen();
  });
});

test('a colour picked on the picker is the one saved', async () => {
  await openEditor();
  fireEvent.press(screen.getByRole('button', { name: 'Seletor de cor' }));
  // The picked colour shows as the field's placeholder before it is saved.
  expect(screen.getByLabelText('HEX:').props.placeholder).toBe('#FF0000');
  await save();
  expect(colorCalls().map((r) => (r.body as { cor: string }).cor)).toEqual(['#FF0000']);
});

test('CANCELAR returns to the halo; a tap outside the halo closes it through the host', async () => {
  await openEditor();
  fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
  // Cancelling closes the editor alone; the halo's own button is still there to be pressed next.
  expect(screen.queryByText('Editar Tema')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Fechar cor do ícone' }));
  expect(screen.getByText('halo fechado')).toBeOnTheScreen();
});

test('reopening the editor forgets the last error', async () => {
  await openEditor();
  // Nothing was changed, so this save is certain to leave an error for the reopening to clear.
  await save();
  expect(screen.getByText(COLOR_TEXTS.sameColor)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }));
  fireEvent.press(screen.getByRole('button', { name: 'Alterar cor do ícone' }));
  expect(screen.queryByText(COLOR_TEXTS.sameColor)).toBeNull();
});
