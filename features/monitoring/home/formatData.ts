import { isFiller, type FillerItem, type ShownItem, type VehicleListItem } from '../types';

export const FILLER_ITEM: FillerItem = { key: 'blank', empty: true };

export type ViewType = 1 | 2;

/**
 * What the list shows: the search result while a text is typed, else the vehicle list; in the
 * grid an odd count gets one filler so the last row has two cells. The inputs are not changed.
 */
export function formatData(
  list: readonly VehicleListItem[],
  searchList: readonly VehicleListItem[],
  searchText: string,
  viewType: ViewType,
): ShownItem[] {
  const source: readonly ShownItem[] = searchText !== '' ? searchList : list;
  if (viewType === 2 && source.length % 2 === 1) return [...source, FILLER_ITEM];
  return source as ShownItem[];
}

export function keyExtractor(item: ShownItem, index: number): string {
  return isFiller(item) ? 'blank' : `${item.veiculo_id ?? `i${index}`}`;
}
