/*
 * Shows the account that receives the member's money, with its review state, or an empty view when
 * there is none. The loaded reply is turned into label and value rows, and details that are blank
 * are left out. One button opens the account sheet, both for adding and for editing, and another
 * leads to the payouts page.
 */
import { businessOutline, create } from 'ionicons/icons';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { showFailure } from '../ui/act';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { Panel } from '../ui/Panel';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { openPage } from '../ui/routes';
import { InfoRow } from '../ui/InfoRow';
import { accountStates, labelOf } from './payoutRules';
import { showPaymentAccountSheet } from './PaymentAccountSheet';
import './money.css';

const _kindLabels: Readonly<Record<string, string>> = { account: 'حساب مصرفي', iban: 'آيبان', libopay: 'محفظة LiboPay' };

function _Account({ account }: { account: Json }) {
  const page = usePage();
  // Only a real true counts. A missing or different value leads to the empty view, and the button
  // then offers to add an account instead of changing one.
  const given = account.given === true;
  // Rows are shown in the order they are pushed. Each label also serves as the React key below, so
  // a new row needs a label that no other row has.
  const rows: [string, string][] = [];
  if (given) {
    rows.push(
      [L('النوع'), labelOf(_kindLabels, str(account.kind))],
      [L('الرقم'), str(account.number)],
      [L('صاحب الحساب'), str(account.holder)],
    );
    if (str(account.providerName)) rows.push([L('الاسم في ليبو باي'), str(account.providerName)]);
    if (str(account.bank)) rows.push([L('المصرف'), str(account.bank)]);
    rows.push([L('الحالة'), labelOf(accountStates, str(account.status))]);
    // The note comes last, straight after the status row.
    if (str(account.note)) rows.push([L('ملاحظة'), str(account.note)]);
  }
  return (
    <div className="app-money-list">
      {given ? (
        <Panel>
          {rows.map(([label, value]) => (
            <InfoRow key={label} label={label} value={value} />
          ))}
        </Panel>
      ) : (
        <EmptyView title={L('لم تضف حساباً بعد')} hint="تحتاجه قبل أي عملية مالية" icon={businessOutline} />
      )}
      {/* A save raises the data version, on which the page loads the account again. */}
      <IonButton expand="block" onClick={() => void showPaymentAccountSheet(page).catch((e: unknown) => showFailure(page, e))}>
        <IonIcon slot="start" icon={create} aria-hidden="true" />
        {given ? L('تعديل الحساب') : L('إضافة حساب')}
      </IonButton>
      <IonButton expand="block" fill="outline" onClick={() => void openPage('PayoutsPage')}>
        {L('سحب من محفظتي إلى حسابي')}
      </IonButton>
      <p className="app-money-footnote">{L('التعديل يعيد الحساب إلى مراجعة المحاسب.')}</p>
    </div>
  );
}

/** The member's one payout account and its review state. */
export function PaymentAccountPage() {
  return (
    <PageShell title={L('حسابي المصرفي')}>
      <DataView path="/api/v1/payment-account" builder={(account) => <_Account account={account} />} />
    </PageShell>
  );
}
