// Shared per-file setup: platform fakes are the default implementations under test,
// so nothing native is reached from Jest.
import React from 'react';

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
// exiting. After the last test no frame is given any more, so every animation stops there.
afterAll(() => {
  globalThis.requestAnimationFrame = (() => 0) as unknown as typeof requestAnimationFrame;
});
