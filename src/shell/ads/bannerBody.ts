import { L } from '../../core/l10n';
import { dinarText, moneyLabel, parseAmount } from '../../core/money';
import { str, type Json } from '../../core/read';

export interface BannerDraft {
  memberId: string | null;
  inquiry: Json | null;
  mediaId: string | null;
  title: string;
  cta: string;
  action: string;
  actionValue: string;
  views: string;
  days: string;
  fee: string;
}

/** The agreed fee in thousandths, or null when the text is not a non-negative amount of at most three decimals. */
export function bannerFee(text: string): bigint | null {
  const t = text.trim();
  return t === '' ? 0n : parseAmount(t);
}

/** The line under the fee field: the amount the advertiser's wallet is charged, or what is wrong. */
export function feeNote(text: string): { text: string; fault: boolean } {
  const fee = bannerFee(text);
  if (fee === null) return { text: L('اكتب القيمة بالدينار، وحتى ثلاث خانات عشرية'), fault: true };
  return { text: moneyLabel(fee), fault: false };
}

const _integer = /^\d+$/;

/** What the staff form sends to publish a banner. */
export function bannerBody(d: BannerDraft): Json {
  const action: Json = { type: d.action };
  const value = d.actionValue.trim();
  if (d.action !== 'none' && value !== '') action.value = value;
  const body: Json = d.inquiry ? { inquiryId: d.inquiry.id } : { memberId: d.memberId };
  body.mediaId = d.mediaId;
  body.title = d.title.trim();
  body.cta = d.cta.trim();
  body.action = action;
  const views = d.views.trim();
  if (_integer.test(views)) body.viewsTarget = Number(views);
  const days = d.days.trim();
  body.days = _integer.test(days) ? Number(days) : 30;
  // The server reads plain dinars ("25.5"), so the typed text ("25٫5", "5.") is sent as it reads.
  body.fee = dinarText(bannerFee(d.fee) ?? 0n);
  return body;
}

/** The form's start from an ad request, or from nothing. */
export function draftFrom(inquiry: Json | null): BannerDraft {
  return {
    memberId: null,
    inquiry,
    mediaId: inquiry && str(inquiry.file_id) !== '' ? str(inquiry.file_id) : null,
    title: str(inquiry?.business),
    cta: '',
    action: str(inquiry?.action_type) || 'store',
    actionValue: str(inquiry?.action_value),
    views: inquiry && inquiry.views !== undefined && inquiry.views !== null ? str(inquiry.views) : '10000',
    days: '30',
    fee: '0',
  };
}
