import type { Json } from '../../core/read';
import { ApiException } from '../../core/errors';
import type { ShownPage } from '../../ui/act';
import { coReadSigner, coSignerSheet } from '../kit/coSigner';
import './teamForm.css';

/**
 * Sends a company request that may need the company's signer first: on "needs_signature" it asks
 * for the signer, saves it and sends again. Nothing when the sheet was closed or the page has gone.
 */
export async function teamSigned<T>(page: ShownPage, request: () => Promise<T>): Promise<T | undefined> {
  for (;;) {
    try {
      return await request();
    } catch (e) {
      if (!(e instanceof ApiException) || e.code !== 'needs_signature' || !page.isShown()) throw e;
    }
    const signer = await coReadSigner();
    if (!page.isShown()) return undefined;
    const saved = await teamSignerSheet(signer);
    if (saved !== true || !page.isShown()) return undefined;
  }
}

/** Asks who signs for the company and saves it; true when saved, nothing when closed. */
export function teamSignerSheet(signer: Json | null): Promise<boolean | undefined> {
  return coSignerSheet(signer, { keepDrawing: true, clear: false, stamp: false, mustInk: false });
}
