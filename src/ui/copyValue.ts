import { L } from '../core/l10n';
import { clipboard } from '../platform/clipboard';
import { toast } from './toast';
import type { ShownPage } from './act';
import { withoutIslands } from './ltr';

// The isolates the app puts around numbers and codes inside right-to-left text.

/**
 * Copies a value shown on screen, without the marks around it; a missing value ("—") is not
 * copied. A `secret` is marked sensitive and leaves the clipboard after a while.
 */
export async function copyValue(page: ShownPage, text: string, { secret = false }: { secret?: boolean } = {}): Promise<void> {
  const value = withoutIslands(text).trim();
  if (value === '' || value === '—') return;
  try {
    await (secret ? clipboard.writeSecret(value) : clipboard.write(value));
  } catch {
    // Nothing was copied, so nothing is said.
    return;
  }
  if (page.isShown()) void toast(L('نُسخ'));
}
