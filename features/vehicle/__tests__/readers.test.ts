/*
 * Pins down how loosely typed vehicle and fuel records become values fit for display. The readers
 * take flags, chip texts, alerts, colours, dates and positions, and the cases feed them nulls,
 * wrong types and missing records to fix each fallback. The fuel cases start from one complete
 * record built by fuel and override single fields, first for the level and then for the formatted
 * figures.
 */
import { anchorCircleOf, historyOf, iconColorOf, isBlocked, isIgnitionOn, lastPositionText, requestableId, splitChip } from '../readers';
import { capacityNotSet, fuelFigures, fuelLevelPercentage, shownPercentage } from '../fuelLevel';
import type { FuelData, VehicleDetails } from '../types';

describe('engine and ignition readers', () => {
  // The two readers differ on purpose in the table: 1, '1' and even ' 1' count as blocked, but the
  // ignition is on just for true and 'true'. The word is matched with its case, so 'TRUE' is off
  // for both.
  test.each([
    [true, true, true],
    ['true', true, true],
    [1, true, false],
    ['1', true, false],
    [' 1', true, false],
    ['TRUE', false, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [2, false, false],
  ])('%j: blocked %p, ignition on %p', (value, blocked, ignition) => {
    expect(isBlocked({ blocked: value })).toBe(blocked);
    expect(isIgnitionOn({ ignition: value })).toBe(ignition);
  });

  test('a record without attributes is unblocked with the ignition off', () => {
    expect([isBlocked(undefined), isIgnitionOn(null)]).toEqual([false, false]);
  });
});

describe('splitChip', () => {
  // The split is at the first spaced hyphen, so the hyphen inside 11 99999-0000 stays in the
  // number and 'Claro - M2M' stays whole. An empty text keeps its empty number, while null or a
  // numeric chip gets the placeholder words; none of these is usable.
  test.each([
    ['11 99999-0000 - Vivo', '11 99999-0000', 'Vivo', true],
    ['5511988887777 - Claro - M2M', '5511988887777', 'Claro - M2M', true],
    ['11999990000', '11999990000', null, true],
    ['', '', null, false],
    [null, 'Desconhecido', 'Desconhecida', false],
    [5511988887777, 'Desconhecido', 'Desconhecida', false],
  ])('%j', (chip, number, operator, usable) => {
    expect(splitChip(chip)).toEqual({ number, operator, usable });
  });
});

describe('record readers', () => {
  const anchor = { type: 4, attr: { posicao: { latitude: -23.5, longitude: -46.6 }, raio: 150 } };
  // The first alert of type 4 wins, so the later one with radius 9 is ignored. An incomplete
  // position gives null, not a circle with a missing coordinate.
  test.each([
    ['first anchor alert', [{ type: 1, attr: {} }, anchor, { type: 4, attr: { posicao: { latitude: 1, longitude: 2 }, raio: 9 } }], { latitude: -23.5, longitude: -46.6, radius: 150 }],
    ['anchor without a longitude', [{ type: 4, attr: { posicao: { latitude: -23.5 }, raio: 150 } }], null],
    ['anchor without attr', [{ type: 4 }], null],
    ['no alerts', undefined, null],
  ])('anchor circle: %s', (_name, alerts, circle) => {
    expect(anchorCircleOf({ alerts } as Pick<VehicleDetails, 'alerts'>)).toEqual(circle);
  });

  // Hex colours of 3, 6 or 8 digits pass through unchanged; a colour name such as 'red' falls back
  // to white.
  test.each([
    [{ color: '#10BD1B' }, '#10BD1B'],
    [{ color: '#abc' }, '#abc'],
    [{ color: '#10BD1B80' }, '#10BD1B80'],
    [{ color: 'red' }, '#fff'],
    [{ color: null }, '#fff'],
    [null, '#fff'],
  ])('icon colour %j gives %s', (icon, color) => {
    expect(iconColorOf({ icon })).toBe(color);
  });

  // An empty text counts as missing, just like null, and lets position_time take over.
  test.each([
    [{ lastupdate_position: '10/05/2024 14:31:50', position_time: '10/05/2024 14:00:00' }, '10/05/2024 14:31:50'],
    [{ lastupdate_position: '', position_time: '10/05/2024 14:00:00' }, '10/05/2024 14:00:00'],
    [{ lastupdate_position: null, position_time: null }, 'Indisponível'],
  ])('last position %j', (record, text) => {
    expect(lastPositionText(record)).toBe(text);
  });

  // An id of 0 becomes null. Unusable history entries are dropped one by one, and the remaining
  // points keep their order.
  test('ids and recent positions are read defensively', () => {
    expect([requestableId({ veiculo_id: 12 }), requestableId({ veiculo_id: 0 }), requestableId(null)]).toEqual([12, null, null]);
    const p_history = [[-23.5, -46.6], [null, 1], 'x', [-23.4, -46.5]] as unknown as VehicleDetails['p_history'];
    expect(historyOf({ p_history })).toEqual([[-23.5, -46.6], [-23.4, -46.5]]);
  });
});

/**
 * The defaults give 30 of 60 litres, or 50%. The overrides are spread last, so an explicit null
 * replaces a default.
 */
const fuel = (over: Partial<FuelData> = {}): FuelData => ({
  nivel_atual_combustivel: 30,
  capacidade_total_tanque: 60,
  consumo_medio_veiculo: 12.5,
  litros_gastos_hoje: 3.25,
  gasto_hoje: 19.5,
  odometro: 45210,
  data_ultimo_abastecimento: null,
  preco_litro_ultimo_abastecimento: null,
  ...over,
});

describe('fuel level', () => {
  // The level is capped and guarded: 70 of 60 litres would be about 117% but gives 100, and a
  // capacity of 0 or below gives 0 instead of a division result. Rounding belongs to the shown
  // text alone: 1 of 8 stays 12.5 and reads 13%.
  test.each([
    ['half a tank', fuel(), 50, '50%'],
    ['more than the tank holds', fuel({ nivel_atual_combustivel: 70 }), 100, '100%'],
    ['a null level', fuel({ nivel_atual_combustivel: null }), 0, '0%'],
    ['a capacity of 0', fuel({ capacidade_total_tanque: 0 }), 0, '0%'],
    ['a negative capacity', fuel({ capacidade_total_tanque: -5 }), 0, '0%'],
    ['an eighth rounds half up', fuel({ nivel_atual_combustivel: 1, capacidade_total_tanque: 8 }), 12.5, '13%'],
    ['no record', undefined, 0, '0%'],
  ])('%s', (_name, data, percentage, text) => {
    expect(fuelLevelPercentage(data)).toBe(percentage);
    expect(shownPercentage(fuelLevelPercentage(data))).toBe(text);
  });

  test.each([
    ['a full record', fuel(), { km_dia: 1234.4 }, { consumption: '12,5 KM/L', kmDay: '1.234 km', litresToday: '3.25L', spentToday: 'R$\u00a019,50' }],
    ['nulls', fuel({ consumo_medio_veiculo: null, litros_gastos_hoje: null, gasto_hoje: null }), { km_dia: 0 }, { consumption: '0 KM/L', kmDay: '-', litresToday: '0L', spentToday: 'R$ 0,00' }],
    ['no record', undefined, { km_dia: '87' }, { consumption: '0 KM/L', kmDay: '87 km', litresToday: '0L', spentToday: 'R$ 0,00' }],
    ['an empty distance text', fuel(), { km_dia: '' }, expect.objectContaining({ kmDay: '-' })],
  ])('figures: %s', (_name, data, vehicle, figures) => {
    expect(fuelFigures(data, vehicle)).toEqual(figures);
  });

  // An undefined record gives false, so a record that is absent is not reported as a tank without
  // capacity.
  test('only a held record without capacity hides the level', () => {
    expect([capacityNotSet(fuel({ capacidade_total_tanque: null })), capacityNotSet(fuel()), capacityNotSet(undefined)]).toEqual([true, false, false]);
  });
});
