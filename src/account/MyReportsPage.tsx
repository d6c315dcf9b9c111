/*
 * Lists the reports returned by the server for the signed-in member, one panel per report, with
 * two header buttons that start a new one by scanning a card or typing its number. DataView
 * fetches the reply and passes it to both callbacks: the first supplies the flag and text for a
 * list with no items, the second draws the panels. A report with status open gets the gold pill
 * and other statuses the plain tone. The resolution line is left out while it is empty.
 */
import { flagOutline, keypadOutline, scanOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { objs, str } from '../core/read';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { reportByCard, scanAndReport } from './cardLookups';
import './reports.css';

/** The member's own reports and where each stands. */
export function MyReportsPage() {
  // Both card lookups take this page handle, as they go on working after the tap that started
  // them.
  const page = usePage();
  return (
    <PageShell
      title={L('بلاغاتي')}
      action={
        <>
          <IonButton
            fill="clear"
            title={L('مسح بطاقة بالكاميرا')}
            aria-label={L('مسح بطاقة بالكاميرا')}
            onClick={() => void scanAndReport(page)}
          >
            <IonIcon slot="icon-only" icon={scanOutline} aria-hidden="true" />
          </IonButton>
          <IonButton fill="clear" title={L('إبلاغ برقم بطاقة')} aria-label={L('إبلاغ برقم بطاقة')} onClick={() => void reportByCard(page)}>
            <IonIcon slot="icon-only" icon={keypadOutline} aria-hidden="true" />
          </IonButton>
        </>
      }
    >
      <DataView
        path="/api/v1/reports/mine"
        empty={(data) => (objs(data.items).length === 0 ? { icon: flagOutline, text: L('لم تقدّم أي بلاغ') } : null)}
        builder={(data) => (
          <div className="report-center">
            {objs(data.items).map((r, i) => (
              <Panel key={str(r.number) || i}>
                <div className="report-head">
                  <strong>{str(r.subject_name)}</strong>
                  <Pill text={L(str(r.statusTitle))} color={str(r.status) === 'open' ? 'var(--app-gold)' : 'var(--app-tone)'} />
                </div>
                <p className="report-line" dir="ltr">
                  {str(r.number)} · {L(str(r.categoryTitle))}
                </p>
                {str(r.resolution) !== '' && <p className="report-resolution">{str(r.resolution)}</p>}
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
