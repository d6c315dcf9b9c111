import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { isTrue, type Json, str } from '../core/read';
import { shareBytes } from '../platform/share';

/** A member as the connect lookup describes him; made only by `askPersonOf`. */
export interface AskPerson {
  readonly id: string;
  readonly name: string;
  readonly trade: string;
  readonly photo: string | null;
  readonly ref: string | null;
  readonly rating: number | null;
  readonly ratings: number | null;
  readonly verified: boolean;
  /** He takes requests now. */
  readonly available: boolean;
  /** "team" counts as a plain worker in a hire. */
  readonly memberType: string | null;
}

function _textOrNull(reply: Json, key: string): string | null {
  const v = reply[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Error(`"${key}" is not text`);
  return v;
}

const _numberOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The lookup's reply as a person; an odd photo, ref or member type throws, so the lookup reports it. */
export function askPersonOf(reply: Json): AskPerson {
  return {
    id: str(reply.id),
    name: str(reply.name),
    trade: str(reply.trade),
    photo: _textOrNull(reply, 'photo'),
    ref: _textOrNull(reply, 'ref'),
    rating: _numberOrNull(reply.rating),
    ratings: _numberOrNull(reply.ratings),
    verified: isTrue(reply.verified),
    available: isTrue(reply.available),
    memberType: _textOrNull(reply, 'memberType'),
  };
}

/** His trade in the user's language, as the catalogue names it; empty text for none. */
export function tradeOf(person: AskPerson): string {
  return api.tradeName(person.trade);
}

const _whenLabels: Record<string, string> = {
  today: 'اليوم · مستعجل',
  soon: 'خلال يومين أو ثلاثة',
  week: 'هذا الأسبوع',
  flexible: 'غير مستعجل',
};

export const whenCodes = ['today', 'soon', 'week', 'flexible'] as const;

/** The label of a "when" code; any other value gives empty text. */
export function neededWhenLabel(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(_whenLabels, code) ? L(_whenLabels[code]) : '';
}

export function monthsLabel(n: number): string {
  if (n === 1) return L('شهر واحد');
  if (n === 2) return L('شهران');
  if (n === 12) return L('سنة');
  return Lf('{0} أشهر', [n]);
}

// The address printed in invitations, for people who have not installed the app yet.
const _webApp = (): string => (import.meta.env.VITE_WEB_APP_URL as string | undefined)?.trim() || 'https://app.tovenu.ly';

/** The invitation text for a number that is no member yet: the request's text cut to 80 characters. */
export function workInviteText(text: string, hire = false): string {
  const shown = text.length > 80 ? `${text.slice(0, 80)}…` : text;
  return hire
    ? Lf('أرسلت لك عرض وظيفة عبر توفينو: «{0}». حمّل التطبيق وسجّل برقمك هذا لتراه وترد عليه: {1}', [shown, _webApp()])
    : Lf('أرسلت لك طلب شغل عبر توفينو: «{0}». حمّل التطبيق وسجّل برقمك هذا لترى الطلب وترسل سعرك: {1}', [shown, _webApp()]);
}

/** Hands the invitation to the share sheet; a sheet that fails or is dismissed shows nothing. */
export async function shareWorkInvite(text: string, { hire = false }: { hire?: boolean } = {}): Promise<void> {
  const words = workInviteText(text, hire);
  // The sheet takes a file beside its words; a short text file carries the same words.
  await shareBytes(new TextEncoder().encode(words), 'tovenu-invite.txt', 'text/plain', words);
}
