import { format } from 'node:util';
import { notifyManager } from '@tanstack/react-query';
import { act, cleanupAsync, configure } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { api } from '../services/api';

// The query cache tells React about new answers inside act, as React's own updates are.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// A loaded machine must not decide whether a wait succeeds; the test's own timeout still bounds it.
configure({ asyncUtilTimeout: 10000 });

// Components run on real timers here (a tab bar settling after its animation, a list drawing
// its next cells, a search settling): a timer's callback runs inside act, as a fake timer
// advanced by the testing library would, so its updates land whole before the test reads
// the screen. Testing library's own waits keep the timers it took before this.
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = Object.assign(
  (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    typeof callback === 'function'
      ? realSetTimeout(() => act(() => void callback(...args)), ms)
      : realSetTimeout(callback, ms, ...args),
  realSetTimeout,
) as typeof setTimeout;

// Testing library's own clean-up is off (test/setup.ts): before the tree unmounts, timers
// already due (a tab bar settling, a list drawing its next cells) fire inside act, not
// in the gap after the test.
// (jsdom, where the web map's Leaflet code is tested, has no setImmediate.)
const nextTurn = globalThis.setImmediate ?? ((run: () => void) => realSetTimeout(run, 0));
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await act(async () => {
    await new Promise<void>((resolve) => nextTurn(() => resolve()));
  });
  await cleanupAsync();
});

// A request no fake answers fails without an answer, and fails the test: each test answers
// what it causes (test/fakeApi) or talks to a real server (test/realServer).
let unanswered: string[] = [];
api.defaults.adapter = async (config) => {
  const url = new URL(api.getUri(config));
  unanswered.push(`${(config.method ?? 'get').toUpperCase()} ${url.pathname}`);
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

// An error logged during a test is a fault unless the test expects it: a test that does
// replaces console.error with its own spy.
let logged: unknown[][] = [];
beforeEach(() => {
  logged = [];
  unanswered = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(process.env.JEST_ERROR_STACKS ? [...args, new Error().stack] : args);
  });
});
afterEach(() => {
  const errors = logged;
  const requests = unanswered;
  logged = [];
  unanswered = [];
  if (requests.length > 0) throw new Error(`requests nobody answered:\n${requests.join('\n')}`);
  if (errors.length > 0) {
    throw new Error(`console.error was called ${errors.length} time(s) during the test:\n${errors.map((a) => format(...a)).join('\n---\n')}`);
  }
});
