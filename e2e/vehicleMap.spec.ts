/*
 * Drives the vehicle map in a browser: opening it from a home card, dragging it, following a
 * vehicle that moves, and changing the marker's colour. The tests start with openVehicleMap, which
 * returns once the details request has gone out and the map screen is visible. A new position
 * never passes through the page: moveVehicle posts it to the test server, and the map learns of it
 * from a later details request, so those tests wait for a poll. Camera checks first let the
 * opening close-up end, because its movement would blur what they measure.
 */
import type { Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { expect, expectShown, fill, press, reach, serverPort, signIn, stableBox, test } from './support';
import { cameraIdle, cameraMoves } from './support/camera';

const first = demoVehicles[0]!;
/**
 * A function and not a constant, because a locator belongs to one page. The locator is resolved
 * again at each use, so it finds the marker's present element and place.
 */
const marker = (page: Page) => page.getByTestId(`vehicle-marker-${first.veiculo_id}`);
const detailsPath = `/api_v2/vehicle/details/${first.veiculo_id}/`;

async function openVehicleMap(page: Page) {
  // Map tiles come from the internet, which these tests do not have: refuse them at once.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // The wait starts before the press because waitForRequest sees only requests sent after it is
  // called. Started later, it could miss the opening request and end on a later poll.
  const details = page.waitForRequest((r) => r.url().endsWith(detailsPath) && r.method() === 'GET');
  await press(page.getByTestId(`vehicle-card-${first.veiculo_id}`));
  await details;
  await expect(page.getByTestId('screen-map')).toBeVisible();
}

/**
 * Changes the position on the server only. The status check makes a refused move fail here and not
 * as a timeout in the map checks that follow.
 */
async function moveVehicle(page: Page, latitude: number, longitude: number) {
  const answer = await page.request.post(`https://localhost:${serverPort()}/__test__/move-vehicle`, {
    data: { veiculo_id: first.veiculo_id, latitude, longitude },
  });
  expect(answer.status()).toBe(200);
}

test("a home card opens the vehicle's map with its sheet; back returns home", async ({ page }) => {
  await openVehicleMap(page);
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  await expectShown(sheet.getByText(first.placa!, { exact: true }));
  await expect(marker(page)).toBeVisible();
  // The map library's credit is titled in Portuguese, the words a screen reader adds to its name.
  const credit = page.locator('.leaflet-control-attribution').getByRole('link', { name: 'Leaflet', exact: true });
  await expect(credit).toHaveAccessibleDescription('Uma biblioteca JavaScript para mapas interativos');
  // The photo screen's back control is "Voltar", not the English "Detalhes, back".
  await reach(sheet.getByRole('button', { name: 'Ampliar foto' }));
  await expectShown(page.getByTestId('screen-vehiclePhoto').getByTestId('vehicle-photo'));
  const photoBack = page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true });
  await expectShown(photoBack);
  // Counted after the Voltar link is shown: on a screen not yet drawn, a count of zero would pass
  // and prove nothing.
  await expect(page.getByRole('link', { name: /back$/i })).toHaveCount(0);
  await press(photoBack);
  await expect(page.getByTestId('screen-vehiclePhoto')).toHaveCount(0);
  await expectShown(sheet.getByRole('button', { name: 'Ampliar foto' }));
  await press(page.getByRole('button', { name: 'Voltar' }));
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('screen-map')).toBeHidden();
});

test('a mouse drag of the map stops following; the follow switch tells its state on and off', async ({ page }) => {
  await openVehicleMap(page);
  const follow = page.getByRole('switch', { name: 'Seguir veículo' });
  await expect(follow).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Rastro' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Cercas' })).not.toBeChecked();
  // let the close-up move end, then drag the map with the mouse
  await cameraIdle(page, 'vehicle-map', 0);
  const box = await stableBox(page.getByTestId('vehicle-map'));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // The drag goes 120 px left and 60 px down, about 134 px in a straight line. The 8 steps send
  // mouse moves along the way, so the map sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 3 + 60, { steps: 8 });
  await page.mouse.up();
  await expect(follow).not.toBeChecked();

  // the next poll leaves the camera where the user put it
  await cameraIdle(page, 'vehicle-map');
  const before = await stableBox(marker(page));
  // The count is taken with the camera at rest and compared after a poll has been answered and the
  // camera is idle again. An equal count shows that the poll started no camera move.
  const movesBefore = await cameraMoves(page, 'vehicle-map');
  await page.waitForResponse((r) => r.url().endsWith(detailsPath) && r.request().method() === 'GET', { timeout: 15_000 });
  await cameraIdle(page, 'vehicle-map');
  expect(await cameraMoves(page, 'vehicle-map')).toBe(movesBefore);
  const after = await stableBox(marker(page));
  // A poll that took the camera back would move the marker by the whole drag (about 130 px);
  // a few pixels are the marker's own glide settling.
  expect(Math.abs(after.x - before.x)).toBeLessThan(20);

  await press(follow);
  await expect(follow).toBeChecked();
});

test('a vehicle that moved is moved on the map by the next poll', async ({ page }) => {
  await openVehicleMap(page);
  await expect(marker(page)).toBeVisible();
  // let the close-up move end, then stop following so the camera stays put
  await cameraIdle(page, 'vehicle-map', 0);
  await press(page.getByRole('switch', { name: 'Seguir veículo' }));
  await expect(page.getByRole('switch', { name: 'Seguir veículo' })).not.toBeChecked();
  const before = await stableBox(marker(page));

  // Listening starts before the move, so a poll already on its way with the old position may
  // satisfy it. The retrying check at the end allows for that: it keeps reading the marker until a
  // later poll brings the new place.
  const polled = page.waitForRequest((r) => r.url().endsWith(detailsPath) && r.method() === 'GET', { timeout: 15_000 });
  // Only the latitude grows, so the marker should go straight up. Screen y shrinks upwards, so the
  // old y minus the new one is positive: from 300 to 290 gives 10, above the limit of 5.
  await moveVehicle(page, first.latitude! + 0.002, first.longitude!);
  await polled;
  // north is up on the screen
  await expect.poll(async () => before.y - (await marker(page).boundingBox())!.y, { timeout: 15_000 }).toBeGreaterThan(5);
});

test('while following, the camera keeps the moved vehicle in view', async ({ page }) => {
  await openVehicleMap(page);
  await expect(marker(page)).toBeVisible();
  await cameraIdle(page, 'vehicle-map', 0);
  // far out of the close-up view
  await moveVehicle(page, first.latitude! + 0.5, first.longitude! + 0.5);
  // The wait starts after the move has been answered, so the request it sees was sent with the new
  // position already on the server.
  await page.waitForRequest((r) => r.url().endsWith(detailsPath) && r.method() === 'GET', { timeout: 15_000 });
  await expect(marker(page)).toBeInViewport({ timeout: 15_000 });
});

test("a press on the marker opens the colour editor, which saves the vehicle's colour", async ({ page }) => {
  await openVehicleMap(page);
  await expect(marker(page)).toBeVisible();
  await cameraIdle(page, 'vehicle-map', 0);
  await press(marker(page));
  await press(page.getByRole('button', { name: 'Alterar cor do ícone' }));
  await expectShown(page.getByText('Editar Tema'));
  await fill(page.getByLabel('HEX:'), '#123456');
  const saved = page.waitForRequest((r) => r.url().endsWith('/api_v2/veiculo/set_icon_color/') && r.method() === 'POST');
  await press(page.getByRole('button', { name: 'SALVAR' }));
  // toEqual compares the whole body, so a missing or additional field fails as well as a wrong
  // colour. Only cor takes the typed value; quilvo_cor is expected to be black.
  expect((await saved).postDataJSON()).toEqual({ veiculo_id: first.veiculo_id, cor: '#123456', quilvo_cor: '#000000' });
  await expectShown(page.getByText('Icone alterado com sucesso!'));
  await expect(page.getByText('Editar Tema')).toBeHidden();
});
