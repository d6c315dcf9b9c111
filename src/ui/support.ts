import { api } from '../core/api';
import { L } from '../core/l10n';
import { links } from '../platform/links';
import { toast } from './toast';
import type { ShownPage } from './act';

/** WhatsApp's click-to-chat address for a number (its digits alone), with an optional first message. */
export function whatsappLink(number: string, text?: string): string | null {
  const digits = number.replace(/\D/g, '').replace(/^00/, '');
  if (digits === '') return null;
  const link = `https://wa.me/${digits}`;
  return text ? `${link}?${new URLSearchParams({ text }).toString()}` : link;
}

/** The technical-support number: a build setting, else the one the server catalogue gives. */
function _supportNumber(): string {
  return (import.meta.env.VITE_SUPPORT_PHONE || api.supportWhatsapp || '').trim();
}

/** Opens a WhatsApp chat with technical support; when that cannot be done, tells the user the number. Never fails. */
export async function callTechnicalSupport(page: ShownPage): Promise<void> {
  const number = _supportNumber();
  const link = whatsappLink(number, L('السلام عليكم، أحتاج دعم فني في تطبيق توفينو'));
  let opened = false;
  try {
    opened = link !== null && (await links.open(link));
  } catch {
    opened = false;
  }
  if (opened || !page.isShown()) return;
  const international = `00${number.replace(/\D/g, '').replace(/^00/, '')}`;
  void toast(`${L('تعذر فتح واتساب. راسل الدعم الفني على')} ${international}`, { error: true });
}
