import { useSyncExternalStore } from 'react';
import { api, type Api } from './api';

/** The app's `api`; the caller re-renders whenever it notifies. */
export function useApi(): Api {
  useSyncExternalStore(api.subscribe, api.getVersion, api.getVersion);
  return api;
}
