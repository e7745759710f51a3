/*
 * Draws geographic fences on a map in the browser and checks that the alert survives the trip to
 * the server and back. A test opens the fence list, fills in a new alert with `newFence`, which
 * ends on the drawing map, shapes the fence there and returns to the form to save. `saveAndRead`
 * then pairs the body that was sent with the record the refreshed list holds, so both can be
 * compared. The last test counts save requests instead.
 */
import type { Page, Request } from '@playwright/test';
import { expect, expectShown, fill, press, reach, scrollTo, setFault, signIn, stableBox, test } from './support';
import { cameraIdle } from './support/camera';
import type { AlertAttributes, UserAlert } from '../features/monitoring/types';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * Builds a predicate for one exact path, so creating and updating an alert are told apart.
 */
const isSave = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path;
/**
 * The alert type travels in the body and not in the path, so the body has to be read to pick out
 * the fence list. `?.` covers a request without a body.
 */
const isFenceList = (r: Request) => r.method() === 'POST' && r.url().includes('/api_v2/get-user-alert-by-type/') && r.postDataJSON()?.alert_type === 3;

async function openFenceList(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
  await reach(button(page, 'Configurar Alertas'));
  await reach(button(page, 'Cerca'));
  await expect(visible(page, 'Lista')).toBeVisible();
}

/**
 * Leaves the page on the drawing map with nothing drawn yet. "Entrada" is the one switch it
 * presses, which is why the stored alerts are later expected with `entrance: true` and `exit:
 * false`.
 */
async function newFence(page: Page, name: string, kind: 'Circular' | 'Poligonal') {
  await reach(button(page, 'Adicionar'));
  const field = page.getByLabel('Nome do alerta').filter({ visible: true });
  await scrollTo(field);
  await fill(field, name);
  await reach(page.getByRole('switch', { name: 'Entrada' }).filter({ visible: true }));
  // The browser's own list of options cannot be driven; the select must be on screen and uncovered.
  const select = page.getByTestId('fence-kind').filter({ visible: true });
  await scrollTo(select);
  await expectShown(select);
  await select.selectOption(kind);
  // Saving stays off until a fence has been defined on the map; the circle test checks that it
  // comes on afterwards.
  await expect(button(page, 'Salvar')).toBeDisabled();
  await reach(button(page, 'Definir'));
  await expect(page.getByTestId('screen-MapFence')).toBeVisible();
}

/** A point of the drawing map, as a share of its width and height. */
async function mapPoint(page: Page, x: number, y: number) {
  const box = await stableBox(page.getByTestId('fence-map'));
  // For a map at x 100 with a width of 400, a share of 0.4 gives 100 + 400 * 0.4 = 260.
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

async function tapMap(page: Page, x: number, y: number) {
  const at = await mapPoint(page, x, y);
  await page.mouse.click(at.x, at.y);
}

/** Saves the form and gives what was sent and what the list then holds for that alert. */
async function saveAndRead(page: Page, path: string, name: string) {
  // Both waits are set up before the press, since the request and the refreshed list may follow
  // faster than a later wait could start.
  const sent = page.waitForRequest(isSave(path));
  const listed = page.waitForResponse((r) => isFenceList(r.request()) && r.status() === 200);
  await reach(button(page, 'Salvar'));
  const body = (await sent).postDataJSON() as { atributos: AlertAttributes };
  // The record is found by its description, so a name must be unique within the list. If the list
  // lacks it, `stored` is undefined and the caller's comparison fails.
  const stored = ((await (await listed).json()) as UserAlert[]).find((a) => a.description === name);
  await expect(visible(page, name)).toBeVisible();
  return { sent: body.atributos, stored: stored?.atributos };
}

test('a circle fence is drawn, saved and listed with the circle the server stored', async ({ page }) => {
  await openFenceList(page);
  await newFence(page, 'Depósito', 'Circular');
  await expect(page.getByTestId('fence-radius').filter({ visible: true })).toHaveText('10 m');
  await tapMap(page, 0.4, 0.45);
  // A press on the slider's middle sets a radius of about half the limit.
  const slider = page.getByTestId('fence-radius-slider').filter({ visible: true });
  await press(slider);
  await expect(page.getByTestId('fence-radius').filter({ visible: true })).not.toHaveText('10 m');
  await press(button(page, 'Aumentar limite'));
  await expect(page.getByTestId('fence-limit').filter({ visible: true })).toHaveText('2 km');
  await press(button(page, 'Definir'));
  await expectShown(visible(page, 'Cerca definida!'));
  await expect(button(page, 'Salvar')).toBeEnabled();

  const { sent, stored } = await saveAndRead(page, '/api_v2/create-alert/', 'Depósito');
  await expectShown(visible(page, 'Alerta de cerca criado.'));
  // The slider was pressed before the limit rose to 2 km. Half of the new limit would be 1000,
  // which the upper bound excludes, so the radius must have stayed as set under the earlier limit.
  expect(sent.radius).toBeGreaterThan(100);
  expect(sent.radius).toBeLessThan(1000);
  // The tap moved the centre away from the first view's middle.
  expect(sent.coordinate).not.toEqual({ lat: -0.996264845141752, lng: -53.89390317723155 });
  expect(stored).toEqual({ entrance: true, exit: false, radius: sent.radius, coordinate: sent.coordinate });
});

test('a polygon fence is drawn, saved, reopened with its vertices and edited by dragging one', async ({ page }) => {
  await openFenceList(page);
  await newFence(page, 'Quadra', 'Poligonal');
  const definir = () => button(page, 'Definir');
  await tapMap(page, 0.35, 0.3);
  await tapMap(page, 0.65, 0.35);
  // Two vertices enclose no area, so the button stays off until the third tap.
  await expect(definir()).toBeDisabled();
  await tapMap(page, 0.5, 0.65);
  await expect(page.locator('[data-testid^="fence-vertex-"]')).toHaveCount(3);
  await expect(definir()).toBeEnabled();
  await press(definir());
  await expectShown(visible(page, 'Cerca definida!'));

  const first = await saveAndRead(page, '/api_v2/create-alert/', 'Quadra');
  expect(first.sent.points).toHaveLength(3);
  expect(first.stored).toEqual({ entrance: true, exit: false, points: first.sent.points });

  await reach(button(page, 'Abrir Quadra'));
  await expect(page.getByLabel('Nome do alerta').filter({ visible: true })).toHaveValue('Quadra');
  await reach(button(page, 'Definir'));
  await expect(page.getByTestId('screen-MapFence')).toBeVisible();
  const vertex = page.getByTestId('fence-vertex-0');
  // These vertices come from the saved alert, as nothing has been tapped since the map was opened
  // again.
  await expect(page.locator('[data-testid^="fence-vertex-"]')).toHaveCount(3);
  // The view fits the stored vertices: a press while it moves lands on the map and adds a vertex.
  await cameraIdle(page, 'fence-map', 0);
  // `boundingBox` gives null while the vertex is not laid out; -1 stands in for that, so the poll
  // goes on until the vertex lies right of the window's left edge.
  await expect.poll(async () => (await vertex.boundingBox())?.x ?? -1).toBeGreaterThan(0);
  await expectShown(vertex);
  const box = await stableBox(vertex);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in five steps of 8 pixels, ending 40 right and 40 down, so the map sees a drag with
  // positions in between and not a single jump.
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + 8 * i, from.y + 8 * i);
  await page.mouse.up();
  await press(definir());
  await expectShown(visible(page, 'Cerca definida!'));

  const edited = await saveAndRead(page, '/api_v2/update-alert/', 'Quadra');
  await expectShown(visible(page, 'Alerta de cerca alterado.'));
  // Still three points, so the drag was not taken for a tap that adds one. The next two checks
  // show that the first vertex moved and the others kept their exact coordinates.
  expect(edited.sent.points).toHaveLength(3);
  expect(edited.sent.points![0]).not.toEqual(first.sent.points![0]);
  expect(edited.sent.points!.slice(1)).toEqual(first.sent.points!.slice(1));
  expect(edited.stored).toEqual({ entrance: true, exit: false, points: edited.sent.points });
});

test('a double press on Salvar sends one request', async ({ page, request }) => {
  await openFenceList(page);
  await newFence(page, 'Portão', 'Circular');
  await reach(button(page, 'Definir'));
  await expectShown(visible(page, 'Cerca definida!'));
  // Holds the answer back for 1.5 seconds, so the second press falls while the first save is still
  // under way. Without the delay the form could be gone before it, and the test would prove
  // little.
  await setFault(request, { method: 'POST', path: '/api_v2/create-alert/', delayMs: 1500 });
  const saves: Request[] = [];
  // Listens from before the press, so a second request is counted even if it leaves right after
  // the first.
  page.on('request', (r) => {
    if (isSave('/api_v2/create-alert/')(r)) saves.push(r);
  });
  const save = button(page, 'Salvar');
  await scrollTo(save);
  await expectShown(save);
  const at = await stableBox(save);
  // Raw mouse clicks do not wait for a button to be enabled or in view, which lets the second
  // press land at once. That is also why the button is scrolled to, checked and measured first.
  await page.mouse.dblclick(at.x + at.width / 2, at.y + at.height / 2);
  await expectShown(visible(page, 'Alerta de cerca criado.'));
  await expect(visible(page, 'Portão')).toBeVisible();
  expect(saves).toHaveLength(1);
});
