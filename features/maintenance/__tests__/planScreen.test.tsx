import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { LocaleConfig } from 'react-native-calendars';
import { fakeApi } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/render';
import { createAppStore } from '../../../state/store';
import { saveCode } from '../../../state/slices/login';
import MaintenancePlan from '../plans/MaintenancePlan';
import type { PlanItem } from '../types';
import { planServer } from '../testUtils/planFake';

// The pager is a native view that does not exist under Jest, so a JavaScript mock takes its place.
// The factory loads the mock itself because Jest lifts this call above the imports.
jest.mock('react-native-pager-view', () => jest.requireActual('../../../test/mocks/pagerViewMock'));

/**
 * Maps a plan id to the tab it belongs to: plans 1, 2, 3 and 6 to tab 1 (Data), plan 4 to tab 2
 * (Quilometragem) and plan 5 to tab 3 (Hora).
 */
const kinds: Record<number, number> = { 1: 1, 2: 1, 3: 1, 4: 2, 5: 3, 6: 1 };
/**
 * The gaps in these plans matter to the tests: plan 3 has neither make nor plate and gets the
 * fallback text, plan 2 has an empty model, and plan 6 has a status that no chip stands for.
 * Changing a status here changes the chip counts expected below.
 */
const plans: PlanItem[] = [
  { id: 1, status: '1', descricao: 'Licenciamento', veiculo_id: 1001, marca: 'Fiat', modelo: 'Strada', placa: 'ABC1D23', data_meta: '2025-04-30' },
  { id: 2, status: '3', descricao: 'Seguro', veiculo_id: 1002, marca: 'Volkswagen', modelo: '', placa: 'XYZ9E87', data_meta: '2025-05-10', recorrencia_data: 30 },
  { id: 3, status: '3', descricao: 'Extintor', veiculo_id: 1001, data_meta: '2025-06-01' },
  { id: 4, status: '2', descricao: 'Troca de óleo', veiculo_id: 1001, quilometragem_meta: '12500' },
  { id: 5, status: '2', descricao: 'Revisão do motor', veiculo_id: 1004, hora_meta: 1200 },
  { id: 6, status: '9', descricao: 'Vistoria', veiculo_id: 1002, data_meta: '2025-07-01' },
];

let fake: ReturnType<typeof planServer>;
let server: ReturnType<typeof fakeApi> | undefined;
afterEach(() => server?.restore());
/**
 * Gains an entry at each render of the probe, so tests look at the last one rather than at the
 * length.
 */
const formParams: unknown[] = [];
/**
 * Takes the form's place under the same route name: it records the params it was opened with and
 * offers a button that goes back to the plans by name, as the form itself does.
 */
function FormProbe({ route, navigation }: { route: { params?: unknown }; navigation: { navigate: (n: string) => void } }) {
  formParams.push(route.params);
  return (
    <Text accessibilityRole="button" onPress={() => navigation.navigate('MaintenancePlan')}>
      voltar
    </Text>
  );
}

/**
 * Without a vehicle the screen opens as from the drawer; with one it opens as from that vehicle's
 * sheet.
 */
function setup(vehicle?: { veiculo_id: number; name: string }) {
  // An id missing from `kinds` falls to kind 0, which none of the tabs asks for.
  fake = planServer(plans, (p) => kinds[p.id] ?? 0);
  server?.restore();
  server = fakeApi(fake.handler);
  // Emptied in place because the probe and the tests share this one array.
  formParams.length = 0;
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  const Stack = createStackNavigator();
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="MaintenancePlan" component={MaintenancePlan} initialParams={vehicle ? { vehicle } : undefined} />
      <Stack.Screen name="AddedMaintenance" component={FormProbe as never} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

/**
 * Keeps the query and every GET, so the exact comparisons below also fail on an extra or repeated
 * load.
 */
const lists = () => fake.state.seen.filter((s) => s.method === 'GET').map((s) => s.path);
/**
 * Scoping is needed because several tabs can be mounted at once and hold the same chip texts.
 */
const tab = (kind: number) => within(screen.getByTestId(`plan-tab-${kind}`));

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
});

// Nothing is rendered here: importing the screen is enough to register the locale. Months count
// from zero, so index 2 is March, and the day names start on Sunday.
test('loading the module makes "pt-br" the calendar default', () => {
  expect(LocaleConfig.defaultLocale).toBe('pt-br');
  expect(LocaleConfig.locales['pt-br'].dayNamesShort).toEqual(['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB']);
  expect(LocaleConfig.locales['pt-br'].monthNames[2]).toBe('Março');
});

describe('kind tabs', () => {
  // The two rows differ only in the base path; the tab adds its kind as `type`. Going Data, Hora,
  // Data must give types 1, 3, 1, so returning to a tab fetches again instead of reusing the first
  // answer.
  test.each<[string, { veiculo_id: number; name: string } | undefined, string]>([
    ['from the drawer every tab asks for all vehicles', undefined, '/api_v2/plano-manutencao/api/list/'],
    ['from a vehicle every tab asks for that vehicle', { veiculo_id: 1001, name: 'Strada do João' }, '/api_v2/plano-manutencao/api/vehicle/1001/'],
  ])('%s, loading a tab on each focus', async (_name, vehicle, path) => {
    setup(vehicle);
    // Each load is awaited before the next press, which fixes the order of the log.
    await waitFor(() => expect(lists()).toEqual([`${path}?type=1`]));
    fireEvent.press(screen.getByRole('tab', { name: 'Hora' }));
    await waitFor(() => expect(lists()).toEqual([`${path}?type=1`, `${path}?type=3`]));
    fireEvent.press(screen.getByRole('tab', { name: 'Data' }));
    await waitFor(() => expect(lists()).toEqual([`${path}?type=1`, `${path}?type=3`, `${path}?type=1`]));
  });

  test('chips count every loaded plan and filter by the statuses pressed', async () => {
    setup();
    expect(await tab(1).findByText('Licenciamento')).toBeTruthy();
    // Gives the titles in this fixed order whatever their order on screen, so the checks concern
    // which plans show, not how they are sorted.
    const titles = () => ['Licenciamento', 'Seguro', 'Extintor', 'Vistoria'].filter((t) => tab(1).queryByText(t));
    // The counts 1, 0 and 2 add up to three of the tab's four plans, because plan 6 falls under
    // none of the chips.
    expect(tab(1).getByText('1 Tratado')).toBeTruthy();
    expect(tab(1).getByText('0 Aberto')).toBeTruthy();
    expect(tab(1).getByText('2 Alertado')).toBeTruthy();
    // The unknown status shows while no chip is on, under none of them.
    expect(titles()).toEqual(['Licenciamento', 'Seguro', 'Extintor', 'Vistoria']);
    // The presses build on each other, since a chip is a switch and the active ones are joined.
    // The active statuses go from 1, to 1 and 3, to 3 alone, to none, and with none active the
    // whole list returns.
    const steps: [string, string[]][] = [
      ['1 Tratado', ['Licenciamento']],
      ['2 Alertado', ['Licenciamento', 'Seguro', 'Extintor']],
      ['1 Tratado', ['Seguro', 'Extintor']],
      ['2 Alertado', ['Licenciamento', 'Seguro', 'Extintor', 'Vistoria']],
    ];
    for (const [chip, shown] of steps) {
      fireEvent.press(tab(1).getByText(chip));
      expect(titles()).toEqual(shown);
      // The count comes from the loaded plans, not the filtered ones, so it stays at 2 even when
      // no "Alertado" plan is shown.
      expect(tab(1).getByText('2 Alertado')).toBeTruthy();
    }
  });

  test('an empty answer and a failed first load both show the empty text', async () => {
    setup();
    // Changing the fake after the first render still works because a tab loads when it gets focus.
    fake.state.plans = [];
    fireEvent.press(screen.getByRole('tab', { name: 'Quilometragem' }));
    expect(await tab(2).findByText('Nenhum plano por quilometragem encontrado.')).toBeTruthy();
    fake.state.listFails = true;
    fireEvent.press(screen.getByRole('tab', { name: 'Hora' }));
    expect(await tab(3).findByText('Nenhum plano por hora encontrado.')).toBeTruthy();
    // On screen a failed load looks the same as an empty one, so the log is what tells them apart.
    // The path is followed directly by "no answer", without the `type` query.
    expect(debug.mock.calls.join('\n')).toContain('GET /api_v2/plano-manutencao/api/list/ no answer');
  });

  // Vehicle 1004 only has plan 5, which belongs to the hour tab, so the date tab starts empty. Two
  // equal addresses are expected at the end: the first load and the one after coming back, which
  // must not lose the vehicle.
  test('the add button opens the form with the vehicle; after the form the tab reloads for the same vehicle', async () => {
    const vehicle = { veiculo_id: 1004, name: 'Sprinter' };
    setup(vehicle);
    expect(await tab(1).findByText('Nenhum plano por data encontrado.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Adicionar plano'));
    expect(await screen.findByText('voltar')).toBeTruthy();
    expect(formParams.at(-1)).toEqual({ vehicle });
    fireEvent.press(screen.getByText('voltar'));
    await waitFor(() =>
      expect(lists()).toEqual(['/api_v2/plano-manutencao/api/vehicle/1004/?type=1', '/api_v2/plano-manutencao/api/vehicle/1004/?type=1']),
    );
  });
});

describe('plan card', () => {
  // The cards show four values each, with "----" for a missing one. Plan 2 has a date and an
  // interval, leaving two dashes; plan 4 has only its mileage, leaving three. The mileage "12500"
  // is shown with a thousands point as "12.500 km".
  test('shows the plan vehicle from the drawer and the screen vehicle from a sheet, with fallbacks', async () => {
    setup();
    const card = within(await screen.findByTestId('plan-card-2'));
    expect(card.getByText('Volkswagen - XYZ9E87')).toBeTruthy();
    expect(card.getByText('10/05/2025')).toBeTruthy();
    expect(card.getByText('30 dias')).toBeTruthy();
    expect(card.getAllByText('----')).toHaveLength(2);
    expect(within(screen.getByTestId('plan-card-3')).getByText('Informações do veículo não disponíveis')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Quilometragem' }));
    const oil = within(await screen.findByTestId('plan-card-4'));
    expect(oil.getByText('12.500 km')).toBeTruthy();
    expect(oil.getAllByText('----')).toHaveLength(3);
  });

  test('"Editar Plano" opens the form with the whole plan', async () => {
    setup({ veiculo_id: 1001, name: 'Strada do João' });
    const card = within(await screen.findByTestId('plan-card-1'));
    // With a vehicle given to the screen, its name replaces the make and plate held by the plan.
    expect(card.getByText('Strada do João')).toBeTruthy();
    fireEvent.press(card.getByLabelText('Menu de opções'));
    fireEvent.press(card.getByText('Editar Plano'));
    await screen.findByText('voltar');
    // The params hold the plan as the list delivered it and no vehicle, unlike those of the add
    // button.
    expect(formParams.at(-1)).toEqual({ plan: plans[0] });
  });

  // Only 202 counts as deleted. A 200 is an answer and "no answer" is a failed request, yet both
  // must leave the plan where it was.
  test.each<[string, number | 'no answer', boolean]>([
    ['answered 202 confirms it and closes the dialog', 202, true],
    ['answered 200 leaves the card', 200, false],
    ['that fails leaves the card without a message', 'no answer', false],
  ])('a deletion %s', async (_name, status, removed) => {
    setup();
    // Must follow `setup`, which creates the fake whose state is set here.
    fake.state.writeStatus = status;
    const card = within(await screen.findByTestId('plan-card-2'));
    fireEvent.press(card.getByLabelText('Menu de opções'));
    fireEvent.press(card.getByText('Excluir Plano'));
    expect(await screen.findByText('Deseja realmente deletar o plano de manutenção?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Excluir'));
    });
    // Checked in all three cases: confirming sends exactly one request, whatever its outcome.
    expect(fake.state.seen.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual(['/api_v2/plano-manutencao/api/delete/2/']);
    if (removed) {
      expect(await screen.findByText('Plano excluído com sucesso!')).toBeTruthy();
      // The slide-out and the removal from the tab are checked in the browser, where animations run.
      await waitFor(() => expect(screen.queryByText('Deseja realmente deletar o plano de manutenção?')).toBeNull());
    } else {
      // The dialog closes here as well, so the missing toast, the remaining card and the unchanged
      // count are what show that nothing was deleted.
      await waitFor(() => expect(screen.queryByText('Deseja realmente deletar o plano de manutenção?')).toBeNull());
      expect(screen.queryByText('Plano excluído com sucesso!')).toBeNull();
      expect(screen.getByTestId('plan-card-2')).toBeTruthy();
      expect(tab(1).getByText('2 Alertado')).toBeTruthy();
    }
  });
});
