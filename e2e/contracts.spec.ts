/*
 * Walks the demo user's contracts from the list through the PDF viewer to the signing form and the
 * signature pad. openContracts leads to the list, fillSigner takes the form to the signature
 * screen, and draw and sign finish there, so a signing test calls them in that order. The
 * contracts are picked from the fixtures by state: unsigned, blocked or signed. Results are read
 * from the rows of the list, to which the app returns after a signing, whether accepted or
 * refused.
 */
import type { Page } from '@playwright/test';
import { blockedContractMsg, demoUser, userContracts } from '../fixtures';
import { expect, expectShown, fillIn, press, reach, scrollTo, signIn, stableBox, test } from './support';

const contracts = userContracts.find((u) => u.userId === demoUser.id)!.contracts;
/**
 * The far end of the list in fixture order; scrolling to its row makes the list load its later
 * pages.
 */
const last = contracts[contracts.length - 1]!;
/**
 * A blocked contract has no signature either, so both conditions are needed to find one that the
 * server will let the user sign.
 */
const unsigned = contracts.find((c) => !c.signedBy && !c.blockedMsg)!;
const blocked = contracts.find((c) => c.blockedMsg)!;
const signed = contracts.find((c) => c.signedBy)!;
/**
 * Compared with the whole pathname, so the closing slash counts.
 */
const SIGNING = '/api_v2/contracts/contract-signing/';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const row = (page: Page, id: number) => visible(page, `contract-row-${id}`);

/**
 * Starts from the login form, so it needs a page without a session. Scripts and listeners that
 * must see the app start are installed before this call.
 */
async function openContracts(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await press(page.getByRole('button', { name: 'Menu', exact: true }));
  await reach(page.getByRole('button', { name: /(^|\s)Contratos$/ }));
  await expect(visible(page, 'screen-Contract')).toBeVisible();
}

/** Counts the signing requests the page sends. */
function countSignings(page: Page) {
  // The caller gets this same array straight away and the listener goes on filling it, so its
  // length must be read after the page has shown the outcome.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SIGNING) sent.push(r.postData() ?? '');
  });
  return sent;
}

/**
 * Expects the form to be open already. The default CPF has correct check digits: the first nine
 * digits give 2 and then 5. Other callers pass a CNPJ or a number with a wrong digit.
 */
async function fillSigner(page: Page, cpf = '529.982.247-25') {
  const form = visible(page, 'screen-ContractForm');
  await fillIn(form.getByTestId('signer-name'), 'Maria Demonstração');
  await fillIn(form.getByTestId('signer-email'), 'maria.demo@example.com');
  await fillIn(form.getByTestId('signer-cpf'), cpf);
  await reach(form.getByRole('button', { name: 'Seguir', exact: true }));
  await expect(visible(page, 'screen-ContractSignature')).toBeVisible();
}

async function draw(page: Page) {
  const canvas = visible(page, 'signature-canvas');
  // The screen slides in: strokes taken from a box read on the way would fall off the pad.
  await expectShown(canvas);
  const box = await stableBox(canvas);
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves, 20 pixels apart, zigzag about the middle line: i = 1 goes to x + 40, 20 above it,
  // and i = 10 to x + 220, 20 below it. The pad must therefore be wider than 220 pixels for the
  // whole stroke to land on it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + box.height / 2 + (i % 2 ? -20 : 20), { steps: 3 });
  await page.mouse.up();
}

/**
 * The exact name keeps the list's "Assinar contrato" from matching.
 */
const sign = (page: Page) => press(visible(page, 'screen-ContractSignature').getByRole('button', { name: 'Assinar', exact: true }));

test('the list runs across its pages; a row opens, shares and saves its PDF from the tenant host', async ({ page }) => {
  // Puts a recording `share` in place before the app's scripts run. Its promise resolves, which
  // the app takes for a completed share.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
  });
  await openContracts(page);
  // The first pages do not fill the screen, so the list asks for the next until `next` is null.
  await scrollTo(row(page, last.pedido_id));
  await expectShown(row(page, last.pedido_id));
  // Exactly one row each: a page of the list added twice would show as 2, a skipped one as 0.
  for (const c of contracts) await expect(row(page, c.pedido_id)).toHaveCount(1);
  await expect(row(page, signed.pedido_id)).toContainText('Assinado');
  await expect(row(page, unsigned.pedido_id)).not.toContainText('Assinado');

  // The `^` and the " - " pin the whole order number, so 12 would not match a row numbered 112 or
  // 123.
  await reach(row(page, unsigned.pedido_id).getByRole('button', { name: new RegExp(`^${unsigned.pedido_numero} - `) }));
  const viewer = visible(page, 'contract-viewer');
  const frame = viewer.locator('[data-source]');
  await expect(frame).toHaveAttribute('data-source', new RegExp(`/api_v2/contracts/contract-pdf/${unsigned.pedido_id}\\.pdf$`));
  // Drawn by the app.
  await expect(frame.locator('[data-kind="pdf"] canvas').first()).toBeVisible();
  await expect(viewer.getByTestId('document-loading')).toHaveCount(0);
  // Fetched as the viewer does: straight from its address, without the token header.
  const pdf = await page.evaluate(async (src) => {
    const answer = await fetch(src, { credentials: 'omit' });
    // The opening characters are checked as well as the status, because an error page can also
    // answer 200.
    return { status: answer.status, type: answer.headers.get('content-type'), head: (await answer.text()).slice(0, 5) };
  }, (await frame.getAttribute('data-source'))!);
  expect(pdf).toEqual({ status: 200, type: expect.stringContaining('application/pdf'), head: '%PDF-' });
  await expectShown(viewer.getByRole('button', { name: 'Assinar', exact: true }));

  // The share offers the address and says how it went in the app's alert.
  await press(viewer.getByRole('button', { name: 'Compartilhar', exact: true }));
  await expect(page.getByTestId('native-alert')).toBeVisible();
  await expectShown(page.getByText('Compartilhado com sucesso!'));
  expect(await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
    expect.objectContaining({ url: expect.stringMatching(new RegExp(`/api_v2/contracts/contract-pdf/${unsigned.pedido_id}\\.pdf$`)) }),
  ]);
  await press(page.getByTestId('native-alert').getByRole('button', { name: 'OK' }));

  // The download is named after the order id.
  const download = page.waitForEvent('download');
  await press(viewer.getByRole('button', { name: 'Baixar', exact: true }));
  expect((await download).suggestedFilename()).toBe(`${unsigned.pedido_id}.pdf`);
  // Over the viewer, which stays open.
  await expectShown(page.getByText('Contrato baixada.'));

  await press(viewer.getByRole('button', { name: 'Fechar' }));
  await expect(visible(page, 'contract-viewer')).toHaveCount(0);
});

test('an unsigned contract is signed with a drawn signature and comes back signed', async ({ page }) => {
  // Set up before the app opens, so the counts below cover the whole test.
  const sent = countSignings(page);
  await openContracts(page);
  await reach(row(page, unsigned.pedido_id).getByRole('button', { name: 'Assinar contrato' }));
  const form = visible(page, 'screen-ContractForm');
  await expect(form).toContainText(unsigned.contrato_descricao);

  // The form's rules first: nothing leaves while they are broken.
  await reach(form.getByRole('button', { name: 'Seguir', exact: true }));
  // The untouched form breaks three rules: two fields report a missing value and one a wrong
  // format. The count has to settle before the loop, since `all()` takes the matches of the moment
  // without waiting.
  await expect(form.getByText('Campo obrigatório')).toHaveCount(2);
  for (const message of await form.getByText('Campo obrigatório').all()) {
    await scrollTo(message);
    await expectShown(message);
  }
  await scrollTo(form.getByText('Formato inválido'));
  await expectShown(form.getByText('Formato inválido'));
  // Ten digits, one short of a CPF.
  await fillIn(form.getByTestId('signer-cpf'), '5299822472');
  await expectShown(form.getByText('Formato inválido'));

  await fillSigner(page);
  // An empty pad sends nothing and says so.
  await sign(page);
  await expectShown(page.getByText('Assinatura em branco.'));
  // Read after the message has shown, when the app has already decided about the press.
  expect(sent).toHaveLength(0);

  await draw(page);
  await sign(page);
  await expectShown(page.getByText('Contrato assinado.'));
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]!);
  // The array comparison is ordered, so the body must hold just these fields in this sequence.
  expect(Object.keys(body)).toEqual(['assinatura_b64', 'pedido_id', 'cpf', 'nome_completo', 'email']);
  expect(body.assinatura_b64).toMatch(/^data:image\/png;base64,/);

  await expect(visible(page, 'screen-Contract')).toBeVisible();
  await expect(row(page, unsigned.pedido_id)).toContainText('Assinado');
  await expect(row(page, unsigned.pedido_id).getByRole('button', { name: 'Assinar contrato' })).toHaveCount(0);
  // Its PDF is now the signed one.
  await reach(row(page, unsigned.pedido_id).getByRole('button', { name: new RegExp(`^${unsigned.pedido_numero} - `) }));
  // The signed file's address ends in a hexadecimal name instead of the order id, which tells the
  // two documents apart.
  await expect(visible(page, 'contract-viewer').locator('[data-source]')).toHaveAttribute('data-source', /\/api_v2\/contracts\/signed-pdf\/[0-9a-f]+\.pdf$/);
  await expect(visible(page, 'contract-viewer').getByRole('button', { name: 'Assinar', exact: true })).toHaveCount(0);
});

test('the blocked contract shows the server’s message and stays unsigned', async ({ page }) => {
  await openContracts(page);
  await reach(row(page, blocked.pedido_id).getByRole('button', { name: 'Assinar contrato' }));
  // A company's CNPJ of fourteen digits, so the form is seen to accept that kind of number besides
  // a CPF.
  await fillSigner(page, '11.222.333/0001-81');
  await draw(page);
  await sign(page);
  await expectShown(page.getByText(blockedContractMsg));
  await expect(visible(page, 'screen-Contract')).toBeVisible();
  await expect(row(page, blocked.pedido_id)).not.toContainText('Assinado');
});

test('a signing that the server refuses says it failed and returns to the list', async ({ page }) => {
  await openContracts(page);
  await reach(row(page, unsigned.pedido_id).getByRole('button', { name: 'Assinar contrato' }));
  // Well formed, but its check digits are wrong: the server refuses it.
  await fillSigner(page, '529.982.247-26');
  await draw(page);
  await sign(page);
  await expectShown(page.getByText('Falha ao assinar contrato.'));
  await expect(visible(page, 'screen-Contract')).toBeVisible();
  // The refused signing must leave the row as it was, with no mark set ahead of the server's
  // answer.
  await expect(row(page, unsigned.pedido_id)).not.toContainText('Assinado');
});
