import type { ShownPage } from '../../ui/act';
import { coReadSigner, coSignerSheet } from '../kit/coSigner';

/** Asks who signs for the company and saves it; true only when a signer was saved here. */
export async function pjAskSigner(page: ShownPage): Promise<boolean> {
  const signer = await coReadSigner();
  if (!page.isShown()) return false;
  // The pad starts empty: a drawing on record is not loaded here.
  return (await coSignerSheet(signer, { keepDrawing: false, clear: true, stamp: false, mustInk: false })) === true;
}
