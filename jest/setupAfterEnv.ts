// Shared per-file setup: platform fakes are the default implementations under test,
// so nothing native is reached from Jest.
import React from 'react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The app's stores (the popup layer, the toasts, the controllers that screens watch) tell
// React about a change from outside React: when a reply arrives, when a timer fires. In a
// test React wants such updates inside act(), as it has those of an event handler. So a
// store's notification that comes while no act() scope is open reaches React inside one of
// its own; within an open scope (a test's act, RNTL's waitFor) it joins that scope as before.
// A "not wrapped in act(...)" warning then points at an update that a test really let slip.
type Subscribe = (onChange: () => void) => () => void;
const internals = (React as unknown as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown } })
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const inActScope = () => internals?.actQueue != null;
const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

const actSubscriptions = new WeakMap<Subscribe, Subscribe>();
const useSyncExternalStore = React.useSyncExternalStore;
const useStoreInAct: typeof React.useSyncExternalStore = (subscribe, getSnapshot, getServerSnapshot) => {
  let inAct = actSubscriptions.get(subscribe);
  if (!inAct) {
    inAct = (onChange) =>
      subscribe(() => {
        if (actEnvironment() && !inActScope()) void React.act(onChange);
        else onChange();
      });
    actSubscriptions.set(subscribe, inAct);
  }
  return useSyncExternalStore(inAct, getSnapshot, getServerSnapshot);
};
(React as { useSyncExternalStore: typeof React.useSyncExternalStore }).useSyncExternalStore = useStoreInAct;

// React Native's lists render their cells in batches on a timer; when that timer fires no
// test is inside act(), so the batch is run inside one.
function inActWhenOutside(update: () => void): void {
  if (actEnvironment() && !inActScope()) void React.act(update);
  else update();
}
type ListPrototype = { _scheduleCellsToRenderUpdate?: (...args: unknown[]) => unknown };
function listPrototype(): ListPrototype | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const list = require('@react-native/virtualized-lists/Lists/VirtualizedList') as { default?: { prototype?: ListPrototype } };
    return list.default?.prototype;
  } catch {
    return undefined;
  }
}
const lists = listPrototype();
const scheduleBatch = lists?._scheduleCellsToRenderUpdate;
if (lists && scheduleBatch) {
  lists._scheduleCellsToRenderUpdate = function (this: unknown, ...args: unknown[]) {
    const realSetTimeout = globalThis.setTimeout;
    globalThis.setTimeout = ((fn: () => void, ms?: number) => realSetTimeout(() => inActWhenOutside(fn), ms)) as typeof setTimeout;
    try {
      return scheduleBatch.apply(this, args);
    } finally {
      globalThis.setTimeout = realSetTimeout;
    }
  };
}

// An animation still running when a file's last test ends (a tab indicator sliding, a glow)
// would go on asking for frames after Jest has put the file away, and keep its worker from
// exiting. Frames are counted as they are asked for; after the last test the ones still
// waiting are dropped and no new one is given, so every animation stops there.
type FrameRequest = (callback: (time: number) => void) => ReturnType<typeof setTimeout>;
const frames = new Set<ReturnType<typeof setTimeout>>();
const requestFrame = globalThis.requestAnimationFrame as unknown as FrameRequest | undefined;
if (typeof requestFrame === 'function') {
  const counted: FrameRequest = (callback) => {
    const id = requestFrame((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  globalThis.requestAnimationFrame = counted as unknown as typeof requestAnimationFrame;
}
afterAll(() => {
  globalThis.requestAnimationFrame = (() => 0) as unknown as typeof requestAnimationFrame;
  for (const id of frames) clearTimeout(id);
  frames.clear();
});

// Timers that the app starts and a test leaves running (a ring time, a banner's time on
// screen, a navigation waiting for a navigator that the test never mounts) would fire after
// the file's environment has gone and keep the Jest worker alive. Real timers and intervals
// are noted as they start; after the file's last test the ones still waiting are cleared.
// Fake timers (jest.useFakeTimers) are left alone.
type TimerId = ReturnType<typeof setTimeout>;
const waitingTimers = new Set<TimerId>();
/** The delay each waiting timer was set with. */
const delayOf = new Map<TimerId, number>();
const waitingIntervals = new Set<TimerId>();
const TRACKED = Symbol('kelvoro.tracked');
type Tracked<T> = T & { [TRACKED]?: boolean; clock?: unknown };
// Suites that only wait for the app to be done (the malformed-reply suites) may shorten its
// short pauses (an announcement a moment after a reply, a debounce: 50–400 ms) by a factor;
// frames, toasts and time-outs keep their times.
const timing = globalThis as { __shortTimerScale?: number };
const shortened = (ms: number) => (ms >= 50 && ms <= 400 ? ms * (timing.__shortTimerScale ?? 1) : ms);
function trackRealTimers(): void {
  const current = globalThis.setTimeout as Tracked<typeof setTimeout>;
  if (current[TRACKED] || 'clock' in current) return;
  const startTimeout = current;
  const stopTimeout = globalThis.clearTimeout;
  const startInterval = globalThis.setInterval;
  const stopInterval = globalThis.clearInterval;
  const timeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: TimerId = startTimeout(() => {
      waitingTimers.delete(id);
      delayOf.delete(id);
      if (typeof callback === 'function') callback(...args);
    }, shortened(Number(ms) || 0));
    waitingTimers.add(id);
    delayOf.set(id, Number(ms) || 0);
    return id;
  }) as unknown as Tracked<typeof setTimeout>;
  timeout[TRACKED] = true;
  globalThis.setTimeout = timeout;
  globalThis.clearTimeout = ((id?: TimerId) => {
    if (id !== undefined) {
      waitingTimers.delete(id);
      delayOf.delete(id);
    }
    stopTimeout(id);
  }) as typeof clearTimeout;
  globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = startInterval(callback, ms, ...args);
    waitingIntervals.add(id);
    return id;
  }) as typeof setInterval;
  globalThis.clearInterval = ((id?: TimerId) => {
    if (id !== undefined) waitingIntervals.delete(id);
    stopInterval(id);
  }) as typeof clearInterval;
}
trackRealTimers();
// For tests that wait until the app has nothing left to do soon: how many real timers of at
// most `ms` milliseconds (an announcement, a debounce, a frame) are still waiting.
(globalThis as { __shortTimersWaiting?: (ms: number) => number }).__shortTimersWaiting = (ms) => {
  let count = 0;
  for (const delay of delayOf.values()) if (delay <= ms) count++;
  return count;
};
// A test that switched to fake timers and back has the unnoted ones again.
beforeEach(trackRealTimers);
afterEach(trackRealTimers);
const clearWaitingTimeout = globalThis.clearTimeout;
const clearWaitingInterval = globalThis.clearInterval;
afterAll(() => {
  for (const id of waitingTimers) clearWaitingTimeout(id);
  for (const id of waitingIntervals) clearWaitingInterval(id);
  waitingTimers.clear();
  delayOf.clear();
  waitingIntervals.clear();
});

// Each test file loads the app afresh in a context of its own, and V8 keeps what the earlier
// files left behind on the worker's heap until it wants the room: a worker that has run a
// dozen files ends the run holding 0.5–1 GB. Handing that much back to the system takes the
// exiting worker a few hundred milliseconds, more when every worker exits at once, and Jest
// gives a worker half a second before it kills it and reports "A worker process has failed to
// exit gracefully". So the garbage is collected at the end of each file, and a worker ends
// the run holding about one file's memory. (This is how Jest's own leak detection reaches
// the collector.)
function collector(): (() => void) | undefined {
  const exposed = (globalThis as { gc?: unknown }).gc;
  if (typeof exposed === 'function') return exposed as () => void;
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    return typeof gc === 'function' ? (gc as () => void) : undefined;
  } catch {
    return undefined;
  }
}
afterAll(() => {
  collector()?.();
});
