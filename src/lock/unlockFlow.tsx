import { go } from '../ui/nav';
import { UnlockScreen } from './UnlockScreen';

/** Asks the user to prove themselves again over the current screen; true only when they did (back gives false). */
export async function unlockFlow(): Promise<boolean> {
  return (await go<boolean>(<UnlockScreen gate={false} />)) === true;
}
