/*
 * Shows a finished or pending top-up record in a sheet: the credited amount, its status, the fee
 * summary and the payment details. Everything is read from the record passed to showTopUp, with no
 * request made.
 */
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, str, type Json } from '../core/read';
import { Pill } from '../ui/Pill';
import { openSheet } from '../ui/nav';
import { InfoRow } from '../ui/InfoRow';
import { FeeSummary } from './FeeSummary';
import { moneyWhen } from './movements';
import { recordQuote } from './topupRules';
import './money.css';

/**
 * Drops absent, empty and non-string values so the separator never dangles: a method with no bank
 * gives the method alone.
 */
function _texts(...values: unknown[]): string[] {
  return values.filter((v): v is string => typeof v === 'string' && v !== '');
}

function _TopUpSheet({ topUp }: { topUp: Json }) {
  // Only the exact status paid gets the brand colour; all others are gold.
  const paid = str(topUp.status) === 'paid';
  // A record without a credit falls back to its amount, so 13,000 with no credit shows 13,000 as
  // credited.
  const credit = int(topUp.credit, int(topUp.amount));
  return (
    <div className="app-money-sheet app-movement-sheet">
      <strong>{L('شحن المحفظة')}</strong>
      <span className="app-movement-big" dir="ltr">
        {moneyLabel(credit)}
      </span>
      <Pill text={L(str(topUp.statusTitle) || str(topUp.status))} color={paid ? 'var(--app-brand)' : 'var(--app-gold)'} />
      <div className="app-money-rows">
        <FeeSummary credit={BigInt(credit)} quote={recordQuote(topUp)} feeBp={int(topUp.feeBp)} done />
      </div>
      <div className="app-panel app-panel-pad-card app-money-rows">
        <InfoRow label={L('رقم العملية')} value={str(topUp.number)} />
        <InfoRow label={L('طريقة الدفع')} value={_texts(topUp.methodTitle, topUp.bank).join(' · ')} />
        {topUp.payer !== undefined && <InfoRow label={L('من حساب')} value={_texts(topUp.payerName, topUp.payer).join(' ')} />}
        {topUp.reference !== undefined && <InfoRow label={L('مرجع المصرف')} value={str(topUp.reference)} />}
        <InfoRow label={L('التاريخ')} value={moneyWhen(topUp.settledAt ?? topUp.createdAt)} />
      </div>
    </div>
  );
}

/** Shows one top-up record in a sheet; ends when the sheet closes. */
export async function showTopUp(topUp: Json): Promise<void> {
  await openSheet(<_TopUpSheet topUp={topUp} />);
}
