/*
 * Checks the fuel area in each of its states: filled, capacity not set, loading, no record and
 * overfull. Each test renders through `show`, which builds a new store with a known button colour,
 * so no state passes from one test to another.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveButtonColor } from '../../../state/slices/logosAndColors';
import { FuelLevelIndicator } from '../FuelLevelIndicator';
import type { FuelData, VehicleDetails } from '../types';

const vehicle: VehicleDetails = { veiculo_id: 57, km_dia: 1500 };
/**
 * One of eight litres is 12.5%, a fraction on purpose useful here: it tells the rounded text from
 * the exact bar. Overrides come last and so replace these defaults.
 */
const fuel = (over: Partial<FuelData> = {}): FuelData => ({
  nivel_atual_combustivel: 1,
  capacidade_total_tanque: 8,
  consumo_medio_veiculo: 12.5,
  litros_gastos_hoje: 3.25,
  gasto_hoje: null,
  odometro: 100,
  data_ultimo_abastecimento: null,
  preco_litro_ultimo_abastecimento: null,
  ...over,
});

/**
 * `props` is spread after the defaults, so a test can replace the vehicle or the handler; the mock
 * returned is the default one.
 */
function show(props: Partial<React.ComponentProps<typeof FuelLevelIndicator>> = {}) {
  const store = createAppStore();
  store.dispatch(saveButtonColor('#F29F05'));
  const onPress = jest.fn();
  renderWithProviders(<FuelLevelIndicator vehicle={vehicle} onPress={onPress} {...props} />, { store });
  return { onPress };
}

/**
 * The query form gives null when there is no bar, which lets the tests check for its absence.
 */
const bar = () => screen.queryByRole('progressbar', { name: 'Nível de combustível' });

describe('FuelLevelIndicator', () => {
  test('shows the rounded level, a bar filled to the exact value and the day figures', () => {
    show({ data: fuel() });
    expect(screen.getByText('13%')).toBeTruthy();
    expect(bar()!.props.accessibilityValue).toMatchObject({ now: 12.5 });
    const fill = StyleSheet.flatten(screen.getByTestId('fuel-level-fill').props.style);
    expect(fill).toMatchObject({ height: '12.5%', backgroundColor: '#F29F05' });
    for (const label of ['CONSUMO', 'KM TOTAL - DIA', 'LITROS - HOJE', 'R$ - HOJE']) expect(screen.getByText(label)).toBeTruthy();
    // The null spending is expected as "R$ 0,00", not as a blank.
    for (const value of ['12,5 KM/L', '1.500 km', '3.25L', 'R$ 0,00']) expect(screen.getByText(value)).toBeTruthy();
  });

  // The last two columns say whether the bar and the spinner are expected.
  test.each([
    ['a capacity not set shows only the header', { data: fuel({ capacidade_total_tanque: null }) }, false, false],
    ['loading shows the spinner alone', { data: fuel(), isLoading: true }, false, true],
    ['no record shows an empty tank', { data: undefined }, true, false],
  ])('%s; "AJUSTAR" still works', (_name, props, hasBar, spinner) => {
    const { onPress } = show(props);
    expect(!!bar()).toBe(hasBar);
    expect(!!screen.queryByLabelText('Carregando')).toBe(spinner);
    if (hasBar) expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Nível de Combustível')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'AJUSTAR' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an overfull tank is held at 100%', () => {
    // 70 of 60 litres would be about 117%, so both the text and the bar's value must stop at 100.
    show({ data: fuel({ nivel_atual_combustivel: 70, capacidade_total_tanque: 60 }) });
    expect(screen.getByText('100%')).toBeTruthy();
    expect(bar()!.props.accessibilityValue).toMatchObject({ now: 100 });
  });
});
