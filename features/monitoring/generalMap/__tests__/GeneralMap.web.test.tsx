/*
 * Runs the map screen against the web variant of the list request, where a worker script fetches
 * and parses the answer. The worker is a fake that executes the real script source with a fake
 * fetch, and each network request calls the shared next function for its reply. Tests therefore
 * set next first, then render or poll, and read the outcome from the markers' positions.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi } from '../../../../test/fakeApi';
import { fakeFetch, ScriptWorker, type FakeAnswer } from '../../../../test/fakeWorker';
import { JSON_LIST_WORKER_SOURCE } from '../../../../services/jsonListWorker';
import { GeneralMap } from '../GeneralMap';

// The web build's monitoring request: sent and parsed in a worker.
jest.mock('../../../../services/jsonList', () => jest.requireActual('../../../../services/jsonList.web'));
jest.mock('react-native-maps', () => jest.requireActual('../../../../test/mocks/mapsMock'));

/**
 * Called when a request is made, so it needs a value before the first render.
 */
let next: () => FakeAnswer;
const network = fakeFetch(() => next());
const workers: ScriptWorker[] = [];
/**
 * Takes no argument, so the URL given to new Worker is ignored and the script source runs
 * directly. Each instance is recorded so that a test can hold back its replies.
 */
class BrowserWorker extends ScriptWorker {
  constructor() {
    super(JSON_LIST_WORKER_SOURCE, network.fetch);
    workers.push(this);
  }
}

/**
 * Vehicle 1 stays put and vehicle 3 takes the given position, which shows which answer was drawn.
 */
const at = (latitude: number, longitude: number) => [
  { veiculo_id: 1, placa: 'AAA1A11', tipo: '16', latitude: -23.56, longitude: -46.65 },
  { veiculo_id: 3, placa: 'CCC3C33', tipo: '2', latitude, longitude },
];
/**
 * Strings pass through untouched, which allows bodies that are not valid JSON; other values are
 * serialised.
 */
const reply = (body: unknown): FakeAnswer => ({ status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) });

let server: ReturnType<typeof fakeApi>;

beforeAll(() => {
  Object.assign(globalThis, { Worker: BrowserWorker });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:parser');
});
beforeEach(() => {
  jest.useFakeTimers();
  // anything else the screen asks
  server = fakeApi(() => ({ status: 200, data: {} }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

const Tab = createBottomTabNavigator();
async function renderMap() {
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  renderWithProviders(
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="GeneralMap" component={GeneralMap} />
    </Tab.Navigator>,
    { store, navigation: true },
  );
  await settle();
}
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(10));
}
/**
 * Takes 11,150 ms, so each call starts 1,150 ms later relative to the 10 s tick. The four calls in
 * a row below still cross one tick each, at 10,000, 20,000, 30,000 and 40,000 ms.
 */
async function nextPoll() {
  await act(async () => jest.advanceTimersByTime(10_000));
  await settle();
  // past the markers' glide
  await act(async () => jest.advanceTimersByTime(1_100));
}
const positionOf = (id: number) => JSON.parse(screen.getByTestId(`vehicle-marker-${id}`).props.accessibilityValue.text);

test('answers parsed in the worker draw the markers; a malformed or non-list answer keeps the last ones', async () => {
  next = () => reply(at(-8.05, -34.9));
  await renderMap();
  expect(network.sent.at(-1)!.url).toMatch(/\/home\/api\/monitoramento\/$/);
  expect(positionOf(3)).toEqual({ latitude: -8.05, longitude: -34.9 });

  // The cut-off list already carries a latitude of -9 for vehicle 3, so a partial parse would show
  // up as a moved marker.
  for (const body of ['[{"veiculo_id": 3, "latitude": -9', '{"detail":"erro"}', '']) {
    next = () => reply(body);
    await nextPoll();
    expect(positionOf(1)).toEqual({ latitude: -23.56, longitude: -46.65 });
    expect(positionOf(3)).toEqual({ latitude: -8.05, longitude: -34.9 });
  }

  // A good answer after the bad ones must still get through, so a parse failure may not end the
  // polling.
  next = () => reply(at(-8.1, -34.95));
  await nextPoll();
  expect(positionOf(3).latitude).toBeCloseTo(-8.1, 4);
});

test('a poll aborted while its answer is parsed never lands, before or after the newer one', async () => {
  next = () => reply(at(-8.05, -34.9));
  await renderMap();
  // The most recently created worker is the one serving this render, even if an earlier test added
  // others to the list.
  const worker = workers.at(-1)!;
  // the next answer reaches the worker, whose reply is held past the following tick
  worker.hold();
  next = () => reply(at(-5, -40));
  await act(async () => jest.advanceTimersByTime(10_000));
  await settle();
  // Set only after the held poll has taken its reply of -5, -40, so the two requests carry
  // different positions.
  next = () => reply(at(-8.1, -34.95));
  await act(async () => jest.advanceTimersByTime(10_000));
  await settle();
  // By now the second tick has aborted the held poll; its reply is let out late and must not move
  // the marker towards -5, -40.
  worker.release();
  await settle();
  await act(async () => jest.advanceTimersByTime(1_100));
  expect(positionOf(3).latitude).toBeCloseTo(-8.1, 4);
  expect(positionOf(3).longitude).toBeCloseTo(-34.95, 4);
});
