/*
 * Measures boxes, computed styles and control states in a real browser rather than trusting that
 * elements exist. The first two groups run once per entry of the size table, while the later ones
 * use fixed sizes or the defaults. Most tests start from a signed-in home screen, and the sheet
 * tests go one step further and open the first demo vehicle's sheet. The sign-in picture and
 * favicon tests need no account and stop at the sign-in screen. Geometry is compared in viewport
 * pixels with a small tolerance, after waiting for elements or the map camera to come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { type Box, expect, expectShown, press, reach, reachInSheet, signIn, stableBox, test } from './support';
import { cameraIdle, cameraMoves } from './support/camera';

// What the browser draws where a phone's layout would have done it by itself: pictures that
// cover their box, overlays centred on what they mark, controls whose caption takes the press.

const first = demoVehicles[0]!;
const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * One touch flag feeds hasTouch, isMobile and, in the halo test, the kind of press, so a size
 * can't mix a mobile page with mouse presses.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, touch: true },
  { name: 'small phone', viewport: { width: 360, height: 640 }, touch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, touch: false },
] as const;

async function home(page: Page) {
  // Map tiles come from the internet, which these tests do not have: refuse them at once.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  // The route above must be registered before this navigation, or the first tile requests could
  // leave before it applies.
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

/**
 * Returns the sheet's locator already checked as visible, so callers can search inside it at once.
 * It signs in itself and needs a fresh page.
 */
async function openSheet(page: Page) {
  await home(page);
  await reach(page.getByTestId(`vehicle-card-${first.veiculo_id}`));
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('sign-in picture', () => {
  for (const size of SIZES) {
    // Each size gets its own describe because test.use applies to a whole group; the viewport and
    // touch options are fixed before the page is created.
    test.describe(size.name, () => {
      test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: size.touch });
      test(`covers the whole lower panel at ${size.viewport.width}×${size.viewport.height}`, async ({ page }) => {
        await page.goto('/');
        const panel = page.getByTestId('sign-in-panel');
        const panelBox = await stableBox(panel);
        const picture = await stableBox(panel.locator('img').first());
        // Compares all four edges, allowing one pixel for fractional layout. With a panel at x 0,
        // 390 wide, a picture at x 0.4, 389.5 wide passes: 0.4 is at most 1, and its right edge
        // 389.9 is at least 389.
        expect(picture.x).toBeLessThanOrEqual(panelBox.x + 1);
        expect(picture.y).toBeLessThanOrEqual(panelBox.y + 1);
        expect(picture.x + picture.width).toBeGreaterThanOrEqual(panelBox.x + panelBox.width - 1);
        expect(picture.y + picture.height).toBeGreaterThanOrEqual(panelBox.y + panelBox.height - 1);
        // Scaled to cover, not stretched: the picture's background is sized "cover".
        const fit = await panel.locator('img').first().evaluate((img) => getComputedStyle(img.parentElement!.firstElementChild!).backgroundSize);
        // The value was read from the first child element of the img's parent, not from the img,
        // because the background is looked for on that layer.
        expect(fit).toBe('cover');
      });
    });
  }
});

test.describe("the colour editor's halo", () => {
  for (const size of SIZES) {
    test.describe(size.name, () => {
      test.use({ viewport: size.viewport, hasTouch: size.touch, isMobile: size.touch });
      test(`is centred on the vehicle's marker at ${size.viewport.width}×${size.viewport.height}`, async ({ page }) => {
        await home(page);
        await press(page.getByTestId(`vehicle-card-${first.veiculo_id}`), { touch: size.touch });
        await expect(page.getByTestId('screen-map')).toBeVisible();
        const marker = page.getByTestId(`vehicle-marker-${first.veiculo_id}`);
        await cameraIdle(page, 'vehicle-map', 0);
        // Taken before the press and handed to the wait after it, so that wait has a starting
        // point that can't already include movement caused by the press.
        const moves = await cameraMoves(page, 'vehicle-map');
        await press(marker, { touch: size.touch });
        await expectShown(page.getByRole('button', { name: 'Alterar cor do ícone' }));
        await cameraIdle(page, 'vehicle-map', moves);
        // The halo is the round 150 px disc the editor draws over the map; it fades in where it stays.
        const discBox = async () =>
          page.evaluate(() => {
            // The disc is found by shape alone: the first div in document order with a 75px corner
            // radius and a rounded size of 150 by 150. A width of 149.6 still counts, 149.4 does
            // not.
            const disc = Array.from(document.querySelectorAll('div')).find((el) => {
              const r = el.getBoundingClientRect();
              return getComputedStyle(el).borderTopLeftRadius === '75px' && Math.round(r.width) === 150 && Math.round(r.height) === 150;
            });
            const r = disc?.getBoundingClientRect();
            return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
          });
        // Polling only proves the disc exists and hands back no box, so it is measured again on
        // the next line, where the non-null assertion relies on this wait.
        await expect.poll(discBox, { message: 'the halo disc is drawn' }).not.toBeNull();
        const a = centreOf((await discBox())!);
        const markerBox = await stableBox(marker);
        const b = centreOf(markerBox);
        // Each axis may be off by less than 12 pixels. A disc at x 100, 150 wide, has its centre
        // at 175; a marker centred at 180 differs by 5 and passes. The message prints both centres
        // so a failure shows the direction of the drift.
        expect(Math.abs(a.x - b.x), `halo centre ${Math.round(a.x)},${Math.round(a.y)}; marker ${Math.round(b.x)},${Math.round(b.y)}`).toBeLessThan(12);
        expect(Math.abs(a.y - b.y), `halo centre ${Math.round(a.x)},${Math.round(a.y)}; marker ${Math.round(b.x)},${Math.round(b.y)}`).toBeLessThan(12);
      });
    });
  }
});

test.describe('profile time-zone select', () => {
  test('has the border of the fields beside it, and its search field keeps its height with the list open', async ({ page }) => {
    await home(page);
    await press(page.getByRole('button', { name: 'Menu', exact: true }));
    await reach(page.getByRole('button', { name: /(^|\s)Editar perfil$/ }));
    const profile = page.getByTestId('screen-profile').filter({ visible: true });
    const select = profile.getByTestId('timezone-select');
    // Reads the top edge and top-left corner as computed strings, which lets two elements be
    // compared with one toEqual.
    const borderOf = (locator: Locator) =>
      locator.evaluate((el) => {
        const s = getComputedStyle(el);
        return { width: s.borderTopWidth, style: s.borderTopStyle, color: s.borderTopColor, radius: s.borderTopLeftRadius };
      });
    const field = await borderOf(profile.getByTestId('profile-email-box'));
    // Without this check, two fields with no border at all would compare as equal and the next
    // assertion would prove nothing.
    expect(field.width).not.toBe('0px');
    // Soft, so a border mismatch is recorded as a failure but the height and the open list are
    // still checked in the same run.
    expect.soft(await borderOf(select)).toEqual(field);

    await reach(select);
    const search = profile.getByPlaceholder('Pesquisar');
    await expectShown(search);
    expect.soft((await stableBox(search)).height, "the search field's height").toBeGreaterThanOrEqual(39);
    await expectShown(profile.getByRole('button', { name: 'America/Fortaleza', exact: true }));
  });
});

test.describe('history date panel at 360×640', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test('its OK is reached by a finger and closes the panel', async ({ page }) => {
    const sheet = await openSheet(page);
    await reachInSheet(sheet.getByRole('button', { name: 'Histórico' }));
    await expect(page.getByTestId('screen-history')).toBeVisible();
    await press(page.getByTestId('history-start'), { touch: true });
    const panel = page.getByTestId('history-date-panel');
    await expect(panel).toBeVisible();
    const panelBox = await stableBox(panel);
    // The limit is the viewport height set for this group, so the two numbers must change
    // together. A panel at y 200 may be at most 440 high.
    expect(panelBox.y + panelBox.height, 'the panel ends within the window').toBeLessThanOrEqual(640);
    await reach(panel.getByRole('button', { name: 'OK', exact: true }), { touch: true });
    await expect(panel).toBeHidden();
  });
});

test.describe('captions take the press', () => {
  // Each open function expects the drawer to be open already and returns a visible locator that
  // contains the vehicle names. A new picker needs only an entry here to get the same test.
  const pickers: { name: string; open: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'maintenance',
      open: async (page) => {
        await reach(page.getByRole('button', { name: /(^|\s)Plano de Manutenção$/ }));
        await reach(page.getByRole('button', { name: 'Adicionar plano' }));
        const form = page.getByTestId('screen-AddedMaintenance');
        await expect(form).toBeVisible();
        return form;
      },
    },
    {
      name: 'speed alert',
      open: async (page) => {
        // Names are matched whole, hidden matches are dropped and the first one left is taken, so
        // a button on a covered screen doesn't make the locator ambiguous.
        const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
        await reach(page.getByRole('button', { name: /(^|\s)Configurações$/ }));
        await reach(button('Configurar Alertas'));
        await reach(button('Velocidade'));
        await reach(button('Adicionar'));
        await reach(button('Selecione o Veículo'));
        // Steps up to the parent element, which widens the search scope to whatever lies beside
        // the test-id element as well.
        const picker = page.getByTestId('vehicle-picker').locator('xpath=..');
        await expect(picker).toBeVisible();
        return picker;
      },
    },
  ];
  for (const picker of pickers) {
    test(`a press on a vehicle name in the ${picker.name} picker ticks its box, and a second one clears it`, async ({ page }) => {
      await home(page);
      await press(page.getByRole('button', { name: 'Menu', exact: true }));
      const within = await picker.open(page);
      const label = `${first.placa} - ${first.veiculo_marca} ${first.veiculo_modelo}`;
      const name = within.getByText(label, { exact: true });
      // The box drawn beside the name shows its state.
      const box = name.locator('xpath=..').locator('input[type="checkbox"]');
      // Fixes the starting state; if the box were already ticked, the check after the first press
      // would not show that the press did anything.
      await expect(box).not.toBeChecked();
      await reach(name);
      await expect(box).toBeChecked();
      await press(name);
      await expect(box).not.toBeChecked();
    });
  }

  for (const [caption, screen] of [
    ['Informação', 'screen-VehicleInformation'],
    ['Despesas', 'screen-expenseInformation'],
    ['Manutenções', 'screen-MaintenancePlan'],
  ] as const) {
    test(`the sheet's "${caption}" caption opens its screen`, async ({ page }) => {
      const sheet = await openSheet(page);
      await reachInSheet(sheet.getByTestId('sheet-data-buttons').getByText(caption, { exact: true }));
      await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible();
    });
  }
});

test('the page has a favicon, answered with a picture', async ({ page }) => {
  // The listener is attached before navigation so early requests are caught. The explicit fetches
  // below leave from the same page and are recorded here too. The closing loop accepts any status
  // under 400, so redirects and 304 answers pass.
  const asked: { url: string; status: number }[] = [];
  page.on('response', (r) => {
    if (/favicon|\.ico(\?|$)/.test(r.url())) asked.push({ url: r.url(), status: r.status() });
  });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-panel')).toBeVisible();
  // Fetched by the page, as the browser fetches its icon: the usual address, then the linked one.
  const expectPicture = async (url: string) => {
    // Runs inside the page, so a relative address resolves against the page's own URL. The
    // no-store option bypasses the HTTP cache, and a missing content type becomes an empty string,
    // which then fails the image check.
    const answer = await page.evaluate(async (u) => {
      const r = await fetch(u, { cache: 'no-store' });
      return { status: r.status, type: r.headers.get('content-type') ?? '', size: (await r.arrayBuffer()).byteLength };
    }, url);
    expect(answer.status, url).toBe(200);
    expect(answer.type, url).toMatch(/^image\//);
    expect(answer.size, url).toBeGreaterThan(0);
  };
  await expectPicture('/favicon.ico');
  // The ~= selector matches a whole word in rel: "shortcut icon" matches, "apple-touch-icon" does
  // not. The locator is strict, so a second matching link would make this call fail.
  const href = await page.locator('link[rel~="icon"]').getAttribute('href', { timeout: 5_000 });
  expect(href, 'the page links an icon').toBeTruthy();
  await expectPicture(href!);
  // Whatever the browser asked for itself was answered too.
  for (const r of asked) expect(r.status, r.url).toBeLessThan(400);
});
