/**
 * Holds one connection state for the whole module: setConnection replaces it and tells the current
 * listeners, while fetch, refresh and the hook read it when called, giving null for undefined. The
 * state stays until the next setConnection.
 */
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let current: boolean | null | undefined = true;

/** Controls the network monitor in tests; `undefined` means "no report yet". */
export function setConnection(value: boolean | null | undefined) {
  current = value;
  if (value !== undefined) listeners.forEach((l) => l({ isConnected: value }));
}

const NetInfo = {
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    if (current !== undefined) {
      const state = current;
      // Sent after addEventListener has returned, with the value held at subscription, even if
      // setConnection runs in between.
      queueMicrotask(() => listener({ isConnected: state }));
    }
    return () => listeners.delete(listener);
  }),
  fetch: jest.fn(async () => ({ isConnected: current ?? null })),
  configure: jest.fn(),
  refresh: jest.fn(async () => ({ isConnected: current ?? null })),
  useNetInfo: jest.fn(() => ({ isConnected: current ?? null })),
};

export default NetInfo;
