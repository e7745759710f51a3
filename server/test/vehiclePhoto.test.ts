/*
 * Drives the vehicle photo upload over HTTP against a test server. Multipart bodies are assembled
 * by hand and posted with the demo user's token, and the result is read back through the vehicle's
 * details answer and the photo's own address. Accepted uploads must come back byte for byte under
 * the right content type; refused ones must give their status and leave the photo alone. The tests
 * share one server and one vehicle, so the refusal cases read the current photo first instead of
 * expecting a fixed one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DETAILS_CASES, noColorVehicles } from '../../fixtures';
import { posing, smallJpeg, useTestServer } from './helpers';

/**
 * Filled by setUp, after the tables of test cases below have been built, so those tables hold only
 * bodies and no token.
 */
let demo: string;
const server = useTestServer({
  reset: true,
  setUp: async (s) => {
    demo = await s.signIn('demo', 'demo', 'demo123');
  },
});

const UPLOAD = '/veiculo/api/salvar-imagem-veiculo/';
const { anchored } = DETAILS_CASES;

interface FilePart {
  name: string;
  filename: string;
  type: string;
  data: Buffer;
}

/** A multipart body as the app's upload sends it: text fields and one file part. */
function form(fields: Record<string, string>, file?: FilePart, boundary = 'PhotoBoundary42'): [string, Buffer] {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // The empty line, made by the double CRLF, ends the part's headers; the last CRLF belongs to
    // the next delimiter, not to the value.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the body. With no fields and no file this line is the
  // whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header must name the same boundary as the body. Joining buffers, not strings, keeps the
  // picture's bytes intact.
  return [`multipart/form-data; boundary=${boundary}`, Buffer.concat(chunks)];
}

/**
 * Read synchronously at load, because the case tables need the bytes while the tests are being
 * registered.
 */
const png = readFileSync(join(__dirname, '../../fixtures/receipts/comprovante.png'));
const jpeg = smallJpeg;
/**
 * The default token is evaluated at each call, so it sees the value set by setUp. An empty string
 * does not trigger the default, which lets a test send no usable token.
 */
const upload = ([contentType, payload]: [string, Buffer], token = demo) =>
  server.call('demo', 'POST', UPLOAD, { token, raw: { contentType, payload } });
const imageOf = async (id: number) => (await server.call('demo', 'GET', `/api_v2/vehicle/details/${id}/`, { token: demo })).json.imagem;

describe('vehicle photo upload', () => {
  test('an uploaded picture becomes the vehicle photo, served by its kind whatever the name says', async () => {
    const before = await imageOf(anchored);
    // The name ends in .jpg while the bytes are a PNG; the address checked below must end in .png.
    const answer = await upload(form({ veiculo_id: String(anchored) }, { name: 'file', filename: '1715350000000.jpg', type: 'image/png', data: png }));
    assert.equal(answer.status, 200);
    const after = await imageOf(anchored);
    assert.notEqual(after, before);
    assert.equal(answer.json.imagem, after);
    assert.match(after, /^https:\/\/demo\.localhost:\d+\/media\/vehicle-upload\/[0-9a-f]{32}\.png$/);

    // Opened without the token, as the image views do.
    const photo = await server.call('demo', 'GET', new URL(after).pathname);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers['content-type'], 'image/png');
    assert.equal(photo.headers['x-content-type-options'], 'nosniff');
    assert.ok(photo.bytes.equals(png));

    // The list carries the same photo.
    const list = await server.call('demo', 'GET', '/api_v2/vehicle/list/?page=1', { token: demo });
    // The vehicle has to be on the first page: otherwise find gives undefined and the next line
    // throws.
    const item = list.json.vehicles.find((v: { veiculo_id: number }) => v.veiculo_id === anchored);
    assert.equal(item.imagem, after);
  });

  test('a JPEG is kept as a JPEG', async () => {
    await upload(form({ veiculo_id: String(anchored) }, { name: 'file', filename: 'x.jpg', type: 'image/jpeg', data: jpeg }));
    assert.match(await imageOf(anchored), /\.jpg$/);
  });

  for (const [name, data, type] of [
    // A phone's motion photo: the video follows the picture's end mark.
    ['a JPEG with a video after its end mark', Buffer.concat([jpeg, Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0isommp42'), Buffer.alloc(4000, 0x5a)]), 'image/jpeg'],
    ['a PNG with bytes after its IEND chunk', Buffer.concat([png, Buffer.alloc(64, 0)]), 'image/png'],
    ['a real PNG with a web page after its end', posing(png), 'image/png'],
  ] as const) {
    test(`${name} is taken as sent and served as its picture, never sniffed`, async () => {
      // Neither the name nor the declared type hints at a picture, so the content type expected
      // below can only come from the bytes.
      const answer = await upload(form({ veiculo_id: String(anchored) }, { name: 'file', filename: 'foto', type: 'application/octet-stream', data }));
      assert.equal(answer.status, 200, answer.text);
      const photo = await server.call('demo', 'GET', new URL(answer.json.imagem).pathname);
      assert.equal(photo.headers['content-type'], type);
      assert.equal(photo.headers['x-content-type-options'], 'nosniff');
      assert.ok(photo.bytes.equals(data));
    });
  }

  // A 400 stands for a form that cannot be used, a 415 for bytes that are not a complete picture,
  // a 404 for a vehicle the user cannot reach. The header cases keep only the opening bytes, such
  // as the 8-byte PNG signature, so a check of the start alone would accept them. The id '1001 OR
  // 1=1' begins with digits, so a lenient parse such as parseInt would read it as 1001.
  for (const [name, body, status] of [
    ['no file part', form({ veiculo_id: String(anchored) }), 400],
    ['an empty file', form({ veiculo_id: String(anchored) }, { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }), 400],
    [
      'a file that is not a picture',
      form({ veiculo_id: String(anchored) }, { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.from('<script>alert(1)</script>') }),
      415,
    ],
    ...(
      [
        ['a PNG header followed by a web page', posing(png.subarray(0, 8))],
        ['a JPEG header followed by a web page', posing(jpeg.subarray(0, 4))],
        ['a JPEG cut before its end mark', jpeg.subarray(0, jpeg.length - 2)],
        ['a WEBP header followed by a web page', posing(Buffer.from('RIFF\x00\x10\x00\x00WEBPVP8 ', 'latin1'))],
      ] as const
    ).map(([name, data]) => [name, form({ veiculo_id: String(anchored) }, { name: 'file', filename: 'a.png', type: 'image/png', data }), 415] as const),
    ['no vehicle id', form({}, { name: 'file', filename: 'a.jpg', type: 'image/png', data: png }), 404],
    ['a vehicle id that is not a number', form({ veiculo_id: '1001 OR 1=1' }, { name: 'file', filename: 'a.jpg', type: 'image/png', data: png }), 404],
    [
      "another tenant's vehicle",
      form({ veiculo_id: String(noColorVehicles[0]!.veiculo_id) }, { name: 'file', filename: 'a.jpg', type: 'image/png', data: png }),
      404,
    ],
    ['a body without a boundary', ['multipart/form-data', Buffer.from('garbage')] as [string, Buffer], 400],
  ] as const) {
    test(`${name} answers ${status} and keeps the photo`, async () => {
      const before = await imageOf(anchored);
      assert.equal((await upload(body as [string, Buffer])).status, status);
      // The status alone would not show that a refused upload left the stored photo in place.
      assert.equal(await imageOf(anchored), before);
    });
  }

  test('a JSON body and a missing token are refused', async () => {
    assert.equal((await server.call('demo', 'POST', UPLOAD, { token: demo, body: { veiculo_id: anchored } })).status, 415);
    // The form is complete and valid, so the 401 can only come from the token.
    assert.equal((await upload(form({ veiculo_id: String(anchored) }, { name: 'file', filename: 'a.png', type: 'image/png', data: png }), '')).status, 401);
  });

  test('an unknown uploaded photo is not found', async () => {
    assert.equal((await server.call('demo', 'GET', '/media/vehicle-upload/999999.png')).status, 404);
    // %2F decodes to a slash, which turns the name into ../secret.png, a step out of the upload
    // folder.
    assert.equal((await server.call('demo', 'GET', '/media/vehicle-upload/..%2Fsecret.png')).status, 404);
  });
});
