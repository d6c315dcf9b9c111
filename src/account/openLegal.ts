import { api } from '../core/api';
import { links } from '../platform/links';

export type LegalDoc = 'terms' | 'privacy';

/**
 * Where the legal pages are: the API host, or against the sandbox, whose API host exists only
 * inside the page, the dev server that stands in for it.
 */
function _legalHost(): string {
  return import.meta.env.USE_SANDBOX ? location.origin : api.base;
}

/** Opens a legal page of the API host in the external browser, not inside the app. */
export function openLegal(doc: LegalDoc): Promise<boolean> {
  return links.open(`${_legalHost()}/legal/${encodeURIComponent(doc)}`);
}
