// What a PDF's streams decode to, counted before the library parses the document: a file of a
// few megabytes can inflate to gigabytes, and the library's worker runs in the app's own tab.
// This is a scan of the raw bytes for stream objects and their filters, not a PDF parser; where
// it cannot tell what a stream holds it counts more, never less.

import { PDF_INFLATE_LIMIT } from '../../wire/documents';
import { decryptionOf, streamDecryptor, type Cipher, type Decryption, type EncryptEntries, type ObjectId } from './pdfDecrypt';
import { concatBytes } from '../../services/documents/concatBytes';

/** The most all of a document's streams may decode to; past it the document is refused. */
export const PDF_INFLATE_BOUND = PDF_INFLATE_LIMIT;

/** Input handed to a decoder at a time, so no one step makes more than a few megabytes. */
const SLICE = 4096;
/** Main-thread time between yields to the page. */
const SLICE_MS = 12;
/** A stream's dictionary is read from at most this far before its keyword. */
const DICT_WINDOW = 1024 * 1024;
/** Ciphertext decrypted at a time: each of the browser's cipher calls has its own cost. */
const DECRYPT_CHUNK = 64 * 1024;

/** A stage's output, pulled chunk by chunk; null at its end. */
interface Source {
  read(): Promise<Uint8Array | null>;
  /** Nothing more will be read. */
  stop(): void;
}
type PdfValue = string | number | boolean | null | PdfValue[] | { ref: string } | PdfDict | PdfString;
interface PdfDict {
  dict: Map<string, PdfValue>;
}
/** A string's bytes (a name is a plain string). */
interface PdfString {
  bytes: Uint8Array;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const STREAM = ascii('stream');
const ENDSTREAM = ascii('endstream');
const OBJ = ascii('obj');

const isSpace = (b: number | undefined) => b === 0x20 || b === 0x0a || b === 0x0d || b === 0x09 || b === 0x0c || b === 0x00;
const DELIMITERS = new Set(Array.from('()<>[]{}/%', (c) => c.charCodeAt(0)));
const isRegular = (b: number | undefined) => b !== undefined && !isSpace(b) && !DELIMITERS.has(b);

function indexOf(bytes: Uint8Array, pattern: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(pattern[0]!, from); at >= 0; at = bytes.indexOf(pattern[0]!, at + 1)) {
    let i = 1;
    while (i < pattern.length && bytes[at + i] === pattern[i]) i += 1;
    if (i === pattern.length) return at;
  }
  return -1;
}

function lastIndexOf(bytes: Uint8Array, pattern: Uint8Array, before: number, floor: number): number {
  // A negative start would count from the end.
  if (before - pattern.length < Math.max(floor, 0)) return -1;
  for (let at = bytes.lastIndexOf(pattern[0]!, before - pattern.length); at >= floor; at = bytes.lastIndexOf(pattern[0]!, at - 1)) {
    let i = 1;
    while (i < pattern.length && bytes[at + i] === pattern[i]) i += 1;
    if (i === pattern.length) return at;
    if (at === 0) break;
  }
  return -1;
}

const text = (bytes: Uint8Array, from: number, to: number) => {
  let out = '';
  for (let at = from; at < to; at += 8192) out += String.fromCharCode(...bytes.subarray(at, Math.min(to, at + 8192)));
  return out;
};

/** Gives the page a turn when this task has run for a while; stops when the signal aborts. */
function pacer(signal?: AbortSignal) {
  let since = Date.now();
  return async () => {
    signal?.throwIfAborted();
    if (Date.now() - since < SLICE_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
    since = Date.now();
  };
}

/** The first value in `source` and where it ends, as far as the filters need it; null when it does not parse. */
function parseValue(source: string): { value: PdfValue; end: number } | null {
  let at = 0;
  const skip = () => {
    for (;;) {
      while (at < source.length && isSpace(source.charCodeAt(at))) at += 1;
      if (source[at] !== '%') return;
      while (at < source.length && source[at] !== '\n' && source[at] !== '\r') at += 1;
    }
  };
  const regular = () => {
    const start = at;
    while (at < source.length && isRegular(source.charCodeAt(at))) at += 1;
    return source.slice(start, at);
  };
  const value = (depth: number): PdfValue | undefined => {
    if (depth > 32) return undefined;
    skip();
    const c = source[at];
    if (c === undefined) return undefined;
    if (source.startsWith('<<', at)) {
      at += 2;
      const dict = new Map<string, PdfValue>();
      for (;;) {
        skip();
        if (source.startsWith('>>', at)) {
          at += 2;
          return { dict };
        }
        if (source[at] !== '/') return undefined;
        const key = value(depth + 1);
        const entry = value(depth + 1);
        if (typeof key !== 'string' || entry === undefined) return undefined;
        dict.set(key, entry);
      }
    }
    if (c === '/') {
      at += 1;
      return regular().replace(/#([0-9a-fA-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
    if (c === '[') {
      at += 1;
      const list: PdfValue[] = [];
      for (;;) {
        skip();
        if (source[at] === ']') {
          at += 1;
          return list;
        }
        const item = value(depth + 1);
        if (item === undefined) return undefined;
        list.push(item);
      }
    }
    if (c === '(') {
      const out: number[] = [];
      let open = 1;
      at += 1;
      while (at < source.length) {
        const ch = source.charCodeAt(at++);
        if (ch === 0x5c) {
          const escaped = source.charCodeAt(at++);
          const simple = ESCAPES[escaped];
          if (simple !== undefined) out.push(simple);
          else if (escaped >= 0x30 && escaped <= 0x37) {
            let code = escaped - 0x30;
            for (let k = 0; k < 2 && source.charCodeAt(at) >= 0x30 && source.charCodeAt(at) <= 0x37; k += 1) code = code * 8 + source.charCodeAt(at++) - 0x30;
            out.push(code & 0xff);
          } else if (escaped === 0x0d) {
            if (source.charCodeAt(at) === 0x0a) at += 1;
          } else if (escaped !== 0x0a && !Number.isNaN(escaped)) out.push(escaped);
          continue;
        }
        if (ch === 0x28) open += 1;
        else if (ch === 0x29 && --open === 0) return { bytes: Uint8Array.from(out) };
        out.push(ch);
      }
      return undefined;
    }
    if (c === '<') {
      const end = source.indexOf('>', at);
      if (end < 0) return undefined;
      const digits = source.slice(at + 1, end).replace(/[^0-9A-Fa-f]/g, '');
      at = end + 1;
      const bytes = new Uint8Array((digits.length + 1) >> 1);
      for (let i = 0; i < digits.length; i += 2) bytes[i >> 1] = parseInt((digits[i + 1] === undefined ? `${digits[i]}0` : digits.slice(i, i + 2)), 16);
      return { bytes };
    }
    const word = regular();
    if (word === '') return undefined;
    if (/^[+-]?\d+$/.test(word)) {
      // "N G R" is a reference.
      const back = at;
      skip();
      const generation = regular();
      skip();
      if (/^\d+$/.test(generation) && regular() === 'R') return { ref: `${word} ${generation}` };
      at = back;
      return Number(word);
    }
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) return Number(word);
    return word === 'true' ? true : word === 'false' ? false : null;
  };
  const found = value(0);
  return found === undefined ? null : { value: found, end: at };
}

const ESCAPES: Record<number, number> = { 0x6e: 0x0a, 0x72: 0x0d, 0x74: 0x09, 0x62: 0x08, 0x66: 0x0c };

const isDict = (value: PdfValue | undefined): value is PdfDict => !!value && typeof value === 'object' && 'dict' in value;
const isString = (value: PdfValue | undefined | null): value is PdfString => !!value && typeof value === 'object' && 'bytes' in value;

type Filter = { name: string; params: PdfDict | null };

const objectIndexes = new WeakMap<Uint8Array, Map<string, number[]>>();

/** Where each "N G obj" of the file ends, by "N G", made once per document. */
function objectIndex(bytes: Uint8Array): Map<string, number[]> {
  let index = objectIndexes.get(bytes);
  if (index) return index;
  index = new Map();
  for (let at = indexOf(bytes, OBJ, 0); at >= 0; at = indexOf(bytes, OBJ, at + OBJ.length)) {
    if (isRegular(bytes[at + OBJ.length])) continue;
    const header = /(?:^|[^\d])(\d+)\s+(\d+)\s+$/.exec(text(bytes, Math.max(0, at - 24), at));
    if (!header) continue;
    const key = `${Number(header[1])} ${Number(header[2])}`;
    index.set(key, [...(index.get(key) ?? []), at + OBJ.length]);
  }
  objectIndexes.set(bytes, index);
  return index;
}

/** An indirect object's value where it stands in the file uncompressed; null when it cannot be found. */
function resolve(bytes: Uint8Array, value: PdfValue | undefined): PdfValue | undefined | null {
  if (!value || typeof value !== 'object' || !('ref' in value)) return value;
  const [number, generation] = value.ref.split(' ').map(Number);
  // The last definition in the file is the one an updated file means.
  for (const at of [...(objectIndex(bytes).get(`${number} ${generation}`) ?? [])].reverse()) {
    const parsed = parseValue(text(bytes, at, Math.min(bytes.length, at + 4096)));
    if (parsed && !(typeof parsed.value === 'object' && parsed.value && 'ref' in parsed.value)) return parsed.value;
  }
  return null;
}

/** A value whose object is defined more than once: which definition the library takes is its own guess. */
class Ambiguous extends Error {}

function resolveOnce(bytes: Uint8Array, value: PdfValue | undefined): PdfValue | undefined | null {
  if (value && typeof value === 'object' && 'ref' in value) {
    const [number, generation] = value.ref.split(' ').map(Number);
    if ((objectIndex(bytes).get(`${number} ${generation}`)?.length ?? 0) > 1) throw new Ambiguous();
  }
  return resolve(bytes, value);
}

/** The stream's filters as the library reads them (the short key first); null when they cannot be read. */
function filtersOf(bytes: Uint8Array, dict: PdfDict): Filter[] | null {
  const get = (short: string, long: string) => resolve(bytes, dict.dict.has(short) ? dict.dict.get(short) : dict.dict.get(long));
  const filter = get('F', 'Filter');
  const params = get('DP', 'DecodeParms');
  if (filter === null && (dict.dict.has('F') || dict.dict.has('Filter'))) return null;
  const names = filter === undefined || filter === null ? [] : Array.isArray(filter) ? filter.map((f) => resolve(bytes, f)) : [filter];
  const paramList = Array.isArray(params) ? params.map((p) => resolve(bytes, p)) : [params];
  if (names.some((n) => typeof n !== 'string')) return null;
  return names.map((name, i) => {
    const p = paramList[i];
    return { name: name as string, params: isDict(p ?? undefined) ? (p as PdfDict) : null };
  });
}

/** Counts what flows through, ending the whole scan once the bound is passed. */
class Counter {
  total = 0;
  constructor(readonly bound: number) {}
  add(n: number) {
    this.total += n;
    return this.total > this.bound;
  }
}

function slices(bytes: Uint8Array, from: number, to: number, pace: () => Promise<void>): Source {
  let at = from;
  return {
    async read() {
      if (at >= to) return null;
      await pace();
      const chunk = bytes.subarray(at, Math.min(to, at + SLICE));
      at += SLICE;
      return chunk;
    },
    stop() {
      at = to;
    },
  };
}

/** The same bytes in chunks of at most a slice. */
function resliced(input: Source): Source {
  let held: Uint8Array | null = null;
  let at = 0;
  return {
    async read() {
      while (!held || at >= held.length) {
        held = await input.read();
        at = 0;
        if (!held) return null;
      }
      const chunk = held.subarray(at, at + SLICE);
      at += SLICE;
      return chunk;
    },
    stop: () => input.stop(),
  };
}

/** The input without its first `count` bytes. */
function dropping(input: Source, count: number): Source {
  let left = count;
  return {
    async read() {
      for (;;) {
        const chunk = await input.read();
        if (!chunk) return null;
        if (left >= chunk.length) {
          left -= chunk.length;
          continue;
        }
        const rest = left > 0 ? chunk.subarray(left) : chunk;
        left = 0;
        return rest;
      }
    },
    stop: () => input.stop(),
  };
}

async function readAll(readable: ReadableStream<Uint8Array>): Promise<number> {
  const reader = readable.getReader();
  let size = 0;
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read()) size += part.value.length;
  } catch {
    // Counted up to its failure.
  }
  return size;
}

let droppedOnFailure: Promise<boolean> | null = null;

/**
 * Whether the browser's decompressor drops output of a write that fails and is not yet read, as
 * the standard has it (a byte past the data's end fails it); some runtimes keep it.
 */
function dropsFailedWrites(): Promise<boolean> {
  droppedOnFailure ??= (async () => {
    const sample = 1 << 20;
    const compressor = new CompressionStream('deflate-raw');
    const input = compressor.writable.getWriter();
    void input.write(new Uint8Array(sample)).catch(() => undefined);
    void input.close().catch(() => undefined);
    const parts: Uint8Array[] = [];
    const reader = compressor.readable.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) parts.push(part.value);
    const deflated = concatBytes([...parts, new Uint8Array(1)]);
    // The data, then a byte past its end, in one write.
    const stream = new DecompressionStream('deflate-raw');
    const writer = stream.writable.getWriter();
    void writer.write(deflated).catch(() => undefined);
    void writer.close().catch(() => undefined);
    return (await readAll(stream.readable)) < sample;
  })().catch(() => true);
  return droppedOnFailure;
}

/** Input bytes at the end of a stage's data written one at a time (a checksum, an end of line). */
const TAIL = 16;

/**
 * Through the browser's own decompressor, read as it comes; a corrupt end keeps what came out.
 * A decompressor that fails (on bytes after its data's end too) drops what the failing write
 * made past its first chunk; `lost` is told that write's size, to count the most it could make.
 */
function decompressed(input: Source, format: CompressionFormat, lost: (bytes: number) => void): Source {
  const stream = new DecompressionStream(format);
  const writer = stream.writable.getWriter();
  const reader = stream.readable.getReader();
  const sliced = resliced(input);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    void reader.cancel().catch(() => undefined);
    void writer.abort().catch(() => undefined);
    sliced.stop();
  };
  let writing = 0;
  const write = async (piece: Uint8Array) => {
    writing = piece.length;
    await writer.write(piece as Uint8Array<ArrayBuffer>);
  };
  // Small writes first, so that data that is no deflate (ciphertext read as it stands) fails
  // in a write too small to count for much.
  let ramp = 1;
  const writeAll = async (bytes: Uint8Array) => {
    for (let at = 0; at < bytes.length && !stopped; at += ramp, ramp = Math.min(2 * ramp, SLICE)) await write(bytes.subarray(at, at + ramp));
  };
  // Written as it is read: the decompressor takes the next slice only once its output is taken.
  void (async () => {
    try {
      let chunk = await sliced.read();
      while (chunk && !stopped) {
        const next = await sliced.read();
        if (next) await writeAll(chunk);
        else {
          // The last bytes (a checksum after the data) one at a time: the first byte past the
          // data's end fails alone, and takes no output with it.
          const tail = Math.max(0, chunk.length - TAIL);
          await writeAll(chunk.subarray(0, tail));
          for (let at = tail; at < chunk.length && !stopped; at += 1) await write(chunk.subarray(at, at + 1));
        }
        chunk = next;
      }
      // Taken only once the output before it is, so that a truncated end drops nothing.
      if (!stopped) await write(new Uint8Array(0));
      if (!stopped) await writer.close();
    } catch {
      // The decompressor ended: its data's end, a corrupt block, or the reader stopped.
    }
  })();
  return {
    async read() {
      if (stopped) return null;
      try {
        const { done, value } = await reader.read();
        if (!done) return value;
      } catch {
        // What came out before a corrupt block is what the library would get; what the failing
        // write made is gone, and counts as the most it could make.
        const failed = writing;
        stop();
        // A write of one byte makes less than one chunk of output, which goes to the read that
        // waits for it; a longer write's last bytes may end a copy its earlier ones began.
        if (failed > 1 && (await dropsFailedWrites())) lost(failed + 1);
        return null;
      }
      stop();
      return null;
    },
    stop,
  };
}

/** A decoder in plain code, fed slice by slice; false: its end is reached. */
interface PushDecoder {
  push(chunk: Uint8Array, out: (bytes: Uint8Array) => void): boolean;
}

function decodedBy(input: Source, decoder: PushDecoder): Source {
  const sliced = resliced(input);
  let ended = false;
  return {
    async read() {
      while (!ended) {
        const chunk = await sliced.read();
        if (!chunk) break;
        const parts: Uint8Array[] = [];
        let size = 0;
        if (
          !decoder.push(chunk, (bytes) => {
            parts.push(bytes);
            size += bytes.length;
          })
        ) {
          ended = true;
          sliced.stop();
        }
        if (size === 0) continue;
        return concatBytes(parts);
      }
      ended = true;
      return null;
    },
    stop() {
      ended = true;
      sliced.stop();
    },
  };
}

function asciiHex(): PushDecoder {
  let high = -1;
  return {
    push(chunk, out) {
      const bytes = new Uint8Array(chunk.length >> 1 || 1);
      let n = 0;
      for (const b of chunk) {
        if (b === 0x3e) {
          if (high >= 0) bytes[n++] = high << 4;
          out(bytes.subarray(0, n));
          return false;
        }
        const digit = b >= 0x30 && b <= 0x39 ? b - 0x30 : (b | 0x20) >= 0x61 && (b | 0x20) <= 0x66 ? (b | 0x20) - 0x57 : -1;
        if (digit < 0) continue;
        if (high < 0) high = digit;
        else {
          if (n === bytes.length) {
            out(bytes.slice(0, n));
            n = 0;
          }
          bytes[n++] = (high << 4) | digit;
          high = -1;
        }
      }
      out(bytes.slice(0, n));
      return true;
    },
  };
}

function ascii85(): PushDecoder {
  const group: number[] = [];
  const flush = (bytes: number[]) => {
    const count = group.length;
    if (count < 2) return;
    while (group.length < 5) group.push(84);
    let value = 0;
    for (const d of group) value = value * 85 + d;
    for (let i = 0; i < count - 1; i += 1) bytes.push((value >>> (24 - 8 * i)) & 0xff);
    group.length = 0;
  };
  return {
    push(chunk, out) {
      const bytes: number[] = [];
      for (const b of chunk) {
        if (b === 0x7e) {
          flush(bytes);
          out(Uint8Array.from(bytes));
          return false;
        }
        if (b === 0x7a && group.length === 0) bytes.push(0, 0, 0, 0);
        else if (b >= 0x21 && b <= 0x75) {
          group.push(b - 0x21);
          if (group.length === 5) flush(bytes);
        }
      }
      out(Uint8Array.from(bytes));
      return true;
    },
  };
}

function runLength(): PushDecoder {
  let pending = -1; // a length byte waiting for its data
  let copy = 0;
  return {
    push(chunk, out) {
      let at = 0;
      while (at < chunk.length) {
        if (copy > 0) {
          const part = chunk.subarray(at, at + copy);
          out(part);
          copy -= part.length;
          at += part.length;
          continue;
        }
        const b = chunk[at++]!;
        if (pending < 0) {
          if (b === 128) return false;
          if (b < 128) copy = b + 1;
          else pending = 257 - b;
        } else {
          out(new Uint8Array(pending).fill(b));
          pending = -1;
        }
      }
      return true;
    },
  };
}

function lzw(earlyChange: number): PushDecoder {
  let table: Uint8Array[] = [];
  let previous: Uint8Array | null = null;
  let bits = 0;
  let buffer = 0;
  let width = 9;
  const reset = () => {
    table = Array.from({ length: 258 }, (_, i) => Uint8Array.of(i & 0xff));
    width = 9;
    previous = null;
  };
  reset();
  return {
    push(chunk, out) {
      for (const b of chunk) {
        buffer = ((buffer << 8) | b) >>> 0;
        bits += 8;
        while (bits >= width) {
          bits -= width;
          const code = (buffer >>> bits) & ((1 << width) - 1);
          buffer &= (1 << bits) - 1;
          if (code === 256) {
            reset();
            continue;
          }
          if (code === 257) return false;
          let entry: Uint8Array;
          if (code < table.length) entry = table[code]!;
          else if (previous) entry = Uint8Array.of(...previous, previous[0]!);
          else return false;
          out(entry);
          if (previous && table.length < 4096) table.push(Uint8Array.of(...previous, entry[0]!));
          previous = entry;
          const next = table.length + earlyChange;
          width = next >= 2048 ? 12 : next >= 1024 ? 11 : next >= 512 ? 10 : 9;
        }
      }
      return true;
    },
  };
}

/** Pictures: their decoded size is the library's picture limit's to bound. */
const PICTURE_CODECS = new Set(['DCTDecode', 'DCT', 'JPXDecode', 'JPX', 'JBIG2Decode', 'CCITTFaxDecode', 'CCF']);

class Refused extends Error {}

/** One filter as a stage; null: the stage passes its input on as it is. */
function stage(filter: Filter, input: Source, lost: (bytes: number) => void): Source | null {
  switch (filter.name) {
    case 'FlateDecode':
    case 'Fl':
      // The library checks the two-byte header but neither the window size nor the checksum.
      return decompressed(dropping(input, 2), 'deflate-raw', lost);
    case 'ASCIIHexDecode':
    case 'AHx':
      return decodedBy(input, asciiHex());
    case 'ASCII85Decode':
    case 'A85':
      return decodedBy(input, ascii85());
    case 'RunLengthDecode':
    case 'RL':
      return decodedBy(input, runLength());
    case 'LZWDecode':
    case 'LZW': {
      const early = filter.params?.dict.get('EarlyChange');
      return decodedBy(input, lzw(early === 0 ? 0 : 1));
    }
    case 'BrotliDecode':
      try {
        return decompressed(input, 'brotli' as CompressionFormat, lost);
      } catch {
        // A browser without it cannot count it; the library decodes it all the same.
        throw new Refused('brotli');
      }
    default:
      // The library skips a filter it does not know and decodes with the rest.
      return null;
  }
}

async function drain(source: Source, counter: Counter, pace: () => Promise<void>): Promise<void> {
  try {
    for (let chunk = await source.read(); chunk; chunk = await source.read()) {
      if (counter.add(chunk.length)) throw new Refused('bound');
      // The browser's decompressor answers without giving the page a turn.
      await pace();
    }
  } finally {
    source.stop();
  }
}

interface Found {
  dict: PdfDict | null;
  /** The object's number and generation, where its header leaves no doubt. */
  object: ObjectId | null;
  /** Where the data starts, where it ends as the library reads it, and whether that end is certain. */
  start: number;
  end: number;
  certain: boolean;
  /** Where the scan goes on. */
  next: number;
}

const endstreamAt = (bytes: Uint8Array, at: number) => {
  let i = at;
  while (isSpace(bytes[i])) i += 1;
  return ENDSTREAM.every((b, k) => bytes[i + k] === b);
};

/** Where the dictionary before a "stream" keyword ends, skipping blanks and comments; -1: none is there. */
function dictEndBefore(bytes: Uint8Array, at: number, floor: number): number {
  const close = lastIndexOf(bytes, ascii('>>'), at, Math.max(floor, at - 4096));
  if (close < 0) return -1;
  const between = text(bytes, close + 2, at);
  // A keyword on a comment's line is part of the comment.
  if (/%[^\r\n]*$/.test(between)) return -1;
  return /^[\s\0]*$/.test(between.replace(/%[^\r\n]*/g, '')) ? close + 2 : -1;
}

/**
 * The "N G obj" before a stream's dictionary, which its key is made from; null where a comment
 * on its line, or anything but blanks between it and the dictionary, leaves it in doubt.
 */
function objectIdAt(bytes: Uint8Array, objAt: number, dictSource: string): ObjectId | null {
  if (objAt < 0 || !/^[\0\t\n\f\r ]*<</.test(dictSource)) return null;
  const head = text(bytes, Math.max(0, objAt - 256), objAt);
  const match = /(\d+)[\0\t\n\f\r ]+(\d+)[\0\t\n\f\r ]+$/.exec(head);
  if (!match) return null;
  const before = head.slice(0, match.index);
  if (isRegular(before.charCodeAt(before.length - 1) || undefined)) return null;
  const lineStart = Math.max(before.lastIndexOf('\n'), before.lastIndexOf('\r'));
  if (lineStart < 0 && objAt > 256) return null;
  if (before.slice(lineStart + 1).includes('%')) return null;
  return { num: Number(match[1]), gen: Number(match[2]) };
}

function findStream(bytes: Uint8Array, from: number): Found | null {
  for (let at = indexOf(bytes, STREAM, from); at >= 0; at = indexOf(bytes, STREAM, at + STREAM.length)) {
    // The keyword alone, after a dictionary: the library opens a stream nowhere else.
    if (isRegular(bytes[at - 1]) || isRegular(bytes[at + STREAM.length])) continue;
    const dictEnd = dictEndBefore(bytes, at, from);
    if (dictEnd < 0) continue;
    let start = at + STREAM.length;
    while (start < bytes.length && bytes[start] !== 0x0a && bytes[start] !== 0x0d) start += 1;
    start += bytes[start] === 0x0d && bytes[start + 1] === 0x0a ? 2 : 1;
    start = Math.min(start, bytes.length);
    // The dictionary is the object's value, from its "obj" to the keyword, read whole.
    let objAt = lastIndexOf(bytes, OBJ, dictEnd, from);
    while (objAt >= 0 && (isRegular(bytes[objAt - 1]) || isRegular(bytes[objAt + OBJ.length]))) objAt = lastIndexOf(bytes, OBJ, objAt, from);
    const source = objAt < 0 || dictEnd - objAt > DICT_WINDOW ? '' : text(bytes, objAt + OBJ.length, dictEnd);
    const parsed = parseValue(source);
    const dict = parsed && isDict(parsed.value) && parsed.end === source.length ? parsed.value : null;
    const length = dict ? resolve(bytes, dict.dict.get('Length')) : null;
    const object = dict ? objectIdAt(bytes, objAt, source) : null;
    if (typeof length === 'number' && length >= 0 && start + length <= bytes.length && endstreamAt(bytes, start + length))
      return { dict, object, start, end: start + length, certain: true, next: start + length };
    const endAt = indexOf(bytes, ENDSTREAM, start);
    const end = endAt < 0 ? bytes.length : endAt;
    return { dict, object, start, end, certain: false, next: endAt < 0 ? bytes.length : endAt + ENDSTREAM.length };
  }
  return null;
}

/**
 * The most one byte can decode to through each filter: deflate's ceiling is about 1032, an LZW
 * code of 12 bits at most 4096 bytes, a run-length pair 128 bytes, an ASCII85 "z" 4.
 */
const CEILINGS: Record<string, number> = {
  FlateDecode: 1032,
  Fl: 1032,
  LZWDecode: 2731,
  LZW: 2731,
  RunLengthDecode: 64,
  RL: 64,
  ASCII85Decode: 4,
  A85: 4,
};

/** A value as text, to tell whether two trailers name the same. */
const serial = (v: PdfValue | undefined): string =>
  v === undefined || v === null || typeof v !== 'object'
    ? JSON.stringify(v) ?? ''
    : Array.isArray(v)
      ? `[${v.map(serial).join(',')}]`
      : 'ref' in v
        ? `R${v.ref}`
        : isString(v)
          ? `S${v.bytes.join(',')}`
          : `{${[...v.dict].map(([k, x]) => `${k}:${serial(x)}`).join(',')}}`;

function entriesOf(bytes: Uint8Array, dict: PdfDict): EncryptEntries {
  const get = (key: string) => resolveOnce(bytes, dict.dict.get(key));
  return {
    has: (key) => dict.dict.has(key),
    name: (key) => {
      const value = get(key);
      return typeof value === 'string' ? value : undefined;
    },
    number: (key) => {
      const value = get(key);
      return typeof value === 'number' ? value : undefined;
    },
    string: (key) => {
      const value = get(key);
      return isString(value) ? value.bytes : undefined;
    },
    flag: (key) => {
      const value = get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    dict: (key) => {
      const value = get(key);
      return isDict(value ?? undefined) ? entriesOf(bytes, value as PdfDict) : undefined;
    },
  };
}

/**
 * How an encrypted document's streams are read: decrypted as the library decrypts them when it
 * opens the document without a password; 'estimate' where that cannot be told (a password is
 * needed, an unknown handler, trailers or objects that disagree), and then its streams count the
 * most their filters could make of their bytes; null for a document that is not encrypted.
 */
async function encryptionOf(bytes: Uint8Array, pace: () => Promise<void>): Promise<Decryption | 'estimate' | null> {
  const named: PdfDict[] = [];
  const trailer = ascii('trailer');
  for (let at = indexOf(bytes, trailer, 0); at >= 0; at = indexOf(bytes, trailer, at + trailer.length)) {
    const parsed = parseValue(text(bytes, at + trailer.length, Math.min(bytes.length, at + trailer.length + 64 * 1024)));
    if (parsed && isDict(parsed.value) && parsed.value.dict.has('Encrypt')) named.push(parsed.value);
    await pace();
  }
  // A cross-reference stream's dictionary stands in for the trailer.
  for (let found = findStream(bytes, 0); found; found = findStream(bytes, found.next)) {
    if (found.dict?.dict.has('Encrypt')) named.push(found.dict);
    await pace();
  }
  if (named.length === 0) return null;
  try {
    // Which trailer the library takes depends on its reading of the cross-references: all must agree.
    const encrypt = serial(named[0]!.dict.get('Encrypt'));
    const ids = named.map((t) => {
      const list = resolveOnce(bytes, t.dict.get('ID'));
      if (list === undefined) return '';
      const first = Array.isArray(list) ? list[0] : undefined;
      return isString(first) ? serial(first) : null;
    });
    if (named.some((t) => serial(t.dict.get('Encrypt')) !== encrypt) || ids.some((id) => id === null || id !== ids[0])) return 'estimate';
    const dict = resolveOnce(bytes, named[0]!.dict.get('Encrypt'));
    if (!isDict(dict ?? undefined)) return 'estimate';
    const list = resolveOnce(bytes, named[0]!.dict.get('ID'));
    const id = Array.isArray(list) && isString(list[0]) ? list[0].bytes : new Uint8Array(0);
    return (await decryptionOf(entriesOf(bytes, dict as PdfDict), id)) ?? 'estimate';
  } catch (error) {
    if (error instanceof Ambiguous) return 'estimate';
    throw error;
  }
}

/** The input decrypted, as it is read. */
function decrypted(input: Source, cipher: Cipher): Source {
  const decrypt = streamDecryptor(cipher);
  let ended = false;
  return {
    async read() {
      while (!ended) {
        const parts: Uint8Array[] = [];
        let size = 0;
        let last = false;
        while (size < DECRYPT_CHUNK) {
          const chunk = await input.read();
          if (!chunk) {
            last = true;
            break;
          }
          parts.push(chunk);
          size += chunk.length;
        }
        const out = await decrypt(concatBytes(parts), last);
        if (last) ended = true;
        if (out.length > 0) return out;
      }
      return null;
    },
    stop() {
      ended = true;
      input.stop();
    },
  };
}

/** The most the stream's filters could make of its bytes, whatever they hold. */
function estimate(found: Found, filters: Filter[], counter: Counter) {
  if (filters.some((f) => f.name === 'BrotliDecode')) throw new Refused('brotli');
  const ceiling = filters.reduce((most, f) => most * (CEILINGS[f.name] ?? 1), 1);
  if (counter.add((found.end - found.start) * ceiling)) throw new Refused('bound');
}

/** How a stream of this dictionary is counted; throws Refused when it must not be opened. */
async function countStream(bytes: Uint8Array, found: Found, counter: Counter, pace: () => Promise<void>, encryption: Decryption | 'estimate' | null): Promise<void> {
  const raw = found.end - found.start;
  // A dictionary or filter this scan cannot read may hide any filter: nothing counts it safely.
  const filters = found.dict ? filtersOf(bytes, found.dict) : null;
  if (!filters) throw new Refused('unread dictionary');
  // Decrypted, it is no longer than it is.
  if (filters.length === 0) {
    if (counter.add(raw)) throw new Refused('bound');
    return;
  }
  const type = resolve(bytes, found.dict!.dict.get('Type'));
  // Cross-reference streams are never encrypted; any other stream of a document whose
  // decryption is not known counts the most its filters could make of its bytes.
  if (encryption === 'estimate' && type !== 'XRef') return estimate(found, filters, counter);
  const cryptAt = filters.findIndex((f) => f.name === 'Crypt');
  let decryption: { own: Cipher | null; crypt: Cipher | null } | null = null;
  if (encryption && encryption !== 'estimate') {
    if (filters.filter((f) => f.name === 'Crypt').length > 1) return estimate(found, filters, counter);
    // A crypt filter of the stream's own stands in for the document's.
    const own = cryptAt >= 0 ? null : encryption.cipher(found.object, null, type === 'EmbeddedFile');
    const name = cryptAt >= 0 ? resolve(bytes, filters[cryptAt]!.params?.dict.get('Name')) : undefined;
    const crypt = cryptAt >= 0 ? encryption.cipher(found.object, typeof name === 'string' ? name : 'Identity', false) : null;
    if (own === undefined || crypt === undefined) return estimate(found, filters, counter);
    if (own || crypt) decryption = { own, crypt };
  }
  // Where the declared length does not hold, the data may run past the first "endstream" as the
  // library reads it; a decoder stops at its own end.
  const to = found.certain ? found.end : bytes.length;
  const subtype = resolve(bytes, found.dict!.dict.get('Subtype'));
  // The data as it stands counts too: the library reads a cross-reference stream so, the
  // catalog's metadata where metadata is left plain, and every stream where its own reading
  // of the cross-references finds no encryption dictionary.
  for (const reading of decryption ? [null, decryption] : [null]) {
    let chunks: Source = slices(bytes, found.start, to, pace);
    if (reading?.own) chunks = decrypted(chunks, reading.own);
    for (const [i, filter] of filters.entries()) {
      if (PICTURE_CODECS.has(filter.name)) {
        // Only the last filter of a picture; anywhere else its output is not the picture limit's to bound.
        if (i !== filters.length - 1 || subtype !== 'Image') throw new Refused(filter.name);
        break;
      }
      if (i === cryptAt) {
        if (reading?.crypt) chunks = decrypted(chunks, reading.crypt);
        continue;
      }
      // Input a decompressor dropped the output of counts the most it and the filters after it could make.
      const ceiling = filters.slice(i).reduce((most, f) => most * (f.name === 'BrotliDecode' ? Infinity : (CEILINGS[f.name] ?? 1)), 1);
      chunks =
        stage(filter, chunks, (bytes) => {
          if (counter.add(bytes * ceiling)) throw new Refused('bound');
        }) ?? chunks;
    }
    await drain(chunks, counter, pace);
  }
}

/**
 * What the document's streams decode to, in bytes, counted stream by stream and stopped as soon
 * as the total passes `bound`: a total past `bound` means the document is refused. Streams whose
 * decoding the picture limit bounds count their compressed size; those of an encrypted document
 * count the most their filters could make of them; a stream that cannot be counted safely (a
 * picture codec where no picture is, a decoder the browser lacks) counts as past the bound.
 */
export async function pdfInflatedSize(bytes: Uint8Array, bound = PDF_INFLATE_BOUND, signal?: AbortSignal): Promise<number> {
  const counter = new Counter(bound);
  const pace = pacer(signal);
  try {
    const encryption = await encryptionOf(bytes, pace);
    for (let found = findStream(bytes, 0); found; found = findStream(bytes, found.next)) {
      await countStream(bytes, found, counter, pace, encryption);
      await pace();
    }
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    return Math.max(counter.total, bound + 1);
  }
  return counter.total;
}

/** Rejects a document whose streams decode past the bound (and when the signal aborts). */
export async function checkInflateBound(bytes: Uint8Array, signal?: AbortSignal, bound = PDF_INFLATE_BOUND): Promise<void> {
  const size = await pdfInflatedSize(bytes, bound, signal);
  if (size > bound) throw new Error(`the PDF's streams decode past ${bound} bytes`);
}
