import { L } from '../core/l10n';
import { clipboard } from '../platform/clipboard';
import { shareSheet } from '../platform/share';
import type { ShownPage } from '../ui/act';
import { toast } from '../ui/toast';

/** Puts the card's link on the clipboard and says so; when even that fails, the link itself is shown. */
async function _copyCard(page: ShownPage, link: string): Promise<void> {
  try {
    await clipboard.write(link);
    if (page.isShown()) void toast(L('نُسخ رابط البطاقة'));
  } catch {
    if (page.isShown()) void toast(link);
  }
}

/** Hands the card's link to the share sheet; where no sheet can be shown the link is copied instead. */
export async function shareCard(page: ShownPage, link: string): Promise<void> {
  try {
    await shareSheet.shareText(`${L('بطاقتي في توفينو')}\n${link}`);
  } catch {
    if (page.isShown()) await _copyCard(page, link);
  }
}
