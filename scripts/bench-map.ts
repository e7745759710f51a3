/**
 * General map benchmark: main-thread time of one poll update at 5,000 vehicles against 50 (the
 * whole-country view), the longest task during a poll at 5,000, and a street-level poll (some
 * 25 markers and clusters in view) against a whole-country poll at 1,000 vehicles. The
 * monitoring answers are made here, from a record of the development server, so each poll
 * brings the fleet size asked for with every vehicle a little further on.
 *
 *   npm run bench:map [-- --web-dir DIR --port N]   (DIR: a "demo" build made for port N)
 */
import type { Route } from '@playwright/test';
import { demoUser } from '../fixtures';
import { median, openBench, run, signInAs } from './bench-support';

const MONITORING = '/home/api/monitoramento/';
const POLL_MS = 10_000;
/**
 * A tight group far from the rest: one bubble at the country view, about 25 markers and
 * clusters once its bubble is pressed. Taller than wide, as the phone's screen, so the fit fills it.
 */
const GROUP = { size: 100, latitude: -9.0, longitude: -70.0, spread: { latitude: 0.04, longitude: 0.02 } };

function random(seed: number) {
  let s = seed >>> 0 || 1;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

/** The fleet of `size` vehicles at poll `tick`; the same vehicles on every poll, moved on a little. */
function fleet(template: Record<string, unknown>, size: number, tick: number, group: boolean): unknown[] {
  const rnd = random(size);
  return Array.from({ length: size }, (_, i) => {
    const inGroup = group && i < GROUP.size;
    const latitude = inGroup ? GROUP.latitude + (rnd() - 0.5) * GROUP.spread.latitude : -30 + rnd() * 27;
    const longitude = inGroup ? GROUP.longitude + (rnd() - 0.5) * GROUP.spread.longitude : -55 + rnd() * 20;
    const step = inGroup ? 0.00005 : 0.0005;
    return {
      ...template,
      veiculo_id: 500_000 + i,
      placa: `BCH${String(i).padStart(4, '0')}`,
      latitude: latitude + tick * step,
      longitude: longitude + tick * step,
      course: (tick * 10 + i) % 360,
      address: null,
    };
  });
}

run(async () => {
  const bench = await openBench('map', 'demo');
  const { page, meter } = bench;
  try {
    let template: Record<string, unknown> | null = null;
    let size = 50;
    let group = false;
    let tick = 0;
    let answered: (() => void) | null = null;
    let sentAt = 0;
    let taskAtAnswer = 0;

    // The first answer is the server's own, to copy a real record from; the rest are made here.
    const firstAnswer = page.waitForResponse((r) => r.url().includes(MONITORING), { timeout: 60_000 });
    await page.route(`**${MONITORING}`, async (route: Route) => {
      if (!template) return route.continue();
      const body = JSON.stringify(fleet(template, size, ++tick, group));
      sentAt = await meter.now();
      taskAtAnswer = await meter.taskMs();
      await route.fulfill({ status: 200, contentType: 'application/json', body });
      answered?.();
    });

    await signInAs(page, demoUser.login, demoUser.password);
    await page.getByTestId('screen-home').waitFor();
    await page.getByTestId('tab-map').click();
    await page.getByTestId('general-map').waitFor();
    const real = (await (await firstAnswer).json()) as Record<string, unknown>[];
    template = real.find((v) => typeof v.latitude === 'number') ?? real[0] ?? {};

    const nextPoll = () => new Promise<void>((resolve) => (answered = resolve));
    /** Main-thread ms from the answer to the map drawn and idle, and the longest task meanwhile. */
    async function measurePoll(): Promise<{ ms: number; longest: number }> {
      await nextPoll();
      // the answer's chunks and render, then the index rebuilt in steps, then the markers' moves
      await page.waitForTimeout(1_500);
      await meter.settle();
      const ms = (await meter.taskMs()) - taskAtAnswer;
      const longest = Math.max(0, ...(await meter.longTasksSince(sentAt)));
      return { ms, longest };
    }
    /** Baseline: the same window without a poll (Leaflet, timers). */
    async function idleMs(): Promise<number> {
      const t0 = await meter.taskMs();
      await page.waitForTimeout(1_500);
      await meter.settle();
      return (await meter.taskMs()) - t0;
    }

    async function polls(n: number, label: string) {
      await nextPoll(); // the first answer at this size: the markers are made
      await page.waitForTimeout(2_500);
      const samples: { ms: number; longest: number }[] = [];
      for (let i = 0; i < n; i++) samples.push(await measurePoll());
      const idle = await idleMs();
      const ms = Math.max(0, median(samples.map((s) => s.ms)) - idle);
      const longest = Math.max(...samples.map((s) => s.longest));
      console.log(`${label}: ${ms.toFixed(1)} ms per poll (idle ${idle.toFixed(1)} ms subtracted), longest task ${longest.toFixed(0)} ms`);
      return { ms, longest };
    }

    size = 50;
    const small = await polls(2, '50 vehicles, whole country');
    size = 5000;
    const large = await polls(3, '5,000 vehicles, whole country');
    size = 1000;
    group = true;
    const country = await polls(3, '1,000 vehicles, whole country');

    await page.getByTestId('map-cluster').filter({ hasText: String(GROUP.size) }).first().click();
    await page.waitForTimeout(2_000);
    const inView = await page.locator('[data-testid^="vehicle-marker-"], [data-testid="map-cluster"]').evaluateAll((nodes) => {
      const { innerWidth: w, innerHeight: h } = window;
      return nodes.filter((n) => {
        const r = n.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < w && r.top < h;
      }).length;
    });
    const street = await polls(3, `1,000 vehicles, street level (${inView} markers and clusters in view)`);

    console.log('');
    console.log(`poll at 5,000 against 50 (whole country): ${(large.ms / Math.max(small.ms, 0.1)).toFixed(2)}×`);
    console.log(`longest task during a poll at 5,000: ${large.longest.toFixed(0)} ms (target: none over 50 ms)`);
    console.log(`street-level poll against whole-country poll at 1,000: ${(street.ms / Math.max(country.ms, 0.1)).toFixed(2)}× (target: at most 3)`);
    console.log(`(polls come every ${POLL_MS / 1000} s)`);
  } finally {
    await bench.close();
  }
});
