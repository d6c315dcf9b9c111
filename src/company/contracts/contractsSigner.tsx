import { ApiException } from '../../core/errors';
import { obj, type Json } from '../../core/read';
import type { ShownPage } from '../../ui/act';
import { go } from '../../ui/nav';
import { coGet } from '../kit/coKit';
import { _toastError } from './contractsLoads';
import { _SignerPage, coReadSigner } from '../kit/coSigner';

// Sending what the company signs: the signer is asked for first when the server wants one.

/** Opens the signer page with the signer on record; a failed read is told and opens nothing. */
export async function _openSigner(page: ShownPage): Promise<void> {
  let signer: Json | null;
  try {
    const reply = await coGet('/contract-templates', { for: 'person' });
    signer = reply.signer && typeof reply.signer === 'object' ? obj(reply.signer) : null;
  } catch (e) {
    _toastError(page, e);
    return;
  }
  if (page.isShown()) await go(<_SignerPage signer={signer} />);
}

/**
 * Runs a signed send. When the server wants the company's signer first, opens the signer page and
 * sends again after each save. True only when a request went through; false when the signer page
 * was left without saving (or the page closed), so the caller says nothing and stays.
 */
export async function _withSignature(page: ShownPage, send: () => Promise<unknown>): Promise<boolean> {
  for (;;) {
    try {
      await send();
      return true;
    } catch (e) {
      if (!(e instanceof ApiException) || e.code !== 'needs_signature') throw e;
    }
    // A failed read opens the signer page empty; it still saves.
    const signer = await coReadSigner();
    if (!page.isShown()) return false;
    const saved = await go<boolean>(<_SignerPage signer={signer} />);
    if (saved !== true || !page.isShown()) return false;
  }
}
