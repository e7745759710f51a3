/*
 * Checks how the app treats documents and links whose content it cannot vouch for: contract PDFs,
 * receipts and temporary addresses. The tests put their own answer in place of the server's with a
 * route, then open the document as a user would and look at what is drawn, what fails, and whether
 * a script, tab or download came of it. Routes and listeners have to stand before the step that
 * triggers the request. Most contract tests go through openContracts and then
 * openUnsignedContract, and judge drawn pages by the colour at their centre.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { demoVehicles, userContracts, demoUser } from '../fixtures';
import { expect, reach, reachInSheet, replaceReceipt, scrollTo, serverAnswer, signIn, test } from './support';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDF_INFLATE_LIMIT } from '../wire/documents';
import { inlineImagesPdf, misspeltEndPdf, objectStreamStreamPdf, xrefInsideStreamPdf } from '../test/hostilePdfs';
import { deflated, inflatingPdfBytes, pagesPdf, paintOf, pdfBytes } from './support/pdf';
import { expectShown, press } from './support/person';

const contracts = userContracts.find((u) => u.userId === demoUser.id)!.contracts;
/**
 * The contract whose PDF address the routes below replace; it must be free of a block message as
 * well as unsigned.
 */
const unsigned = contracts.find((c) => !c.signedBy && !c.blockedMsg)!;
const signed = contracts.find((c) => c.signedBy)!;
const CONTRACT_LIST = /\/api_v2\/contracts\/get-contracts\//;
/**
 * Playwright tests the pattern against the full address, so it needs no host; the `$` ties it to
 * the PDF itself.
 */
const UNSIGNED_PDF = new RegExp(`/api_v2/contracts/contract-pdf/${unsigned.pedido_id}\\.pdf$`);
/**
 * A path of the app's origin that the test page requests as soon as its script runs; a request for
 * it is the evidence.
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
 * Needs the list on screen, and any route for the PDF already in place, because the press starts
 * the fetch. The returned locator is lazy: the viewer may still be opening when the caller gets
 * it.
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
  // Answers the report itself, so it never reaches the server and any run is on record in `ran`.
  await page.route(`**${SCRIPT_RAN}`, (route) => {
    ran.push(route.request().url());
    return route.fulfill({ status: 204 });
  });
  // Status 200 at the contract's own address: only the type and the bytes show that this is no
  // PDF.
  await page.route(UNSIGNED_PDF, (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: hostilePage }));
  await openContracts(page);
  // Taken before the viewer opens, to be compared with the title afterwards.
  const title = await page.title();
  const viewer = await openUnsignedContract(page);
  // Bytes that are no PDF are not shown as one.
  await expectShown(page.getByText('Erro ao carregar o PDF.'));
  await expect(viewer.getByTestId('document-error')).toBeVisible();
  await expect(viewer.locator('iframe')).toHaveCount(0);

  // The page writes `stolen` on its parent and on the top window, so either way of reading the
  // session would show up here.
  expect(await page.evaluate(() => (window as unknown as { stolen?: string }).stolen)).toBeUndefined();
  // Pins the earlier reading as well: had the title been changed before it was taken, comparing
  // the two would prove nothing.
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
  // The text of the 404 body must appear nowhere on the page, not only outside the viewer.
  await expect(page.getByText('Falha simulada.')).toHaveCount(0);
});

/** The colour at a canvas's centre as it was drawn, 0-255 per channel. */
const centrePixel = (canvas: Locator) =>
  canvas.evaluate((c: HTMLCanvasElement) => Array.from(c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data.slice(0, 3)));

/**
 * Polls because a canvas can be in the page before it is painted; until then it reads 0, 0, 0,
 * which is none of the colours expected here. Each channel may be off by 3, so 140 accepts 137 to
 * 143.
 */
async function expectColour(canvas: Locator, rgb: number[]) {
  await expect
    .poll(async () => (await centrePixel(canvas)).every((c, i) => Math.abs(c - rgb[i]!) <= 3), { message: `colour ${rgb}` })
    .toBe(true);
}

test('a contract PDF is drawn by the app page by page, fitted to the viewer, with no browser viewer in the tab', async ({ page }) => {
  const first = [20, 140, 220] as const;
  const second = [230, 120, 10] as const;
  await page.route(UNSIGNED_PDF, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: pdfBytes([{ rgb: [...first], height: 400 }, { rgb: [...second] }]) }),
  );
  await openContracts(page);
  // The library parses in a worker of its own, served with the build.
  const parser = page.waitForEvent('worker', (w) => new URL(w.url()).pathname.startsWith('/pdfjs/'));
  // The wait for the worker was begun above without `await`, as it is this press that starts the
  // worker.
  const viewer = await openUnsignedContract(page);
  const pages = viewer.locator('[data-kind="pdf"] canvas');
  await expect(pages).toHaveCount(2);
  await expect(viewer.getByTestId('document-loading')).toHaveCount(0);
  await expectColour(pages.first(), [...first]);
  // As wide as the viewer, in proportion.
  const pane = await viewer.locator('[data-kind="pdf"]').boundingBox();
  const drawn = await pages.first().boundingBox();
  expect(Math.abs(drawn!.width - pane!.width)).toBeLessThanOrEqual(1);
  // The first page is 400 high and half as wide, so drawn to the viewer's width it must be twice
  // as tall as wide, give or take two pixels of rounding.
  expect(Math.abs(drawn!.height - 2 * drawn!.width)).toBeLessThanOrEqual(2);
  // The second page, below the fold, is reached by the wheel and then by a finger.
  await scrollTo(pages.nth(1));
  await expectColour(pages.nth(1), [...second]);
  // At its own size, square.
  await expect.poll(async () => Math.round(((await pages.nth(1).boundingBox())!.height / pane!.width) * 100)).toBe(100);
  // The first page's top edge while the second is in view. A drag back up the document moves it
  // down, so its `y` must grow.
  const scrolled = (await pages.first().boundingBox())!.y;
  await scrollTo(pages.first(), { touch: true });
  await expect.poll(async () => (await pages.first().boundingBox())!.y).toBeGreaterThan(scrolled);
  await expect(page.locator('iframe, embed, object')).toHaveCount(0);

  // Closing the viewer ends the worker.
  const worker = await parser;
  // Listens before the viewer is closed; a `close` that fired earlier would be missed and the
  // await below would run into the test's timeout.
  const ended = new Promise<void>((resolve) => worker.once('close', () => resolve()));
  await press(viewer.getByRole('button', { name: 'Fechar' }));
  await expect(visible(page, 'contract-viewer')).toHaveCount(0);
  await ended;
});

/** What the tab's page holds in its JS heap, in bytes. */
const heapOf = (page: Page) => page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);

/** The viewer's PDF worker, once the viewer starts it. */
const pdfWorker = (page: Page) => page.waitForEvent('worker', { predicate: (w) => new URL(w.url()).pathname.startsWith('/pdfjs/'), timeout: 20_000 });

test.describe('a contract PDF that decodes past the bound is refused where it is decoded', () => {
  // Leaves room for building the document and signing in besides the 20 seconds allowed for the
  // refusal.
  test.describe.configure({ timeout: 90_000 });
  const GiB = 1024 ** 3;
  // [case, the document]
  const cases: [string, () => Promise<Buffer>][] = [
    ['a megabyte whose page stream inflates to a gigabyte', () => inflatingPdfBytes([200, 40, 60], GiB)],
    ['a few kilobytes behind two deflate filters that inflate to a gigabyte', () => inflatingPdfBytes([200, 40, 60], GiB, true)],
    ['four gigabyte streams ended by a misspelt keyword', async () => misspeltEndPdf(1, 4)],
    ['ten inline pictures of 7000 by 7000 behind hex and deflate', async () => inlineImagesPdf(10, 7000)],
    ['a gigabyte stream kept inside an object stream', async () => objectStreamStreamPdf(1)],
    ['an object whose offset lies inside another stream\'s data', async () => xrefInsideStreamPdf(1)],
  ];
  for (const [name, document] of cases) {
    test(`${name} shows the failure within 20 s and its worker ends`, async ({ page }) => {
      // The table holds functions, so each document is built only by the test that needs it and
      // not while the tests are being collected.
      const body = await document();
      // Keeps the case about decoding: the file that travels is small, and only its decoded
      // content is huge.
      expect(body.length).toBeLessThan(5 * 1024 ** 2);
      await page.route(UNSIGNED_PDF, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }));
      await openContracts(page);
      // Starts once the list is open, so the sign-in does not count towards the time.
      const started = Date.now();
      // The wait must be running before the viewer opens, or a quick worker start would go unseen.
      const parser = pdfWorker(page);
      const viewer = await openUnsignedContract(page);
      const worker = await parser;
      const ended = new Promise<void>((resolve) => worker.once('close', () => resolve()));
      await expectShown(page.getByText('Erro ao carregar o PDF.'), { timeout: 20_000 });
      const seconds = (Date.now() - started) / 1000;
      // Stricter than the wait above, which has 20 seconds to itself: this span also includes
      // opening the viewer and starting the worker.
      expect(seconds).toBeLessThan(20);
      await expect(viewer.getByTestId('document-error')).toBeVisible();
      await expect(viewer.locator('canvas, iframe, embed, object')).toHaveCount(0);
      // Resolves only when the worker has closed. One that went on decoding behind the failure
      // message would hold the test here until its timeout.
      await ended;
      // What the tab holds once it is refused: well under the bound.
      const heap = await heapOf(page);
      // Puts the measured time and heap into the test report, where they can be read even when the
      // test passes.
      test.info().annotations.push({ type: 'refused', description: `after ${seconds.toFixed(1)} s, JS heap ${(heap / 1024 ** 2).toFixed(0)} MiB` });
      expect(heap).toBeLessThan(PDF_INFLATE_LIMIT / 2);
    });
  }
});

test.describe('sound contract PDFs are drawn under the bound', () => {
  test.describe.configure({ timeout: 90_000 });
  const colour = [200, 40, 60] as const;

  /** Opens the contract answered by `body` and waits for its first page in its colour. */
  async function openDrawn(page: Page, body: Buffer, first: readonly number[]) {
    // The route comes first, as the viewer fetches the document the moment it opens.
    await page.route(UNSIGNED_PDF, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }));
    await openContracts(page);
    const viewer = await openUnsignedContract(page);
    const pages = viewer.locator('[data-kind="pdf"] canvas');
    await expectColour(pages.first(), [...first]);
    // Asked only after the first page has its colour; earlier, a count of 0 could merely mean that
    // nothing had happened yet.
    await expect(viewer.getByTestId('document-error')).toHaveCount(0);
    return { viewer, pages };
  }

  test('a small file whose page inflates to 20 MiB', async ({ page }) => {
    const { pages } = await openDrawn(page, await inflatingPdfBytes([...colour], 20 * 1024 ** 2), colour);
    await expect(pages).toHaveCount(1);
  });

  test('an encrypted document that opens with an empty password', async ({ page }) => {
    // Its page is 20 MiB of zeros behind two deflate filters, drawn white.
    const body = readFileSync(join(__dirname, '../fixtures/receipts/encrypted/sound-aes-256.pdf'));
    // White still proves that the page was painted, because an untouched canvas reads 0, 0, 0.
    const { pages } = await openDrawn(page, body, [255, 255, 255]);
    await expect(pages).toHaveCount(1);
  });

  test('a document of 200 pages', async ({ page }) => {
    // The heights go round 150, 200 and 250, so the position of a page cannot be worked out from a
    // single page height.
    const body = pdfBytes(Array.from({ length: 200 }, (_, i) => ({ rgb: [...colour] as [number, number, number], height: 150 + (i % 3) * 50 })));
    const { viewer, pages } = await openDrawn(page, body, colour);
    // Each page has its canvas in place, including those far below the part in view.
    await expect(pages).toHaveCount(200);
    await expect(viewer.locator('[data-kind="pdf"]')).toHaveAttribute('data-pages', '200');
  });

  test('a 36-page document scrolled to its last page and back five times, its pages together past the bound', async ({ page }) => {
    // Each page decodes to 12 MiB, 432 MiB in all: only a count per page draws them all.
    const paint = (i: number) => paintOf([(i * 7) % 256, 100, 200 - i * 5]);
    // The colour depends on the page number: page 0 is 0, 100, 200 and page 35 is 245, 100, 25.
    // Neighbours differ by 7 in red and 5 in blue, more than the 3 that expectColour forgives, so
    // a page drawn in another's place is noticed.
    const content = await Promise.all(Array.from({ length: 36 }, async (_, i) => [{ dict: '/Filter /FlateDecode', data: await deflated(12 * 1024 ** 2, { paint: paint(i) }) }]));
    const body = pagesPdf(content);
    // Guards the premise: 36 times 12 MiB is 432 MiB. Should the limit be raised beyond that, the
    // test fails here instead of passing without going past it.
    expect(36 * 12 * 1024 ** 2).toBeGreaterThan(PDF_INFLATE_LIMIT);
    const { viewer, pages } = await openDrawn(page, body, [0, 100, 200]);
    await expect(pages).toHaveCount(36);
    // By the wheel, the last time by a finger.
    const far = (turn: number) => (turn === 4 ? { touch: true, steps: 60, stepSize: 700 } : { steps: 30, stepSize: 2000 });
    // Turns 0 to 3 use the wheel, up to 30 steps of 2000; turn 4 uses touch, up to 60 steps of
    // 700. Each turn checks both ends, so a page that can no longer be drawn on a return visit is
    // caught.
    for (let turn = 0; turn < 5; turn += 1) {
      await scrollTo(pages.last(), far(turn));
      await expectColour(pages.last(), [(35 * 7) % 256, 100, 200 - 35 * 5]);
      await scrollTo(pages.first(), far(turn));
      await expectColour(pages.first(), [0, 100, 200]);
    }
    // Every page on the way was drawn in its own colour.
    for (const i of [9, 18, 27]) {
      await scrollTo(pages.nth(i), far(0));
      // For i = 9, 18 and 27 the colours are 63, 100, 155, then 126, 100, 110, then 189, 100, 65.
      await expectColour(pages.nth(i), [(i * 7) % 256, 100, 200 - i * 5]);
    }
    // Checked last, because a count of decoded bytes that ran on from page to page would overflow
    // only after enough scrolling.
    await expect(viewer.getByTestId('document-error')).toHaveCount(0);
  });
});

test('a link inside a contract PDF does nothing: the app stays where it is and no page loads', async ({ page }) => {
  const opened: string[] = [];
  const origin = new URL(test.info().project.use.baseURL!).origin;
  // Set on the context and not on the page, so that a request from a newly opened tab is caught
  // too.
  await page.context().route('**/__pdf-link__', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: hostilePage });
  });
  // One tall page that is all link, to a page on the app's own host.
  await page.route(UNSIGNED_PDF, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: pdfBytes([{ rgb: [40, 160, 90], height: 800, link: `${origin}/__pdf-link__` }]) }),
  );
  await openContracts(page);
  const title = await page.title();
  // The address and title from before the viewer opens are what each press below has to leave
  // unchanged.
  const address = page.url();
  const viewer = await openUnsignedContract(page);
  // The document must have finished loading, otherwise the press could land before there is a page
  // under it.
  await expect(viewer.getByTestId('document-loading')).toHaveCount(0);
  const documentArea = viewer.locator('[data-source]');
  // A finger's tap, then a mouse click, on the link.
  for (const touch of [true, false]) {
    await press(documentArea, { touch });
    // A fixed pause, since there is no event to wait for when nothing is supposed to happen; it
    // gives a late navigation or tab time to show.
    await page.waitForTimeout(1_500);
    expect(opened).toEqual([]);
    expect(page.url()).toBe(address);
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.title()).toBe(title);
    expect(await page.evaluate(() => (window as unknown as { stolen?: string }).stolen)).toBeUndefined();
    // The viewer itself must have survived the press, with its own buttons still on screen.
    await expectShown(viewer.getByRole('button', { name: 'Assinar', exact: true }));
  }
});

test.describe('bytes the PDF library cannot open, or too many of them, are the viewer’s failure', () => {
  // Each case answers the route in its own way. The second pads a sound one-page document with 26
  // MiB of spaces, so its length alone is at issue. The last is passed on to a path of the test
  // server, because `fulfill` needs a finished body and this one has no end; that is why the
  // origin is handed in.
  const cases: [string, (route: Route, origin: string) => Promise<void>][] = [
    ['"%PDF-" followed by a web page', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: `%PDF-1.7\n${hostilePage}` })],
    ['a length declared past the limit', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.concat([pdfBytes([{ rgb: [0, 0, 0] }]), Buffer.alloc(26 * 1024 * 1024, 0x20)]) })],
    ['a document of more pages than any receipt, slip or contract', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: pdfBytes(Array.from({ length: 501 }, () => ({ rgb: [0, 0, 0] as [number, number, number] }))) })],
    // 4 MiB every 100 ms, for ever, with no declared length.
    ['a document that never ends', (route, origin) => route.continue({ url: `${origin}/__test__/endless.pdf` })],
  ];
  for (const [name, answer] of cases) {
    test(name, async ({ page }) => {
      const origin = new URL(test.info().project.use.baseURL!).origin;
      await page.route(UNSIGNED_PDF, (route) => answer(route, origin));
      await openContracts(page);
      const viewer = await openUnsignedContract(page);
      // Eight seconds are ample even for the endless answer: at 4 MiB every 100 ms, 26 MiB have
      // arrived in about 0.7 seconds. An app that waited for the end of the body would fail here.
      await expectShown(page.getByText('Erro ao carregar o PDF.'), { timeout: 8_000 });
      await expect(viewer.getByTestId('document-error')).toBeVisible();
      await expect(viewer.locator('canvas, iframe, embed, object')).toHaveCount(0);
    });
  }
});

test('a signed contract on a host that refuses cross-origin reads fails in the viewer; "Baixar" opens it in a tab of its own and claims no download', async ({ page }) => {
  // Another origin (the server's bare host) whose answer allows no cross-origin read.
  const elsewhere = `https://localhost:${new URL(test.info().project.use.baseURL!).port}/__test__/no-cors.pdf`;
  // Holds promises, because the complete headers are read asynchronously; they are awaited
  // together further down.
  const loads: Promise<{ type: string; referer?: string }>[] = [];
  // Listens on the context so that the new tab's very first request is seen, which a listener
  // added to that tab later would miss.
  page.context().on('request', (request) => {
    if (request.url() === elsewhere) loads.push(request.allHeaders().then((h) => ({ type: request.resourceType(), referer: h.referer })));
  });
  await page.route(CONTRACT_LIST, async (route) => {
    const answer = await serverAnswer(route);
    // Works on the text of the server's list. The pattern wants a quoted value of at least one
    // character, so a null or empty address stays as it is and unsigned contracts do not turn into
    // signed ones.
    const body = JSON.stringify(await answer.json()).replaceAll(/"contrato_assinado":"[^"]+"/g, `"contrato_assinado":${JSON.stringify(elsewhere)}`);
    // Status and headers stay those of the real answer; only the body is exchanged.
    return route.fulfill({ response: answer, body });
  });
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await openContracts(page);
  const row = visible(page, `contract-row-${signed.pedido_id}`);
  await reach(row.getByRole('button', { name: new RegExp(`^${signed.pedido_numero} - `) }));
  const viewer = visible(page, 'contract-viewer');
  await expectShown(page.getByText('Erro ao carregar o PDF.'));
  await expect(viewer.getByTestId('document-error')).toBeVisible();

  // Awaited only after the press, which is what opens the tab.
  const tab = page.context().waitForEvent('page');
  await press(viewer.getByRole('button', { name: 'Baixar', exact: true }));
  const opened = await tab;
  await opened.waitForLoadState('domcontentloaded');
  expect(opened.url()).toBe(elsewhere);
  // A null opener means that the opened document has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  // The tab's own load carries no referrer.
  const documents = (await Promise.all(loads)).filter((l) => l.type === 'document');
  // The viewer's own attempt to fetch the same address is recorded too, hence the filter by type.
  // Exactly one entry is left, so the tab loaded the address once.
  expect(documents).toEqual([{ type: 'document', referer: undefined }]);
  // The new tab took the front; the rest concerns the app's own page again.
  await page.bringToFront();
  await page.waitForTimeout(1_000);
  // Matches "Baixado" and "baixada" but not the button's "Baixar", so any message claiming a
  // finished download is caught while the button may stay.
  await expect(page.getByText(/baixad/i)).toHaveCount(0);
  expect(downloads).toBe(0);
  await expect(visible(page, 'contract-viewer')).toBeVisible();
});

test('a receipt that is a page runs in a frame that opens no window, by script or by a press on its link', async ({ page }) => {
  const vehicle = demoVehicles[0]!;
  const popups: string[] = [];
  // On the context, so that a window opened by the frame would have its request recorded as well.
  await page.context().route('**/__receipt-popup__', (route) => {
    popups.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Janela nova</p>' });
  });
  // The seeded picture receipt, at the address the server gives, answers a page that tries both ways.
  const receiptPage = `<!doctype html><html><body style="margin:0">
    <a href="/__receipt-popup__" target="_blank" style="display:block;width:100vw;height:100vh;background:#3c8">Abrir</a>
    <script>window.open('/__receipt-popup__');</script></body></html>`;
  const replaced = await replaceReceipt(page, 6002, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: receiptPage }));
  // Map tiles are cut off, so the test does not depend on outside map servers.
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  await page.goto('/');
  await signIn(page);
  await reach(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  await reachInSheet(page.getByTestId('vehicle-sheet').getByRole('button', { name: 'Despesas' }));
  const log = visible(page, 'screen-expenseInformation');
  const card = log.getByTestId('expense-card-6002');
  await reach(card.getByRole('button', { name: 'Ver mais' }));
  await reach(card.getByRole('link', { name: 'Ver Comprovante' }));
  const frame = visible(page, 'screen-viewReceipt').locator('iframe');
  await expect(frame).toHaveAttribute('data-source', replaced[0]!);
  const link = page.frameLocator('[data-testid="screen-viewReceipt"] iframe').first().getByRole('link', { name: 'Abrir' });
  // The link on show proves that the page was rendered in the frame. Without this, the absence of
  // new windows could simply mean that nothing had loaded.
  await expect(link).toBeVisible();
  // A finger's tap, then a mouse click, on the link.
  for (const touch of [true, false]) {
    await press(link, { touch });
    // Time for a window to appear; by then the page's own script has had its chance too, so the
    // checks below cover both ways.
    await page.waitForTimeout(1_000);
    expect(page.context().pages()).toHaveLength(1);
    expect(popups).toEqual([]);
  }
});

test('a temporary link that may not be opened shows no success and nothing to copy', async ({ page }) => {
  const vehicle = demoVehicles[0]!;
  await page.route(/tile\.openstreetmap\.org|arcgisonline\.com/, (route) => route.abort());
  // A well-formed answer with status 200, so the scheme of the address is the only thing that can
  // make the app refuse it.
  await page.route(/\/veiculo\/redirect-url-monitoramento-temp\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ url: 'javascript:alert(document.cookie)' }) }),
  );
  await page.goto('/');
  await signIn(page);
  await press(page.getByTestId(`vehicle-card-${vehicle.veiculo_id}`));
  const sheet = visible(page, 'vehicle-sheet');
  await reachInSheet(sheet.getByRole('button', { name: 'Gerar Link', exact: true }));
  await press(page.getByRole('button', { name: 'Gerar link', exact: true }));

  // Waited for first: the counts of 0 below would pass at once if they were asked before the
  // answer had arrived.
  await expectShown(page.getByText('Link inválido.'));
  await expect(page.getByText('Link gerado com sucesso! Pronto para uso!')).toHaveCount(0);
  // The address must not appear as text either, since a user could copy it from there by hand.
  await expect(page.getByText('javascript:alert(document.cookie)')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Copiar Link' })).toHaveCount(0);
});
