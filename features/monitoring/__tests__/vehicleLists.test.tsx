/*
 * Exercises the paged vehicle list, the vehicle search, and the notification and address calls
 * against a fake server. The hooks run inside a query client made for each test, so cached pages
 * do not pass from one test to the next. `page` builds the answers, the hooks join them into one
 * list, and the tests compare that list with the requests recorded in `server.sent`. The tenant is
 * read from the stored `code`, which is set before each test. The last group feeds `joinPages`
 * answers that are not pages at all.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createTestQueryClient } from '../../../test/render';
import { storageService } from '../../../services/storageService';
import { settings } from '../../../services/buildSettings';
import { useVehiclesList } from '../hooks/useVehiclesList';
import { useSearchVehicles } from '../hooks/useSearchVehicles';
import { addressFromAnswer, getAddress, getNotifications } from '../vehiclesService';
import { demoVehicles } from '../../../fixtures/vehicles';
import type { VehiclesListPage } from '../types';
import { joinPages, type PaginatedList } from '../hooks/usePaginatedList';
import { fakeApi } from '../../../test/fakeApi';

const LIST = '/api_v2/vehicle/list/';
const v = (id: number) => ({ ...demoVehicles[0]!, veiculo_id: id });
/**
 * The default date comes from the first id, so pages differ without extra arguments: `page([3, 4],
 * 'x')` is dated "t3" and an empty page "t0".
 */
const page = (ids: number[], next: VehiclesListPage['next'], count = 99, when = `t${ids[0] ?? 0}`): VehiclesListPage => ({
  vehicles: ids.map(v),
  count,
  current_datetime: when,
  next,
});

function wrapper() {
  // The client is created outside `Wrapper`; made inside, it would be replaced on each render and
  // the cache lost with it.
  const client = createTestQueryClient();
  const Wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, Wrapper };
}

let server: ReturnType<typeof fakeApi>;
beforeEach(async () => {
  // The bare code `frota` leads to the host `frota.` plus the tenant domain, which the URL checks
  // below rely on.
  await storageService.setItem('code', 'frota');
});
afterEach(() => server?.restore());

describe('useVehiclesList paging', () => {
  // In the third case `next` names page 9 and then holds 77, yet the requests must still be for
  // pages 1, 2 and 3. Any non-null `next` merely means that there is more to load.
  test.each([
    {
      name: 'one empty page without next',
      pages: [page([], null, 0)],
      ids: [],
      count: 0,
      hasNext: false,
    },
    {
      name: 'three pages, the third without next',
      pages: [page([1, 2], 'x'), page([3, 4], 'x'), page([5], null, 5, 'last')],
      ids: [1, 2, 3, 4, 5],
      count: 5,
      hasNext: false,
    },
    {
      name: 'next holding a URL or a number only says a page follows',
      pages: [page([1], 'https://elsewhere/api/?page=9'), page([2], 77), page([3], null)],
      ids: [1, 2, 3],
      count: 99,
      hasNext: false,
    },
  ])('$name', async ({ pages, ids, count, hasNext }) => {
    // Page numbers start at 1 and the array at 0, hence the subtraction.
    server = fakeApi(({ query }) => ({ status: 200, data: pages[Number(query.get('page')) - 1] }));
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useVehiclesList(), { wrapper: Wrapper });
    expect(result.current.list).toEqual([]);
    // The count is null rather than 0 before the first answer, so "not known yet" differs from an
    // empty fleet.
    expect(result.current.countList).toBeNull();
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    // The first page loads on mount, so the loop starts at 1 and asks only for the pages after it.
    for (let i = 1; i < pages.length; i++) {
      expect(result.current.hasNextPage).toBe(true);
      await act(() => result.current.fetchNextPage());
    }
    expect(result.current.list.map((x) => x.veiculo_id)).toEqual(ids);
    // The count is taken from the last page loaded: in the three-page case the earlier pages say
    // 99 and the last one says 5, so 5 is expected. The date follows the same rule.
    expect(result.current.countList).toBe(count);
    expect(result.current.listDate).toBe(pages[pages.length - 1]!.current_datetime);
    expect(result.current.hasNextPage).toBe(hasNext);
    // Page numbers count the pages loaded; `next` is never followed.
    expect(server.sent.map((r) => r.url)).toEqual(
      pages.map((_, i) => `https://frota.${settings.tenantDomain}${LIST}?page=${i + 1}`),
    );
    // Nothing more is asked once the last page has no next.
    await act(() => result.current.fetchNextPage());
    expect(server.sent).toHaveLength(pages.length);
  });

  test('refetch asks every loaded page again in order and replaces them; a new page keeps earlier items as they were', async () => {
    // The round is written into each page's date, which tells refetched pages from the first ones
    // although their ids are equal.
    let round = 0;
    server = fakeApi(({ query }) => {
      const n = Number(query.get('page'));
      return { status: 200, data: n === 1 ? page([1, 2], 'x', 10, `r${round}`) : page([3], null, 10, `r${round}`) };
    });
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useVehiclesList(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    const firstItem = result.current.list[0];
    await act(() => result.current.fetchNextPage());
    // `toBe` compares identity: adding page 2 must hand back the very same object for an item of
    // page 1, not an equal copy.
    expect(result.current.list[0]).toBe(firstItem);
    round = 1;
    // Emptying the record leaves only the requests of the refetch to be compared.
    server.sent.length = 0;
    await act(() => result.current.refetch());
    expect(server.sent.map((r) => r.query.get('page'))).toEqual(['1', '2']);
    expect(result.current.listDate).toBe('r1');
    expect(result.current.list.map((x) => x.veiculo_id)).toEqual([1, 2, 3]);
  });

  test('a failed page keeps the loaded ones and sets isError', async () => {
    // Only page 1 succeeds, so the failure hits a list that already holds two vehicles.
    server = fakeApi(({ query }) => (query.get('page') === '1' ? { status: 200, data: page([1, 2], 'x') } : { status: 500 }));
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useVehiclesList(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    await act(() => result.current.fetchNextPage());
    expect(result.current.isError).toBe(true);
    expect(result.current.list.map((x) => x.veiculo_id)).toEqual([1, 2]);
  });

  test('the tenant comes from storage "code", not from the state', async () => {
    // This replaces the `frota` stored before the test. Being a full host name, it is used without
    // the tenant domain.
    await storageService.setItem('code', 'cliente.exemplo.com');
    server = fakeApi(() => ({ status: 200, data: page([1], null) }));
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useVehiclesList(), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(server.sent[0]!.host).toBe('cliente.exemplo.com');
  });
});

describe('useSearchVehicles', () => {
  beforeEach(() => {
    // Only the exact text "fiat strada" yields vehicle 7 and everything else yields 8, so the id
    // shown tells which search produced the list.
    server = fakeApi(({ query }) => ({ status: 200, data: page(query.get('busca') === 'fiat strada' ? [7] : [8], 'x') }));
  });

  test('sends busca with the blank as "+" and no page; an empty text sends nothing and keeps the last result', async () => {
    const { Wrapper } = wrapper();
    const { result, rerender } = renderHook<PaginatedList, { text: string }>(({ text }) => useSearchVehicles(text), {
      wrapper: Wrapper,
      initialProps: { text: '' },
    });
    // The empty `act` lets pending effects and promises run, so a request sent by mistake would be
    // recorded before the check.
    await act(async () => {});
    expect(server.sent).toHaveLength(0);
    rerender({ text: 'fiat strada' });
    await waitFor(() => expect(result.current.list.map((x) => x.veiculo_id)).toEqual([7]));
    expect(server.sent[0]!.url).toMatch(/\/api_v2\/vehicle\/list\/\?busca=fiat\+strada$/);
    rerender({ text: '' });
    await act(async () => {});
    // Still one request: clearing the text neither asks again nor empties the list.
    expect(server.sent).toHaveLength(1);
    expect(result.current.list.map((x) => x.veiculo_id)).toEqual([7]);
  });

  // A result is reused while it is fresh: after 10 s the cached answer is enough, after 31 s the
  // same text is asked for again.
  test.each([
    { elapsed: 10_000, requests: 1 },
    { elapsed: 31_000, requests: 2 },
  ])('the same text again after $elapsed ms makes $requests request(s)', async ({ elapsed, requests }) => {
    const start = Date.now();
    // Only `Date.now` is fixed, as the query cache judges age by it. Real timers keep running, so
    // `waitFor` still works.
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    const { Wrapper } = wrapper();
    const { result, rerender } = renderHook<PaginatedList, { text: string }>(({ text }) => useSearchVehicles(text), {
      wrapper: Wrapper,
      initialProps: { text: 'abc' },
    });
    await waitFor(() => expect(result.current.list).toHaveLength(1));
    // Searching for something else in between makes the return to "abc" a real change of query,
    // and its id 7 makes the switch visible.
    rerender({ text: 'fiat strada' });
    await waitFor(() => expect(result.current.list[0]!.veiculo_id).toBe(7));
    now.mockReturnValue(start + elapsed);
    rerender({ text: 'abc' });
    await waitFor(() => expect(result.current.list[0]!.veiculo_id).toBe(8));
    // A stale result is shown while its refetch is still running, so the requests are counted only
    // after that has finished.
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    expect(server.sent.filter((r) => r.query.get('busca') === 'abc')).toHaveLength(requests);
    now.mockRestore();
  });
});

describe('notifications and addresses', () => {
  test('notifications of user 42: the id ends the path, no slash after it', async () => {
    server = fakeApi(() => ({ status: 200, data: [] }));
    await getNotifications('demo', 42);
    expect(server.sent[0]!.path).toBe('/api_v2/get-user-notifications/42');
    expect(server.sent[0]!.method).toBe('GET');
  });

  test('the lookup posts the body to the tenant given second', async () => {
    // The address sits inside `response`, and the same answer goes on to `addressFromAnswer`
    // below, so the two functions are checked as a pair.
    server = fakeApi(() => ({ status: 200, data: { response: [{ address: 'Rua A' }] } }));
    const answer = await getAddress({ latitude: -23.5, longitude: -46.6, id: 9 }, 'demo');
    expect(server.sent[0]).toMatchObject({
      method: 'POST',
      host: `demo.${settings.tenantDomain}`,
      path: '/api_v2/endereco-com-lat-lng/',
      body: { latitude: -23.5, longitude: -46.6, id: 9 },
    });
    expect(addressFromAnswer(answer)).toBe('Rua A');
  });

  // The first entry wins even when more follow. An empty list, an empty or missing address, and an
  // answer of the wrong type all give null, so callers have a single "no address" value to handle.
  test.each([
    [{ response: [{ address: 'Av. Brasil, 10' }, { address: 'outra' }] }, 'Av. Brasil, 10'],
    [{ response: [] }, null],
    [{ response: [{ address: '' }] }, null],
    [{ response: [{}] }, null],
    [{}, null],
    [null, null],
    ['texto', null],
  ])('address of %j is %p', (answer, expected) => {
    expect(addressFromAnswer(answer)).toBe(expected);
  });
});

describe('joinPages with malformed answers', () => {
  test.each([
    ['a number', 3],
    ['null', null],
    ['a text', 'oops'],
  ])('a page that is %s adds no vehicles and does not crash', (_name, bad) => {
    // The good page comes first, so the check shows that its vehicles survive a malformed page
    // after it.
    const good = page([1, 2], 'x');
    const pages = [good, bad as unknown as VehiclesListPage];
    expect(joinPages(pages).map((item) => item.veiculo_id)).toEqual([1, 2]);
    // With nothing but a malformed page the result is still an array, of length 0.
    expect(joinPages([bad as unknown as VehiclesListPage]).length).toBe(0);
  });
});
