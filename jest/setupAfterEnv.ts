// Shared per-file setup: platform fakes are the default implementations under test,
// so nothing native is reached from Jest.
import React from 'react';

// The app's stores (the popup layer, the toasts, the controllers that screens watch) tell
// React about a change from outside React: when a reply arrives, when a timer fires. In a
// test React wants such updates inside act(), as it has those of an event handler, so the
// notification of every external store reaches React inside act(). A "not wrapped in
// act(...)" warning then points at an update that a test really let slip.
type Subscribe = (onChange: () => void) => () => void;
const actSubscriptions = new WeakMap<Subscribe, Subscribe>();
const useSyncExternalStore = React.useSyncExternalStore;
(React as { useSyncExternalStore: typeof React.useSyncExternalStore }).useSyncExternalStore = (subscribe, getSnapshot, getServerSnapshot) => {
  let inAct = actSubscriptions.get(subscribe);
  if (!inAct) {
    inAct = (onChange) =>
      subscribe(() => {
        void React.act(onChange);
      });
    actSubscriptions.set(subscribe, inAct);
  }
  return useSyncExternalStore(inAct, getSnapshot, getServerSnapshot);
};
