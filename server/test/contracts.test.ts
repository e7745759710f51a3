/*
 * Checks contract paging, the PDF routes, signing with its refusals, and the tax id rules.
 * Contracts are picked from the fixtures by state (unsigned, signed, blocked, another user's), and
 * the page, body and sign helpers build the requests around them. Signing tests read the list or
 * the PDF afterwards to see what was really stored. Since a contract can be signed only once, the
 * tests count on seeded data being restored between them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { blockedContractMsg, CONTRACTS_PAGE_SIZE, demoUser, userContracts } from '../../fixtures';
import { isValidTaxId } from '../src/lib/taxId';
import { pdfText, useTestServer } from './helpers';

const own = userContracts.find((u) => u.userId === demoUser.id)!.contracts;
const othersContract = userContracts.find((u) => u.userId !== demoUser.id)!.contracts[0]!;
/**
 * Must be neither signed nor blocked, as either state would make a valid signing fail with 400 or
 * 402.
 */
const unsigned = own.find((c) => !c.signedBy && !c.blockedMsg)!;
const signed = own.find((c) => c.signedBy)!;
const blocked = own.find((c) => c.blockedMsg)!;
// A 1×1 PNG, as a data URL the way the pads deliver it.
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let token: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    token = await s.signIn('demo', 'demo', 'demo123');
  },
});

/**
 * Takes text as well, so that the refused page values can be sent as they are.
 */
const page = (n: number | string) => server.call('demo', 'GET', `/api_v2/contracts/get-contracts/?page=${n}`, { token });
/**
 * A valid signing by default; overrides are spread last, so a refusal case replaces a single field
 * and leaves the rest correct. The name carries blanks on both sides on purpose.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  assinatura_b64: SIGNATURE,
  pedido_id: unsigned.pedido_id,
  cpf: '529.982.247-25',
  nome_completo: '  Maria Demonstração ',
  email: 'maria.demo@example.com',
  ...overrides,
});
/**
 * The default token is evaluated at each call, so it is the one setUp stored and not the undefined
 * value from load time.
 */
const sign = (b: unknown, t = token) => server.call('demo', 'POST', '/api_v2/contracts/contract-signing/', { body: b, token: t });

describe('contract list', () => {
  test('pages hold the caller’s contracts in order, with next until the last page', async () => {
    // Rounds up so that a partly filled last page counts: five contracts at two a page would give
    // three.
    const pages = Math.ceil(own.length / CONTRACTS_PAGE_SIZE);
    // With a single page, the case where next is not null would never be tried.
    assert.ok(pages > 1);
    const seen: number[] = [];
    for (let n = 1; n <= pages; n++) {
      const { status, json } = await page(n);
      assert.equal(status, 200);
      // Compares two booleans, so next must be null on the last page and must not be null on an
      // earlier one.
      assert.equal(json.next === null, n === pages, `next on page ${n}`);
      for (const c of json.contracts) {
        assert.deepEqual(Object.keys(c).sort(), ['contrato_assinado', 'contrato_descricao', 'pedido_id', 'pedido_numero']);
        seen.push(c.pedido_id);
      }
    }
    // Joined over the pages, the ids must equal the fixture list in order, which also rules out a
    // contract repeated or skipped at a page border.
    assert.deepEqual(seen, own.map((c) => c.pedido_id));
    assert.ok(!seen.includes(othersContract.pedido_id));
  });

  for (const bad of ['0', '-1', 'x', '1.5']) {
    test(`page "${bad}" is refused`, async () => {
      assert.equal((await page(bad)).status, 400);
    });
  }

  test('the list needs the token; the PDFs do not', async () => {
    assert.equal((await server.call('demo', 'GET', '/api_v2/contracts/get-contracts/?page=1')).status, 401);
    const first = (await page(1)).json.contracts as { pedido_id: number; contrato_assinado: string }[];
    // Both contracts have to be on the first page, since only that page is searched.
    const signedRow = first.find((c) => c.pedido_id === signed.pedido_id)!;
    const unsignedRow = first.find((c) => c.pedido_id === unsigned.pedido_id)!;
    assert.equal(unsignedRow.contrato_assinado, '');
    // No token is passed here or for the signed PDF below, so both must open from their links
    // alone.
    const draft = await server.call('demo', 'GET', `/api_v2/contracts/contract-pdf/${unsigned.pedido_id}.pdf`);
    assert.equal(draft.status, 200);
    assert.match(String(draft.headers['content-type']), /application\/pdf/);
    assert.ok(draft.text.startsWith('%PDF-'));
    const url = new URL(signedRow.contrato_assinado);
    const final = await server.call('demo', 'GET', url.pathname);
    assert.equal(final.status, 200);
    assert.ok(final.text.startsWith('%PDF-'));
  });

  test('a PDF is served on its own tenant’s host only, and unknown names are not found', async () => {
    // The previous test gets this same path with 200 on the demo host, so only the tenant differs.
    assert.equal((await server.call('semcor', 'GET', `/api_v2/contracts/contract-pdf/${unsigned.pedido_id}.pdf`)).status, 404);
    // %2F is an encoded slash, so the second path tries a name that climbs out of its folder; it
    // must be not found like an unknown one.
    for (const path of ['/api_v2/contracts/contract-pdf/999999.pdf', '/api_v2/contracts/contract-pdf/..%2Fx.pdf', '/api_v2/contracts/signed-pdf/abc.pdf']) {
      assert.equal((await server.call('demo', 'GET', path)).status, 404, path);
    }
  });
});

describe('contract signing', () => {
  test('a valid signing marks the contract signed, with a PDF of its own', async () => {
    const answer = await sign(body());
    assert.equal(answer.status, 200);
    const listed = [];
    // Has no bound of its own and relies on the server answering next as null on the last page.
    for (let n = 1; ; n++) {
      const { json } = await page(n);
      listed.push(...json.contracts);
      if (json.next === null) break;
    }
    const row = listed.find((c: { pedido_id: number }) => c.pedido_id === unsigned.pedido_id);
    // The link given at signing and the one in the list must be the same.
    assert.equal(row.contrato_assinado, answer.json.contrato_assinado);
    const pdf = await server.call('demo', 'GET', new URL(row.contrato_assinado).pathname);
    // The name was sent with two leading blanks, so finding it right after "por " shows they were
    // trimmed. The searched text stops before the accented letters.
    assert.ok((await pdfText(pdf.bytes)).includes('Assinado por Maria Demonstra'));
    // Signed once: a second signing is refused.
    assert.equal((await sign(body())).status, 400);
  });

  test('a name the PDF font cannot draw still gets its signed PDF, with the strange letters marked', async () => {
    const answer = await sign(body({ nome_completo: 'Zoë 李 🚗' }));
    assert.equal(answer.status, 200);
    const pdf = await server.call('demo', 'GET', new URL(answer.json.contrato_assinado).pathname);
    assert.equal(pdf.status, 200);
    // ë is drawn, while 李 and 🚗 become one "?" each. The car takes two UTF-16 units, so replacing
    // unit by unit would give "??" and fail.
    assert.ok((await pdfText(pdf.bytes)).includes('Assinado por Zoë ? ?'));
  });

  // These bodies are built while the tests are declared, which works because they need only
  // fixture values and no token. The CPF of equal digits has a row of its own because
  // 111.111.111-11 satisfies the check digit sums and needs a separate rule.
  const refused: [string, unknown][] = [
    ['no body fields', {}],
    ['an empty signature', body({ assinatura_b64: '' })],
    ['a signature that is no image', body({ assinatura_b64: 'data:image/png;base64,!!!' })],
    ['an unknown contract', body({ pedido_id: 999999 })],
    ['another user’s contract', body({ pedido_id: othersContract.pedido_id })],
    ['a signed contract', body({ pedido_id: signed.pedido_id })],
    ['an empty name', body({ nome_completo: '   ' })],
    ['a bad e-mail', body({ email: 'maria@' })],
    ['a CPF with wrong check digits', body({ cpf: '529.982.247-26' })],
    ['a CPF of one repeated digit', body({ cpf: '111.111.111-11' })],
    ['a CPF with a blank after it', body({ cpf: '52998224725 ' })],
  ];
  for (const [name, b] of refused) {
    test(`${name} answers 400 and signs nothing`, async () => {
      const answer = await sign(b);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json.detail, 'string');
      const first = (await page(1)).json.contracts as { pedido_id: number; contrato_assinado: string }[];
      // The refused request must leave the unsigned contract without a link, even when the body
      // named a different contract.
      assert.equal(first.find((c) => c.pedido_id === unsigned.pedido_id)!.contrato_assinado, '');
    });
  }

  test('the blocked contract answers 402 with its msg and stays unsigned', async () => {
    const answer = await sign(body({ pedido_id: blocked.pedido_id }));
    assert.equal(answer.status, 402);
    // The exact comparison means this answer carries msg alone, unlike the refusals with 400,
    // which carry a detail.
    assert.deepEqual(answer.json, { msg: blockedContractMsg });
    const first = (await page(1)).json.contracts as { pedido_id: number; contrato_assinado: string }[];
    assert.equal(first.find((c) => c.pedido_id === blocked.pedido_id)!.contrato_assinado, '');
  });

  test('a CNPJ signs too, and the token is required', async () => {
    // A valid body without a token. The next line then signs the same contract, which also shows
    // that this request had signed nothing.
    assert.equal((await server.call('demo', 'POST', '/api_v2/contracts/contract-signing/', { body: body() })).status, 401);
    assert.equal((await sign(body({ cpf: '11.222.333/0001-81' }))).status, 200);
  });
});

test('tax ids: the forms the app accepts, with their check digits', () => {
  // For 529982247, the weights 10 down to 2 sum to 295; 295 mod 11 is 9, so the first digit is 11
  // - 9 = 2. With that digit added and weights from 11, the sum is 347, remainder 6, second digit
  // 5. Punctuation may be left out in part, but blanks, letters, a wrong length and equal digits
  // are refused.
  const cases: [string, boolean][] = [
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529982247-25', true],
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0001-82', false],
    ['00000000000', false],
    ['5299822472', false],
    [' 52998224725', false],
    ['a52998224725', false],
  ];
  // The value is passed as the message, so a failure names the tax id that caused it.
  for (const [value, valid] of cases) assert.equal(isValidTaxId(value), valid, value);
});
