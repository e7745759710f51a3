/*
 * Sends malformed, oversized or misplaced requests to a test server and expects each to be refused
 * with a set status and a JSON body holding nothing but `detail`. The setup signs in, uploads a
 * photo and asks the API where seeded files live, leaving the token and paths in module variables.
 * The case table is built before those are set, so its rows hold functions that read them once
 * their test runs. Requests with a broken length or no Host go over a hand-written TLS exchange,
 * the rest through `server.call`. A second group sends close relatives of the refused requests and
 * expects success.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { connect } from 'node:tls';
import { describe, test } from 'node:test';
import { DETAILS_CASES, demoUser, userContracts } from '../../fixtures';
import { posing, smallJpeg, useTestServer } from './helpers';

/**
 * Serves three uses: the uploaded photo, the bytes compared when that photo is fetched again, and
 * the picture in the signature cases. Its first 8 and 33 bytes are also cut off to make headers
 * with no picture behind them.
 */
const png = readFileSync(join(__dirname, '../../fixtures/receipts/comprovante.png'));
const { anchored } = DETAILS_CASES;
/**
 * The signing cases need a contract that is neither signed nor blocked; otherwise a refusal could
 * come from the contract's state instead of the signature under test.
 */
const unsigned = userContracts.find((u) => u.userId === demoUser.id)!.contracts.find((c) => !c.signedBy && !c.blockedMsg)!;
const UPLOAD = '/veiculo/api/salvar-imagem-veiculo/';
const STOCK_PHOTO_VEHICLE = 1004;
const SIGNING = '/api_v2/contracts/contract-signing/';

/**
 * Filled by the setup, so it may be read only inside functions that run later; a read while the
 * table is being built would capture undefined.
 */
let token: string;
/** Path of a photo uploaded for a demo vehicle, on the demo host. */
let photoPath: string;
// Seeded files served without the token, by the addresses the server answers: a demo receipt,
// a bloqueada bank slip, a demo vehicle's stock photo.
let receiptPath: string;
/**
 * Belongs to the tenant bloqueada, unlike the other paths, so for this one demo is the foreign
 * host.
 */
let slipPath: string;
let stockPhotoPath: string;

/**
 * `filename` decides the kind of part: undefined makes a text field, while any string, even an
 * empty one, makes a file part. Names are written into the part header unescaped, so a quote or
 * line break in one would break the form.
 */
interface Part {
  name: string;
  value: string | Buffer;
  filename?: string;
}

/** A multipart body of text fields and file parts, in order. */
function form(parts: Part[], boundary = 'HostileBoundary7'): { contentType: string; payload: Buffer } {
  // Collected as buffers because image bytes are not valid UTF-8 and would be damaged by joining
  // them into a string.
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A file part is declared image/png whatever its bytes are.
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"\r\nContent-Type: image/png`;
    // Text values become UTF-8 here, so 1000 times "ç" is 1000 characters but 2000 bytes on the
    // wire.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}\r\n\r\n`), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary end the form; without them a parser would take the body as
  // cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, payload: Buffer.concat(chunks) };
}

const photoPart: Part = { name: 'file', filename: 'carro.png', value: png };
/**
 * Form fields carry text, hence the conversion of the numeric id.
 */
const vehiclePart: Part = { name: 'veiculo_id', value: String(anchored) };

const server = useTestServer({
  reset: true,
  // The sign-in comes first because the upload and the lookups need its token. Paths are taken
  // from the API's answers since the file names cannot be worked out from ids, which the cases
  // with ids in the path rely on.
  setUp: async (s) => {
    token = await s.signIn('demo', 'demo', 'demo123');
    const uploaded = await s.call('demo', 'POST', UPLOAD, { token, raw: form([vehiclePart, photoPart]) });
    // Stops here with the server's own text if the upload is refused; otherwise the failure would
    // show up as an unhelpful URL error on the next line.
    assert.equal(uploaded.status, 200, uploaded.text);
    // Only the path is kept, because the host is chosen per call. That lets one path be asked for
    // on its own tenant, on another one and on the bare address.
    photoPath = new URL(uploaded.json.imagem).pathname;
    const pathOf = (address: string) => new URL(address).pathname;
    const expenses = await s.call('demo', 'GET', `/api_v2/veiculo/get-expenses/${anchored}`, { token });
    // Takes the first PDF, since the later check of the served receipt expects application/pdf and
    // an expense file may be of another type.
    receiptPath = pathOf(expenses.json.expenses.find((e: { arquivo: string }) => e.arquivo.endsWith('.pdf')).arquivo);
    // The slip belongs to another tenant, so it needs a session of its own there.
    const blocked = await s.signIn('bloqueada', 'bloqueado', 'bloqueado123');
    const bills = await s.call('bloqueada', 'GET', '/api_v2/get-contas/', { token: blocked });
    // Skips open bills whose link is null or empty, as there would be no address to parse.
    slipPath = pathOf(bills.json.bills.open.find((b: { link_boleto: string }) => b.link_boleto).link_boleto);
    const vehicle = await s.call('demo', 'GET', `/api_v2/vehicle/details/${STOCK_PHOTO_VEHICLE}/`, { token });
    stockPhotoPath = pathOf(vehicle.json.imagem);
  },
});

/**
 * The shape shared by both ways of sending. `json` is unknown because a body that does not parse
 * is kept here as plain text.
 */
interface Exchange {
  status: number;
  json: unknown;
}

/**
 * Bytes written as they are on a TLS connection, for what a well-behaved client will not send;
 * `halfClose` ends the sending side after them. The answer is read until the server closes.
 */
function rawExchange(bytes: string, halfClose = false): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    // The certificate is not verified, as the connection goes to a test server on the loopback
    // address. The bytes are written in the callback, which runs once the TLS handshake is done.
    const socket = connect({ host: '127.0.0.1', port: server.port, rejectUnauthorized: false }, () => {
      socket.write(bytes);
      // Ending the sending side tells the server that no more bytes will come. With a body shorter
      // than its Content-Length, the server could otherwise go on waiting for the rest.
      if (halfClose) socket.end();
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Without a listener an error event would be thrown and end the process. The outcome is
    // settled in the close handler, which also runs after an error, so an answer that arrived
    // before a reset still counts.
    socket.on('error', () => undefined);
    // Counts five seconds without traffic, not in total. Destroying the socket leads to the close
    // handler, which rejects if no complete answer head was read.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
    socket.on('close', () => {
      // Decoded only once all chunks are joined, so an accented letter split between two of them
      // survives.
      const text = Buffer.concat(chunks).toString('utf8');
      // Captures the three status digits and all that follows the first blank line. From "HTTP/1.1
      // 400 Bad Request", headers, a blank line and {"detail":"x"} it takes 400 and the JSON. A
      // second answer on the same connection would end up in the body and spoil its parsing.
      const match = /^HTTP\/1\.1 (\d{3}) [^\r]*\r\n[\s\S]*?\r\n\r\n([\s\S]*)$/.exec(text);
      if (!match) return reject(new Error(`no HTTP answer: ${JSON.stringify(text)}`));
      try {
        resolve({ status: Number(match[1]), json: JSON.parse(match[2]!) });
      } catch {
        // Text that is not JSON is handed on instead of rejected, so the test can show it in its
        // failure message.
        resolve({ status: Number(match[1]), json: match[2] });
      }
    });
  });
}

/** A request written as it is, with no Host header at all. */
const withoutHost = (path: string) => rawExchange(`GET ${path} HTTP/1.1\r\nConnection: close\r\n\r\n`);

/** A profile edit with the given body, its Content-Length stated as `length`. */
const profileWithLength = (body: string, length: number, halfClose = false) =>
  rawExchange(
    `POST /api_v2/edit-profile/ HTTP/1.1\r\nHost: demo.localhost:${server.port}\r\nAuthorization: token ${token}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n${body}`,
    halfClose,
  );

/**
 * Plain ASCII, so its length of 66 is also its byte count. A stated length of 10 leaves 56 bytes
 * over; a stated 106 leaves the body 40 bytes short.
 */
const PROFILE = '{"name":"Demo","email":"demo@example.com","phone1":"","phone2":""}';
/**
 * Passes the text on as written, which allows broken JSON and 5,000 levels of nesting without
 * building such an object first.
 */
const json = (payload: string) => ({ raw: { contentType: 'application/json', payload } });
/**
 * Varies nothing but the signature, so the signing cases differ only in the picture sent.
 */
const signing = (assinatura_b64: string) => ({
  body: { assinatura_b64, pedido_id: unsigned.pedido_id, cpf: '529.982.247-25', nome_completo: 'Maria Demonstração', email: 'maria.demo@example.com' },
});
/**
 * Valid Base64 of 32 ASCII bytes: the decoding succeeds, so only a look at the bytes can refuse
 * it.
 */
const notAPicture = Buffer.from('0123456789abcdef0123456789abcdef').toString('base64');
/**
 * Twice the 1000 characters that the expected messages name as the limit.
 */
const long = 'x'.repeat(2000);
const profile = { name: 'Demo', email: 'demo@example.com', phone1: '', phone2: '' };
/**
 * Placed ahead of the vehicle and photo parts, these bring the form to 26 text fields.
 */
const manyFields = Array.from({ length: 25 }, (_, i): Part => ({ name: `campo${i}`, value: 'x' }));

/**
 * The name and status become the test title, and the pattern pins the reason, so a request refused
 * for some other cause does not pass. Patterns anchored at both ends fix the whole message.
 */
const hostile: [name: string, send: () => Promise<Exchange>, status: number, detail: RegExp][] = [
  ["another tenant's receipt by its name, without a token", () => server.call('semcor', 'GET', receiptPath), 404, /^Arquivo não encontrado\.$/],
  ["another tenant's receipt under this tenant's folder", () => server.call('semcor', 'GET', receiptPath.replace('/demo/', '/semcor/')), 404, /^Arquivo não encontrado\.$/],
  ['a receipt on the bare address', () => server.call(null, 'GET', receiptPath), 404, /^Empresa não encontrada/],
  ['a receipt by its expense id', () => server.call('demo', 'GET', '/media/demo/comprovantes/recibo-6001.pdf'), 404, /^Arquivo não encontrado\.$/],
  ["another tenant's bank slip by its name, without a token", () => server.call('demo', 'GET', slipPath), 404, /^Arquivo não encontrado\.$/],
  ['a bank slip on the bare address', () => server.call(null, 'GET', slipPath), 404, /^Empresa não encontrada/],
  ['a bank slip by its bill id', () => server.call('bloqueada', 'GET', '/media/bloqueada/boleto-8101.pdf'), 404, /^Arquivo não encontrado\.$/],
  ["another tenant's stock vehicle photo by its name, without a token", () => server.call('semcor', 'GET', stockPhotoPath), 404, /^Arquivo não encontrado\.$/],
  ['a stock vehicle photo on the bare address', () => server.call(null, 'GET', stockPhotoPath), 404, /^Empresa não encontrada/],
  ['a stock vehicle photo by its vehicle id', () => server.call('demo', 'GET', '/media/vehicle-photo/1001.png'), 404, /^Arquivo não encontrado\.$/],
  ["another tenant's photo by its name", () => server.call('semcor', 'GET', photoPath), 404, /^Arquivo não encontrado\.$/],
  ['a photo by its name on an unknown host', () => server.call('nenhuma', 'GET', photoPath), 404, /^Empresa "nenhuma" não encontrada\.$/],
  ['a photo by its name on the bare address', () => server.call(null, 'GET', photoPath), 404, /^Empresa não encontrada/],
  ["another tenant's photo by a sequential id", () => server.call('semcor', 'GET', '/media/vehicle-upload/1.jpg'), 404, /^Arquivo não encontrado\.$/],
  ['a sequential id on its own host', () => server.call('demo', 'GET', '/media/vehicle-upload/1.png'), 404, /^Arquivo não encontrado\.$/],
  ['a zero-padded id on its own host', () => server.call('demo', 'GET', '/media/vehicle-upload/01.jpg'), 404, /^Arquivo não encontrado\.$/],
  [
    'a 10 kB body of lists nested 5,000 deep',
    () => server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...json('['.repeat(5000) + ']'.repeat(5000)) }),
    400,
    /níveis de aninhamento/,
  ],
  [
    'records nested 5,000 deep',
    () => server.call('demo', 'POST', '/api_v2/edit-profile/', { token, ...json('{"a":'.repeat(5000) + '1' + '}'.repeat(5000)) }),
    400,
    /níveis de aninhamento/,
  ],
  ['a malformed percent-encoding in the path', () => server.call('demo', 'GET', '/api_v2/vehicle/list/%E0%A4%A', { token }), 400, /codificação \(%\) inválida/],
  ['a malformed percent-encoding in a media path', () => server.call('demo', 'GET', '/media/vehicle-upload/%zz.png'), 400, /codificação \(%\) inválida/],
  ['a body longer than its Content-Length', () => profileWithLength(PROFILE, 10), 400, /passa do tamanho informado em Content-Length/],
  ['a body shorter than its Content-Length', () => profileWithLength(PROFILE, PROFILE.length + 40, true), 400, /terminou antes do tamanho informado em Content-Length/],
  ['a Content-Length that is no number', () => profileWithLength(PROFILE, 'doze' as unknown as number), 400, /^Content-Length inválido\.$/],
  [
    'two files where one is expected',
    () => server.call('demo', 'POST', UPLOAD, { token, raw: form([vehiclePart, photoPart, { ...photoPart, name: 'outro' }]) }),
    400,
    /apenas um arquivo/,
  ],
  ['25 fields in a form', () => server.call('demo', 'POST', UPLOAD, { token, raw: form([...manyFields, vehiclePart, photoPart]) }), 400, /Campos demais/],
  [
    'a 2,000-character text field in a form',
    () => server.call('demo', 'POST', UPLOAD, { token, raw: form([vehiclePart, { name: 'descricao', value: 'a'.repeat(2000) }, photoPart]) }),
    400,
    /^O campo "descricao" passa de 1000 caracteres\.$/,
  ],
  [
    'a text field in a form longer than the parser keeps',
    () => server.call('demo', 'POST', UPLOAD, { token, raw: form([vehiclePart, { name: 'descricao', value: 'ç'.repeat(50_000) }, photoPart]) }),
    400,
    /^O campo "descricao" passa de 1000 caracteres\.$/,
  ],
  [
    'bad JSON to a route of a module that also reads forms',
    () => server.call('demo', 'POST', '/api_v2/check-password/', { token, ...json('{"password": ') }),
    400,
    /^Corpo JSON inválido\.$/,
  ],
  [
    'a 500,000-character key beside good credentials',
    () => server.call('demo', 'POST', '/api_v2/login/', { body: { login: 'demo', senha: 'demo123', ['k'.repeat(500_000)]: 1 } }),
    400,
    /^Um nome de campo passa de 1000 caracteres\.$/,
  ],
  [
    'a long text in a nested "file" field',
    () => server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { ...profile, extra: { file: long } } }),
    400,
    /^O campo "file" passa de 1000 caracteres\.$/,
  ],
  [
    'a long "file" field on a route that takes no file',
    () => server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: { ...profile, file: long } }),
    400,
    /^O campo "file" passa de 1000 caracteres\.$/,
  ],
  [
    'a long "assinatura_b64" inside a list on the signing route',
    () => server.call('demo', 'POST', SIGNING, { token, body: { ...signing(png.toString('base64')).body, extra: [{ assinatura_b64: long }] } }),
    400,
    /^O campo "assinatura_b64" passa de 1000 caracteres\.$/,
  ],
  ['a request without a Host header', () => withoutHost('/api_v2/cores-empresa/'), 400, /^Requisição sem o cabeçalho Host\.$/],
  ['a media request without a Host header', () => withoutHost(receiptPath), 400, /^Requisição sem o cabeçalho Host\.$/],
  ['a signature of a PNG header followed by a script', () => server.call('demo', 'POST', SIGNING, { token, ...signing(posing(png.subarray(0, 8)).toString('base64')) }), 400, /^Assinatura ausente ou inválida\.$/],
  [
    'a signature of a PNG data URL whose header is followed by a script',
    () => server.call('demo', 'POST', SIGNING, { token, ...signing(`data:image/png;base64,${posing(png.subarray(0, 33)).toString('base64')}`) }),
    400,
    /^Assinatura ausente ou inválida\.$/,
  ],
  ['a signature of a JPEG header followed by a script', () => server.call('demo', 'POST', SIGNING, { token, ...signing(posing(smallJpeg.subarray(0, 4)).toString('base64')) }), 400, /^Assinatura ausente ou inválida\.$/],
  ['a signature of 32 bytes that are no picture', () => server.call('demo', 'POST', SIGNING, { token, ...signing(notAPicture) }), 400, /^Assinatura ausente ou inválida\.$/],
  [
    'a signature that is no picture behind a PNG data URL',
    () => server.call('demo', 'POST', SIGNING, { token, ...signing(`data:image/png;base64,${notAPicture}`) }),
    400,
    /^Assinatura ausente ou inválida\.$/,
  ],
  [
    'an SVG signature',
    () => server.call('demo', 'POST', SIGNING, { token, ...signing(`data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')}`) }),
    400,
    /^Assinatura ausente ou inválida\.$/,
  ],
];

describe('hostile requests', () => {
  // Tests are registered while the module loads, before the setup has run; `send` is therefore
  // called only inside the test body.
  for (const [name, send, status, detail] of hostile) {
    test(`${name}: ${status} with its reason`, async () => {
      const answer = await send();
      assert.equal(answer.status, status, JSON.stringify(answer.json));
      // Catches null and the plain text that a raw exchange returns for a body that is not JSON,
      // before the keys are read.
      assert.ok(answer.json && typeof answer.json === 'object', `not JSON: ${String(answer.json)}`);
      // Exactly one key is allowed, so an answer that also carried a stack trace or an error code
      // would fail.
      assert.deepEqual(Object.keys(answer.json), ['detail']);
      assert.match((answer.json as { detail: string }).detail, detail);
    });
  }
});

describe('what the same doors still let through', () => {
  // The paths are wrapped in functions for the same reason as in the table above: they are still
  // undefined when this list is built.
  for (const [kind, tenant, path, type] of [
    ['receipt', 'demo', () => receiptPath, 'application/pdf'],
    ['bank slip', 'bloqueada', () => slipPath, 'application/pdf'],
    ['stock vehicle photo', 'demo', () => stockPhotoPath, 'image/png'],
  ] as const) {
    test(`a seeded ${kind} is served without the token on its own tenant's host, under a 128-bit name`, async () => {
      // 32 hexadecimal digits of 4 bits each make the 128 bits. A name such as recibo-6001.pdf
      // would not match.
      assert.match(path(), /\/[0-9a-f]{32}\.[a-z]+$/);
      const answer = await server.call(tenant, 'GET', path());
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.headers['content-type'], type);
      // Tells browsers to keep to the declared type and not guess another one from the content.
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }

  test('the photo is served on its own tenant’s host, and every upload gets a new name', async () => {
    const photo = await server.call('demo', 'GET', photoPath);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    // The upload must come back byte for byte, so a server that re-encoded the picture would fail
    // here.
    assert.ok(photo.bytes.equals(png));
    const again = await server.call('demo', 'POST', UPLOAD, { token, raw: form([vehiclePart, photoPart]) });
    // The same vehicle and the same bytes are sent as in the setup, so a name derived from either
    // alone would repeat and fail.
    assert.notEqual(new URL(again.json.imagem).pathname, photoPath);
  });

  test('a form text of exactly 1000 characters is taken', async () => {
    // The two-byte letter shows that the limit counts characters: measured in bytes, this text
    // would be 2000 long and refused.
    const answer = await server.call('demo', 'POST', UPLOAD, { token, raw: form([vehiclePart, { name: 'descricao', value: 'ç'.repeat(1000) }, photoPart]) });
    assert.equal(answer.status, 200, answer.text);
  });

  test('a body nested as deep as the app ever sends is taken', async () => {
    // Nine levels in all: the body, six lists, a record and the list inside it. The nesting limit
    // has to lie at or above that.
    const nested = { name: 'Demo', email: 'demo@example.com', phone1: '', phone2: '', extra: [[[[[[{ a: [1] }]]]]]] };
    const answer = await server.call('demo', 'POST', '/api_v2/edit-profile/', { token, body: nested });
    assert.equal(answer.status, 200, answer.text);
  });

  // The bare Base64 row shows that the data URL prefix is optional, and the JPEG row that PNG is
  // not the only picture type taken.
  for (const [kind, signature] of [
    ['a PNG data URL', `data:image/png;base64,${png.toString('base64')}`],
    ['a JPEG data URL', `data:image/jpeg;base64,${smallJpeg.toString('base64')}`],
    ['bare PNG Base64', png.toString('base64')],
    // The picture decodes whole; what follows its end does not make it another kind.
    ['a real PNG with a script after its end', posing(png).toString('base64')],
  ] as const) {
    test(`a real signature as ${kind} signs the contract`, async () => {
      const answer = await server.call('demo', 'POST', SIGNING, { token, ...signing(signature) });
      assert.equal(answer.status, 200, answer.text);
      // The answer must name the signed PDF by a hexadecimal file name; its length is not fixed
      // here.
      assert.match(answer.json.contrato_assinado, /\/signed-pdf\/[0-9a-f]+\.pdf$/);
    });
  }
});
