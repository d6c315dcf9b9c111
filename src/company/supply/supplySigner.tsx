import { ApiException } from '../../core/errors';
import type { ShownPage } from '../../ui/act';
import { coReadSigner, coSignerSheet } from '../kit/coSigner';

/**
 * Runs a signing step of an order. When the server wants the company's signer first, asks for it
 * and runs the step once more; false when the person left the signer unfinished.
 */
export async function coSupplySigned(page: ShownPage, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (e) {
    if (!(e instanceof ApiException) || e.code !== 'needs_signature') throw e;
  }
  if (!page.isShown()) return false;
  const signer = await coReadSigner();
  if (!page.isShown()) return false;
  const saved = await coSignerSheet(signer, { keepDrawing: true, clear: true, stamp: true, mustInk: true });
  if (saved !== true) return false;
  await action();
  return true;
}
