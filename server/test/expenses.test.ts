/*
 * Drives the expense routes of a test server: types, list and filters, creation with and without a
 * receipt, and deletion. The database is reset and a new token fetched before every test, so each
 * one starts from the seeded expenses and none relies on another's writes. Listing and deletion
 * work on the seeded expenses of vehicle 1001, while creation posts to vehicle 1002 and reads the
 * result back through the list. Receipts travel as Base64 inside the JSON body, and accepted ones
 * are fetched again from their listed address and compared byte for byte.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { expenseFixtures, expenseTypeFixtures } from '../../fixtures';
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { inlineImagesPdf, misspeltEndPdf, objectStreamStreamPdf, xrefInsideStreamPdf } from '../../test/hostilePdfs';
import { handPdf, pdfStream, posing, smallJpeg, useTestServer, zeroBomb } from './helpers';

const receipts = join(__dirname, '../../fixtures/receipts');
const encrypted = (name: string) => readFileSync(join(receipts, 'encrypted', name));
const pdfBytes = readFileSync(join(receipts, 'comprovante.pdf'));
const pdf = pdfBytes.toString('base64');
const pngBytes = readFileSync(join(receipts, 'comprovante.png'));
const png = pngBytes.toString('base64');
/** What a phone's motion photo carries after the picture's end mark: a video, here the head of an MP4. */
const video = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0isommp42'), Buffer.alloc(4000, 0x5a)]);
/** A page drawn by a compressed content stream. */
const page = deflateSync('BT /F1 12 Tf 20 100 Td (Recibo) Tj ET');

/**
 * Replaced before every test, since a reset ends the earlier tokens. The request helpers below
 * read it when called, so it must not be copied at load time.
 */
let token: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    token = await s.signIn('demo', 'demo', 'demo123');
  },
});

const get = (path: string) => server.call('demo', 'GET', path, { token });
const post = (body: unknown) => server.call('demo', 'POST', '/api_v2/veiculo/set-expenses/', { token, body });
/**
 * A complete, valid expense without a receipt. The overrides are spread last, so a refusal case
 * changes a single field and the 400 can be put down to that field.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  vehicle_id: 1002,
  description: 'Pneu novo',
  datetime: '2024-06-10 09:30:00',
  expenses_type_id: 4,
  quantity: 2,
  unitary_cost: 350.5,
  odometer: 98000,
  file: null,
  ...extra,
});

describe('expense types', () => {
  test('come in the built-in order, each with its name', async () => {
    const answer = await get('/api_v2/veiculo/get-expenses-types/');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json.map((t: { descricao: string }) => t.descricao), expenseTypeFixtures.map((t) => t.descricao));
    // Pins the first name literally, so a change in the fixtures alone cannot move it unnoticed.
    assert.equal(answer.json[0].descricao, 'Combustível');
  });
});

describe('the expense list', () => {
  test('holds only the vehicle own expenses, newest first, with absolute receipt addresses', async () => {
    const answer = await get('/api_v2/veiculo/get-expenses/1001');
    assert.equal(answer.status, 200);
    // The fixture order is kept, not sorted here, so the fixtures must list this vehicle's
    // expenses newest first for the comparison to hold.
    const seeded = expenseFixtures.filter((e) => e.veiculo_id === 1001).map((e) => e.id);
    assert.deepEqual(answer.json.expenses.map((e: { id: number }) => e.id), seeded);
    const [fuel, repair, fine] = answer.json.expenses;
    const fixture = (id: number) => expenseFixtures.find((e) => e.id === id)!;
    // The fixture holds only a path; the answer must prefix the tenant's host and the port the
    // server listens on.
    assert.equal(fuel.arquivo, `https://demo.localhost:${server.port}${fixture(6001).arquivo}`);
    assert.match(fuel.arquivo, /\/media\/demo\/comprovantes\/[0-9a-f]{32}\.pdf$/);
    assert.equal(repair.arquivo, `https://demo.localhost:${server.port}${fixture(6002).arquivo}`);
    assert.match(repair.arquivo, /\/[0-9a-f]{32}\.png$/);
    assert.equal(fine.arquivo, '');
    // Money comes back as text with two decimals, not as a number.
    assert.equal(repair.total, '360.00');
  });

  // Each row gives the query and the full list of ids expected back, so an extra match fails as
  // well as a missing one. The plus signs stand for spaces in the query string.
  for (const [name, query, ids] of [
    ['a type', '?initial_date=2024-01-01+00:00:00&end_date=2024-12-31+23:59:59&expense_type_id=2', [6002]],
    // 14:30 UTC on 2 May is 11:30 in Brasília: the day of the phone's calendar.
    ['a one-day range', '?initial_date=2024-05-02+00:00:00&end_date=2024-05-02+23:59:59&expense_type_id=1', [6001]],
    ['a range without matches', '?initial_date=2024-05-03+00:00:00&end_date=2024-05-03+23:59:59&expense_type_id=1', []],
  ] as const) {
    test(`filters by ${name}`, async () => {
      const answer = await get(`/api_v2/veiculo/get-expenses/1001${query}`);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json.expenses.map((e: { id: number }) => e.id), ids);
    });
  }

  test('refuses another tenant vehicle and a bad filter', async () => {
    assert.equal((await get('/api_v2/veiculo/get-expenses/999999')).status, 404);
    // Dates that cannot be read are answered with 400 instead of being ignored and the whole list
    // returned.
    assert.equal((await get('/api_v2/veiculo/get-expenses/1001?initial_date=ontem&end_date=hoje&expense_type_id=1')).status, 400);
  });
});

describe('creation', () => {
  // Each row holds the Base64 file, the address ending, the content type and a text expected
  // within the first eight bytes served. The 200 MiB case stays below the 256 MB bound that other
  // tests exceed, so a high compression ratio alone is no ground for refusal.
  for (const [name, file, ending, mime, head] of [
    ['a PDF receipt', pdf, /\.pdf$/, 'application/pdf', '%PDF-'],
    ['a PDF whose compressed streams inflate to 200 MiB', handPdf(pdfStream('/Filter /FlateDecode', page), [pdfStream('/Filter /FlateDecode', zeroBomb(200))]).toString('base64'), /\.pdf$/, 'application/pdf', '%PDF-'],
    // Encrypted, opened without a password: counted once decrypted (20 MiB each).
    ['an RC4-encrypted PDF', encrypted('sound-rc4-128.pdf').toString('base64'), /\.pdf$/, 'application/pdf', '%PDF-'],
    ['an AES-256-encrypted PDF', encrypted('sound-aes-256.pdf').toString('base64'), /\.pdf$/, 'application/pdf', '%PDF-'],
    ['a picture receipt', png, /\.png$/, 'image/png', 'PNG'],
    ['a JPEG receipt', smallJpeg.toString('base64'), /\.jpg$/, 'image/jpeg', '\xff\xd8\xff'],
    ['a JPEG with a video after its end mark', Buffer.concat([smallJpeg, video]).toString('base64'), /\.jpg$/, 'image/jpeg', '\xff\xd8\xff'],
    ['a PNG with bytes after its IEND chunk', Buffer.concat([pngBytes, Buffer.alloc(64, 0)]).toString('base64'), /\.png$/, 'image/png', 'PNG'],
    // Served as the picture it is, and never sniffed: the page after it is never run.
    ['a real PNG with a web page after its end', posing(pngBytes).toString('base64'), /\.png$/, 'image/png', 'PNG'],
    ['a real JPEG with a web page after its end', posing(smallJpeg).toString('base64'), /\.jpg$/, 'image/jpeg', '\xff\xd8\xff'],
  ] as const) {
    test(`with ${name}: stored, listed and served without a token`, async () => {
      const created = await post(body({ file, supplier: 'Borracharia', observation: '' }));
      assert.equal(created.status, 201);
      // Looked up by the id the creation returned, so the test does not depend on the new
      // expense's place in the list.
      const listed = (await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.find((e: { id: number }) => e.id === created.json.id);
      assert.equal(listed.descricao, 'Pneu novo');
      assert.equal(listed.fornecedor, 'Borracharia');
      assert.equal(listed.observacao, '');
      assert.equal(listed.custo_unitario, '350.50');
      // The posted 09:30 is local time at UTC-3, hence 12:30 UTC in the answer.
      assert.equal(listed.data, '2024-06-10T12:30:00.000Z');
      assert.match(listed.arquivo, ending);
      // 128 random bits, as the seeded ones: nothing of the expense id.
      assert.match(new URL(listed.arquivo).pathname, /^\/media\/demo\/comprovantes\/[0-9a-f]{32}\.[a-z]+$/);
      // No token is passed: the receipt's address is enough to read it.
      const served = await server.call('demo', 'GET', new URL(listed.arquivo).pathname);
      assert.equal(served.status, 200);
      assert.equal(served.headers['content-type'], mime);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      // Latin-1 maps each byte to one character, so '\xff\xd8\xff' can be compared with raw bytes.
      // A search is used because in a PNG the letters come after a leading 0x89 byte.
      assert.ok(served.bytes.subarray(0, 8).toString('latin1').includes(head));
      // Kept as it was sent, what follows the picture included.
      assert.ok(served.bytes.equals(Buffer.from(file, 'base64')));
      // Only on its own tenant's host.
      assert.equal((await server.call('semcor', 'GET', new URL(listed.arquivo).pathname)).status, 404);
    });
  }

  test('without a receipt leaves the address empty', async () => {
    const created = await post(body());
    assert.equal(created.status, 201);
    const listed = (await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.find((e: { id: number }) => e.id === created.json.id);
    assert.equal(listed.arquivo, '');
  });

  // Each row overrides part of the valid body. The cuts follow the formats: a JPEG's last 2 bytes
  // are its end mark, and a PNG's last 12 are the IEND chunk (length, type and checksum, 4 bytes
  // each). A web page after the end is refused for a PDF, though the same tail on a real picture
  // is accepted above. In the duplicate case the extra body closes object 5 and opens a second one
  // with the same number.
  for (const [name, extra] of [
    ['a file that is neither a picture nor a PDF', { file: Buffer.from('<html>oi</html>').toString('base64') }],
    ['a file that is not Base64', { file: 'não é base64' }],
    ['a PDF header followed by a web page', { file: posing('%PDF-1.7\n').toString('base64') }],
    ['a PNG header followed by a web page', { file: posing(pngBytes.subarray(0, 8)).toString('base64') }],
    ['a JPEG header followed by a web page', { file: posing(smallJpeg.subarray(0, 3)).toString('base64') }],
    ['a real PDF with a web page after its end', { file: posing(pdfBytes).toString('base64') }],
    // Which of the two a reader takes is its guess: a small count of one may hide a bomb in the other.
    [
      'a PDF whose filter is named by an object defined twice',
      { file: handPdf(pdfStream('/Filter 5 0 R', deflateSync('BT ET')), [Buffer.from('[/FlateDecode]\nendobj\n5 0 obj\n[/ASCIIHexDecode]')]).toString('base64') },
    ],
    ['a JPEG cut before its end mark', { file: smallJpeg.subarray(0, smallJpeg.length - 2).toString('base64') }],
    ['a JPEG cut in its coded data, a video after the cut', { file: Buffer.concat([smallJpeg.subarray(0, smallJpeg.length - 20), video]).toString('base64') }],
    ['a PNG cut before its IEND chunk', { file: pngBytes.subarray(0, pngBytes.length - 12).toString('base64') }],
    ['an empty description', { description: '' }],
    ['a type out of range', { expenses_type_id: 9 }],
    ['a quantity that is no number', { quantity: '2' }],
  ] as const) {
    test(`refuses ${name} and stores nothing`, async () => {
      // Counts the list before and after, so a request that is answered with 400 but still leaves
      // a row behind would fail.
      const before = (await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.length;
      assert.equal((await post(body(extra))).status, 400);
      assert.equal((await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.length, before);
    });
  }
});

describe('a receipt PDF that inflates past the bound', () => {
  // The bound applies to the sum over the file's streams, not to each one: three of 100 MiB are
  // refused although each would pass alone. In the escaped name, #61 is the hex code of "a", so
  // /Fl#61teDecode means /FlateDecode and must be counted too.
  for (const [name, file] of [
    ['a page of 300 MiB', handPdf(pdfStream('/Filter /FlateDecode', zeroBomb(300)))],
    // 1.3 kB: the outer stage alone gives 300 kB, the inner one the 300 MiB.
    ['a chain of two filters', handPdf(pdfStream('/Filter [/FlateDecode /FlateDecode]', deflateSync(zeroBomb(300))))],
    ['three streams of 100 MiB, one named with an escape', handPdf(pdfStream('/Filter /FlateDecode', zeroBomb(100)), [pdfStream('/Filter /FlateDecode', zeroBomb(100)), pdfStream('/Filter /Fl#61teDecode', zeroBomb(100))])],
    // The PDF library inflates object streams as it loads: this one must be counted before.
    ['an object stream of 300 MiB', handPdf(pdfStream('/Filter /FlateDecode', page), [pdfStream('/Type /ObjStm /N 1 /First 4 /Filter /FlateDecode', zeroBomb(300))])],
    ['a filter named in another object', handPdf(pdfStream('/Filter 5 0 R', zeroBomb(300)), [Buffer.from('[/FlateDecode]')])],
    // What a viewer opens without a password is decrypted and counted.
    ['an RC4-encrypted chain', encrypted('inflates-rc4-128.pdf')],
    ['an AES-128-encrypted chain, in a file with object streams', encrypted('inflates-aes-128.pdf')],
    ['an AES-256-encrypted chain, in a file with object streams', encrypted('inflates-aes-256.pdf')],
    // 6 kB: the page's stream gives 2.9 MB of hex, its images 1.5 GB.
    ['ten 7000 × 7000 inline images behind /F [/AHx /Fl]', inlineImagesPdf()],
    ['a page stream of 1 GiB kept inside an object stream', objectStreamStreamPdf()],
    // No endstream anywhere: a reader takes the misspelt keyword as the end.
    ['a page stream of 1 GiB ended by "endsteam"', misspeltEndPdf()],
    ['four page streams of 1 GiB ended by "endstrea"', misspeltEndPdf(1, 4, 'endstrea')],
    ['a page stream of 1 GiB whose object the table places inside another stream', xrefInsideStreamPdf()],
  ] as const) {
    test(`${name}: refused with its reason, nothing stored`, async () => {
      const before = (await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.length;
      const answer = await post(body({ file: file.toString('base64') }));
      // 413 sets a PDF that expands too far apart from the 400 given to a file that is malformed
      // or of the wrong kind.
      assert.equal(answer.status, 413, answer.text);
      assert.deepEqual(answer.json, { detail: 'Comprovante grande demais: o PDF se expande além de 256 MB.' });
      assert.equal((await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.length, before);
    });
  }
});

describe('receipt PDFs the count reads further into', () => {
  /** What a PDF library writes by default: its objects packed in object streams. */
  const libraryPdf = async () => {
    // Builds a page with text and an embedded picture, so the file has several kinds of stream, as
    // an ordinary generated receipt would.
    const document = await PDFDocument.create();
    const page = document.addPage([300, 200]);
    page.drawText('Recibo 6001: R$ 701,00', { x: 20, y: 150, size: 14, font: await document.embedFont(StandardFonts.Helvetica) });
    page.drawImage(await document.embedPng(pngBytes), { x: 20, y: 20, width: 100, height: 100 });
    const bytes = Buffer.from(await document.save({ useObjectStreams: true }));
    // Guards the premise: if the library wrote no object streams, the case would still pass
    // without testing what it is named for.
    assert.ok(bytes.includes('/ObjStm'));
    return bytes;
  };
  // The rows hold functions, not bytes, because building the library's PDF is asynchronous and has
  // to be awaited inside the test. The inline images come to 3 × 3 MiB, far below the bound.
  for (const [name, file] of [
    ['a PDF library’s output, with object streams', libraryPdf],
    ['a page of three 1024 × 1024 inline images (9 MiB)', async () => inlineImagesPdf(3, 1024)],
  ] as const) {
    test(`${name}: still taken, kept as sent`, async () => {
      const bytes = await file();
      const created = await post(body({ file: bytes.toString('base64') }));
      assert.equal(created.status, 201, created.text);
      const listed = (await get('/api_v2/veiculo/get-expenses/1002')).json.expenses.find((e: { id: number }) => e.id === created.json.id);
      assert.match(listed.arquivo, /\.pdf$/);
      // The upload must come back unchanged: the server may inflate streams to count them, but it
      // keeps the bytes it was sent.
      assert.ok((await server.call('demo', 'GET', new URL(listed.arquivo).pathname)).bytes.equals(bytes));
    });
  }
});

describe('deletion', () => {
  test('answers 202, removes the expense and its receipt', async () => {
    // The address is taken before the deletion, as the list no longer gives it afterwards. The
    // first entry is expense 6001, the newest of this vehicle.
    const receipt = new URL((await get('/api_v2/veiculo/get-expenses/1001')).json.expenses[0].arquivo).pathname;
    const answer = await server.call('demo', 'DELETE', '/api_v2/veiculo/delete-expense/6001', { token });
    assert.equal(answer.status, 202);
    assert.ok(!(await get('/api_v2/veiculo/get-expenses/1001')).json.expenses.some((e: { id: number }) => e.id === 6001));
    // Receipts are served without a token, so this 404 means that the file is no longer served,
    // not that the caller lacks access.
    assert.equal((await server.call('demo', 'GET', receipt)).status, 404);
    // Deleting the same id again finds nothing and answers 404, not a second 202.
    assert.equal((await server.call('demo', 'DELETE', '/api_v2/veiculo/delete-expense/6001', { token })).status, 404);
  });
});
