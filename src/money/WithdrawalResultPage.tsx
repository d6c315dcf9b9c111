/*
 * Shows the end of a withdrawal request: a status read from the server's answer picks the heading,
 * text, icon and colour, and a panel below lists the follow-up number and the sums. Nothing is
 * fetched here, so the page shows the answer as it stood when it was handed over.
 */
import { checkmarkCircle, copyOutline, hourglassOutline, timeOutline, arrowUndo } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, str, type Json } from '../core/read';
import { clipboard } from '../platform/clipboard';
import { toast } from '../ui/toast';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { SimpleDonePage } from '../ui/simple';
import './money.css';

/**
 * These field names are also prop names, since the whole object is spread onto the done page;
 * renaming one here breaks that link.
 */
interface _Outcome {
  title: string;
  text: string | null;
  icon: string;
  color: string;
}

/** What became of a withdrawal, by its status; a review is told only by the server's own title. */
export function withdrawalOutcome(result: Json): _Outcome {
  const status = str(result.status);
  if (status === 'sent') return { title: L('وصلت فلوسك'), text: null, icon: checkmarkCircle, color: 'var(--app-brand)' };
  if (status === 'sending') return { title: L('يُحوَّل الآن'), text: L('يصلك خلال دقائق.'), icon: timeOutline, color: 'var(--app-brand)' };
  if (status === 'rejected' || status === 'reversed')
    return { title: L('لم يتم السحب'), text: L('أُعيد المبلغ إلى محفظتك.'), icon: arrowUndo, color: 'var(--app-text-muted)' };
  // The title is compared with the raw Arabic text and not with a translated one, so the match
  // holds in whatever language the app shows. A request with another title falls through to the
  // last return.
  if (status === 'requested' && str(result.statusTitle) === 'قيد المراجعة')
    return {
      title: L('قيد المراجعة'),
      text: L('لم يكتمل التحويل الآن. مبلغك محفوظ، ويتابعه فريق توفينو.'),
      icon: hourglassOutline,
      color: 'var(--app-gold)',
    };
  // Also the answer for a status not named above, so a new server status reads as on its way until
  // it gets its own branch.
  return { title: L('في الطريق لحسابك'), text: null, icon: checkmarkCircle, color: 'var(--app-brand)' };
}

function _Facts({ result }: { result: Json }) {
  const page = usePage();
  const number = str(result.number);
  // With no fee the two rows about it are left out, and the amount stands alone.
  const fee = int(result.fee);

  async function copyNumber() {
    try {
      await clipboard.write(number);
    } catch {
      // A failed copy ends quietly, so the toast below appears only after the number was really
      // written.
      return;
    }
    if (page.isShown()) void toast(L('تم نسخ الرقم'));
  }
  return (
    <Panel>
      <div className="app-withdrawal-number">
        <InfoRow label={L('رقم المتابعة')} value={number} />
        <IonButton fill="clear" size="small" title={L('نسخ الرقم')} aria-label={L('نسخ الرقم')} onClick={() => void copyNumber()}>
          <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <InfoRow label={L('المبلغ')} value={moneyLabel(int(result.amount))} />
      {fee > 0 && (
        <>
          <InfoRow label={L('رسوم السحب')} value={moneyLabel(fee)} />
          <InfoRow label={L('يصلك')} value={moneyLabel(int(result.net))} />
        </>
      )}
    </Panel>
  );
}

/** Tells the member what became of a withdrawal request. */
export function WithdrawalResultPage({ result }: { result: Json }) {
  const outcome = withdrawalOutcome(result);
  return <SimpleDonePage {...outcome} extra={<_Facts result={result} />} />;
}
