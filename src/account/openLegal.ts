import { api } from '../core/api';
import { links } from '../platform/links';

export type LegalDoc = 'terms' | 'privacy';

/** Opens a legal page of the API host in the external browser, not inside the app. */
export function openLegal(doc: LegalDoc): Promise<boolean> {
  return links.open(`${api.base}/legal/${encodeURIComponent(doc)}`);
}
