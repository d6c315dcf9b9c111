/*
 * Shows the complaint reports that are still open and leads from a row to the report's own page.
 * DataView fetches the path and hands the builder the reply together with a reload function; the
 * builder turns the reply's items into rows. The same reload is chained to the promise of the
 * navigation, so a report settled on its page drops out of the list on return.
 */
import { flagOutline } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { isTrue, objOrNull, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { ago, GOLD } from './deskText';
import { SupportReportPage } from './SupportReportPage';
import './support.css';

/** The open complaint reports; the list loads again when a report is closed. */
export function SupportReportsPage() {
  return (
    <PageShell title={L('البلاغات')}>
      <DataView
        path="/api/v1/support/reports?status=open"
        builder={(reply, reload) => {
          const items = objs(reply.items);
          if (items.length === 0) return <EmptyView icon={flagOutline} title={L('لا بلاغات مفتوحة')} hint="" />;
          return (
            <div className="support-pad">
              {items.map((r, i) => (
                <_ReportRow key={`${i}:${str(r.id)}`} report={r} onTap={() => void go(<SupportReportPage id={str(r.id)} />).then(reload)} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}

/**
 * Takes its tap from outside because reload is known only inside the builder above.
 */
function _ReportRow({ report, onTap }: { report: Json; onTap: () => void }) {
  // Null while nobody holds the report, and the line naming the holder is then left out.
  const assignee = objOrNull(report.assignee);
  return (
    <Panel padding="none" onTap={onTap}>
      <div className="support-row">
        <span className="support-row-main">
          <strong>{str(report.subject_name)}</strong>
          <span className="support-row-line">
            {[str(report.categoryTitle), Lf('من {0}', [str(report.reporter_name)]), ago(report.created_at)].join(' · ')}
          </span>
          {assignee && <span className="support-row-holder">{Lf('بيد {0}', [str(assignee.name)])}</span>}
        </span>
        {isTrue(report.holds) && <Pill text={L('أموال محجوزة')} color={GOLD} />}
        <Chevron />
      </div>
    </Panel>
  );
}
