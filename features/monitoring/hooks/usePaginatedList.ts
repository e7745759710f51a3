import { useCallback, useMemo } from 'react';
import { keepPreviousData, useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import type { VehicleListItem, VehiclesListPage } from '../types';

export type PageFetcher = (params: { page: number }) => Promise<VehiclesListPage>;

export interface PaginatedListOptions {
  enabled?: boolean;
  /** Milliseconds; by default cached pages are never fresh. */
  staleTime?: number;
}

export interface PaginatedList {
  list: VehicleListItem[];
  countList: number | null;
  listDate: string | null;
  isError: boolean;
  isLoading: boolean;
  isFetching: boolean;
  /** Asks again for every loaded page; joins a fetch already running. */
  refetch: () => Promise<unknown>;
  /** Asks for the next page; does nothing while the last page has no `next` or a fetch runs. */
  fetchNextPage: () => Promise<unknown>;
  hasNextPage: boolean;
}

/** Only the presence of `next` counts; its value is never used. */
export function hasNext(page: VehiclesListPage | undefined): boolean {
  const next = page?.next;
  return next !== null && next !== undefined && next !== '' && next !== false;
}

export function nextPageNumber(last: VehiclesListPage, loaded: readonly VehiclesListPage[]): number | undefined {
  return hasNext(last) ? loaded.length + 1 : undefined;
}

const vehiclesOf = (page: VehiclesListPage | undefined): VehicleListItem[] =>
  Array.isArray(page?.vehicles) ? page.vehicles : [];

/** Per last page: the pages it was joined behind and the joined list, so a later page can extend it. */
const joined = new WeakMap<VehiclesListPage, { pages: readonly VehiclesListPage[]; list: VehicleListItem[] }>();

/**
 * Joins the pages into one list. When the pages only add to ones joined before (the cache keeps
 * unchanged pages as the same objects), the earlier join is extended rather than rebuilt, so a
 * new page costs only its own vehicles.
 */
export function joinPages(pages: readonly VehiclesListPage[] | undefined): VehicleListItem[] {
  if (!pages || pages.length === 0) return [];
  const last = pages[pages.length - 1]!;
  // A page that is not an object (a malformed answer) cannot key the join cache.
  const keyed = (page: VehiclesListPage | undefined): page is VehiclesListPage => typeof page === 'object' && page !== null;
  const own = keyed(last) ? joined.get(last) : undefined;
  if (own && own.pages.length === pages.length && own.pages.every((p, i) => p === pages[i])) return own.list;
  const previous = pages.length > 1 ? pages[pages.length - 2] : undefined;
  const before = keyed(previous) ? joined.get(previous) : undefined;
  const prefixHolds =
    before && before.pages.length === pages.length - 1 && before.pages.every((p, i) => p === pages[i]);
  const list = prefixHolds ? before.list.concat(vehiclesOf(last)) : ([] as VehicleListItem[]).concat(...pages.map(vehiclesOf));
  if (keyed(last)) joined.set(last, { pages, list });
  return list;
}

export function usePaginatedList(key: QueryKey, fetcher: PageFetcher, options: PaginatedListOptions = {}): PaginatedList {
  const query = useInfiniteQuery<VehiclesListPage, Error, InfiniteData<VehiclesListPage, number>, QueryKey, number>({
    queryKey: key,
    queryFn: ({ pageParam }) => fetcher({ page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last, loaded) => nextPageNumber(last, loaded),
    enabled: options.enabled ?? true,
    staleTime: options.staleTime ?? 0,
    // A new key (another search text) keeps showing the previous answer until its own arrives.
    placeholderData: keepPreviousData,
  });

  const pages = query.data?.pages;
  const list = useMemo(() => joinPages(pages), [pages]);
  const lastPage = pages && pages.length > 0 ? pages[pages.length - 1] : undefined;

  const { refetch: refetchAll, fetchNextPage: fetchNext, hasNextPage } = query;
  const refetch = useCallback(() => refetchAll({ cancelRefetch: false }), [refetchAll]);
  const fetchNextPage = useCallback(
    async () => (hasNextPage ? fetchNext({ cancelRefetch: false }) : undefined),
    [fetchNext, hasNextPage],
  );

  return {
    list,
    countList: lastPage ? (lastPage.count ?? null) : null,
    listDate: lastPage ? (lastPage.current_datetime ?? null) : null,
    isError: query.isError,
    isLoading: query.isLoading,
    isFetching: query.isFetching,
    refetch,
    fetchNextPage,
    hasNextPage: !!hasNextPage,
  };
}
