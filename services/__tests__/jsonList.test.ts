import { AxiosError, isCancel, type AxiosResponse } from 'axios';
import { createListParser, readJsonList, type ParserWorker } from '../jsonList.web';
import { readJsonList as readOnPhone } from '../jsonList';
import { JSON_LIST_CHUNK, JSON_LIST_WORKER_SOURCE } from '../jsonListWorker';
import { ScriptWorker } from '../../test/fakeWorker';

const bytes = (text: string) => {
  const encoded = new TextEncoder().encode(text);
  return encoded.buffer.slice(encoded.byteOffset, encoded.byteOffset + encoded.byteLength) as ArrayBuffer;
};

function answer(data: unknown, type = 'application/json'): AxiosResponse<unknown> {
  return { data, status: 200, statusText: '', headers: { 'content-type': type }, config: { headers: {} } as never, request: {} };
}

function setUp() {
  const workers: ScriptWorker[] = [];
  const parse = createListParser(() => {
    const worker = new ScriptWorker(JSON_LIST_WORKER_SOURCE);
    workers.push(worker);
    return worker as unknown as ParserWorker;
  });
  return { workers, read: (response: AxiosResponse<unknown>, signal?: AbortSignal) => readJsonList(response, signal, parse) };
}

const fleet = Array.from({ length: JSON_LIST_CHUNK * 2 + 7 }, (_, i) => ({ veiculo_id: i, placa: `P${i}`, icon: { color: '#fff' }, latitude: -20 - i / 1000 }));

describe('reading a list answer in the web build', () => {
  test.each<[string, unknown, string, unknown]>([
    ['bytes of a list of several chunks, in order', bytes(JSON.stringify(fleet)), 'application/json', fleet],
    ['text of a list', JSON.stringify([{ a: 1 }, null, 2]), 'application/json', [{ a: 1 }, null, 2]],
    ['accented text keeps its letters', bytes('[{"address":"Avenida São João, Região"}]'), 'application/json', [{ address: 'Avenida São João, Região' }]],
    ['an empty list', bytes('[]'), 'application/json', []],
    ['a list under another type', bytes('[1]'), 'text/plain', [1]],
    ['an object is no list', bytes('{"detail":"x"}'), 'application/json', null],
    ['null is no list', bytes('null'), 'application/json', null],
    ['a blank body', bytes('  '), 'application/json', null],
    ['unparsable text under another type', bytes('<html>erro</html>'), 'text/html', null],
    ['a body some client parsed already', [{ a: 1 }], 'application/json', [{ a: 1 }]],
    ['a parsed object', { a: 1 }, 'application/json', null],
  ])('%s', async (_name, data, type, expected) => {
    const { read } = setUp();
    expect(await read(answer(data, type))).toEqual(expected);
  });

  test('a body that says it is JSON but does not parse fails with its status, as the client fails it', async () => {
    const { read } = setUp();
    const failure = await read({ ...answer(bytes('[{"a": 1},')), status: 200 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect((failure as AxiosError).response?.status).toBe(200);
  });

  test('the phone path reads what the client parsed', async () => {
    expect(await readOnPhone(answer([{ a: 1 }]))).toEqual([{ a: 1 }]);
    expect(await readOnPhone(answer('[1]'))).toBeNull();
    const aborted = new AbortController();
    aborted.abort();
    expect(isCancel(await readOnPhone(answer([1]), aborted.signal).catch((e: unknown) => e))).toBe(true);
  });

  test('one worker parses every answer', async () => {
    const { read, workers } = setUp();
    await read(answer(bytes('[1]')));
    await read(answer(bytes('[2]')));
    expect(workers).toHaveLength(1);
    expect(workers[0]!.received).toHaveLength(2);
  });

  test('aborted mid-parse: fails as cancelled at once, and what the worker still sends lands nowhere', async () => {
    const { read, workers } = setUp();
    await read(answer(bytes('[0]')));
    const worker = workers[0]!;
    worker.hold();
    const poll = new AbortController();
    const older = read(answer(bytes(JSON.stringify(fleet))), poll.signal).catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 5));
    poll.abort();
    expect(isCancel(await older)).toBe(true);
    worker.release();
    // the next answer gets its own records, none of the dropped one's chunks
    expect(await read(answer(bytes('[{"veiculo_id":9}]')))).toEqual([{ veiculo_id: 9 }]);
  });

  test('aborted before it starts: nothing is sent to the worker', async () => {
    const { read, workers } = setUp();
    const poll = new AbortController();
    poll.abort();
    expect(isCancel(await read(answer(bytes('[1]')), poll.signal).catch((e: unknown) => e))).toBe(true);
    expect(workers.flatMap((w) => w.received)).toHaveLength(0);
  });

  test('a worker that fails fails its job, and later answers are parsed on the main thread', async () => {
    const { read, workers } = setUp();
    const reading = read(answer(bytes('[1]'))).catch((e: unknown) => e);
    workers[0]!.hold();
    workers[0]!.fail();
    expect(await reading).toBeInstanceOf(Error);
    expect(workers[0]!.terminated).toBe(true);
    expect(await read(answer(bytes('[{"a":2}]')))).toEqual([{ a: 2 }]);
    expect(workers).toHaveLength(1);
  });

  test('no worker can be made: the same readings on the main thread', async () => {
    const parse = createListParser(() => {
      throw new Error('blocked');
    });
    expect(await readJsonList(answer(bytes('[1,2]')), undefined, parse)).toEqual([1, 2]);
    expect(await readJsonList(answer(bytes('{}')), undefined, parse)).toBeNull();
    await expect(readJsonList(answer(bytes('[')), undefined, parse)).rejects.toBeInstanceOf(AxiosError);
  });
});
