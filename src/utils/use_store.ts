// The one way a component follows a store: it redraws on every notification of the store.
import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableStore, StoreListener } from './observable_store';

/** Subscribes the component to the store and returns the store, to be read while drawing. */
export function useStore<S extends ObservableStore>(store: S): S {
  const subscribe = useCallback(
    (onChange: StoreListener) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  // The snapshot is the notification count: the store's own views are fresh copies on every read
  // and would never compare equal to themselves.
  const version = () => store.version;
  useSyncExternalStore(subscribe, version, version);
  return store;
}
