import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { createPersistence, type KeyValueStorage, type PersistenceOptions } from './persistence';
import { rootReducers } from './reducers';

export const rootReducer = combineReducers(rootReducers);

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      // Records from the server are plain JSON; the default checks only slow down development.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** A store together with the persistence of its stored slices. */
export function createPersistedStore(options: PersistenceOptions) {
  const store = createAppStore();
  const persistence = createPersistence(store, options);
  return { store, persistence };
}

export type { KeyValueStorage };
