/**
 * Home list benchmark on the large-fleet tenant: asks page after page of the vehicle list by
 * scrolling to its end and measures each page from its answer to its cards drawn, as the main
 * thread's own task time, for every page asked; then prints the last pages' cost against the
 * first ones'. It stops with an error when a page asked for does not come.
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
    // Each answer goes through untouched; the moment it reaches the page is noted.
    const answers = new Map<number, { taskMs: number; firstId: Promise<number> }>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(LIST) || url.searchParams.has('busca')) return;
      const asked = Number(url.searchParams.get('page') ?? 1);
      const firstId = response
        .json()
        .then((body: { vehicles?: { veiculo_id: number }[] }) => body.vehicles?.[0]?.veiculo_id ?? NaN)
        .catch(() => NaN);
      void meter.taskMs().then((taskMs) => answers.set(asked, { taskMs, firstId }));
    });

    await signInAs(page, frotaUser.login, frotaUser.password);
    await page.locator('[data-testid^="vehicle-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1_000);

    const list = page.getByTestId('vehicle-list');
    const costs: number[] = [];
    for (let n = 2; n <= pages + 1; n++) {
      const asked = page.waitForRequest((r) => r.url().includes(`${LIST}?page=${n}`) || r.url().includes(`${LIST}?page=${n}&`), { timeout: 30_000 });
      // to the end of the list, as a finger would bring it, so the list asks for the next page
      await list.evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('[style*="overflow"]')) as HTMLElement | null;
        const target = scroller ?? el;
        target.scrollTop = target.scrollHeight;
        target.dispatchEvent(new Event('scroll'));
      });
      await asked.catch(() => {
        throw new Error(`page ${n} was never asked for (${costs.length} of ${pages} pages measured)`);
      });
      await page.waitForResponse((r) => r.url().includes(`${LIST}?page=${n}`));
      const answer = await waitFor(() => answers.get(n));
      const firstId = await answer.firstId;
      if (!Number.isFinite(firstId)) throw new Error(`page ${n} came without vehicles`);
      // the page's first card drawn, then the list's later batches until the main thread is idle
      await page.getByTestId(`vehicle-card-${firstId}`).waitFor({ state: 'attached', timeout: 30_000 });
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

async function waitFor<T>(read: () => T | undefined, timeoutMs = 30_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error('the page answer never reached the browser');
    await new Promise((r) => setTimeout(r, 20));
  }
}
