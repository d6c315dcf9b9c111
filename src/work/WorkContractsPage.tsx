/*
 * Lists the member's contracts as cards, each opening its contract page. DataView fetches the list
 * and chooses between the empty message and the cards. Opening a card waits until the contract
 * page is closed and then changes the key of DataView, so the list is fetched again and shows any
 * new status or progress.
 */
import { useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonProgressBar } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { workStatusLabel } from './unitPrice';
import { WorkContractPage } from './WorkContractPage';
import './work.css';

/** The member's unit-price work contracts; the list loads again when a contract page closes. */
export function WorkContractsPage() {
  // Only its change matters: a new value used as a key makes React discard the old DataView and
  // mount a fresh one.
  const [round, setRound] = useState(0);
  // The count must rise after the await. Raised before it, the list would load while the contract
  // page is still open and miss what is done there. It rises on every return, whether or not
  // anything changed.
  const open = async (id: string) => {
    await go(<WorkContractPage contractId={id} />);
    setRound((n) => n + 1);
  };
  return (
    <PageShell title={L('عقود الأعمال')}>
      <DataView
        key={round}
        path="/api/v1/work-contracts"
        empty={(data) =>
          objs(data.items).length === 0
            ? { icon: fileTrayOutline, text: `${L('لا توجد عقود')} · ${L('تنشأ من طلب تصنيع أو من عرض بسعر الوحدة')}` }
            : null
        }
        builder={(data) => (
          <div className="work-list">
            {objs(data.items).map((c) => {
              // The bar takes a fraction from 0 to 1, so 30 becomes 0.3 and values outside 0 to
              // 100 are clamped. The text below prints the number as received.
              const progress = int(c.progress);
              return (
                <Panel key={str(c.id)} onTap={() => void open(str(c.id))}>
                  <div className="work-line">
                    <strong className="work-grow">{str(c.title)}</strong>
                    <Pill text={workStatusLabel(str(c.status))} color="var(--app-brand)" />
                  </div>
                  <span className="work-muted" dir="ltr">
                    {`${str(c.number)} · ${str(str(c.viewer) === 'customer' ? c.provider : c.customer)}`}
                  </span>
                  <IonProgressBar value={Math.min(1, Math.max(0, progress / 100))} aria-label={L('نسبة الإنجاز')} />
                  <span className="work-muted">
                    {[`${progress}% · ${moneyLabel(int(c.total))}`, ...(isTrue(c.fundingDue) ? [L('بانتظار التمويل')] : [])].join(' · ')}
                  </span>
                </Panel>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}
