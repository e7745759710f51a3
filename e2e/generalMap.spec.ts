/*
 * Browser tests for the fleet map, run against the demo fleet. Each test opens the map through the
 * same helper, which blocks the tile hosts and signs in, and then works through test ids and
 * accessible roles. Expected counts, plates and positions come from the same demo vehicles, so the
 * assertions follow that data. Tests that need a single vehicle first break up clusters, waiting
 * for the camera to settle after each press, and then map the marker's test id back to its demo
 * record.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { positionOf } from '../features/monitoring/map/geometry';
import { expect, expectShown, press, raiseSheet, serverPort, signIn, stableBox, test } from './support';
import { cameraIdle, cameraMoves } from './support/camera';

/** Vehicles of the demo fleet that the map can draw. */
const placedCount = demoVehicles.filter((v) => positionOf(v)).length;

const vehicleMarkers = (page: Page) => page.locator('[data-testid^="vehicle-marker-"]');
const clusters = (page: Page) => page.getByTestId('map-cluster');

/**
 * The route is registered before the first navigation so that no early tile request escapes it.
 * Home must be visible before the tab is pressed, as sign-in ends there.
 */
async function openMap(page: Page) {
  // Map tiles come from the internet, which these tests do not have: refuse them at once.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByTestId('tab-map'));
  await expect(page.getByTestId('general-map')).toBeVisible();
}

/** Markers and clusters on screen, clusters counted by the vehicles they hold. */
async function vehiclesShown(page: Page): Promise<number> {
  const counts = await clusters(page).allInnerTexts();
  // Clusters reading "3" and "5" beside one lone marker give 9. Clusters and markers are read in
  // separate steps, so a regrouping in between can skew one result; callers poll until it settles.
  return counts.reduce((sum, text) => sum + Number(text.trim()), 0) + (await vehicleMarkers(page).count());
}

/** Presses clusters until single vehicles show; returns the first one. */
async function zoomToAVehicle(page: Page): Promise<Locator> {
  // Stops after ten presses, so a map that never splits fails at the visibility check below
  // instead of looping forever.
  for (let i = 0; i < 10 && (await vehicleMarkers(page).count()) === 0; i++) {
    // Read before the press, so that movement the press causes comes after this reading.
    const moves = await cameraMoves(page, 'general-map');
    await press(clusters(page).first());
    await cameraIdle(page, 'general-map', moves);
  }
  const marker = vehicleMarkers(page).first();
  await expect(marker).toBeVisible();
  // A locator is resolved again at each use, so "first" may later mean another vehicle. Callers
  // that need one particular vehicle read its test id.
  return marker;
}

async function moveVehicle(page: Page, veiculo_id: number, latitude: number, longitude: number) {
  const answer = await page.request.post(`https://localhost:${serverPort()}/__test__/move-vehicle`, { data: { veiculo_id, latitude, longitude } });
  // A refused move fails here, not later as an unexplained timeout.
  expect(answer.status()).toBe(200);
}

test('the map tab shows the demo fleet, grouped at the country view', async ({ page }) => {
  await openMap(page);
  await expect.poll(() => vehiclesShown(page)).toBe(placedCount);
  // The total alone would also pass with every vehicle drawn singly; this proves some are grouped.
  await expect(clusters(page).first()).toBeVisible();
});

test("the monitoring list is asked and parsed in a worker, off the page's main thread", async ({ page }) => {
  // The wait starts before the page is opened, as the worker may start during loading and the
  // event would be missed.
  const worker = page.waitForEvent('worker', { timeout: 30_000 });
  await openMap(page);
  expect((await worker).url()).toMatch(/^blob:/);
  await expect.poll(() => vehiclesShown(page)).toBe(placedCount);
});

test("a vehicle's marker opens its sheet and hides the tab bar; back closes it", async ({ page }) => {
  await openMap(page);
  const marker = await zoomToAVehicle(page);
  const id = Number((await marker.getAttribute('data-testid'))!.replace('vehicle-marker-', ''));
  const vehicle = demoVehicles.find((v) => v.veiculo_id === id)!;
  await press(marker);
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  await expectShown(sheet.getByText(vehicle.placa!, { exact: true }));
  await expect(page.getByTestId('tab-map')).toBeHidden();
  await press(page.getByRole('button', { name: 'Voltar' }));
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('tab-map')).toBeVisible();
});

test("with a vehicle's sheet raised, the sheet is drawn over the map-type tab", async ({ page }) => {
  await openMap(page);
  await press(await zoomToAVehicle(page));
  await expect(page.getByTestId('vehicle-sheet')).toBeVisible();
  await raiseSheet(page);
  const handle = await stableBox(page.getByTestId('sheet-handle').last());
  const tab = await stableBox(page.getByTestId('map-type-switch'));
  // Where the tab and the sheet's top band meet, the sheet is what is drawn.
  const corner = { x: handle.x + handle.width - 10, y: handle.y + 4 };
  // These checks prove the probe point is level with the tab and right of its left edge. A handle
  // at x 0, y 300, width 400 gives the point (390, 304), so the tab must start left of 390 and
  // span 304.
  expect(tab.x).toBeLessThan(corner.x);
  expect(tab.y).toBeLessThan(corner.y);
  expect(tab.y + tab.height).toBeGreaterThan(corner.y);
  const reached = await page.evaluate(({ x, y }) => {
    // The topmost element may be a child of either part, hence the climb with closest. Any other
    // hit returns its tag name, which then shows in the failure message.
    const hit = document.elementFromPoint(x, y);
    return hit?.closest('[data-testid="map-type-switch"]') ? 'map-type-switch' : hit?.closest('[data-testid="sheet-handle"]') ? 'sheet-handle' : String(hit?.tagName);
  }, corner);
  expect(reached).toBe('sheet-handle');
});

test('the map-type switch changes the tiles and is kept for the next visit', async ({ page }) => {
  await openMap(page);
  const map = page.locator('[data-map-type]');
  await expect(map).toHaveAttribute('data-map-type', 'standard');
  await press(page.getByRole('button', { name: 'Abrir tipos de mapa' }));
  await press(page.getByRole('button', { name: 'Mapa satélite' }));
  await expect(map).toHaveAttribute('data-map-type', 'satellite');
  // Attached, not visible: tile requests are aborted, so the image never loads.
  await expect(page.locator('img.leaflet-tile[src*="World_Imagery"]').first()).toBeAttached();
  // Reloading drops the page's memory, so the choice must come from something that outlasts it.
  await page.reload();
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByTestId('tab-map'));
  await expect(page.locator('[data-map-type]')).toHaveAttribute('data-map-type', 'satellite');
});

test('polling picks up a vehicle that moved', async ({ page }) => {
  await openMap(page);
  const marker = await zoomToAVehicle(page);
  const testId = (await marker.getAttribute('data-testid'))!;
  const vehicle = demoVehicles.find((v) => `vehicle-marker-${v.veiculo_id}` === testId)!;
  // Closer in, so a short move shows and the vehicle stays apart from its neighbours.
  for (let i = 0; i < 2; i++) {
    const box = await stableBox(marker);
    const moves = await cameraMoves(page, 'general-map');
    // Clicks 30 pixels below the marker's lower edge, to hit the map and not open the vehicle's
    // sheet.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height + 30);
    await cameraIdle(page, 'general-map', moves);
  }
  const before = await stableBox(marker);
  // Set up before the move, so a poll sent right after it is not missed. The request caught may
  // still predate the change, so the last check keeps polling.
  const polled = page.waitForRequest((r) => r.url().endsWith('/home/api/monitoramento/') && r.method() === 'POST', { timeout: 15_000 });
  // Only latitude changes, by roughly 220 metres north. Screen y grows downwards, so going from
  // 400 to 390 gives 10, which passes the limit of 5.
  await moveVehicle(page, vehicle.veiculo_id, vehicle.latitude! + 0.002, vehicle.longitude!);
  await polled;
  // north on the screen is up
  await expect.poll(async () => before.y - (await page.getByTestId(testId).boundingBox())!.y, { timeout: 15_000 }).toBeGreaterThan(5);
});

test('the plate and fence switches tell whether they are on', async ({ page }) => {
  await openMap(page);
  const plates = page.getByRole('switch', { name: 'Placas' });
  const fences = page.getByRole('switch', { name: 'Cercas' });
  await expect(plates).not.toBeChecked();
  await expect(fences).not.toBeChecked();
  await press(plates);
  await expect(plates).toBeChecked();
  await expectShown(page.getByText('Visualização de placas habilitada.'));
  // Plates go off again first, so the fence switch is tested on its own.
  await press(plates);
  await expect(plates).not.toBeChecked();
  await press(fences);
  await expect(fences).toBeChecked();
});
