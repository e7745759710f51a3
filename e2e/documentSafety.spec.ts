/*
 * Replaces chosen server answers and checks what the contract viewer and the temporary link dialog
 * then show. An HTML page, a 404 and a `javascript:` address must each end in an error message,
 * with no frame or link offered. One test leaves the answer alone and checks that the real PDF is
 * shown from a blob. The replacements are installed before the request they catch, and
 * openContracts followed by openUnsignedContract leads to the viewer.
 */
import type { Page, Route } from '@playwright/test';
import { demoVehicles, userContracts, demoUser } from '../fixtures';
import { expect, reachInSheet, signIn, test } from './support';
import { expectShown, press } from './support/person';

const contracts = userContracts.find((u) => u.userId === demoUser.id)!.contracts;
const unsigned = contracts.find((c) => !c.signedBy && !c.blockedMsg)!;
/**
 * The escaped dot and the `$` limit the match to this one contract's file, so other requests still
 * reach the server.
 */
const UNSIGNED_PDF = new RegExp(`/api_v2/contracts/contract-pdf/${unsigned.pedido_id}\\.pdf$`);
/**
 * Only the script in the injected page calls this address, so a request to it proves that the
 * script ran.
 */
const SCRIPT_RAN = '/__document-script-ran__';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function openContracts(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await press(page.getByRole('button', { name: /(^|\s)Contratos$/ }));
  await expect(visible(page, 'screen-Contract')).toBeVisible();
}

/**
 * Returns a locator without waiting for any content: the callers decide whether a frame or an
 * error belongs in it.
 */
async function openUnsignedContract(page: Page) {
  const row = visible(page, `contract-row-${unsigned.pedido_id}`);
  await press(row.getByRole('button', { name: new RegExp(`^${unsigned.pedido_numero} - `) }));
  return visible(page, 'contract-viewer');
}

// What a hostile page would do on the app's origin: report that it ran, read the stored
// session, and rewrite the app's title.
const hostilePage = `<!doctype html><html><body><p>Contrato</p><script>
  fetch(${JSON.stringify(SCRIPT_RAN)}).catch(function () {});
  try { parent.stolen = JSON.stringify(localStorage); } catch (e) {}
  try { top.stolen = top.stolen || JSON.stringify(top.localStorage); } catch (e) {}
  try { top.document.title = 'Invadido'; } catch (e) {}
</script></body></html>`;

test('a contract address on the app’s own host that answers a page runs no script and reads nothing', async ({ page }) => {
  const ran: string[] = [];
  await page.route(`**${SCRIPT_RAN}`, (route) => {
    ran.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  // The status is 200, so a viewer that looked at the status alone would accept this page; it has
  // to look at the content or its type.
  await page.route(UNSIGNED_PDF, (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostilePage }));
  await openContracts(page);
  // Taken before the viewer opens, for comparison with the title afterwards.
  const title = await page.title();
  const viewer = await openUnsignedContract(page);
  // Bytes that are no PDF are not shown as one.
  await expectShown(page.getByText('Erro ao carregar o PDF.'));
  await expect(viewer.getByTestId('document-error')).toBeVisible();
  await expect(viewer.locator('iframe')).toHaveCount(0);

  // The script writes `stolen` on its parent and top windows, and this page is both, so
  // `undefined` means that neither write got through.
  expect(await page.evaluate(() => (window as unknown as { stolen?: string }).stolen)).toBeUndefined();
  expect(title).toBe('Contratos');
  expect(await page.title()).toBe(title);
  expect(ran).toEqual([]);
});

test('a contract PDF that answers 404 shows the viewer’s failure, not the server’s answer', async ({ page }) => {
  await page.route(UNSIGNED_PDF, (route: Route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ detail: 'Falha simulada.' }) }),
  );
  await openContracts(page);
  const viewer = await openUnsignedContract(page);
  await expectShown(page.getByText('Erro ao carregar o PDF.'));
  await expect(viewer.getByTestId('document-error')).toBeVisible();
  await expect(viewer.locator('iframe')).toHaveCount(0);
  // This text exists only in the faked body, so finding it would mean the server's answer had been
  // drawn.
  await expect(page.getByText('Falha simulada.')).toHaveCount(0);
});

test('the real contract PDF is shown from a PDF the app made', async ({ page }) => {
  await openContracts(page);
  const viewer = await openUnsignedContract(page);
  const frame = viewer.locator('iframe');
  await expect(frame).toHaveAttribute('data-kind', 'pdf');
  await expect(frame).toHaveAttribute('src', /^blob:/);
  await expect(viewer.getByTestId('document-loading')).toHaveCount(0);
  // The blob is fetched inside the page because a `blob:` address can be resolved only in the
  // browser context that created it.
  const type = await frame.evaluate(async (f: HTMLIFrameElement) => (await (await fetch(f.src)).blob()).type);
  expect(type).toBe('application/pdf');
});

test('a temporary link that may not be opened shows no success and nothing to copy', async ({ page }) => {
  const vehicle = demoVehicles[0]!;
  // Map tiles come from outside servers; aborting them keeps the result independent of those
  // servers.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  // The answer is a well-formed 200 with a `url`, so only a check of the address itself can make
  // the app refuse it.
  await page.route(/\/veiculo\/redirect-url-monitoramento-temp\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ url: 'javascript:alert(document.cookie)' }) }),
  );
  await page.goto('/');
  await signIn(page);
  await press(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const sheet = visible(page, 'vehicle-sheet');
  await reachInSheet(sheet.getByRole('button', { name: 'Gerar Link', exact: true }));
  // Differs from the sheet's `Gerar Link` only in the case of one letter; `exact` makes the match
  // case-sensitive and keeps the two apart.
  await press(page.getByRole('button', { name: 'Gerar link', exact: true }));

  await expectShown(page.getByText('Link inválido.'));
  await expect(page.getByText('Link gerado com sucesso! Pronto para uso!')).toHaveCount(0);
  await expect(page.getByText('javascript:alert(document.cookie)')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Copiar Link' })).toHaveCount(0);
});
