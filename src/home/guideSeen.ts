import { api } from '../core/api';
import { str } from '../core/read';
import { secureStore } from '../platform/secureStore';

// Apart from the guide itself, so a home asks whether to show it without loading it.
const _seenKey = () => `onboarded_${str(api.user?.id)}`;

/** True once this user has finished the guide or taken a starting choice on this device. */
export async function guideSeen(): Promise<boolean> {
  return (await secureStore.get(_seenKey())) === '1';
}

export async function markGuideSeen(): Promise<void> {
  await secureStore.set(_seenKey(), '1');
}
