import { concatBytes } from '../../services/documents/concatBytes';

// The standard security handler as the PDF library applies it when no password is given: a
// document whose empty user password opens it (a bank's bill restricted only by an owner
// password) hides nothing from the reader, so its streams can be counted as what they hold.
// Hashes and AES are the browser's (WebCrypto is asynchronous, and a stream is decrypted a
// chunk at a time); MD5 and RC4, which the browser lacks, are plain code here.

/** The /Encrypt dictionary's entries, indirect objects resolved. */
export interface EncryptEntries {
  has(key: string): boolean;
  /** Undefined also where the entry is no name (and so for the other kinds). */
  name(key: string): string | undefined;
  number(key: string): number | undefined;
  string(key: string): Uint8Array | undefined;
  flag(key: string): boolean | undefined;
  dict(key: string): EncryptEntries | undefined;
}

export interface Cipher {
  kind: 'rc4' | 'aes';
  key: Uint8Array;
}

export interface ObjectId {
  num: number;
  gen: number;
}

export interface Decryption {
  /** False when the library reads the catalog's metadata stream as it stands. */
  readonly encryptsMetadata: boolean;
  /**
   * A stream's cipher through the crypt filter `filter` (null: the document's own for streams,
   * or for embedded files); null when the stream is read as it stands, undefined when it cannot
   * be told (the object's number unknown where the key depends on it, a method the library
   * does not know).
   */
  cipher(object: ObjectId | null, filter: string | null, embedded: boolean): Cipher | null | undefined;
}

const PASSWORD_PAD = Uint8Array.from([
  0x28, 0xbf, 0x4e, 0x5e, 0x4e, 0x75, 0x8a, 0x41, 0x64, 0x00, 0x4e, 0x56, 0xff, 0xfa, 0x01, 0x08, 0x2e, 0x2e, 0x00, 0xb6, 0xd0, 0x68, 0x3e, 0x80, 0x2f, 0x0c,
  0xa9, 0xfe, 0x64, 0x53, 0x69, 0x7a,
]);

const concat = (...parts: Uint8Array[]) => concatBytes(parts);

const MD5_SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const MD5_K = Int32Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

export function md5(data: Uint8Array): Uint8Array {
  const padded = new Uint8Array(Math.ceil((data.length + 9) / 64) * 64);
  padded.set(data);
  padded[data.length] = 0x80;
  const view = new DataView(padded.buffer);
  view.setUint32(padded.length - 8, (data.length * 8) >>> 0, true);
  view.setUint32(padded.length - 4, Math.floor(data.length / 2 ** 29), true);
  const h = Int32Array.of(0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476);
  const w = new Int32Array(16);
  for (let block = 0; block < padded.length; block += 64) {
    for (let i = 0; i < 16; i += 1) w[i] = view.getInt32(block + 4 * i, true);
    let [a, b, c, d] = h as unknown as [number, number, number, number];
    for (let i = 0; i < 64; i += 1) {
      const round = i >> 4;
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d);
      const g = round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15;
      const sum = (a + f + MD5_K[i]! + w[g]!) | 0;
      const shift = MD5_SHIFTS[round * 4 + (i & 3)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    h[0] = (h[0]! + a) | 0;
    h[1] = (h[1]! + b) | 0;
    h[2] = (h[2]! + c) | 0;
    h[3] = (h[3]! + d) | 0;
  }
  const out = new Uint8Array(16);
  const outView = new DataView(out.buffer);
  h.forEach((word, i) => outView.setInt32(4 * i, word, true));
  return out;
}

/** RC4's key stream, kept from chunk to chunk of one stream. */
class Rc4 {
  private readonly state = new Uint8Array(256);
  private i = 0;
  private j = 0;

  constructor(key: Uint8Array) {
    const s = this.state;
    for (let i = 0; i < 256; i += 1) s[i] = i;
    for (let i = 0, j = 0; i < 256; i += 1) {
      j = (j + s[i]! + key[i % key.length]!) & 0xff;
      const t = s[i]!;
      s[i] = s[j]!;
      s[j] = t;
    }
  }

  apply(data: Uint8Array): Uint8Array {
    const s = this.state;
    const out = new Uint8Array(data.length);
    let { i, j } = this;
    for (let k = 0; k < data.length; k += 1) {
      i = (i + 1) & 0xff;
      const si = s[i]!;
      j = (j + si) & 0xff;
      const sj = s[j]!;
      s[i] = sj;
      s[j] = si;
      out[k] = data[k]! ^ s[(si + sj) & 0xff]!;
    }
    this.i = i;
    this.j = j;
    return out;
  }
}

const rc4 = (key: Uint8Array, data: Uint8Array) => new Rc4(key).apply(data);

const subtle = () => globalThis.crypto.subtle;
/** WebCrypto takes bytes of a buffer of their own. */
const own = (bytes: Uint8Array) => bytes.slice();

const aesKey = (raw: Uint8Array) => subtle().importKey('raw', own(raw), 'AES-CBC', false, ['encrypt', 'decrypt']);

async function sha(bits: 256 | 384 | 512, data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().digest(`SHA-${bits}`, own(data)));
}

/** CBC encryption of whole blocks, without the padding block the browser adds. */
async function cbcEncrypt(key: CryptoKey, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle().encrypt({ name: 'AES-CBC', iv: own(iv) }, key, own(data))).subarray(0, data.length);
}

/**
 * CBC decryption of whole blocks that need not end in a valid padding, which the browser
 * requires: a block that decrypts to a full padding is put after them (the encryption of
 * nothing, chained from their last block), and the browser takes it off.
 */
async function cbcDecrypt(key: CryptoKey, iv: Uint8Array, blocks: Uint8Array): Promise<Uint8Array> {
  const padding = new Uint8Array(await subtle().encrypt({ name: 'AES-CBC', iv: own(blocks.subarray(blocks.length - 16)) }, key, new Uint8Array(0)));
  return new Uint8Array(await subtle().decrypt({ name: 'AES-CBC', iv: own(iv) }, key, concat(blocks, padding)));
}

/** Decrypts one stream's data in order, chunk by chunk; `last` with its final chunk. */
export type StreamDecryptor = (chunk: Uint8Array, last: boolean) => Promise<Uint8Array>;

export function streamDecryptor(cipher: Cipher): StreamDecryptor {
  if (cipher.kind === 'rc4') {
    const stream = new Rc4(cipher.key);
    return async (chunk) => stream.apply(chunk);
  }
  let key: Promise<CryptoKey> | null = null;
  let iv: Uint8Array | null = null;
  let carry = new Uint8Array(0);
  // The last block so far: whether it ends in padding is known only at the stream's end.
  let held = new Uint8Array(0);
  return async (chunk, last) => {
    let data = concat(carry, chunk);
    if (!iv) {
      // The first block is the initialisation vector.
      if (data.length < 16) {
        carry = data;
        return new Uint8Array(0);
      }
      iv = data.slice(0, 16);
      data = data.subarray(16);
    }
    const whole = data.length - (data.length % 16);
    // Bytes short of a block at the end are dropped, as the library drops them.
    carry = data.slice(whole);
    let plain = held;
    if (whole > 0) {
      key ??= aesKey(cipher.key);
      const blocks = data.subarray(0, whole);
      plain = concat(held, await cbcDecrypt(await key, iv, blocks));
      iv = blocks.slice(whole - 16);
    }
    if (!last) {
      held = plain.slice(Math.max(0, plain.length - 16));
      return plain.subarray(0, plain.length - held.length);
    }
    // The library takes a padding off the end where the last block holds a valid one.
    const pad = plain[plain.length - 1];
    if (pad !== undefined && pad <= 16 && plain.length >= 16 && plain.subarray(plain.length - pad).every((b) => b === pad)) return plain.subarray(0, plain.length - pad);
    return plain;
  };
}

/** The hash of the empty password in revision 6: rounds of AES and SHA-2 until its end condition holds. */
async function hardenedHash(input: Uint8Array): Promise<Uint8Array> {
  let k = await sha(256, input);
  let e: Uint8Array = new Uint8Array(0);
  for (let round = 0; round < 64 || e[e.length - 1]! > round - 32; round += 1) {
    const k1 = new Uint8Array(64 * k.length);
    for (let i = 0; i < 64; i += 1) k1.set(k, i * k.length);
    e = await cbcEncrypt(await aesKey(k.subarray(0, 16)), k.subarray(16, 32), k1);
    // The first 16 bytes as a number, modulo 3, is their sum's.
    const remainder = e.subarray(0, 16).reduce((sum, b) => sum + b, 0) % 3;
    k = await sha(remainder === 0 ? 256 : remainder === 1 ? 384 : 512, e);
  }
  return k.subarray(0, 32);
}

const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The file key of revisions 5 and 6 where the empty password is the user's; null otherwise. */
async function aes256Key(encrypt: EncryptEntries, revision: number): Promise<Uint8Array | null> {
  const user = encrypt.string('U');
  const userKey = encrypt.string('UE');
  if (!user || user.length < 48 || !userKey || userKey.length !== 32) return null;
  const hash = revision === 6 ? hardenedHash : (input: Uint8Array) => sha(256, input);
  if (!equal(await hash(user.subarray(32, 40)), user.subarray(0, 32))) return null;
  const intermediate = await hash(user.subarray(40, 48));
  return cbcDecrypt(await aesKey(intermediate), new Uint8Array(16), userKey);
}

/** The file key of revisions 2 to 4 where the empty password is the user's; null otherwise. */
function rc4Key(encrypt: EncryptEntries, fileId: Uint8Array, revision: number, keyLength: number, encryptMetadata: boolean): Uint8Array | null {
  const owner = encrypt.string('O');
  const user = encrypt.string('U');
  if (!owner || !user) return null;
  const flags = encrypt.number('P') ?? 0;
  const bytes = keyLength >> 3;
  let hash = md5(
    concat(
      PASSWORD_PAD,
      owner.subarray(0, 32),
      Uint8Array.of(flags & 0xff, (flags >> 8) & 0xff, (flags >> 16) & 0xff, (flags >>> 24) & 0xff),
      fileId,
      revision >= 4 && !encryptMetadata ? Uint8Array.of(0xff, 0xff, 0xff, 0xff) : new Uint8Array(0),
    ),
  );
  if (revision >= 3) {
    for (let i = 0; i < 50; i += 1) {
      // A key longer than the hash is hashed with zeros after it.
      const input = new Uint8Array(bytes);
      input.set(hash.subarray(0, bytes));
      hash = md5(input);
    }
  }
  const key = hash.subarray(0, bytes);
  let check: Uint8Array;
  if (revision >= 3) {
    check = rc4(key, md5(concat(PASSWORD_PAD, fileId)));
    for (let i = 1; i <= 19; i += 1) check = rc4(key.map((b) => b ^ i), check);
  } else {
    check = rc4(key, PASSWORD_PAD);
  }
  return check.every((b, i) => user[i] === b) ? key : null;
}

function objectKey(key: Uint8Array, { num, gen }: ObjectId, aes: boolean): Uint8Array {
  const salt = Uint8Array.of(num & 0xff, (num >> 8) & 0xff, (num >> 16) & 0xff, gen & 0xff, (gen >> 8) & 0xff);
  return md5(concat(key, salt, aes ? Uint8Array.of(0x73, 0x41, 0x6c, 0x54) : new Uint8Array(0))).subarray(0, Math.min(key.length + 5, 16));
}

/**
 * How the library decrypts the document's streams when it is given no password, or null when
 * it would not open it so (a password is needed, a handler or an entry it does not know).
 */
export async function decryptionOf(encrypt: EncryptEntries, fileId: Uint8Array): Promise<Decryption | null> {
  if (encrypt.name('Filter') !== 'Standard') return null;
  const version = encrypt.number('V');
  if (version !== 1 && version !== 2 && version !== 4 && version !== 5) return null;
  const revision = encrypt.number('R') ?? NaN;
  const filters = version >= 4 ? encrypt.dict('CF') : undefined;
  let keyLength = encrypt.number('Length');
  if (!keyLength) {
    const streams = encrypt.name('StmF');
    if (version < 4) keyLength = 40;
    else if (filters && streams !== undefined) {
      keyLength = filters.dict(streams)?.number('Length') || 128;
      // Some writers give it in bytes.
      if (keyLength < 40) keyLength <<= 3;
    }
  }
  if (keyLength === undefined || !Number.isInteger(keyLength) || keyLength < 40 || keyLength % 8 !== 0) return null;
  const encryptMetadata = (version === 4 || version === 5) && encrypt.flag('EncryptMetadata') !== false;
  let key = version === 5 ? await aes256Key(encrypt, revision) : rc4Key(encrypt, fileId, revision, keyLength, encryptMetadata);
  if (!key) return null;
  if (version === 4 && key.length < 16) key = concat(key, new Uint8Array(16 - key.length));
  const fileKey = key;
  const encryptsMetadata = encryptMetadata || (version !== 4 && version !== 5);
  if (version < 4) {
    return {
      encryptsMetadata,
      cipher: (object) => (object ? { kind: 'rc4', key: objectKey(fileKey, object, false) } : undefined),
    };
  }
  // A name given where none is: the library's default for streams is no encryption.
  const streamFilter = encrypt.name('StmF') ?? 'Identity';
  const embeddedFilter = encrypt.name('EFF') ?? streamFilter;
  return {
    encryptsMetadata,
    cipher(object, filter, embedded) {
      const entry = filters?.dict(filter ?? (embedded ? embeddedFilter : streamFilter));
      const method = entry?.name('CFM');
      if (!entry?.has('CFM') || method === 'None') return null;
      if (version === 5 || method === 'AESV3') return { kind: 'aes', key: fileKey };
      if (method !== 'V2' && method !== 'AESV2') return undefined;
      return object ? { kind: method === 'V2' ? 'rc4' : 'aes', key: objectKey(fileKey, object, method === 'AESV2') } : undefined;
    },
  };
}
