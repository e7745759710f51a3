/*
 * Drives the expense log of one demo vehicle through the browser: a malformed quantity, an expense
 * with a PDF receipt from its form to its deletion, a picture receipt, a tall photo that must
 * shrink before it is sent, and a receipt that does not decode. Each test goes through openLog,
 * which signs in, walks to the list and returns its locator for the rest of the test. Listeners
 * and replaced answers that concern the list are set up before openLog, because the list is
 * fetched on the way in. The tests then assert both on what is drawn and on the requests that
 * leave the page.
 */
import type { Locator, Page } from '@playwright/test';
import { demoVehicles } from '../fixtures';
import { type as typeInto, choose, expect, expectShown, fillIn, press, reach, reachInSheet, replaceReceipt, scrollTo, signIn, test } from './support';

const vehicle = demoVehicles[0]!;
/**
 * Matches only what is displayed, so an element with the same test ID that is mounted but hidden
 * is left out. A `toHaveCount(0)` on the result therefore means "no longer shown", whether the
 * element was removed or just hidden.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Today where the app runs: the browser's time zone, which need not be the test runner's. */
function browserDay(page: Page): Promise<string> {
  // The callback is serialised and run inside the page, so it can use nothing from this module;
  // that is why `pad` is defined within it.
  return page.evaluate(() => {
    const date = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local getters, with 1 added because getMonth counts from 0. An ISO string would give the UTC
    // day, which late in a Brazilian evening is already tomorrow.
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  });
}

/** The receipt addresses the server answered in the expense lists, by expense id. */
function answeredReceipts(page: Page): Map<number, string> {
  // Returned empty and filled in the background as answers arrive, so callers have to poll it for
  // an id. A later answer for the same id replaces the earlier address.
  const receipts = new Map<number, string>();
  page.on('response', async (response) => {
    if (!response.url().includes('/api_v2/veiculo/get-expenses/') || !response.ok()) return;
    // A body that is not JSON becomes null and the loop runs over nothing; uncaught, the rejection
    // would escape from the listener. Expenses with an empty `arquivo` get no entry, so `get`
    // gives undefined for them.
    const answer = (await response.json().catch(() => null)) as { expenses?: { id: number; arquivo: string }[] } | null;
    for (const expense of answer?.expenses ?? []) if (expense.arquivo) receipts.set(expense.id, expense.arquivo);
  });
  return receipts;
}

async function openLog(page: Page) {
  // Set before the first navigation, so no tile request slips through. The maps draw without tiles
  // and the run does not depend on those public servers.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const sheet = page.getByTestId('vehicle-sheet');
  await expect(sheet).toBeVisible();
  await reachInSheet(sheet.getByRole('button', { name: 'Despesas' }));
  // A locator is resolved anew at each use, so the returned one still works after the form has
  // covered the list and the list has come back.
  const log = visible(page, 'screen-expenseInformation');
  await expect(log).toBeVisible();
  return log;
}

/**
 * Indexed by month number minus 1. The spelling and the capital are part of the names pickDay
 * looks for.
 */
const MONTHS = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

/**
 * Picks a day ("YYYY-MM-DD") in the open date picker by the names a screen reader hears: from the
 * month before, forward month by month to it; the day's name is its date in Portuguese.
 */
async function pickDay(page: Page, day: string) {
  const picker = visible(page, 'date-picker');
  // Number drops the leading zeros: "2024-03-05" gives 2024, 3 and 5, spoken as "5 de Março de
  // 2024".
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const spoken = `${date} de ${MONTHS[month - 1]} de ${year}`;
  // The comma before the date keeps "5 de Março" from matching "15 de Março", and the optional
  // ending accepts the day whether or not it is already selected.
  const slot = picker.getByRole('button', { name: new RegExp(`, ${spoken}( selecionado)?$`) });
  await press(picker.getByRole('button', { name: 'Mês anterior', exact: true }));
  // Waiting for the day to vanish shows that the picker has redrawn; otherwise the loop could read
  // the old month. It requires that the month stepped back to does not draw the day.
  await expect(slot).toHaveCount(0);
  // Four steps at most: a day further ahead is never reached and the press below fails. isVisible
  // reads the picker at once, without waiting.
  for (let i = 0; i < 4 && !(await slot.isVisible()); i += 1) await press(picker.getByRole('button', { name: 'Próximo mês', exact: true }));
  await press(slot);
  // Confirms only after the name ends in "selecionado", the sign that the press took effect.
  await expect(picker.getByRole('button', { name: new RegExp(`, ${spoken} selecionado$`) })).toBeVisible();
  await reach(picker.getByRole('button', { name: 'Confirmar' }));
}

/**
 * Narrows the log by type and, if given, by start day. The end date is never touched, so `oneDay`
 * makes a one-day range only while the filter's end is that same day. Returns once the filter is
 * gone, so the caller's next press cannot land on it.
 */
async function applyFilter(page: Page, log: Locator, kind: string, oneDay?: string) {
  await reach(log.getByRole('button', { name: 'Filtrar' }));
  const filter = visible(page, 'expense-filter');
  if (oneDay) {
    await reach(filter.getByRole('button', { name: 'Data Inicial' }));
    await pickDay(page, oneDay);
    // The field shows the day turned round: "2024-03-05" must read "05/03/2024".
    await expect(filter.getByTestId('filter-start')).toHaveText(oneDay.split('-').reverse().join('/'));
  }
  await choose(filter.getByTestId('filter-type'), kind);
  await reach(filter.getByRole('button', { name: 'Aplicar Filtro' }));
  await expect(visible(page, 'expense-filter')).toHaveCount(0);
}

test('a fuel quantity that is no number is refused under its field, and what was typed stays', async ({ page }) => {
  const log = await openLog(page);
  // Counted from before the form opens until both bad quantities have been refused.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api_v2/veiculo/set-expenses/')) sent += 1;
  });
  await reach(log.getByRole('button', { name: 'Adicionar Despesas' }));
  const form = visible(page, 'screen-createExpense');
  await fillIn(form.getByLabel('Descrição'), 'Abastecimento');
  await choose(form.getByTestId('expense-type'), 'Combustível');
  const quantity = form.getByLabel('Quantidade');
  await fillIn(quantity, '1.2.3');
  await scrollTo(form.getByLabel('Custo Unitário'));
  // The cost field takes bare digits as cents: "599" leaves the page as 5.99 further down.
  await typeInto(form.getByLabel('Custo Unitário'), '599');
  await reach(form.getByRole('button', { name: 'Salvar' }));
  const refused = form.getByText('Informe um número válido.');
  await expectShown(refused);
  await expect(quantity).toHaveValue('1.2.3');
  // Drawn under the quantity, above the next field.
  const [field, message, next] = await Promise.all([quantity.boundingBox(), refused.boundingBox(), form.getByLabel('Custo Unitário').boundingBox()]);
  // Touching edges pass and an overlap fails: y grows downwards and both comparisons admit
  // equality.
  expect(message!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
  expect(message!.y + message!.height).toBeLessThanOrEqual(next!.y);

  // Each run of commas and points is one point: "1,2,3" is held as "1.2.3", and refused too.
  await fillIn(quantity, '1,2,3');
  await expect(quantity).toHaveValue('1.2.3');
  await expectShown(refused);
  await expect(form.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  // Covers both refusals: the press with "1.2.3" sent nothing, and with "1,2,3" the button was
  // disabled.
  expect(sent).toBe(0);

  await fillIn(quantity, '1,5');
  await expect(refused).toHaveCount(0);
  // The wait starts before the press, or a quick request could leave unnoticed.
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-expenses/'));
  await reach(form.getByRole('button', { name: 'Salvar' }));
  // "1,5" must travel as the number 1.5, not as text. The odometer is never typed here, yet the
  // request has to carry a number for it.
  expect((await saved).postDataJSON()).toMatchObject({ quantity: 1.5, unitary_cost: 5.99, odometer: expect.any(Number) });
  await expectShown(page.getByText('Despesa cadastrada com sucesso'));
});

test('an expense with a PDF receipt is logged, summed, opened, filtered and deleted', async ({ page }) => {
  const receipts = answeredReceipts(page);
  const log = await openLog(page);
  // The seeded expenses of the vehicle are listed.
  await expect(log.getByTestId('expense-card-6001')).toBeVisible();

  await reach(log.getByRole('button', { name: 'Adicionar Despesas' }));
  const form = visible(page, 'screen-createExpense');
  await fillIn(form.getByLabel('Descrição'), 'Pneu dianteiro');
  await choose(form.getByTestId('expense-type'), 'Pneu');
  await fillIn(form.getByLabel('Quantidade'), '2');
  await scrollTo(form.getByLabel('Custo Unitário'));
  await typeInto(form.getByLabel('Custo Unitário'), '35050');
  await expect(form.getByLabel('Custo Unitário')).toHaveValue('R$ 350,50');
  // Below the fold of a phone's window: reached by scrolling the form.
  await reach(form.getByRole('button', { name: 'Tirar foto ou anexar arquivo' }));
  // Created before the press that opens the chooser and awaited after it; awaiting it here would
  // block, as nothing would open the chooser.
  const chooser = page.waitForEvent('filechooser');
  await press(visible(page, 'attach-sheet').getByRole('button', { name: 'Arquivo' }));
  await (await chooser).setFiles('fixtures/receipts/comprovante.pdf');
  await expect(form.getByTestId('expense-attachment')).toContainText('comprovante.pdf');
  // "Salvar" waits for the upload bar to run out.
  await expect(form.getByTestId('upload-progress')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Salvar' })).toBeDisabled();
  // This proves the upload ended only because the bar was seen first: a count of zero also holds
  // before an upload begins.
  await expect(form.getByTestId('upload-progress')).toHaveCount(0);
  await fillIn(form.getByLabel('Notas administrativas'), 'Trocado na revisão');
  await reach(form.getByRole('button', { name: 'Salvar' }));
  await expectShown(page.getByText('Despesa cadastrada com sucesso'));

  await expect(visible(page, 'screen-expenseInformation')).toBeVisible();
  // Takes the new expense to be at the top of the list; the type and total checked next would
  // expose another card.
  const card = log.locator('[data-testid^="expense-card-"]').first();
  await expect(card).toContainText('Pneu');
  await expect(card).toContainText('R$\u00a0701,00');
  // The id exists only once the expense is saved, so it is read from the card: "expense-card-6010"
  // gives "6010". The receipt, filter and deletion steps all use it.
  const id = (await card.getAttribute('data-testid'))!.replace('expense-card-', '');

  // Its receipt is drawn as a PDF and downloads under a safe name.
  await reach(card.getByRole('button', { name: 'Ver mais' }));
  await reach(card.getByRole('link', { name: 'Ver Comprovante' }));
  const viewer = visible(page, 'screen-viewReceipt');
  const frame = viewer.locator('[data-source]');
  // The address the server gave, under a name of 128 random bits.
  await expect.poll(() => receipts.get(Number(id))).toMatch(/\/media\/demo\/comprovantes\/[0-9a-f]{32}\.pdf$/);
  await expect(frame).toHaveAttribute('data-source', receipts.get(Number(id))!);
  await expect(frame.locator('[data-kind="pdf"] canvas').first()).toBeVisible();
  // Two buttons are named "Baixar": this one only raises the question, and the one inside the
  // alert starts the download, so each is sought within its own container.
  await press(viewer.getByRole('button', { name: 'Baixar' }));
  const alert = page.getByTestId('native-alert');
  await expectShown(page.getByText('Deseja baixar o arquivo?'));
  const download = page.waitForEvent('download');
  await press(alert.getByRole('button', { name: 'Baixar' }));
  // The suggested name is digits alone, not the 32 hex characters of the server's address.
  expect((await download).suggestedFilename()).toMatch(/^\d+\.pdf$/);
  await expectShown(page.getByText('Arquivo baixado com sucesso!'));
  await press(page.getByRole('button', { name: 'Voltar' }));

  // By type over the default range: only the new expense, with the summary.
  await applyFilter(page, log, 'Pneu');
  const summary = log.getByTestId('expense-summary');
  await expect(summary).toContainText('1');
  await expect(summary).toContainText('R$\u00a0701,00');
  await expect(log.locator('[data-testid^="expense-card-"]')).toHaveCount(1);

  // A one-day range (today to today) is a valid filter.
  await applyFilter(page, log, 'Pneu', await browserDay(page));
  await expect(log.getByTestId(`expense-card-${id}`)).toBeVisible();
  await expect(log.getByTestId('expense-summary')).toBeVisible();

  await reach(log.getByTestId(`expense-card-${id}`).getByRole('button', { name: 'Excluir despesa' }));
  await expectShown(page.getByText('Deseja realmente excluir essa despesa?'));
  await press(page.getByTestId('dialog-modal').getByRole('button', { name: 'Excluir', exact: true }));
  await expectShown(page.getByText('Despesa excluída com sucesso.'));
  // The one-day filter is still on, so deleting its only match empties the log even though the
  // seeded expenses were not deleted.
  await expectShown(log.getByText('Sem despesa(s) cadastradas'));
  await expect(log.getByTestId('expense-summary')).toHaveCount(0);
});

test('a seeded picture receipt opens as a picture', async ({ page }) => {
  const receipts = answeredReceipts(page);
  const log = await openLog(page);
  const card = log.getByTestId('expense-card-6002');
  await reach(card.getByRole('button', { name: 'Ver mais' }));
  await reach(card.getByRole('link', { name: 'Ver Comprovante' }));
  const picture = visible(page, 'screen-viewReceipt').locator('img[data-kind="image"]');
  await expect.poll(() => receipts.get(6002)).toMatch(/\/[0-9a-f]{32}\.png$/);
  await expect(picture).toHaveAttribute('data-source', receipts.get(6002)!);
  // naturalWidth stays 0 until the picture has loaded, and for one that fails to decode, so a
  // positive width proves that it really opened.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

// The web build reads the picture's own size through the manipulator and fits it by its longer side.
test('a tall camera receipt is sent fitted within 2048 by 2048, its proportions kept', async ({ page }) => {
  const log = await openLog(page);
  await reach(log.getByRole('button', { name: 'Adicionar Despesas' }));
  const form = visible(page, 'screen-createExpense');
  await fillIn(form.getByLabel('Descrição'), 'Recibo do posto');
  await choose(form.getByTestId('expense-type'), 'Pneu');
  await fillIn(form.getByLabel('Quantidade'), '1');
  await scrollTo(form.getByLabel('Custo Unitário'));
  await typeInto(form.getByLabel('Custo Unitário'), '1000');
  // A portrait photo of 1500 by 3000, as a phone's camera would hand it over.
  const photo = await page.evaluate(() => {
    // Painted on a canvas in the page, so the test needs no photo on disk.
    const canvas = document.createElement('canvas');
    canvas.width = 1500;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#336699';
    context.fillRect(0, 0, 1500, 3000);
    // The data URL's prefix is cut off because Buffer.from below expects bare base64.
    return canvas.toDataURL('image/jpeg', 0.6).replace(/^data:image\/jpeg;base64,/, '');
  });
  await reach(form.getByRole('button', { name: 'Tirar foto ou anexar arquivo' }));
  const chooser = page.waitForEvent('filechooser');
  await press(visible(page, 'attach-sheet').getByRole('button', { name: 'Tirar foto' }));
  await (await chooser).setFiles({ name: 'recibo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
  await expect(form.getByTestId('expense-attachment')).toContainText('recibo.jpg');
  await expect(form.getByTestId('upload-progress')).toBeVisible();
  await expect(form.getByTestId('upload-progress')).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  const saved = page.waitForRequest((r) => r.url().includes('/api_v2/veiculo/set-expenses/'));
  await reach(form.getByRole('button', { name: 'Salvar' }));
  const file = (await saved).postDataJSON().file as string;
  // The sent file is bare base64 too. The page decodes it to read its true size, and a file that
  // does not decode rejects the promise and fails the test.
  const size = await page.evaluate(
    (content) =>
      new Promise<[number, number]>((done, fail) => {
        const image = new Image();
        image.onload = () => done([image.naturalWidth, image.naturalHeight]);
        image.onerror = fail;
        image.src = `data:image/jpeg;base64,${content}`;
      }),
    file,
  );
  // The longer side goes from 3000 to 2048, and 1500 × 2048 / 3000 is exactly 1024.
  expect(size).toEqual([1024, 2048]);
  await expectShown(page.getByText('Despesa cadastrada com sucesso'));
});

test('a picture receipt that does not decode shows the viewer’s failure', async ({ page }) => {
  // The seeded picture receipt, at the address the server gives, answers a GIF header and then a page.
  const bogus = Buffer.from('GIF89a\x01\x00\x01\x00<!doctype html><p>Comprovante</p>', 'latin1');
  // A success status and an image content type leave only the body itself to show that this is no
  // picture.
  const replaced = await replaceReceipt(page, 6002, (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: bogus }));
  const log = await openLog(page);
  const card = log.getByTestId('expense-card-6002');
  await reach(card.getByRole('button', { name: 'Ver mais' }));
  await reach(card.getByRole('link', { name: 'Ver Comprovante' }));
  expect(replaced).toHaveLength(1);
  const viewer = visible(page, 'screen-viewReceipt');
  await expectShown(viewer.getByText('Não foi possível abrir o arquivo.'));
  await expect(viewer.getByTestId('document-error')).toBeVisible();
});
