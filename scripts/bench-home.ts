/**
 * Home list benchmark on the large-fleet tenant: asks page after page of the vehicle list by
 * scrolling to its end and measures each page from its answer to its cards drawn, as the main
 * thread's own task time, for every page asked; then prints the last pages' cost against the
 * first ones'. A page the list asks for before the one being measured is drawn is held back
 * until its turn. It stops with an error when a page asked for does not come.
 *
 *   npm run bench:home [-- --pages 40] [-- --web-dir DIR --port N]   (DIR: a "frota" build made for port N)
 */
import { frotaUser } from '../fixtures/vehicles';
import { median, openBench, option, run, signInAs } from './bench-support';

const LIST = '/api_v2/vehicle/list/';

run(async () => {
  const pages = Number(option('pages') ?? 40);
  const bench = await openBench('home', 'frota');
  const { page, meter } = bench;
  try {
    // The moment each answer reaches the page is noted.
    const answers = new Map<number, { taskMs: number; ids: Promise<number[]> }>();
    const pageOf = (address: string) => {
      const url = new URL(address);
      return url.pathname.endsWith(LIST) && !url.searchParams.has('busca') ? Number(url.searchParams.get('page') ?? 1) : null;
    };
    const requested = new Set<number>();
    page.on('request', (request) => {
      const asked = pageOf(request.url());
      if (asked !== null) requested.add(asked);
    });
    // One scroll can ask for two pages: the list, still near its end when the first one lands,
    // asks again before it has measured the new cards. A page asked before its turn is held back
    // until the list stands at its end again, so every page lands where its cards are drawn.
    let turn = 1;
    const held = new Map<number, (() => void)[]>();
    await page.route(
      (url) => pageOf(url.href) !== null,
      async (route) => {
        const asked = pageOf(route.request().url()) ?? 1;
        if (asked > turn) await new Promise<void>((release) => held.set(asked, [...(held.get(asked) ?? []), release]));
        // (a request the list dropped meanwhile cannot go on)
        await route.continue().catch(() => undefined);
      },
    );
    page.on('response', (response) => {
      const asked = pageOf(response.url());
      if (asked === null) return;
      const ids = response
        .json()
        .then((body: { vehicles?: { veiculo_id: number }[] }) => (body.vehicles ?? []).map((v) => v.veiculo_id))
        .catch(() => []);
      void meter.taskMs().then((taskMs) => answers.set(asked, { taskMs, ids }));
    });

    await signInAs(page, frotaUser.login, frotaUser.password);
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);

    const list = page.getByTestId('vehicle-list');
    const costs: number[] = [];
    for (let n = 2; n <= pages + 1; n++) {
      turn = n;
      // to the end of the list, as a finger would bring it, so the list asks for the next page
      await list.evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('[style*="overflow"]')) as HTMLElement | null;
        const target = scroller ?? el;
        target.scrollTop = target.scrollHeight;
        target.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => requested.has(n) || undefined, 30_000, `page ${n} was never asked for (${costs.length} of ${pages} pages measured)`);
      held.get(n)?.forEach((release) => release());
      held.delete(n);
      const answer = await waitFor(() => answers.get(n), 30_000, `the answer of page ${n} never reached the browser`);
      const ids = await answer.ids;
      if (ids.length === 0) throw new Error(`page ${n} came without vehicles`);
      // the page's cards drawn (those the list's window holds), then the list's later batches
      // until the main thread is idle
      await page.locator(ids.map((id) => `[data-testid="vehicle-card-${id}"]`).join(', ')).first().waitFor({ state: 'attached', timeout: 30_000 });
      await meter.settle();
      await meter.settle();
      costs.push((await meter.taskMs()) - answer.taskMs);
    }
    if (costs.length !== pages) throw new Error(`only ${costs.length} of ${pages} pages were measured`);
    const head = costs.slice(0, 3);
    const tail = costs.slice(-3);
    console.log(`pages measured: ${costs.length} (pages 2 to ${pages + 1})`);
    console.log(`main-thread ms from answer to cards drawn, first pages: ${head.map((c) => c.toFixed(1)).join(', ')}; last pages: ${tail.map((c) => c.toFixed(1)).join(', ')}`);
    console.log(`page ${pages + 1} cost against page 2 (medians of three): ${(median(tail) / median(head)).toFixed(2)}× (target: at most 1.2)`);
  } finally {
    await bench.close();
  }
});

async function waitFor<T>(read: () => T | undefined, timeoutMs: number, failure: string): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(failure);
    await new Promise((r) => setTimeout(r, 20));
  }
}
