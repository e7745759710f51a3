/*
 * Checks the rules that keep the vehicle list, the ticked ids and the "select all" mark
 * consistent. Each case feeds actions in order through `pickerReducer`, starting from
 * `initialPicker`, and compares the part of the state that `ticks` extracts. No component or
 * server is involved.
 */
import { initialPicker, pickerReducer, type PickerAction, type PickerState } from '../form/useVehiclePicker';
import type { VehiclesAlertsItem } from '../../monitoring/types';

const car = (id: number): VehiclesAlertsItem => ({ veiculo_id: id, placa: `P${id}`, veiculo_marca: 'Fiat', veiculo_modelo: 'Uno' });
const run = (start: PickerState, actions: PickerAction[]) => actions.reduce(pickerReducer, start);
/**
 * Reduces vehicles to their ids and leaves out the rest of the state, so a case says nothing about
 * fields not listed here.
 */
const ticks = (s: PickerState) => ({ vehicles: s.vehicles.map((v) => v.veiculo_id), selection: s.selection, selectAll: s.selectAll });

// Selections are compared in order, and ids join in the order they were ticked: ticking 2 and then
// 1 gives [2, 1]. "Select all" is both a command and a result: it goes off when one row is
// unticked and on once every listed row is ticked. While on, it takes in each later page, so with
// vehicle 7 preselected and alone on the first page, vehicle 8 is ticked on arrival.
test.each<[string, PickerState, PickerAction[], ReturnType<typeof ticks>]>([
  [
    'a later page joins the selection under "select all", without repeating a known vehicle',
    initialPicker([]),
    [
      { type: 'pageArrived', vehicles: [car(1), car(2)] },
      { type: 'toggleAll', checked: true },
      { type: 'pageArrived', vehicles: [car(2), car(3)] },
    ],
    { vehicles: [1, 2, 3], selection: [1, 2, 3], selectAll: true },
  ],
  [
    'a search answer replaces the list and the selection under "select all"',
    initialPicker([]),
    [{ type: 'pageArrived', vehicles: [car(1), car(2)] }, { type: 'toggleAll', checked: true }, { type: 'listReplaced', vehicles: [car(3)] }],
    { vehicles: [3], selection: [3], selectAll: true },
  ],
  [
    'unticking one row clears "select all" and keeps the others',
    initialPicker([]),
    [{ type: 'pageArrived', vehicles: [car(1), car(2)] }, { type: 'toggleAll', checked: true }, { type: 'toggleVehicle', id: 1, checked: false }],
    { vehicles: [1, 2], selection: [2], selectAll: false },
  ],
  [
    'ticking every row by hand turns "select all" on',
    initialPicker([]),
    [{ type: 'pageArrived', vehicles: [car(1), car(2)] }, { type: 'toggleVehicle', id: 2, checked: true }, { type: 'toggleVehicle', id: 1, checked: true }],
    { vehicles: [1, 2], selection: [2, 1], selectAll: true },
  ],
  [
    'the edited plan\'s vehicle alone on the first page counts as all, so the next page is ticked too',
    initialPicker([7]),
    [{ type: 'pageArrived', vehicles: [car(7)] }, { type: 'pageArrived', vehicles: [car(8)] }],
    { vehicles: [7, 8], selection: [7, 8], selectAll: true },
  ],
  [
    'without "select all" a new page leaves the selection alone',
    initialPicker([1]),
    [{ type: 'pageArrived', vehicles: [car(1), car(2)] }, { type: 'pageArrived', vehicles: [car(3)] }],
    { vehicles: [1, 2, 3], selection: [1], selectAll: false },
  ],
  [
    '"select all" ticked before any vehicle arrives takes the first page',
    initialPicker([]),
    [{ type: 'toggleAll', checked: true }, { type: 'pageArrived', vehicles: [car(1), car(2)] }],
    { vehicles: [1, 2], selection: [1, 2], selectAll: true },
  ],
])('%s', (_name, start, actions, expected) => {
  expect(ticks(run(start, actions))).toEqual(expected);
});

test('the rules leave the state they are given as it was', () => {
  const start = run(initialPicker([]), [{ type: 'pageArrived', vehicles: [car(1)] }]);
  // A deep copy, so a change made inside the nested arrays would show up in the comparison too.
  const copy = JSON.parse(JSON.stringify(start));
  // The results are dropped on purpose: both actions would alter a state with one unticked
  // vehicle, so any write to the input would be seen.
  pickerReducer(start, { type: 'toggleAll', checked: true });
  pickerReducer(start, { type: 'pageArrived', vehicles: [car(2)] });
  expect(start).toEqual(copy);
});
