/*
 * Lays out a quote already worked out elsewhere; nothing is calculated here, and `done` only
 * switches the wording from what will happen to what has happened. The percentage comes from feeBp
 * and the sums from the quote, so the caller must pass a matching pair.
 */
import { L, Lf } from '../core/l10n';
import { moneyLabel, percentText, type Quote } from '../core/money';
import { Panel } from '../ui/Panel';
import './money.css';

/** What a top-up costs: the fee, what reaches the wallet when it differs from what was asked, and the total. */
export function FeeSummary({ credit, quote, feeBp, done }: { credit: bigint; quote: Quote; feeBp: number; done: boolean }) {
  const showsFee = quote.fee > 0n;
  // Asked 100, with a quote of fee 3, credit 100 and amount 103, only the fee and total show; a
  // quoted credit of 97 adds the credit row.
  const showsCredit = quote.credit !== credit;
  return (
    <Panel>
      <div className="app-fee-summary">
        {showsFee && (
          <div className="app-fee-row">
            <span>{Lf('رسوم توفينو ({0}%)', [percentText(feeBp)])}</span>
            <bdi dir="ltr">{moneyLabel(quote.fee)}</bdi>
          </div>
        )}
        {showsCredit && (
          <div className="app-fee-row">
            <span>{done ? L('أُضيف إلى محفظتك') : L('يُضاف إلى محفظتك')}</span>
            <bdi dir="ltr">{moneyLabel(quote.credit)}</bdi>
          </div>
        )}
        {(showsFee || showsCredit) && <hr className="app-fee-line" />}
        <div className="app-fee-row app-fee-total">
          <span>{done ? L('دفعت') : L('تدفع')}</span>
          <bdi dir="ltr">{moneyLabel(quote.amount)}</bdi>
        </div>
      </div>
    </Panel>
  );
}
