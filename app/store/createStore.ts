import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkMiddleware } from 'redux-thunk';

import { createPersistence, type KeyValueStorage, type PersistenceOptions } from './persistence';
import { rootReducers } from './reducers';
import type { AppAction } from './types';

export const rootReducer = combineReducers(rootReducers);

type RootState = ReturnType<typeof rootReducer>;

/**
 * The store: the plain reducers of the six slices, with deferred actions (a procedure given the
 * apply operation and the state reader) for the background refreshes.
 */
export function createAppStore() {
  const middleware = thunk as ThunkMiddleware<RootState, AppAction>;
  return createStore(rootReducer, applyMiddleware(middleware));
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
