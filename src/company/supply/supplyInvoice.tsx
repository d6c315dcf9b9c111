/*
 * Draws one supply order as a finished document: seller's letterhead, both parties, item lines,
 * sums, terms, payments and signatures. PoInvoice reads the loose JSON through str, num, obj and
 * objs, works out from the status and the paid amount how the order stands, and passes the pieces
 * to small helpers that return markup. Nothing here edits or fetches the order; the one piece of
 * state is each picture's memory of a failed load. Amounts travel as numbers in thousandths of a
 * dinar and become text at the point where they are printed.
 */
import { useState, type ReactNode } from 'react';
import { SignatureView } from '../../agreements';
import { qtyText } from '../../core/format';
import { plainMoney } from '../../core/money';
import { num, obj, objs, str, type Json } from '../../core/read';
import { coDate } from '../kit/coFormats';
import { Ltr } from '../kit/coParts';
import { poDeliveryWord, poTermsWord } from './supply';
import { poUrl } from '../kit/storedUrl';
import './supply.css';

// The paper is an Arabic document: its words are not translated and it is always right to left.

// The platform's web domain printed under the paper; a build setting.
const _domain = (): string => (import.meta.env.VITE_WEB_DOMAIN as string | undefined)?.trim() || 'tovenu.ly';

// Held apart from the markup: these words are the document's own and are never translated.
const _w = {
  number: 'رقم الأمر: ',
  date: 'التاريخ: ',
  noFee: 'بلا رسوم',
  pay: 'الدفع: ',
  viaWallet: '، عبر محفظة توفينو.',
  deliver: 'التسليم: ',
  notes: 'ملاحظات: ',
  payments: 'الدفعات',
  issued: 'صدرت عبر منصة توفينو',
  void: 'ملغاة',
  byFee: '، برسوم ',
  dinar: ' د.ل',
} as const;

/**
 * Missing dates print as nothing, so callers can pass a field straight from the reply; coDate sees
 * a value only once undefined, null and the empty string are ruled out.
 */
const _paperDate = (value: unknown) => (value === undefined || value === null || value === '' ? '' : coDate(value));

/**
 * A logo or stamp is optional, so an empty path and a failed load both leave no element behind,
 * instead of a broken-image box on the paper. The hook stays above the early return because hooks
 * must run in the same order on each render.
 */
function _Picture({ path, className }: { path: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (path === '' || failed) return null;
  return <img className={className} src={poUrl(path)} alt="" onError={() => setFailed(true)} />;
}

const _money = (amount: number) => <Ltr className="po-paper-money" text={plainMoney(amount)} />;

/**
 * Builds one party's block. Activity and city are joined first, so when one is missing the dot
 * between them goes too; then the remaining blanks are dropped so no empty row is left. The extra
 * lines follow the company's own, which is how the buyer gets the project and the place.
 */
function _party(label: string, company: Json, extra: readonly string[] = []) {
  const place = [str(company.activity), str(company.city)].filter((t) => t !== '').join(' · ');
  const lines = [str(company.ref), place, str(company.phone), ...extra].filter((t) => t !== '');
  return (
    <div className="po-paper-party">
      <strong className="po-paper-ink">{label}</strong>
      <strong className="po-paper-name">{str(company.name)}</strong>
      {lines.map((l, i) => (
        <span key={i} className="po-paper-grey">
          {l}
        </span>
      ))}
    </div>
  );
}

function _side(label: string, name: string, sign: unknown) {
  // The raw value is tested before obj is called, because null is what picks the branch below: a
  // blank line to sign on when this side has not signed, or the stamp, drawing, signer and date
  // when it has. A signature without a drawing passes an empty list to SignatureView.
  const s = sign && typeof sign === 'object' ? obj(sign) : null;
  return (
    <div className="po-paper-side">
      <strong className="po-paper-ink">{label}</strong>
      <strong>{name}</strong>
      {s === null ? (
        <div className="po-paper-signline" aria-hidden="true" />
      ) : (
        <>
          <div className="po-paper-signed">
            <_Picture path={str(s.stamp)} className="po-paper-stamp" />
            <SignatureView drawing={s.drawing ?? []} label={`توقيع ${name}`} />
          </div>
          <span className="po-paper-grey">{[str(s.name), str(s.title)].filter((t) => t !== '').join(' · ')}</span>
          {s.at !== undefined && s.at !== null && <span className="po-paper-grey">{_paperDate(s.at)}</span>}
        </>
      )}
    </div>
  );
}

/**
 * The value comes as ready markup, not a number, so a row can hold either an amount or words such
 * as the no-fee text.
 */
function _sum(label: string, value: ReactNode, strong = false) {
  return (
    <div className={strong ? 'po-sum po-sum-strong po-paper-sum' : 'po-sum po-paper-sum'}>
      <span className="co-grow">{label}</span>
      {value}
    </div>
  );
}

/** The order as a paper: a purchase order until both sides agree, an invoice after. */
export function PoInvoice({ order }: { order: Json }) {
  const status = str(order.status);
  // Both statuses count as agreed, so a finished order keeps its paid and remaining rows. Any
  // other status leaves those two rows out, whatever the paid amount is.
  const agreed = status === 'agreed' || status === 'done';
  // A cancelled order carries the invoice heading, like an agreed one, but gets the void mark
  // across the paper and no paid or remaining rows.
  const cancelled = status === 'cancelled';
  const content = obj(order.content);
  const seller = obj(order.seller);
  const buyer = obj(order.buyer);
  const head = obj(seller.head);
  const paid = num(order.paid);
  const total = num(content.total);
  // Held between 0 and the total. With a total of 5000, paid 6000 gives 0 rather than -1000, and
  // paid -1000 gives 5000 rather than 6000. PoTotals in supplyParts.tsx uses the same formula, so
  // change both together or the screen and the paper will disagree.
  const left = Math.min(total, Math.max(0, total - paid));
  const fee = num(content.deliveryFee);
  // The order of the tests matters. Nothing left is checked before nothing paid, so an agreed
  // order with a total of 0 reads as paid. With a total of 5000 and 2000 paid, 3000 is left and
  // paid is above 0, so it reads as partly paid.
  const state = cancelled ? 'ملغاة' : agreed ? (left === 0 ? 'مدفوعة' : paid <= 0 ? 'غير مدفوعة' : 'مدفوعة جزئياً') : 'لم يُتفق عليها بعد';
  const place = str(content.deliverTo);
  // Each entry spreads either one line or none, so a missing project or place adds nothing. The
  // place is labelled as a pickup point or a delivery point according to the delivery kind.
  const buyerExtra = [
    ...(order.site ? [`المشروع: ${str(obj(order.site).name)}`] : []),
    ...(place !== '' ? [`${content.delivery === 'pickup' ? 'مكان الاستلام' : 'مكان التسليم'}: ${place}`] : []),
  ];
  const deliverOn = content.deliverOn ? ` · ${_paperDate(content.deliverOn)}` : '';
  const payments = objs(order.payments);
  const signs = obj(order.signs);
  // Checked by type and trimmed, so a title of nothing but spaces prints no subject line.
  const title = typeof content.title === 'string' ? content.title.trim() : '';
  // The printed date is agreedAt, falling back to updatedAt while that is null or undefined. The
  // void mark at the end is hidden from screen readers because the state among the facts already
  // says the order is cancelled.
  return (
    <div className="po-paper" dir="rtl" lang="ar">
      <div className="po-paper-inner">
        <div className="po-paper-head">
          <_Picture path={str(head.logo)} className="po-paper-logo" />
          <div className="co-grow">
            <strong className="po-paper-title-name">{str(head.name) || str(seller.name)}</strong>
            {str(head.line) !== '' && <span className="po-paper-grey po-paper-13">{str(head.line)}</span>}
            {str(head.note) !== '' && <span className="po-paper-grey">{str(head.note)}</span>}
          </div>
        </div>
        <div className="po-paper-band">{agreed || cancelled ? 'فاتورة' : 'أمر شراء'}</div>
        <div className="po-paper-facts">
          <span>
            {_w.number}
            <Ltr text={str(order.number)} />
          </span>
          <span>
            {_w.date}
            {_paperDate(order.agreedAt ?? order.updatedAt)}
          </span>
          <strong className="po-paper-ink">{state}</strong>
        </div>
        {title !== '' && <strong className="po-paper-subject">{title}</strong>}
        {_party('البائع (المورّد)', seller)}
        {_party('المشتري', buyer, buyerExtra)}
        <div className="po-paper-lines">
          {objs(content.items).map((item, i) => {
            // A price of 0 is still a price and prints as an amount; null or undefined means not
            // priced yet, and both the unit price and the line total then show a dash.
            const priced = item.price !== undefined && item.price !== null;
            return (
              <div key={i} className="po-paper-line">
                <span className="po-paper-no">{i + 1}</span>
                <span className="co-grow">
                  <span className="po-paper-item">{str(item.name)}</span>
                  <span className="po-paper-grey po-paper-13">
                    {qtyText(num(item.qty))} {str(item.unit)} × {priced ? <Ltr text={plainMoney(num(item.price))} /> : '—'}
                  </span>
                </span>
                {priced ? _money(num(item.total)) : <span>—</span>}
              </div>
            );
          })}
        </div>
        {_sum('مجموع الأصناف', _money(num(content.goods)))}
        {_sum(`التوصيل: ${poDeliveryWord(content.delivery)}${deliverOn}`, fee > 0 ? _money(fee) : <span>{_w.noFee}</span>)}
        {_sum('الإجمالي (دينار ليبي)', _money(total), true)}
        {agreed && (
          <>
            {_sum('المدفوع عبر محفظة توفينو', _money(paid))}
            {_sum('المتبقي', _money(left), true)}
          </>
        )}
        <p className="po-paper-sentence">
          <strong className="po-paper-ink">{_w.pay}</strong>
          {poTermsWord(content.payTerms)}
          {content.payTerms === 'credit' && content.dueOn ? `، في موعد أقصاه ${_paperDate(content.dueOn)}` : ''}
          {content.partial === true ? '، ويُقبل على دفعات' : '، دفعة واحدة'}
          {_w.viaWallet}
        </p>
        <p className="po-paper-sentence">
          <strong className="po-paper-ink">{_w.deliver}</strong>
          {poDeliveryWord(content.delivery)}
          {fee > 0 ? (
            <>
              {_w.byFee}
              <Ltr text={plainMoney(fee)} />
              {_w.dinar}
            </>
          ) : (
            '، بلا رسوم توصيل'
          )}
          {'.'}
        </p>
        {str(content.note) !== '' && (
          <p className="po-paper-sentence">
            <strong className="po-paper-ink">{_w.notes}</strong>
            {str(content.note)}
          </p>
        )}
        {payments.length > 0 && (
          <div className="po-paper-payments">
            <strong className="po-paper-ink">{_w.payments}</strong>
            {payments.map((p, i) => (
              <div key={i} className="po-sum po-paper-sum">
                <span className="co-grow po-paper-13">
                  {str(p.number)} · {p.at ? coDate(p.at) : ''}
                </span>
                {_money(num(p.amount))}
              </div>
            ))}
          </div>
        )}
        <div className="po-paper-signs">
          {_side('البائع', str(seller.name), signs.seller)}
          {_side('المشتري', str(buyer.name), signs.buyer)}
        </div>
        <p className="po-paper-closing">{`${_w.issued} · ${_domain()}`}</p>
      </div>
      {cancelled && (
        <div className="po-paper-void" aria-hidden="true">
          <span>{_w.void}</span>
        </div>
      )}
    </div>
  );
}
