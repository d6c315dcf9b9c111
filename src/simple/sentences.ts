import { L, Lf } from '../core/l10n';
import { moneyLabel, walletDinars } from '../core/money';
import type { Now } from './nowRule';
import { moneyNow, needingCount, type Today, type TodayMoney } from './today';

/** What the home's speaker reads: the greeting, the one thing required now, the chances and the money. */
export function homeSentence(name: string, now: Pick<Now, 'say' | 'detail' | 'quiet'>, today: Today): string {
  const words = [Lf('أهلاً {0}.', [name])];
  words.push(now.quiet ? `${now.say}. ${now.detail}.` : Lf('المطلوب منك الآن: {0}. {1}.', [now.say, now.detail]));
  if (today.chances > 0) words.push(Lf('عندك {0} فرصة شغل.', [today.chances]));
  words.push(Lf('فلوسك {0}.', [walletDinars(moneyNow(today.money))]));
  return words.join(' ');
}

/** What the my-work tab reads: the requests that need the member and the chances; empty when neither. */
export function myWorkSentence(today: Today): string {
  const words: string[] = [];
  const needing = needingCount(today);
  if (needing > 0) words.push(Lf('عندك {0} طلب يحتاجك.', [needing]));
  if (today.chances > 0) words.push(Lf('عندك {0} فرصة شغل.', [today.chances]));
  return words.join(' ');
}

/** What the money page reads: money now, then what is on its way and what is held, when there is any. */
export function moneySentence(money: TodayMoney): string {
  const words = [Lf('معك الآن {0}.', [walletDinars(moneyNow(money))])];
  if (money.onItsWay > 0) words.push(Lf('في الطريق {0}.', [moneyLabel(money.onItsWay)]));
  if (money.safe > 0) words.push(Lf('في الأمان {0}، تصلك بعد استلام الشغل.', [moneyLabel(money.safe)]));
  return words.join(' ');
}

/** A local number in place of a Libyan international one: "+218913334455" → "0913334455"; others stay. */
export function localPhone(phone: string): string {
  return phone.startsWith('+218') ? `0${phone.slice(4)}` : phone;
}

/** The second line of a request row. */
export function requestLine(offers: number, waiting: string | null): string {
  if (offers > 0) return Lf('وصلك {0} عرض', [offers]);
  return waiting === null ? L('ننتظر العروض') : Lf('ينتظر انضمام {0}', [localPhone(waiting)]);
}
