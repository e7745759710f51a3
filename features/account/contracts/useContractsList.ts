/*
 * Loads the contract list page by page through React Query and returns the query's own state
 * together with one flat array of rows.
 */
import { useMemo } from 'react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useAppSelector } from '../../../state/hooks';
import { contractsListKey, contractsOf, getContractSigning, nextContractsPage } from './contractService';
import type { ContractsPage } from './types';

/** The contract pages under "contracts-list", joined in page order. */
export function useContractsList() {
  const code = useAppSelector((s) => s.login.code);
  const query = useInfiniteQuery<ContractsPage, Error, { pages: ContractsPage[] }, typeof contractsListKey, number>({
    queryKey: contractsListKey,
    queryFn: ({ pageParam }) => getContractSigning(code, pageParam),
    initialPageParam: 1,
    // With two pages loaded and a non-null `next` on the second, this gives 3.
    getNextPageParam: (last, loaded) => nextContractsPage(last, loaded),
  });
  const pages = query.data?.pages;
  // The array keeps its identity until the pages change.
  const contracts = useMemo(() => contractsOf(pages), [pages]);
  return { ...query, contracts };
}
