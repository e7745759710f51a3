import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { createInflate, createInflateRaw } from 'node:zlib';
import { PDF_INFLATE_LIMIT } from '../../../wire/documents';

// What a PDF's streams decode to, counted before any PDF library reads the file: pdf-lib itself
// inflates object streams while loading, so a bomb must be found first, by its own bounded count.

class Name {
  constructor(readonly name: string) {}
}
class Ref {
  constructor(
    readonly num: number,
    readonly gen: number,
  ) {}
}
class Bytes {
  constructor(readonly bytes: Buffer) {}
}
/** A keyword: its content plays no part here. */
const OTHER = Symbol('other');
type Value = number | boolean | Name | Ref | Bytes | Value[] | Dict | typeof OTHER;
type Dict = Map<string, Value>;

class Overflow extends Error {}
/**
 * What cannot be told: a stream's filters named by an object the file defines more than once
 * (which one a reader takes is its own guess), or a file whose objects overlap past the lexer's work.
 */
class Ambiguous extends Error {}

const isWhite = (c: number) => c === 0 || c === 9 || c === 10 || c === 12 || c === 13 || c === 32;
const isDelimiter = (c: number) => c === 0x28 || c === 0x29 || c === 0x3c || c === 0x3e || c === 0x5b || c === 0x5d || c === 0x7b || c === 0x7d || c === 0x2f || c === 0x25;
const isRegular = (c: number | undefined) => c !== undefined && !isWhite(c) && !isDelimiter(c);
const MAX_NESTING = 64;
const ESCAPES: Record<number, number> = { 0x6e: 10, 0x72: 13, 0x74: 9, 0x62: 8, 0x66: 12 };

/** Bytes the lexer may still read, over all objects: headers inside other objects' bodies must not make the scan quadratic. */
interface Work {
  left: number;
}

/** Just enough of the object syntax to read a stream's dictionary. */
class Lexer {
  constructor(
    readonly data: Buffer,
    public pos: number,
    private readonly work: Work,
  ) {}

  /** One value, its bytes charged to the shared work. */
  read(): Value | undefined {
    const from = this.pos;
    const value = this.value();
    this.charge(from);
    return value;
  }

  /** One value of an inline image's dictionary, charged the same way. */
  readInline(): Value | undefined {
    const from = this.pos;
    const value = this.inlineValue();
    this.charge(from);
    return value;
  }

  charge(from: number) {
    this.work.left -= Math.max(1, this.pos - from);
    if (this.work.left < 0) throw new Ambiguous();
  }

  skipSpace() {
    const { data } = this;
    while (this.pos < data.length) {
      const c = data[this.pos]!;
      if (isWhite(c)) this.pos++;
      else if (c === 0x25) while (this.pos < data.length && data[this.pos] !== 10 && data[this.pos] !== 13) this.pos++;
      else break;
    }
  }

  private regularRun(): string {
    const start = this.pos;
    while (isRegular(this.data[this.pos])) this.pos++;
    return this.data.toString('latin1', start, this.pos);
  }

  /**
   * The dictionary or array at the cursor, its keys and items read by `item`; undefined when it
   * does not read whole, null when neither starts here.
   */
  private container(depth: number, item: (depth: number) => Value | undefined): Value | undefined | null {
    const { data } = this;
    if (data[this.pos] === 0x3c && data[this.pos + 1] === 0x3c) {
      this.pos += 2;
      const dict: Dict = new Map();
      for (;;) {
        this.skipSpace();
        if (data[this.pos] === 0x3e && data[this.pos + 1] === 0x3e) {
          this.pos += 2;
          return dict;
        }
        const key = item(depth + 1);
        if (!(key instanceof Name)) return undefined;
        const entry = item(depth + 1);
        if (entry === undefined) return undefined;
        dict.set(key.name, entry);
      }
    }
    if (data[this.pos] === 0x5b) {
      this.pos++;
      const list: Value[] = [];
      for (;;) {
        this.skipSpace();
        if (data[this.pos] === 0x5d) {
          this.pos++;
          return list;
        }
        const entry = item(depth + 1);
        if (entry === undefined) return undefined;
        list.push(entry);
      }
    }
    return null;
  }

  /**
   * A value as a content stream's reader takes it: a number ends where its digits do, so that
   * `/BPC 8ID` ends the dictionary at `ID`; names, strings and references read as elsewhere.
   */
  inlineValue(depth = 0): Value | undefined {
    if (depth > MAX_NESTING) return undefined;
    this.skipSpace();
    const { data } = this;
    const c = data[this.pos];
    if (c === undefined) return undefined;
    const container = this.container(depth, (d) => this.inlineValue(d));
    if (container !== null) return container;
    if (c === 0x2f || c === 0x28 || c === 0x3c) return this.value(depth);
    if (!isRegular(c)) return undefined;
    if (c === 0x2b || c === 0x2d || c === 0x2e || (c >= 0x30 && c <= 0x39)) {
      const number = this.numberRun();
      // "12 0 R" is a reference, as in a dictionary anywhere.
      const back = this.pos;
      this.skipSpace();
      const gen = /^\d+/.exec(this.data.toString('latin1', this.pos, this.pos + 12))?.[0];
      if (gen !== undefined && Number.isInteger(number) && number >= 0) {
        this.pos += gen.length;
        this.skipSpace();
        if (this.data[this.pos] === 0x52 && !isRegular(this.data[this.pos + 1])) {
          this.pos++;
          return new Ref(number, Number(gen));
        }
      }
      this.pos = back;
      return number;
    }
    // `ID` where a value should be: the reader draws no image from such a dictionary.
    if (c === I && data[this.pos + 1] === 0x44) return undefined;
    this.regularRun();
    return OTHER;
  }

  /** Signs, digits and one point, as far as they go. */
  private numberRun(): number {
    const { data } = this;
    const start = this.pos;
    while (data[this.pos] === 0x2b || data[this.pos] === 0x2d) this.pos++;
    const digits = this.pos;
    let point = false;
    for (;;) {
      const c = data[this.pos];
      if (c === 0x2e && !point) point = true;
      else if (c === undefined || c < 0x30 || c > 0x39) break;
      this.pos++;
    }
    const negative = data.subarray(start, digits).includes(0x2d);
    const value = Number(data.toString('latin1', digits, this.pos));
    return Number.isFinite(value) ? (negative ? -value : value) : 0;
  }

  /** The next value; undefined at a closing mark, the end, or anything unreadable. */
  value(depth = 0): Value | undefined {
    if (depth > MAX_NESTING) return undefined;
    this.skipSpace();
    const { data } = this;
    const c = data[this.pos];
    if (c === undefined) return undefined;
    const container = this.container(depth, (d) => this.value(d));
    if (container !== null) return container;
    if (c === 0x2f) {
      this.pos++;
      // #xx escapes spell the same name: /Fl#61teDecode is FlateDecode.
      return new Name(this.regularRun().replace(/#([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16))));
    }
    if (c === 0x28) {
      const bytes: number[] = [];
      let open = 1;
      this.pos++;
      while (this.pos < data.length) {
        const ch = data[this.pos++]!;
        if (ch === 0x5c) {
          const escaped = data[this.pos++];
          if (escaped === undefined) break;
          const simple = ESCAPES[escaped];
          if (simple !== undefined) bytes.push(simple);
          else if (escaped >= 0x30 && escaped <= 0x37) {
            let code = escaped - 0x30;
            for (let k = 0; k < 2 && data[this.pos]! >= 0x30 && data[this.pos]! <= 0x37; k++) code = code * 8 + data[this.pos++]! - 0x30;
            bytes.push(code & 0xff);
          } else if (escaped === 13) {
            if (data[this.pos] === 10) this.pos++;
          } else if (escaped !== 10) bytes.push(escaped);
          continue;
        }
        if (ch === 0x28) open++;
        else if (ch === 0x29 && --open === 0) return new Bytes(Buffer.from(bytes));
        bytes.push(ch);
      }
      return undefined;
    }
    if (c === 0x3c) {
      const end = data.indexOf(0x3e, this.pos);
      if (end < 0) return undefined;
      const digits = data.toString('latin1', this.pos + 1, end).replace(/[^0-9A-Fa-f]/g, '');
      this.pos = end + 1;
      return new Bytes(Buffer.from(digits.length % 2 ? `${digits}0` : digits, 'hex'));
    }
    if (!isRegular(c)) return undefined;
    const word = this.regularRun();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) return word === 'true' ? true : word === 'false' ? false : OTHER;
    const number = Number(word);
    // "12 0 R" is a reference; anything else leaves the second number for the next read.
    const back = this.pos;
    this.skipSpace();
    const gen = this.regularRun();
    this.skipSpace();
    if (/^\d+$/.test(word) && /^\d+$/.test(gen) && this.data[this.pos] === 0x52 && !isRegular(this.data[this.pos + 1])) {
      this.pos++;
      return new Ref(number, Number(gen));
    }
    this.pos = back;
    return number;
  }
}

/** Bytes put out by every filter stage of every stream, against one bound. */
class Budget {
  used = 0;
  constructor(readonly limit: number) {}
}

const B = 0x42;
const I = 0x49;
const BI = Buffer.from('BI', 'latin1');

/**
 * Watches a stream's decoded bytes as they come for what may open an inline image (`BI`, blanks,
 * then a name or a comment), so that only a stream holding one is decoded again to be read.
 */
class InlineWatch {
  seen = false;
  /** 0: nothing; 1: after a B; 2: after BI and any blanks. */
  private state = 0;

  step(c: number) {
    if (this.state === 2) {
      if (isWhite(c)) return;
      if (c === 0x2f || c === 0x25) this.seen = true;
      this.state = 0;
    }
    if (this.state === 1 && c === I) this.state = 2;
    else this.state = c === B ? 1 : 0;
  }

  feed(bytes: Buffer) {
    let at = 0;
    while (!this.seen && at < bytes.length) {
      if (this.state !== 0) {
        this.step(bytes[at++]!);
        continue;
      }
      const mark = bytes.indexOf(BI, at);
      if (mark < 0) {
        if (bytes[bytes.length - 1] === B) this.state = 1;
        return;
      }
      this.state = 2;
      at = mark + 2;
    }
  }
}

/** A stage's output: always counted, kept only when a later stage (or the caller) reads it. */
class Output {
  private buffer: Buffer;
  length = 0;
  constructor(
    private readonly budget: Budget,
    private readonly keep: boolean,
    private readonly watch?: InlineWatch,
  ) {
    this.buffer = Buffer.allocUnsafe(keep ? 64 * 1024 : 0);
  }

  /** Counts n more bytes and returns where they go in the kept buffer. */
  grow(n: number): number {
    this.budget.used += n;
    if (this.budget.used > this.budget.limit) throw new Overflow();
    const at = this.length;
    this.length += n;
    if (this.keep && this.length > this.buffer.length) {
      const bigger = Buffer.allocUnsafe(Math.max(this.length, this.buffer.length * 2));
      this.buffer.copy(bigger, 0, 0, at);
      this.buffer = bigger;
    }
    return at;
  }

  write(bytes: Buffer) {
    const at = this.grow(bytes.length);
    if (this.keep) this.buffer.set(bytes, at);
    this.watch?.feed(bytes);
  }

  byte(b: number) {
    const at = this.grow(1);
    if (this.keep) this.buffer[at] = b;
    this.watch?.step(b);
  }

  get bytes(): Buffer {
    return this.buffer.subarray(0, this.length);
  }

  get kept(): boolean {
    return this.keep;
  }
}

/**
 * Inflates as it comes, stopped at the bound; a broken stream counts what came before the fault.
 * Whether it ended whole, and how many input bytes zlib read (it stops at the deflate data's end).
 */
function inflate(input: Buffer, out: Output, raw: boolean): Promise<{ whole: boolean; read: number }> {
  return new Promise((resolve, reject) => {
    const stream = raw ? createInflateRaw({ chunkSize: 1 << 20 }) : createInflate({ chunkSize: 1 << 20 });
    stream.on('data', (chunk: Buffer) => {
      try {
        out.write(chunk);
      } catch (error) {
        stream.destroy();
        reject(error);
      }
    });
    stream.on('end', () => resolve({ whole: true, read: stream.bytesWritten }));
    stream.on('error', () => resolve({ whole: false, read: stream.bytesWritten }));
    stream.end(input);
  });
}

/** Each decoder returns how many input bytes it read. */
async function flate(input: Buffer, out: Output): Promise<number> {
  const zlib = await inflate(input, out, false);
  // A reader that meets a bad zlib header may still take the data as bare deflate.
  if (zlib.whole || out.length > 0) return zlib.read;
  return (await inflate(input, out, true)).read;
}

const hexValue = (c: number) => (c >= 0x30 && c <= 0x39 ? c - 0x30 : c >= 0x41 && c <= 0x46 ? c - 0x37 : c >= 0x61 && c <= 0x66 ? c - 0x57 : -1);

function asciiHex(input: Buffer, out: Output): number {
  let high = -1;
  let at = 0;
  while (at < input.length) {
    const c = input[at++]!;
    if (c === 0x3e) break;
    const v = hexValue(c);
    if (v < 0) continue;
    if (high < 0) high = v;
    else {
      out.byte((high << 4) | v);
      high = -1;
    }
  }
  if (high >= 0) out.byte(high << 4);
  return at;
}

function ascii85(input: Buffer, out: Output): number {
  const group: number[] = [];
  const flush = (count: number) => {
    while (group.length < 5) group.push(84);
    let value = 0;
    for (const d of group) value = value * 85 + d;
    for (let i = 0; i < count - 1; i++) out.byte((value >>> (24 - 8 * i)) & 0xff);
    group.length = 0;
  };
  let at = 0;
  while (at < input.length) {
    const c = input[at++]!;
    if (c === 0x7e) break;
    if (c === 0x7a && group.length === 0) {
      for (let i = 0; i < 4; i++) out.byte(0);
    } else if (c >= 0x21 && c <= 0x75) {
      group.push(c - 0x21);
      if (group.length === 5) flush(5);
    }
  }
  if (group.length > 1) flush(group.length);
  return at;
}

function runLength(input: Buffer, out: Output): number {
  let i = 0;
  while (i < input.length) {
    const n = input[i++]!;
    if (n === 128) break;
    if (n < 128) {
      out.write(input.subarray(i, i + n + 1));
      i += n + 1;
    } else {
      if (i >= input.length) break;
      const b = input[i++]!;
      for (let k = 0; k < 257 - n; k++) out.byte(b);
    }
  }
  return i;
}

function lzw(input: Buffer, out: Output, earlyChange: number): number {
  const prefix = new Int32Array(4096);
  const last = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  const lengths = new Int32Array(4096);
  for (let i = 0; i < 256; i++) {
    last[i] = first[i] = i;
    lengths[i] = 1;
  }
  let codeLength = 9;
  let next = 258;
  let previous = -1;
  let bits = 0;
  let held = 0;
  let at = 0;
  for (;;) {
    while (bits < codeLength && at < input.length) {
      held = ((held << 8) | input[at++]!) & 0xffffff;
      bits += 8;
    }
    if (bits < codeLength) break;
    bits -= codeLength;
    const code = (held >>> bits) & ((1 << codeLength) - 1);
    if (code === 256) {
      codeLength = 9;
      next = 258;
      previous = -1;
      continue;
    }
    if (code === 257 || code > next || (code === next && previous < 0)) break;
    if (previous >= 0 && next < 4096) {
      prefix[next] = previous;
      first[next] = first[previous]!;
      last[next] = code === next ? first[previous]! : first[code]!;
      lengths[next] = lengths[previous]! + 1;
      next++;
      if (next + earlyChange >= 1 << codeLength && codeLength < 12) codeLength++;
    }
    // Counted by length alone; spelled out only when a later stage reads it.
    const length = lengths[code]!;
    const start = out.grow(length);
    if (out.kept) {
      const target = out.bytes;
      for (let entry = code, k = start + length - 1; k >= start; k--, entry = prefix[entry]!) target[k] = last[entry]!;
    }
    previous = code;
  }
  return at;
}

function numberIn(parms: Dict | null, key: string, fallback: number): number {
  const value = parms?.get(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Undoes a PNG or TIFF predictor, so that the next stage reads what the writer meant. */
function unpredict(data: Buffer, parms: Dict | null): Buffer {
  const predictor = numberIn(parms, 'Predictor', 1);
  if (predictor < 2) return data;
  const colors = Math.max(1, Math.min(32, numberIn(parms, 'Colors', 1)));
  const depth = Math.max(1, Math.min(16, numberIn(parms, 'BitsPerComponent', 8)));
  const columns = Math.max(1, Math.min(1 << 24, numberIn(parms, 'Columns', 1)));
  const pixel = Math.ceil((colors * depth) / 8);
  const row = Math.ceil((columns * colors * depth) / 8);
  if (predictor === 2) {
    if (depth !== 8) return data;
    const out = Buffer.from(data);
    for (let r = 0; r < out.length; r += row) for (let i = r + colors; i < Math.min(r + row, out.length); i++) out[i] = (out[i]! + out[i - colors]!) & 0xff;
    return out;
  }
  const rows = Math.floor(data.length / (row + 1));
  const out = Buffer.alloc(rows * row);
  for (let r = 0; r < rows; r++) {
    const type = data[r * (row + 1)]!;
    const src = r * (row + 1) + 1;
    const dst = r * row;
    for (let i = 0; i < row; i++) {
      const left = i >= pixel ? out[dst + i - pixel]! : 0;
      const up = r > 0 ? out[dst - row + i]! : 0;
      const corner = r > 0 && i >= pixel ? out[dst - row + i - pixel]! : 0;
      let add = 0;
      if (type === 1) add = left;
      else if (type === 2) add = up;
      else if (type === 3) add = (left + up) >> 1;
      else if (type === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        add = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      out[dst + i] = (data[src + i]! + add) & 0xff;
    }
  }
  return out;
}

const FILTERS: Record<string, string> = {
  FlateDecode: 'flate',
  Fl: 'flate',
  LZWDecode: 'lzw',
  LZW: 'lzw',
  ASCIIHexDecode: 'hex',
  AHx: 'hex',
  ASCII85Decode: 'a85',
  A85: 'a85',
  RunLengthDecode: 'rl',
  RL: 'rl',
};

/**
 * A stream's filters, stage by stage; picture codecs end the count (the viewer bounds pictures).
 * `watch` looks at what the last stage puts out; `read` learns how much of `data` the first one read.
 */
async function decode(
  data: Buffer,
  filters: (string | null)[],
  parms: (Dict | null)[],
  budget: Budget,
  keepLast: boolean,
  watch?: InlineWatch,
  read?: (bytes: number) => void,
): Promise<Buffer | null> {
  let input = data;
  const last = filters.findLastIndex((f) => f !== 'Crypt');
  for (let i = 0; i < filters.length; i++) {
    // The file's own decryption has run already; a stream's crypt filter is its identity.
    if (filters[i] === 'Crypt') continue;
    const kind = filters[i] ? FILTERS[filters[i]!] : undefined;
    if (!kind) return null;
    const parm = parms[i] ?? null;
    const final = i === last;
    // LZW's output is not spelled out unless kept, and a predictor changes it afterwards: such
    // a stream is read again, kept, whatever it holds.
    if (final && watch && (kind === 'lzw' || (kind === 'flate' && numberIn(parm, 'Predictor', 1) >= 2))) watch.seen = true;
    const out = new Output(budget, keepLast || i < filters.length - 1, final ? watch : undefined);
    let used: number;
    if (kind === 'flate') used = await flate(input, out);
    else if (kind === 'lzw') used = lzw(input, out, numberIn(parm, 'EarlyChange', 1) === 0 ? 0 : 1);
    else if (kind === 'hex') used = asciiHex(input, out);
    else if (kind === 'a85') used = ascii85(input, out);
    else used = runLength(input, out);
    if (input === data) read?.(used);
    input = out.kept && (kind === 'flate' || kind === 'lzw') ? unpredict(out.bytes, parm) : out.bytes;
  }
  return input;
}

/** A dictionary entry as a list: each reference in it resolved, each one sure. */
type ListOf = (value: Value | undefined) => (Value | undefined)[];

/** An inline image's dictionary after `BI`, and where its data starts (one byte past `ID`); null when no dictionary is there. */
function inlineHeader(content: Buffer, from: number, work: Work): { dict: Dict; data: number } | null {
  const lexer = new Lexer(content, from, work);
  const dict: Dict = new Map();
  for (;;) {
    const at = lexer.pos;
    lexer.skipSpace();
    lexer.charge(at);
    // An empty dictionary names no filter: nothing to count.
    if (content[lexer.pos] === I && content[lexer.pos + 1] === 0x44) return dict.size > 0 ? { dict, data: lexer.pos + 3 } : null;
    // A reader drops the image at a key that is no name.
    if (content[lexer.pos] !== 0x2f) return null;
    const key = lexer.readInline();
    const value = lexer.readInline();
    if (!(key instanceof Name) || value === undefined) return null;
    dict.set(key.name, value);
  }
}

/**
 * Counts what the inline images of a decoded content stream decode to. Every `BI` followed by a
 * dictionary is taken, wherever it stands, so that no string or comment the reader parses
 * otherwise hides one. An image's data goes to its filters from `ID` to the content's end: each
 * filter stops at its own end mark, as the reader's does, and the bytes it reads are charged to
 * the shared work, so that images reading one another's data cannot make the count quadratic.
 */
async function countInlineImages(content: Buffer, budget: Budget, work: Work, listOf: ListOf) {
  work.left += WORK_PER_BYTE * content.length;
  const spend = (bytes: number) => {
    work.left -= bytes;
    if (work.left < 0) throw new Ambiguous();
  };
  for (let mark = content.indexOf(BI); mark >= 0; mark = content.indexOf(BI, mark + 2)) {
    const header = inlineHeader(content, mark + 2, work);
    if (!header) continue;
    const { dict, data } = header;
    // Unfiltered data is part of the content, counted with it.
    const filters = listOf(dict.get('F') ?? dict.get('Filter')).map((f) => (f instanceof Name ? f.name : null));
    if (filters.length === 0) continue;
    const parms = listOf(dict.get('DP') ?? dict.get('DecodeParms')).map((p) => (p instanceof Map ? p : null));
    await decode(content.subarray(data), filters, parms, budget, false, undefined, spend);
  }
}

/** Decrypts one stream's data, by its object's number and generation. */
type Decrypt = (data: Buffer, num: number, gen: number) => Buffer;

const PASSWORD_PAD = Buffer.from('28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a', 'hex');

function rc4(key: Buffer, data: Buffer): Buffer {
  const state = new Uint8Array(256).map((_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + state[i]! + key[i % key.length]!) & 0xff;
    [state[i], state[j]] = [state[j]!, state[i]!];
  }
  const out = Buffer.allocUnsafe(data.length);
  for (let k = 0, i = 0, j = 0; k < data.length; k++) {
    i = (i + 1) & 0xff;
    j = (j + state[i]!) & 0xff;
    [state[i], state[j]] = [state[j]!, state[i]!];
    out[k] = data[k]! ^ state[(state[i]! + state[j]!) & 0xff]!;
  }
  return out;
}

/** AES-CBC with the IV in the first block; what runs past the last whole block is dropped. */
function aes(key: Buffer, data: Buffer, iv?: Buffer): Buffer {
  const head = iv ? 0 : 16;
  const body = data.subarray(head, head + Math.floor((data.length - head) / 16) * 16);
  if (body.length === 0) return Buffer.alloc(0);
  const decipher = createDecipheriv(key.length === 32 ? 'aes-256-cbc' : 'aes-128-cbc', key, iv ?? data.subarray(0, 16));
  decipher.setAutoPadding(false);
  return Buffer.concat([decipher.update(body), decipher.final()]);
}

/** The AES-256 revision 6 password hash, for the empty password. */
function hardenedHash(salt: Buffer): Buffer {
  let k = createHash('sha256').update(salt).digest();
  for (let round = 1; ; round++) {
    const cipher = createCipheriv('aes-128-cbc', k.subarray(0, 16), k.subarray(16, 32));
    cipher.setAutoPadding(false);
    const e = Buffer.concat([cipher.update(Buffer.concat(Array<Buffer>(64).fill(k))), cipher.final()]);
    let sum = 0;
    for (let i = 0; i < 16; i++) sum += e[i]!;
    k = createHash(['sha256', 'sha384', 'sha512'][sum % 3]!).update(e).digest();
    if (round >= 64 && e[e.length - 1]! <= round - 32) return k.subarray(0, 32);
  }
}

/**
 * The standard security handler's decryption with the empty user password, the one a viewer
 * opens without asking: such a file hides nothing from the reader, so it hides nothing here.
 * Null when the file is not encrypted, or needs a password (then no viewer draws it).
 */
function decryptionOf(encrypt: Dict | undefined, id: Buffer, resolve: (value: Value | undefined) => Value | undefined): Decrypt | null {
  if (!encrypt) return null;
  const get = (key: string) => resolve(encrypt.get(key));
  const bytesOf = (key: string) => {
    const value = get(key);
    return value instanceof Bytes ? value.bytes : Buffer.alloc(0);
  };
  const filter = get('Filter');
  if (!(filter instanceof Name) || filter.name !== 'Standard') return null;
  const version = numberIn(encrypt, 'V', 0);
  const revision = numberIn(encrypt, 'R', 0);
  const user = bytesOf('U');
  let method = version === 4 || version === 5 ? 'AESV2' : 'V2';
  if (version >= 4) {
    const filters = get('CF');
    const name = get('StmF');
    const crypt = filters instanceof Map && name instanceof Name ? resolve(filters.get(name.name)) : undefined;
    const cfm = crypt instanceof Map ? resolve(crypt.get('CFM')) : undefined;
    if (name instanceof Name && name.name === 'Identity') return (data) => data;
    if (cfm instanceof Name) method = cfm.name;
  }
  if (version === 5) {
    if (user.length < 48) return null;
    const salt = user.subarray(40, 48);
    const intermediate = revision >= 6 ? hardenedHash(salt) : createHash('sha256').update(salt).digest();
    const key = aes(intermediate, bytesOf('UE').subarray(0, 32), Buffer.alloc(16));
    if (key.length !== 32) return null;
    return (data) => aes(key, data);
  }
  const length = revision === 2 ? 5 : Math.max(5, Math.min(16, numberIn(encrypt, 'Length', 40) / 8));
  const permissions = Buffer.alloc(4);
  permissions.writeInt32LE(numberIn(encrypt, 'P', 0) | 0);
  const hash = createHash('md5').update(PASSWORD_PAD).update(bytesOf('O').subarray(0, 32)).update(permissions).update(id);
  if (revision >= 4 && get('EncryptMetadata') === false) hash.update(Buffer.from([0xff, 0xff, 0xff, 0xff]));
  let key = hash.digest();
  if (revision >= 3) for (let i = 0; i < 50; i++) key = createHash('md5').update(key.subarray(0, length)).digest();
  key = key.subarray(0, length);
  if (method === 'None') return (data) => data;
  const isAes = method === 'AESV2';
  return (data, num, gen) => {
    const salt = Buffer.from([num & 0xff, (num >> 8) & 0xff, (num >> 16) & 0xff, gen & 0xff, (gen >> 8) & 0xff]);
    const digest = createHash('md5').update(key).update(salt).update(isAes ? 'sAlT' : '').digest();
    const objectKey = digest.subarray(0, Math.min(16, length + 5));
    return isAes ? aes(objectKey, data) : rc4(objectKey, data);
  };
}

interface StreamObject {
  num: number;
  gen: number;
  dict: Dict;
  /** The bytes that hold it: the file's, or an object stream's content. */
  source: Buffer;
  /** Where its data starts in `source`. */
  start: number;
  /** Kept in an object stream, whose content was decrypted whole: its data is not decrypted again. */
  inObjectStream: boolean;
}

const OBJECT_HEADER = /(\d+)[\0\t\n\f\r ]+(\d+)[\0\t\n\f\r ]+obj(?![^\0\t\n\f\r ()<>[\]{}/%])/g;

/** The plain objects by number (the last definition met), and how many times each was defined. */
interface Objects {
  values: Map<number, Value>;
  definitions: Map<number, number>;
}

function define(objects: Objects, num: number, value: Value) {
  objects.values.set(num, value);
  objects.definitions.set(num, (objects.definitions.get(num) ?? 0) + 1);
}

/** Where a stream's data starts: after its keyword and one end of line. */
function dataStart(source: Buffer, keyword: number): number {
  let start = keyword + 6;
  if (source[start] === 13) start++;
  if (source[start] === 10) start++;
  return start;
}

const isStreamKeyword = (source: Buffer, at: number) => source.toString('latin1', at, at + 6) === 'stream';

/** Every `n g obj` of the file: the plain objects, the streams with their data's start, and the trailers. */
function objectsOf(data: Buffer, text: string, work: Work): { objects: Objects; streams: StreamObject[]; trailers: Dict[] } {
  const objects: Objects = { values: new Map(), definitions: new Map() };
  const streams: StreamObject[] = [];
  const trailers: Dict[] = [];
  for (const match of text.matchAll(/trailer/g)) {
    const trailer = new Lexer(data, match.index + 7, work).read();
    if (trailer instanceof Map) trailers.push(trailer);
  }
  for (const match of text.matchAll(OBJECT_HEADER)) {
    const lexer = new Lexer(data, match.index + match[0].length, work);
    const value = lexer.read();
    if (value === undefined) continue;
    lexer.skipSpace();
    if (value instanceof Map && isStreamKeyword(data, lexer.pos)) {
      streams.push({ num: Number(match[1]), gen: Number(match[2]), dict: value, source: data, start: dataStart(data, lexer.pos), inObjectStream: false });
      const type = value.get('Type');
      if (type instanceof Name && type.name === 'XRef') trailers.push(value);
    } else {
      define(objects, Number(match[1]), value);
    }
  }
  return { objects, streams, trailers };
}

/**
 * The objects an object stream holds, by number, and the stream objects among them: none should
 * be there, but a reader parses them, their data following in the same content.
 */
function objectStreamItems(content: Buffer, dict: Dict, objects: Objects, work: Work): StreamObject[] {
  const count = numberIn(dict, 'N', 0);
  const first = numberIn(dict, 'First', 0);
  work.left += WORK_PER_BYTE * content.length;
  const lexer = new Lexer(content, 0, work);
  const offsets: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const num = lexer.read();
    const offset = lexer.read();
    if (typeof num !== 'number' || typeof offset !== 'number') break;
    offsets.push([num, offset]);
  }
  const streams: StreamObject[] = [];
  for (const [num, offset] of offsets) {
    const item = new Lexer(content, first + offset, work);
    const value = item.read();
    if (value === undefined) continue;
    item.skipSpace();
    if (value instanceof Map && isStreamKeyword(content, item.pos)) {
      streams.push({ num, gen: 0, dict: value, source: content, start: dataStart(content, item.pos), inObjectStream: true });
    } else {
      define(objects, num, value);
    }
  }
  return streams;
}

/**
 * Whether every stream of the PDF, every filter stage counted, inflates to no more than `limit`
 * bytes in all ('within'), or past it; 'ambiguous' when it cannot be told. Each stream is read to
 * its declared length or to its `endstream`, whichever is further, so neither a short length nor
 * a stray keyword hides what a reader would inflate. Stream objects kept inside object streams
 * count, and so do the inline images of any stream, as they decode.
 */
export async function pdfInflation(data: Buffer, limit: number = PDF_INFLATE_LIMIT): Promise<'within' | 'past' | 'ambiguous'> {
  try {
    return await inflation(data, limit);
  } catch (error) {
    if (error instanceof Overflow) return 'past';
    if (error instanceof Ambiguous) return 'ambiguous';
    throw error;
  }
}

/** Each byte of the file (and of each object stream) may be read this many times by the lexer in all. */
const WORK_PER_BYTE = 8;

/** Object streams held in object streams, at most: a reader follows them, a writer never makes them. */
const MAX_OBJECT_STREAM_DEPTH = 8;

async function inflation(data: Buffer, limit: number): Promise<'within'> {
  const text = data.toString('latin1');
  const work: Work = { left: WORK_PER_BYTE * data.length + (1 << 20) };
  const { objects, streams, trailers } = objectsOf(data, text, work);
  const resolve = (value: Value | undefined, hops = 0): Value | undefined =>
    value instanceof Ref && hops < 8 ? resolve(objects.values.get(value.num), hops + 1) : value;
  /** A filter entry: each reference in it must name an object defined once. */
  const sure = (value: Value | undefined, hops = 0): Value | undefined => {
    if (!(value instanceof Ref) || hops >= 8) return value;
    if ((objects.definitions.get(value.num) ?? 0) > 1) throw new Ambiguous();
    return sure(objects.values.get(value.num), hops + 1);
  };
  const listOf: ListOf = (value) => {
    const resolved = sure(value);
    return resolved === undefined ? [] : Array.isArray(resolved) ? resolved.map((item) => sure(item)) : [resolved];
  };
  const trailer = trailers.findLast((t) => t.has('Encrypt'));
  const encrypt = resolve(trailer?.get('Encrypt'));
  const ids = resolve(trailer?.get('ID'));
  const firstId = Array.isArray(ids) ? resolve(ids[0]) : undefined;
  const encryptDict = encrypt instanceof Map ? encrypt : undefined;
  const decrypt = decryptionOf(encryptDict, firstId instanceof Bytes ? firstId.bytes : Buffer.alloc(0), resolve);
  const encryptsMetadata = encryptDict ? resolve(encryptDict.get('EncryptMetadata')) : undefined;
  /** A stream's data through its filters (counted); an unfiltered one's data as it is, counted nowhere. */
  const run = async (stream: StreamObject, keep: boolean, budget: Budget, watch?: InlineWatch) => {
    const { dict, source, start } = stream;
    const filters = listOf(dict.get('Filter')).map((f) => (f instanceof Name ? f.name : null));
    const parms = listOf(dict.get('DecodeParms')).map((p) => (p instanceof Map ? p : null));
    const endMark = source.indexOf('endstream', start, 'latin1');
    let end = endMark < 0 ? source.length : endMark;
    const length = resolve(dict.get('Length'));
    if (typeof length === 'number' && length >= 0 && start + length <= source.length) end = Math.max(end, start + length);
    const type = resolve(dict.get('Type'));
    const clear =
      stream.inObjectStream || !decrypt || (type instanceof Name && (type.name === 'XRef' || (type.name === 'Metadata' && encryptsMetadata === false)));
    const raw = source.subarray(start, end);
    const plain = clear ? raw : decrypt(raw, stream.num, stream.gen);
    if (filters.length === 0) {
      watch?.feed(plain);
      return plain;
    }
    return decode(plain, filters, parms, budget, keep, watch);
  };
  const isObjectStream = (stream: StreamObject) => {
    const type = resolve(stream.dict.get('Type'));
    return type instanceof Name && type.name === 'ObjStm';
  };
  const others = streams.filter((s) => !isObjectStream(s));
  // Object streams first: the filters of other streams may be named in them. They are counted
  // once before any is kept, so that a bomb among them is never held in memory.
  const probe = new Budget(limit);
  let level = streams.filter(isObjectStream);
  for (const stream of level) await run(stream, false, probe);
  const budget = new Budget(limit);
  for (let depth = 0; level.length > 0; depth++) {
    if (depth >= MAX_OBJECT_STREAM_DEPTH) throw new Ambiguous();
    const next: StreamObject[] = [];
    for (const stream of level) {
      const content = await run(stream, true, budget);
      if (!content) continue;
      for (const inner of objectStreamItems(content, stream.dict, objects, work)) {
        if (isObjectStream(inner)) {
          await run(inner, false, probe);
          next.push(inner);
        } else {
          others.push(inner);
        }
      }
      await countInlineImages(content, budget, work, listOf);
    }
    level = next;
  }
  for (const stream of others) {
    const watch = new InlineWatch();
    await run(stream, false, budget, watch);
    if (!watch.seen) continue;
    // Read again, kept this time: its count is taken already.
    const content = await run(stream, true, new Budget(limit));
    if (content) await countInlineImages(content, budget, work, listOf);
  }
  return 'within';
}
