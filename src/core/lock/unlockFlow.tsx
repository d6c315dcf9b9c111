import { go } from '../../ui/nav';
import { UnlockScreen } from './UnlockScreen';

/** Asks the user to prove themselves again over the current screen; true when they did. */
export async function unlockFlow(): Promise<boolean> {
  return (await go<boolean>(<UnlockScreen gate={false} />)) === true;
}
