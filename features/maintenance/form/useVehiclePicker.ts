/*
 * Feeds a vehicle picker whose list grows page by page or is replaced by search results. List and
 * ticks live in one reducer, so a change to either settles the "select all" box in the same
 * update. Paging and search share the page and search text refs and the more flag: a non-empty
 * search text blocks loadMore, and a search for empty text lets paging go on after page 1.
 */
import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { showToast } from '../../../components/toast/showToast';
import { logFailure } from '../../../services/logFailure';
import { getVehiclesAlerts } from '../../monitoring/alertsService';
import type { VehiclesAlertsItem } from '../../monitoring/types';

export const SEARCH_WAIT_MS = 1000;

export interface PickerState {
  vehicles: VehiclesAlertsItem[];
  selection: number[];
  selectAll: boolean;
  /** Whether every listed vehicle was ticked after the last change; "select all" follows its changes. */
  allTicked: boolean;
}

export type PickerAction =
  | { type: 'pageArrived'; vehicles: VehiclesAlertsItem[] }
  | { type: 'listReplaced'; vehicles: VehiclesAlertsItem[] }
  | { type: 'toggleVehicle'; id: number; checked: boolean }
  | { type: 'toggleAll'; checked: boolean };

const ids = (list: VehiclesAlertsItem[]) => list.map((v) => v.veiculo_id);

/**
 * With "select all" on, the ticks are rebuilt from the new list; otherwise they stay, including
 * ids the list does not show.
 */
function withList(state: PickerState, vehicles: VehiclesAlertsItem[]): PickerState {
  return { ...state, vehicles, selection: state.selectAll ? ids(vehicles) : state.selection };
}

function step(state: PickerState, action: PickerAction): PickerState {
  switch (action.type) {
    case 'pageArrived': {
      // Vehicles already listed are dropped from the page: list 1, 2 plus page 2, 3 gives 1, 2, 3.
      const known = new Set(ids(state.vehicles));
      return withList(state, [...state.vehicles, ...action.vehicles.filter((v) => !known.has(v.veiculo_id))]);
    }
    case 'listReplaced':
      return withList(state, action.vehicles);
    case 'toggleVehicle': {
      const rest = state.selection.filter((v) => v !== action.id);
      return { ...state, selection: action.checked ? [...rest, action.id] : rest };
    }
    case 'toggleAll':
      return { ...state, selectAll: action.checked, selection: action.checked ? ids(state.vehicles) : [] };
  }
}

/** The picker's rules: a longer or new list stays all ticked under "select all"; the box follows the rows. */
export function pickerReducer(state: PickerState, action: PickerAction): PickerState {
  const next = step(state, action);
  // The length check is needed because every() is true for an empty list.
  const allTicked = next.vehicles.length > 0 && next.vehicles.every((v) => next.selection.includes(v.veiculo_id));
  // With 1 and 2 ticked under "select all", unticking 2 turns allTicked false and the box with it.
  // Ticking the box on an empty list leaves allTicked false, so this return keeps selectAll on and
  // the first page arrives ticked.
  if (allTicked === state.allTicked) return next;
  return { ...next, allTicked, selectAll: allTicked };
}

export function initialPicker(selection: number[]): PickerState {
  return { vehicles: [], selection, selectAll: false, allTicked: false };
}

/** The vehicles a plan is for: paged list, search by text after a pause, ticks and "select all". */
export function useVehiclePicker(code: string, initialSelection: number[]) {
  // initialPicker runs on the first render only; a later change of initialSelection has no effect.
  const [state, dispatch] = useReducer(pickerReducer, initialSelection, initialPicker);
  const [more, setMore] = useState(true);
  const [searchBox, setSearchBox] = useState('');
  const page = useRef(1);
  const searchText = useRef('');
  const loading = useRef(false);

  const loadMore = useCallback(async () => {
    // loading is a ref so that a second call before the next render already sees it set.
    if (searchText.current !== '' || !more || loading.current) return;
    loading.current = true;
    let answer: Awaited<ReturnType<typeof getVehiclesAlerts>> | undefined;
    try {
      answer = await getVehiclesAlerts(code, page.current);
    } catch (error) {
      logFailure('vehicle page failed:', error);
    }
    // Also reached after a failure, with page and more unchanged, so the next call asks for the
    // same page again.
    loading.current = false;
    if (answer && answer.count >= 1 && Array.isArray(answer.dispositivos)) {
      dispatch({ type: 'pageArrived', vehicles: answer.dispositivos });
      if (answer.next) page.current += 1;
      else setMore(false);
    }
  }, [code, more]);

  // First page at once; further pages come as the list's end nears.
  const started = useRef(false);
  // loadMore changes identity with code and more, which reruns this effect; the ref keeps it to
  // one load.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadMore();
  }, [loadMore]);

  const search = useEffectEvent(async (text: string) => {
    searchText.current = text;
    setMore(true);
    let answer: Awaited<ReturnType<typeof getVehiclesAlerts>>;
    try {
      answer = await getVehiclesAlerts(code, 1, { params: { busca: text } });
    } catch {
      showToast({ type: 'error', text1: 'Falha ao buscar veículos.', icon: true });
      setMore(false);
      return;
    }
    if (answer && answer.count >= 1 && Array.isArray(answer.dispositivos)) {
      dispatch({ type: 'listReplaced', vehicles: answer.dispositivos });
      setMore(!!answer.next);
      page.current = 2;
    }
  });

  const firstSearch = useRef(true);
  useEffect(() => {
    if (firstSearch.current) {
      firstSearch.current = false;
      return;
    }
    // Each keystroke clears the previous timer: typing at 0, 300 and 600 ms sends one request, at
    // 1600 ms.
    const timer = setTimeout(() => void search(searchBox), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [searchBox]);

  return {
    vehicles: state.vehicles,
    selection: state.selection,
    selectAll: state.selectAll,
    more,
    searchBox,
    setSearchBox,
    loadMore,
    toggleVehicle: (id: number, checked: boolean) => dispatch({ type: 'toggleVehicle', id, checked }),
    toggleAll: (checked: boolean) => dispatch({ type: 'toggleAll', checked }),
  };
}
