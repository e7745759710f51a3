import { format } from 'node:util';
import { notifyManager } from '@tanstack/react-query';
import { NativeModules } from 'react-native';
import { act, configure } from '@testing-library/react-native';

// The query cache tells React about new answers inside act, as React's own updates are.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// The stand-in native animation module ends each animation on a timer; its end callbacks
// (a stack screen settling, a sheet opening) update React, so they run inside act too.
jest.mocked(NativeModules.NativeAnimatedModule.startAnimatingNode).mockImplementation(
  (_id: unknown, _node: unknown, _config: unknown, end?: (result: { finished: boolean }) => void) => {
    setTimeout(() => act(() => end?.({ finished: true })), 16);
  },
);

// Animation frames (stack cards, worklet stand-ins) set state too; whoever installs the frame
// function (the worklets stand-in, fake timers), its callbacks run inside act.
let frame = globalThis.requestAnimationFrame;
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => (callback: FrameRequestCallback) => frame((time) => act(() => callback(time))),
  set: (next: typeof frame) => {
    frame = next;
  },
});

// A loaded machine must not decide whether a wait succeeds; the test's own timeout still bounds it.
configure({ asyncUtilTimeout: 10000 });

// An error logged during a test is a fault unless the test expects it: a test that does
// replaces console.error with its own spy.
let logged: unknown[][] = [];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(process.env.JEST_ERROR_STACKS ? [...args, new Error().stack] : args);
  });
});
afterEach(() => {
  const errors = logged;
  logged = [];
  if (errors.length > 0) {
    throw new Error(`console.error was called ${errors.length} time(s) during the test:\n${errors.map((a) => format(...a)).join('\n---\n')}`);
  }
});
