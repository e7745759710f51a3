/*
 * Checks what a user can actually see and reach in the more crowded screens: messages shown over
 * an open sheet or viewer, the last button of a long form, and a drawer that stays outside the
 * window during signing. start and openSheet lead to the vehicle sheet and openEntry to a drawer
 * screen, while expectDrawerShut measures positions rather than visibility. Vehicles and contracts
 * are chosen from the fixtures by the property a test needs, not by position.
 */
import type { Page } from '@playwright/test';
import { blockedContractMsg, demoUser, demoVehicles, userContracts } from '../fixtures';
import { expect, expectShown, fillIn, press, raiseSheet, reach, scrollTo, setFault, signIn, stableBox, test } from './support';

// What a person must see and reach: a message over the sheet or viewer it belongs to, the last
// control of a tall form, and a drawer that stays shut while the user signs.

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Needs both an equipment id and a latitude that is not null or 0. If no fixture fitted, the !
 * would only hide it from the type checker and the first use of tracked would throw.
 */
const tracked = demoVehicles.find((v) => v.eqp_id && v.latitude)!;
const contracts = userContracts.find((u) => u.userId === demoUser.id)!.contracts;
/**
 * Signed and refused are told apart by their data: one carries a signature, the other a message
 * with which the server turns signing down.
 */
const signed = contracts.find((c) => c.signedBy)!;
const refused = contracts.find((c) => c.blockedMsg)!;

async function start(page: Page) {
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

async function openSheet(page: Page) {
  await start(page);
  await reach(page.getByTestId(`vehicle-card-${tracked.veiculo_id}`));
  const sheet = visible(page, 'vehicle-sheet');
  await expect(sheet).toContainText(tracked.placa!);
  return sheet;
}

async function openEntry(page: Page, entry: string) {
  await press(page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).first());
  // The label goes into the pattern as it is, so it must hold no characters with a special meaning
  // in regular expressions.
  await press(page.getByRole('button', { name: new RegExp(`(^|\\s)${entry}$`) }));
}

/** The closed drawer lies outside the window and the screen where it was, wherever focus or a stroke went. */
async function expectDrawerShut(page: Page, screen: string) {
  const box = await stableBox(visible(page, screen));
  // The bounding rectangle is available for elements outside the window as well. In a window 390
  // wide, a left edge at 420 means shut, while 120 means the drawer has come in.
  const signOut = await page.getByTestId('drawer-sign-out').evaluate((el) => Math.round(el.getBoundingClientRect().x));
  // toEqual on plain values does not retry, hence the wait for a stable box above. Comparing both
  // facts in one object shows them together when the check fails.
  expect({ screen: Math.round(box.x), signOutLeftOfEdge: signOut < page.viewportSize()!.width }).toEqual({ screen: 0, signOutLeftOfEdge: false });
}

test.describe('messages over their frames', () => {
  test('the fuel adjustment failure shows over its sheet', async ({ page, request }) => {
    const sheet = await openSheet(page);
    await reach(sheet.getByRole('button', { name: 'AJUSTAR' }));
    const modal = visible(page, 'calibrate-fuel');
    await fillIn(modal.getByLabel('Total Litros'), '15');
    await fillIn(modal.getByLabel('Custo do Litro'), '599');
    await setFault(request, { method: 'POST', path: '/api_v2/veiculo/set-expenses/', status: 500 });
    await reach(modal.getByRole('button', { name: 'Salvar', exact: true }));
    await expectShown(page.getByText('Falha ao ajustar as informações de combustível').first());
    // The field must still be on show together with the message: the failure may neither close the
    // form nor hide it.
    await expectShown(modal.getByLabel('Total Litros'));
  });

  test('the photo sheet says a cancelled pick over itself', async ({ page }) => {
    const sheet = await openSheet(page);
    await reach(sheet.getByRole('button', { name: 'EDITAR' }));
    const dismissed = page.waitForEvent('filechooser');
    await press(page.getByRole('button', { name: 'Galeria de fotos' }));
    // Answering the file chooser with an empty list stands for closing it without choosing a
    // photo.
    await (await dismissed).setFiles([]);
    await expectShown(page.getByText('Falha ao anexar imagem.').first());
  });

  test('the contract viewer says the download over itself', async ({ page }) => {
    await start(page);
    await openEntry(page, 'Contratos');
    // The ^ and the " - " after the number pin it down: for order 12 neither "112 - " nor "123 - "
    // matches.
    await reach(visible(page, `contract-row-${signed.pedido_id}`).getByRole('button', { name: new RegExp(`^${signed.pedido_numero} - `) }));
    const viewer = visible(page, 'contract-viewer');
    // The wait for the download begins before the press, as a quick download could otherwise be
    // over before anyone listened.
    const download = page.waitForEvent('download');
    await press(viewer.getByRole('button', { name: 'Baixar', exact: true }));
    await download;
    await expectShown(page.getByText('Contrato baixado.').first());
    await expectShown(viewer.getByRole('button', { name: 'Baixar', exact: true }));
  });
});

test('the expense form is saved by its last button, scrolled to by wheel', async ({ page }) => {
  const sheet = await openSheet(page);
  await raiseSheet(page);
  await reach(sheet.getByRole('button', { name: 'Despesas' }));
  await reach(visible(page, 'screen-expenseInformation').getByRole('button', { name: 'Adicionar Despesas' }));
  const form = visible(page, 'screen-createExpense');
  await fillIn(form.getByLabel('Descrição'), 'Lavagem');
  await scrollTo(form.getByTestId('expense-type'));
  // This is a native select, so the option is set by its label and not by pressing an entry in a
  // list.
  await form.getByTestId('expense-type').selectOption({ label: 'Pneu' });
  await fillIn(form.getByLabel('Quantidade'), '1');
  await fillIn(form.getByLabel('Custo Unitário'), '5000');
  const save = form.getByRole('button', { name: 'Salvar' });
  await reach(save);
  await expectShown(page.getByText('Despesa cadastrada com sucesso').first());
});

test('moving focus and a stroke across the signature pad leave the drawer shut', async ({ page }) => {
  await start(page);
  await openEntry(page, 'Contratos');
  await expect(visible(page, 'screen-Contract')).toBeVisible();
  // The pressed entry keeps the focus; the next stop is the closed drawer's next entry.
  // Once the drawer has slid away.
  await stableBox(page.getByTestId('drawer-sign-out'));
  // Focusing an element outside the window makes the browser scroll it into view, which could drag
  // the closed drawer in and push the screen aside.
  await page.keyboard.press('Tab');
  await expectDrawerShut(page, 'screen-Contract');

  // The contract that will be refused is used so that the last step can recognise the server's
  // answer.
  await reach(visible(page, `contract-row-${refused.pedido_id}`).getByRole('button', { name: 'Assinar contrato' }));
  const form = visible(page, 'screen-ContractForm');
  await fillIn(form.getByTestId('signer-name'), 'Maria Demonstração');
  await fillIn(form.getByTestId('signer-email'), 'maria.demo@example.com');
  // The field also takes a company's CNPJ with 14 digits, not just the 11 of a CPF.
  await fillIn(form.getByTestId('signer-cpf'), '11.222.333/0001-81');
  await reach(form.getByRole('button', { name: 'Seguir', exact: true }));

  const canvas = visible(page, 'signature-canvas');
  await expectShown(canvas);
  const box = await stableBox(canvas);
  const y = box.y + box.height / 2;
  const viewport = page.viewportSize()!;
  // From the pad's left end to past the window's right edge, where an edge swipe would start.
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // When the start is a multiple of 15, such as 30, the stroke zigzags: 30 goes 12 below the
  // middle, 45 goes 12 above, 60 below again. In a window 390 wide the last point is 420, past the
  // edge, because the loop runs while x is under 430.
  for (let x = box.x + 10; x < viewport.width + 40; x += 15) await page.mouse.move(x, y + (x % 30 ? -12 : 12), { steps: 2 });
  await page.mouse.up();
  await expectDrawerShut(page, 'screen-ContractSignature');
  await expectShown(canvas);

  // The stroke counts as a signature: it is sent, and the tenant's refusal comes back.
  await press(visible(page, 'screen-ContractSignature').getByRole('button', { name: 'Assinar', exact: true }));
  await expectShown(page.getByText(blockedContractMsg).first());
  // After the refusal the app is back on the contract list, and the drawer must still be shut
  // there.
  await expectDrawerShut(page, 'screen-Contract');
});
