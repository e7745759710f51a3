/*
 * Runs the monitoring list request through the web adapter, with a scripted worker and a fake
 * network in place of the browser's. In the first group a test sets the reply, calls ask, and
 * compares the list or the failure that comes back. That group goes through the adapter of the
 * mocked module and shares its worker, so the order of holding, releasing and asking matters
 * there. The second group builds its own adapters to see what happens when a worker breaks or
 * cannot be made.
 */
import { AxiosError, isCancel, type AxiosAdapter } from 'axios';
import { api, onUnauthorized } from '../api';
import { storageService } from '../storageService';
import { createWorkerAdapter, type ListWorker } from '../jsonList.web';
import { JSON_LIST_CHUNK, JSON_LIST_WORKER_SOURCE } from '../jsonListWorker';
import { fakeFetch, ScriptWorker, type FakeAnswer } from '../../test/fakeWorker';
import { getAllVehicles, monitoringRequest, UnexpectedAnswerError } from '../../features/monitoring/mapService';

// The monitoring list as the web build asks for it.
jest.mock('../jsonList', () => jest.requireActual('../jsonList.web'));

let answer: (url: string) => FakeAnswer | Promise<FakeAnswer>;
/**
 * The arrow function looks up the reply at request time, so a test can change it by assignment.
 * Passing the variable itself would hand over undefined, as it is not set yet.
 */
const network = fakeFetch((url) => answer(url));
const workers: ScriptWorker[] = [];
class BrowserWorker extends ScriptWorker {
  constructor() {
    super(JSON_LIST_WORKER_SOURCE, network.fetch);
    // Kept so that a test can reach the worker that the adapter made for itself and steer it.
    workers.push(this);
  }
}

beforeAll(() => {
  // Must be in place before the first request, when the adapter makes its worker. The object URL
  // can be any text, because BrowserWorker ignores its arguments and runs the imported source.
  Object.assign(globalThis, { Worker: BrowserWorker });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:list');
});
beforeEach(async () => {
  network.sent.length = 0;
  await storageService.setItem('token', 'tok-1');
});

/**
 * Two full chunks and 7 items more, so the list needs a third, partly filled chunk. Each id equals
 * its index, so a lost, repeated or swapped chunk breaks the comparison.
 */
const fleet = Array.from({ length: JSON_LIST_CHUNK * 2 + 7 }, (_, i) => ({ veiculo_id: i, placa: `P${i}`, icon: { color: '#fff' }, address: 'Avenida São João', latitude: -20 - i / 1000 }));
const ask = (signal?: AbortSignal) => getAllVehicles('demo', monitoringRequest(), { signal });
/**
 * Turns a rejection into a value to inspect. A call that succeeds yields the text 'no failure',
 * which fails the checks on the error instead of letting them be skipped.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => 'no failure', (error: unknown) => error);

describe('the monitoring list in the web build', () => {
  test('is sent from the worker as the client would send it, through its interceptors', async () => {
    answer = () => ({ status: 200, body: '[]' });
    await ask();
    const [{ url, init }] = network.sent;
    expect(url).toMatch(/^https:\/\/demo\..+\/home\/api\/monitoramento\/$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual(monitoringRequest());
    // The Authorization header is set by the client's request interceptor, so finding it here
    // shows that the worker path does not bypass the interceptors.
    expect(init.headers).toMatchObject({ Authorization: 'token tok-1', 'Content-Type': 'application/json' });
    expect(workers).toHaveLength(1);
  });

  test.each<[string, FakeAnswer, unknown]>([
    ['a list of several chunks, in order', { status: 200, body: JSON.stringify(fleet) }, fleet],
    ['items that are not records are left out', { status: 200, body: '[{"veiculo_id":1},null,2,"x"]' }, [{ veiculo_id: 1 }]],
    ['an empty list', { status: 200, body: '[]' }, []],
    ['a list under another type', { status: 200, body: '[{"veiculo_id":2}]', type: 'text/plain' }, [{ veiculo_id: 2 }]],
  ])('%s', async (_name, reply, expected) => {
    answer = () => reply;
    expect(await ask()).toEqual(expected);
  });

  test.each<[string, FakeAnswer, (failure: unknown) => void]>([
    ['an object is no list', { status: 200, body: '{"detail":"x"}' }, (f) => expect(f).toBeInstanceOf(UnexpectedAnswerError)],
    ['null is no list', { status: 200, body: 'null' }, (f) => expect(f).toBeInstanceOf(UnexpectedAnswerError)],
    ['a blank body', { status: 200, body: '  ' }, (f) => expect(f).toBeInstanceOf(UnexpectedAnswerError)],
    ['unparsable text under another type', { status: 200, body: '<html>erro</html>', type: 'text/html' }, (f) => expect(f).toBeInstanceOf(UnexpectedAnswerError)],
    [
      'JSON that does not parse fails with its status',
      { status: 200, body: '[{"veiculo_id": 1},' },
      (f) => {
        expect(f).toBeInstanceOf(AxiosError);
        // The same code that rejectUnparsedJson gives, so callers see one kind of failure
        // whichever way the list was fetched.
        expect((f as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE);
        expect((f as AxiosError).response?.status).toBe(200);
      },
    ],
    [
      'a 500 fails with its status and body',
      { status: 500, body: '{"detail":"erro"}' },
      (f) => {
        expect((f as AxiosError).response?.status).toBe(500);
        expect((f as AxiosError).response?.data).toEqual({ detail: 'erro' });
      },
    ],
  ])('%s', async (_name, reply, check) => {
    answer = () => reply;
    check(await failureOf(ask()));
  });

  test('no answer fails as a request without an answer does', async () => {
    answer = () => {
      throw new Error('offline');
    };
    const failure = await failureOf(ask());
    expect(failure).toHaveProperty('code', AxiosError.ERR_NETWORK);
    expect((failure as AxiosError).response).toBeUndefined();
  });

  test('a 401 signs out as any request does', async () => {
    const signOut = jest.fn();
    const remove = onUnauthorized(signOut);
    answer = () => ({ status: 401, body: '{"detail":"token"}' });
    expect((await failureOf(ask())) as AxiosError).toHaveProperty('response.status', 401);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The client holds a single handler; removing it keeps later requests from calling this mock.
    remove();
  });

  test('aborted while the answer is parsed: fails as cancelled at once, and its late chunks land nowhere', async () => {
    answer = () => ({ status: 200, body: '[]' });
    // A first complete request makes sure that a worker exists to be held.
    await ask();
    const worker = workers.at(-1)!;
    worker.hold();
    answer = () => ({ status: 200, body: JSON.stringify(fleet) });
    const poll = new AbortController();
    const older = failureOf(ask(poll.signal));
    // Gives the request time to get under way. Aborting at once would test a different case, the
    // one where nothing has been sent.
    await new Promise((r) => setTimeout(r, 20));
    poll.abort();
    expect(isCancel(await older)).toBe(true);
    // Released before the next request, so what is left of the cancelled list can arrive while the
    // new one is being read. The single record with id 9 shows that the two do not mix.
    worker.release();
    answer = () => ({ status: 200, body: '[{"veiculo_id":9}]' });
    expect(await ask()).toEqual([{ veiculo_id: 9 }]);
  });

  test('aborted while the server has not answered: the worker drops the request', async () => {
    let respond: (reply: FakeAnswer) => void = () => undefined;
    // The promise stays open until respond is called, which keeps the request waiting for the
    // server while it is aborted.
    answer = () => new Promise<FakeAnswer>((r) => (respond = r));
    const poll = new AbortController();
    const pending = failureOf(ask(poll.signal));
    await new Promise((r) => setTimeout(r, 10));
    poll.abort();
    expect(isCancel(await pending)).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    // Looks at the signal given to the fetch itself: the cancellation has to reach the network
    // request, not just reject the caller's promise.
    expect(network.sent.at(-1)!.init.signal?.aborted).toBe(true);
    respond({ status: 200, body: '[]' });
  });

  test('aborted before it starts: nothing is sent', async () => {
    const poll = new AbortController();
    poll.abort();
    expect(isCancel(await failureOf(ask(poll.signal)))).toBe(true);
    // The record of sent requests is emptied before each test, so a length of zero speaks for this
    // call alone.
    expect(network.sent).toHaveLength(0);
  });
});

describe('without a working worker', () => {
  // Stands for the client's usual adapter. Its recognisable data tells the tests which way a
  // request went.
  const fallback = jest.fn<ReturnType<AxiosAdapter>, Parameters<AxiosAdapter>>(async (config) => ({ data: ['by the client'], status: 200, statusText: '', headers: {}, config }));

  test('a worker that fails fails its request without an answer, and later requests go the usual way', async () => {
    const made: ScriptWorker[] = [];
    const adapter = createWorkerAdapter(() => {
      const worker = new ScriptWorker(JSON_LIST_WORKER_SOURCE, network.fetch);
      made.push(worker);
      return worker as unknown as ListWorker;
    }, () => fallback);
    // a request the server has not answered yet when the worker fails
    answer = () => new Promise<FakeAnswer>(() => undefined);
    const first = failureOf(api.get('https://demo.example.com/list', { adapter }));
    await new Promise((r) => setTimeout(r, 10));
    made[0]!.fail();
    expect(await first).toHaveProperty('code', AxiosError.ERR_NETWORK);
    expect(made[0]!.terminated).toBe(true);
    // The answer comes from the fallback, and the count below stays at one: after a failure the
    // adapter does not make a second worker.
    expect((await api.get('https://demo.example.com/list', { adapter })).data).toEqual(['by the client']);
    expect(made).toHaveLength(1);
  });

  test('no worker can be made: the request goes the usual way', async () => {
    const adapter = createWorkerAdapter(() => {
      throw new Error('blocked');
    }, () => fallback);
    expect((await api.get('https://demo.example.com/list', { adapter })).data).toEqual(['by the client']);
  });
});
