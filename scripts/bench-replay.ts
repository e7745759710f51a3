/**
 * Replay benchmark on the development server's 20,000-point day: the main-thread share of a 4X
 * step's 100 ms, and the cost of a step near point 10,000 against one near point 10.
 *
 *   npm run bench:replay [-- --web-dir DIR --port N]   (DIR: a "demo" build made for port N)
 */
import { demoUser, LONG_DAY_POINTS, LONG_DAY_VEHICLE_ID } from '../fixtures';
import { median, openBench, run, signInAs } from './bench-support';

const STEP_MS = 100;
const STEPS = 20;
const ROUNDS = 3;

run(async () => {
  const bench = await openBench('replay', 'demo');
  const { page, meter } = bench;
  try {
    await signInAs(page, demoUser.login, demoUser.password);
    await page.getByTestId(`vehicle-card-${LONG_DAY_VEHICLE_ID}`).click();
    await page.getByTestId('vehicle-sheet').getByRole('button', { name: 'Histórico' }).click();
    await page.getByTestId('screen-history').waitFor();
    const day = page.waitForResponse((r) => r.url().includes('/api_v2/veiculo/history-with-stops/'), { timeout: 60_000 });
    await page.getByText('Ver Dia', { exact: true }).first().click();
    const points = ((await (await day).json()) as { history: unknown[] }).history.length;
    if (points !== LONG_DAY_POINTS) throw new Error(`the day has ${points} points, not ${LONG_DAY_POINTS}`);
    await page.getByTestId('track-player').waitFor();
    await page.waitForTimeout(2_000);

    const speed = page.getByRole('button', { name: 'Velocidade' });
    for (let i = 0; i < 2; i++) {
      await speed.click();
      await page.waitForTimeout(400);
    }
    if ((await speed.innerText()).trim() !== '4X') throw new Error('the speed did not reach 4X');

    // A finger lifts after a press; a mouse left over the page would add the browser's hover
    // checks to every frame, which no phone has.
    const lift = () => page.mouse.move(-1, -1);

    /** Main-thread ms per step over STEPS steps of a running replay. */
    async function stepCost(label: string): Promise<number> {
      await page.getByRole('button', { name: 'Reproduzir' }).click();
      await lift();
      // let the first step (the card's first point) pass
      await page.waitForTimeout(3 * STEP_MS);
      const t0 = await meter.taskMs();
      const since = await meter.now();
      await page.waitForTimeout(STEPS * STEP_MS);
      const ms = ((await meter.taskMs()) - t0) / STEPS;
      const longest = Math.max(0, ...(await meter.longTasksSince(since)));
      await page.getByRole('button', { name: 'Pausar' }).click();
      await lift();
      await page.waitForTimeout(500);
      console.log(`${label}: ${ms.toFixed(1)} ms of main thread per ${STEP_MS} ms step, longest task ${longest.toFixed(0)} ms`);
      return ms;
    }

    /** Drags the slider to a share of its track: 0 is the day's first point, 0.5 its middle one. */
    async function slideTo(share: number) {
      const box = (await page.getByTestId('track-slider').boundingBox())!;
      const y = box.y + box.height / 2;
      const x = share <= 0 ? box.x - 20 : box.x + box.width * share;
      await page.mouse.move(box.x + box.width * share + (share <= 0 ? 10 : -5), y);
      await page.mouse.down();
      await page.mouse.move(x, y, { steps: 3 });
      await page.mouse.up();
      await lift();
      await page.waitForTimeout(1_000);
    }

    // The two places take turns, so that a drift of the machine's load weighs on both alike.
    const early: number[] = [];
    const middle: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) await slideTo(0);
      early.push(await stepCost('near point 10'));
      await slideTo(0.5);
      middle.push(await stepCost('near point 10,000'));
    }
    const earlyMs = median(early);
    const middleMs = median(middle);

    console.log('');
    console.log(`medians of ${ROUNDS} rounds: near point 10 ${earlyMs.toFixed(1)} ms, near point 10,000 ${middleMs.toFixed(1)} ms per step`);
    console.log(`main-thread share of a 4X step: ${((middleMs / STEP_MS) * 100).toFixed(1)} % of ${STEP_MS} ms (target: at most 15 %)`);
    console.log(`step near point 10,000 against near point 10: ${(middleMs / Math.max(earlyMs, 0.01)).toFixed(2)}× (target: at most 1.1)`);
  } finally {
    await bench.close();
  }
});
