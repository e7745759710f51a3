/*
 * Tests the tracker readings as plain functions first, then the whole screen inside a stack
 * navigator. The tables pin the values on both sides of each grade limit, and the chip table
 * carries the parsed number on into smsLink. Screen tests hand their vehicle to show, which passes
 * it as route params. Clipboard, Linking.openURL and Share.share are replaced, so copies, links
 * and shares stay inside the test; the clipboard mock lives for the whole file and is cleared,
 * while the spies are rebuilt for each screen test.
 */
import React from 'react';
import { Linking, Share } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createStackNavigator } from '@react-navigation/stack';
import { renderWithProviders } from '../../../../test/render';
import { EquipmentInformation } from '../EquipmentInformation';
import { batteryReading, chipReading, satelliteReading, signalReading, smsLink } from '../equipmentReadings';
import type { VehicleDetails } from '../../types';

// Jest hoists this call above the imports, so the screen receives the mock too. It resolves, which
// puts copy on its success path.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const setString = jest.mocked(Clipboard.setStringAsync);

describe('equipment readings', () => {
  // 33/34 and 65/66 are the two limits. An attribute of 0 counts as not reported and hands over to
  // atr_gsm; with 0 in both there is neither text nor grade.
  test.each([
    [{ attributes: { gsm: 33 } }, '33', 'Ruim'],
    [{ attributes: { gsm: 34 } }, '34', 'Bom'],
    [{ attributes: { gsm: 65 } }, '65', 'Bom'],
    [{ attributes: { gsm: 66 } }, '66', 'Otimo'],
    [{ attributes: { gsm: 0 }, atr_gsm: 70 }, '70', 'Otimo'],
    // The text takes the attribute, the colour the record's own key.
    [{ attributes: { gsm: 20 }, atr_gsm: 70 }, '20', 'Otimo'],
    [{ attributes: { gsm: 0 }, atr_gsm: 0 }, '-', null],
    [{}, '-', null],
  ])('signal %p reads %p, %p', (vehicle, text, grade) => {
    expect(signalReading(vehicle as VehicleDetails)).toEqual({ text, grade });
  });

  // The same limits are checked through both sources: up to 2 is Ruim, 3 and 4 are Bom, 5 is
  // Otimo.
  test.each([
    [{ attributes: { sat: 2 } }, 'Ruim'],
    [{ attributes: { sat: 3 } }, 'Bom'],
    [{ attributes: { sat: 4 } }, 'Bom'],
    [{ attributes: { sat: 5 } }, 'Otimo'],
    [{ satelites: 2 }, 'Ruim'],
    [{ satelites: 3 }, 'Bom'],
    [{ satelites: 5 }, 'Otimo'],
    [{ attributes: null, satelites: null }, null],
  ])('satellites %p grade %p', (vehicle, grade) => {
    expect(satelliteReading(vehicle as VehicleDetails).grade).toBe(grade);
  });

  // Besides the limits 50/51 and 19/20, this fixes that 0 means no reading and not an empty
  // battery.
  test.each([
    [51, 'full', '51 %'],
    [50, 'half', '50 %'],
    [20, 'half', '20 %'],
    [19, 'empty', '19 %'],
    [0, null, '-'],
    [null, null, '-'],
  ])('battery %p is %p (%p)', (battery, level, text) => {
    expect(batteryReading({ attributes: { battery } }).level).toBe(level);
    expect(batteryReading({ attributes: { battery } }).text).toBe(text);
  });

  // The split needs a dash with a space on each side, so the dash inside "98765-4321" survives. An
  // empty text gives "---", while null or a number gives the "Desconhecido" pair.
  test.each([
    ['11 98765-4321 - Vivo', { number: '11 98765-4321', operator: 'Vivo', usable: '11 98765-4321' }, 'sms:+11987654321'],
    ['11999990000', { number: '11999990000', operator: '---', usable: '11999990000' }, 'sms:+11999990000'],
    ['+55 (11) 9 8888-7777 - Claro', { number: '+55 (11) 9 8888-7777', operator: 'Claro', usable: '+55 (11) 9 8888-7777' }, 'sms:+5511988887777'],
    ['', { number: '---', operator: '---', usable: null }, null],
    [null, { number: 'Desconhecido', operator: 'Desconhecida', usable: null }, null],
    [12345, { number: 'Desconhecido', operator: 'Desconhecida', usable: null }, null],
  ])('chip %p splits into %p with the link %p', (chip, reading, link) => {
    expect(chipReading(chip)).toEqual(reading);
    // The link is built from the expected usable number, which the line above has just matched
    // against the parsed one.
    expect(reading.usable === null ? null : smsLink(reading.usable)).toBe(link);
  });
});

/**
 * The screen reads its route and header height from the navigator, so it cannot be rendered bare.
 * The given fields are spread after veiculo_id and may override it.
 */
function show(vehicle: Partial<VehicleDetails>) {
  const Stack = createStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="equipmentInformation" component={EquipmentInformation} initialParams={{ vehicle: { veiculo_id: 12, ...vehicle } }} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * Satellites 3 and battery 19 sit right on a limit: the lowest Bom and the highest "empty".
 */
const full: Partial<VehicleDetails> = {
  placa: 'ABC1D23',
  name: 'Strada Entregas',
  status: true,
  modelo: 'GT06N',
  imei: '350000000001001',
  chip: '11 98765-4321 - Vivo',
  atr_gsm: 70,
  satelites: 3,
  attributes: { gsm: 70, sat: 3, battery: 19 },
};

describe('equipment screen', () => {
  let openURL: jest.SpyInstance;
  let share: jest.SpyInstance;
  // openURL must return a promise because the screen chains catch on it. The share spy gets no
  // result here; each test that presses the button sets one first.
  beforeEach(() => {
    setString.mockClear();
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    share = jest.spyOn(Share, 'share');
  });
  afterEach(() => {
    openURL.mockRestore();
    share.mockRestore();
  });

  test('shows the grades, the tracker data and copies each value', async () => {
    show(full);
    expect(await screen.findByLabelText('GSM - CHIP: 70, Otimo')).toBeOnTheScreen();
    expect(screen.getByLabelText('SATÉLITE: 3, Bom')).toBeOnTheScreen();
    expect(screen.getByLabelText('BATERIA: 19 %, empty')).toBeOnTheScreen();
    expect(screen.getByText('On-line')).toBeOnTheScreen();
    expect(screen.getByText('Vivo')).toBeOnTheScreen();

    // The clipboard mock collects calls across the loop, hence the check on the last call only.
    for (const [label, value, toast] of [
      ['Equipamento - Modelo', 'GT06N', 'Equipamento copiado com sucesso'],
      ['IMEI', '350000000001001', 'Imei copiado com sucesso!'],
      ['Número', '11 98765-4321', 'CHIP copiado com sucesso!'],
    ] as const) {
      // The async act lets the clipboard promise settle, so the toast's state update happens
      // inside it.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: `Copiar ${label}` })));
      expect(setString).toHaveBeenLastCalledWith(value);
      expect(await screen.findByText(toast)).toBeOnTheScreen();
    }

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar SMS' })));
    expect(openURL).toHaveBeenCalledWith('sms:+11987654321');
  });

  // The rows follow the mapping in shareText: an activityType gives "named" and a toast, its
  // absence gives "shared" and silence, and a rejection passes through to the screen's catch.
  test.each([
    ['a target named', { action: 'sharedAction', activityType: 'com.whatsapp' }, 'Número do CHIP copiado com sucesso'],
    ['no target named (Android)', { action: 'sharedAction' }, null],
    ['a dismissed sheet', { action: 'dismissedAction' }, null],
    ['a failure', new Error('no sheet'), 'Não foi possível compartilhar o CHIP'],
  ])('sharing with %s', async (_name, outcome, toast) => {
    if (outcome instanceof Error) share.mockRejectedValue(outcome);
    else share.mockResolvedValue(outcome as never);
    show(full);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar CHIP' })));
    expect(share).toHaveBeenCalledWith({ message: 'Informações do CHIP 11 98765-4321' });
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
    else {
      // Silence means neither the success nor the error toast, so both are looked up.
      expect(screen.queryByText('Número do CHIP copiado com sucesso')).toBeNull();
      expect(screen.queryByText('Não foi possível compartilhar o CHIP')).toBeNull();
    }
  });

  test.each([
    ['a null chip', null, 'Desconhecido', 'Desconhecida'],
    ['an empty chip', '', '---', '---'],
  ])('%s offers no copy, share or SMS', async (_name, chip, number, operator) => {
    // Each source is emptied in a different way (null, empty text, false, 0) to show that they all
    // end in the placeholders.
    show({ ...full, chip, modelo: null, imei: '', status: false, attributes: null, atr_gsm: null, satelites: 0 });
    // Several matches are allowed because "---" also fills the model and IMEI rows.
    expect((await screen.findAllByText(number)).length).toBeGreaterThan(0);
    expect(screen.getAllByText(operator).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Copiar Número' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Compartilhar CHIP' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar SMS' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copiar IMEI' })).toBeNull();
    expect(screen.getByText('Off-line')).toBeOnTheScreen();
    expect(screen.getByLabelText('GSM - CHIP: -, sem leitura')).toBeOnTheScreen();
    expect(screen.getByLabelText('BATERIA: -, sem leitura')).toBeOnTheScreen();
  });
});
