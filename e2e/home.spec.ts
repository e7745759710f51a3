/*
 * Checks the home screen after sign-in: its greeting and count, paged loading, the scroll-to-top
 * button, search, the list and grid switch, and the prompt for pending terms. The home tests share
 * a sign-in done before each of them, while the terms tests sign in themselves as a different
 * user. Paging is followed by recording the page numbers requested, so the tests can tell what was
 * loaded and in which order, apart from what is drawn.
 */
import { credentialsOf, expect, expectShown, fill, press, scrollTo, signIn, stableBox, test } from './support';
import { demoVehicles, termsUser } from '../fixtures';

const first = demoVehicles[0]!;
const termsCredentials = credentialsOf(termsUser);

test.describe('home list', () => {
  // Applies to this group only. It runs before the test body, so listeners added in a test do not
  // see requests already made during sign-in.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await signIn(page);
  });

  test('greets the user and shows the count, the time and the first page', async ({ page }) => {
    await expectShown(page.getByText('Olá, Maria Demonstração'));
    await expect(page.getByTestId('vehicle-count')).toHaveText(String(demoVehicles.length));
    await expect(page.getByTestId('last-update')).toContainText('ÚLTIMA ATUALIZAÇÃO: ');
    const card = page.getByTestId(`vehicle-card-${first.veiculo_id}`);
    await expect(card).toContainText(first.placa!);
    await expect(card).toContainText(first.address!);
  });

  test('scrolling down loads the next pages', async ({ page }) => {
    // Page numbers in the order requested. Page 1 may have been asked for before the listener
    // existed, so the checks look only at numbers above 1; a page requested twice would show up as
    // a repeat and fail the final comparison.
    const asked: number[] = [];
    page.on('request', (r) => {
      const match = /\/api_v2\/vehicle\/list\/\?page=(\d+)$/.exec(r.url());
      if (match) asked.push(Number(match[1]));
    });
    const card = page.getByTestId(`vehicle-card-${first.veiculo_id}`);
    await expect(card).toBeVisible();
    // The app fits the phone's screen: the page itself has nothing to pan to (the closed drawer included).
    const extent = await page.evaluate(() => {
      const root = document.scrollingElement!;
      return { width: root.scrollWidth, height: root.scrollHeight };
    });
    expect(extent).toEqual(page.viewportSize());
    // Nothing beyond the first page until the list is scrolled.
    await page.waitForTimeout(1000);
    expect(asked.filter((n) => n > 1)).toEqual([]);

    // A fully visible card: the pointer over it scrolls nothing on its own.
    await expectShown(card);
    const over = await stableBox(card);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // first turn.
    await page.mouse.move(over.x + over.width / 2, over.y + over.height / 2);
    // Each attempt turns the wheel and then looks for the page number. The request may come a
    // little later than the turn, so a failed attempt simply scrolls further and looks again, for
    // up to 20 seconds.
    const wheelUntil = (pageNumber: number) =>
      expect(async () => {
        await page.mouse.wheel(0, 1500);
        expect(asked).toContain(pageNumber);
      }).toPass({ timeout: 20_000 });
    await wheelUntil(2);
    await wheelUntil(3);
    // Four turns of 2500 add 10000 px, to carry the list on towards its end after page 3 has been
    // requested.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2500);
    const lastCard = page.getByTestId(`vehicle-card-${demoVehicles[demoVehicles.length - 1]!.veiculo_id}`);
    await expect(lastCard).toBeAttached();
    // The last card clears the tab bar once the list is at its end.
    await scrollTo(lastCard);
    await expectShown(lastCard);
    // Pages in order, the last one without a successor, and the wheel moved the list, never the page.
    expect(asked.filter((n) => n > 1)).toEqual([2, 3]);
    const scrolled = await page.evaluate(() => ({
      page: [window.scrollX, window.scrollY, document.scrollingElement?.scrollTop ?? 0],
      list: document.querySelector('[data-testid="vehicle-list"]')?.scrollTop ?? 0,
    }));
    expect(scrolled.page).toEqual([0, 0, 0]);
    expect(scrolled.list).toBeGreaterThan(0);
  });

  for (const by of ['mouse wheel', 'finger'] as const) {
    test(`the scroll-to-top button shows once the list is scrolled past its fifth card (${by})`, async ({ page }) => {
      const top = page.getByRole('button', { name: 'Voltar ao topo' });
      const card = (i: number) => page.getByTestId(`vehicle-card-${demoVehicles[i]!.veiculo_id}`);
      await expectShown(card(0));
      await expect(top).toHaveCount(0);
      // Index 9 is the tenth card, well past the fifth, where the button is due.
      await scrollTo(card(9), { touch: by === 'finger' });
      await expectShown(top);
      await press(top, { touch: by === 'finger' });
      await expectShown(card(0));
    });
  }

  test('searching by plate shows only the match', async ({ page }) => {
    const target = demoVehicles[1]!;
    // Seeing the first vehicle before searching gives its later absence a meaning: the search
    // removed it, rather than the list not having loaded yet.
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
    await press(page.getByRole('button', { name: 'Pesquisar veículos' }));
    // The plate is typed in lower case, so the match must ignore case.
    await fill(page.getByTestId('home-search'), target.placa!.toLowerCase());
    await expect(page.getByTestId(`vehicle-card-${target.veiculo_id}`)).toBeVisible();
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toHaveCount(0);
    await fill(page.getByTestId('home-search'), '');
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
  });

  test('the switch changes between list and grid', async ({ page }) => {
    const card = page.getByTestId(`vehicle-card-${first.veiculo_id}`);
    await expect(card).toContainText(first.cliente!);
    await press(page.getByRole('button', { name: 'Grade' }));
    // The client's name tells the two layouts apart: the list shows it and the grid does not. The
    // plate is checked as well, because a card missing its content would lack the name too.
    await expect(card).toContainText(first.placa!);
    await expect(card).not.toContainText(first.cliente!);
    await press(page.getByRole('button', { name: 'Lista' }));
    await expect(card).toContainText(first.cliente!);
  });
});

test.describe('pending terms', () => {
  test('the mandatory term is accepted and not shown again', async ({ page }) => {
    await page.goto('/');
    await signIn(page, termsCredentials);
    const prompt = page.getByTestId('term-prompt');
    await expect(prompt).toBeVisible();
    await expectShown(prompt.getByText('Termos de Uso'));
    // A mandatory term offers no way to continue without accepting.
    await expect(prompt.getByText('Continuar sem aceitar')).toHaveCount(0);
    // The prompt covers the phone's screen, and its long text scrolls inside the box: the exit link
    // and the answer stay on screen.
    expect(await prompt.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
    await expect(prompt.getByText('SAIR')).toBeInViewport({ ratio: 1 });
    await expect(prompt.getByText('Aceito os Termos')).toBeInViewport({ ratio: 1 });
    await press(prompt.getByText('Aceito os Termos'));
    // The prompt must be gone before the reload, which then shows whether the acceptance and the
    // session both survive it.
    await expect(prompt).toHaveCount(0);
    await page.reload();
    await expectShown(page.getByText('Olá, João Termos'));
    await expect(page.getByTestId(`vehicle-card-${first.veiculo_id}`)).toBeVisible();
    // Checked after the greeting and a vehicle card are visible; straight after the reload the
    // count would be 0 simply because nothing was drawn yet.
    await expect(page.getByTestId('term-prompt')).toHaveCount(0);
  });

  test('"SAIR" signs out to the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await signIn(page, termsCredentials);
    // Listening begins before the press, so a request sent at once is still caught.
    const logout = page.waitForRequest((r) => r.url().includes('/api_v2/logout/'));
    await press(page.getByTestId('term-prompt').getByText('SAIR'));
    await logout;
    await expect(page.getByTestId('login-user')).toBeVisible();
  });
});
