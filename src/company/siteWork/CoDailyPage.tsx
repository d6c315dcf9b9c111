/*
 * Shows a project's daily reports, with chips that narrow them to one crew, to reports without a
 * crew, or to those sent by contracted companies. CoDailyPage holds the chosen filter and the row
 * limit and builds the calls from them; PjLoad hands the replies to _Page, which draws them and
 * reports taps back. A tap changes that state, which gives new calls and so new data. The counts
 * on the chips come from a separate, unfiltered call, so they stay the same whichever crew is
 * chosen.
 */
import { useState } from 'react';
import { add, clipboardOutline, eyeOutline } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { IonButton, IonIcon } from '../../ui/ion';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import { coCan, coHome } from '../kit/coKit';
import { coCount } from '../kit/coFormats';
import { CoChips, CoEmpty, CoList } from '../kit/coParts';
import { PjPartnerReportCard } from './partnerReports';
import { PjCall, PjLoad, type PjData } from '../projects';
import { PjReportCard } from './PjReportCard';
import { pjWriteReport } from '../projects';
import { pjItems } from '../projects';
import './siteWork.css';

const _seg = encodeURIComponent;
const _STEP = 20;

function _Page({
  siteId,
  data,
  filter,
  onFilter,
  onMore,
}: {
  siteId: string;
  data: PjData;
  filter: string;
  onFilter: (f: string) => void;
  onMore: () => void;
}) {
  const site = (data.site ?? {}) as Json;
  const all = data.all;
  // Report counts by crew id, taken from the unfiltered reply. A crew missing here gets no chip,
  // even if it is in the company's list of teams.
  const counts = new Map(pjItems(all, 'crews').map((c) => [str(c.teamId), Math.trunc(Number(c.reports ?? 0))]));
  const crews = pjItems(data.crews).filter((c) => counts.has(str(c.id)));
  const partners = pjItems(data.partners);
  const hasBoq = Number(all?.boq ?? 0) > 0;
  const companyName = str(coHome.company.name);
  // Without the unfiltered reply the count is left out and the header is the project's name alone,
  // with no stray separator.
  const header = [str(site.name), all ? Lf('{0} تقرير', [coCount(Number(all.total ?? 0))]) : ''].filter((t) => t !== '').join(' · ');
  const options: [string, string, string?][] = [['', L('كل الفرق'), coCount(Number(all?.total ?? 0))]];
  for (const c of crews) options.push([str(c.id), str(c.name), coCount(counts.get(str(c.id)) ?? 0)]);
  // This chip has no count, since no figure for reports without a crew is read from the reply.
  options.push(['none', L('بلا فريق')]);
  if (partners.length > 0) options.push(['partners', L('شركات متعاقدة'), coCount(partners.length)]);
  const reports = pjItems(data.reports);
  // The total for the current filter, not for the whole project; the button for more rows shows
  // while fewer rows than this are loaded.
  const total = Number(data.reports?.total ?? 0);
  const action = coCan('reports:manage') ? (
    <IonButton
      aria-label={L('من يرى التقارير')}
      title={L('من يرى التقارير')}
      onClick={() => void openPage('CoAdminsPage', { tab: 'reports' })}
    >
      <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
    </IonButton>
  ) : undefined;
  // Writing needs the right to manage sites, and a project whose status is done takes no new
  // report from here.
  const bottom =
    coCan('sites:manage') && str(site.status) !== 'done' ? (
      <IonButton expand="block" onClick={() => void pjWriteReport(hasBoq, siteId)}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {L('تقرير اليوم')}
      </IonButton>
    ) : undefined;
  return (
    <PageShell title={L('التقارير اليومية')} action={action} bottom={bottom}>
      <CoList>
        <p className="co-line sw-header-line">{header}</p>
        {(crews.length > 0 || partners.length > 0) && (
          <CoChips label={L('التقارير اليومية')} value={filter} options={options} onChanged={onFilter} />
        )}
        {filter === 'partners' ? (
          partners.map((p, i) => <PjPartnerReportCard key={str(p.id) || i} report={p} />)
        ) : (
          <>
            {reports.length === 0 && <CoEmpty icon={clipboardOutline} title={L('لا تقارير بعد')} />}
            {reports.map((r) => (
              <PjReportCard key={str(r.id)} siteId={siteId} report={r} companyName={companyName} hasBoq={hasBoq} />
            ))}
            {reports.length < total && (
              <div className="sw-center">
                <IonButton fill="outline" onClick={onMore}>
                  {L('اعرض المزيد')}
                </IonButton>
              </div>
            )}
          </>
        )}
      </CoList>
    </PageShell>
  );
}

/** A project's daily reports by crew, twenty at a time, beside the reports its contracted companies sent. */
export function CoDailyPage({ siteId }: { siteId: string }) {
  useNotifier(coHome);
  // Empty for all crews, "none" for reports without one, "partners" for the contracted companies,
  // otherwise a crew's id.
  const [filter, setFilter] = useState('');
  const [limit, setLimit] = useState(_STEP);
  const site = `/sites/${_seg(siteId)}`;
  const optional = (path: string, query = {}) => new PjCall(path, { query, optional: true });
  // The keys are the names _Page reads from data. The partners filter is not a crew, so it is sent
  // as an empty team. The second reports call asks for a single row because only its total, crew
  // counts and bill figure are used.
  const calls = {
    site: new PjCall(site),
    reports: optional(`${site}/reports`, { team: filter === 'partners' ? '' : filter, limit }),
    all: optional(`${site}/reports`, { limit: 1 }),
    crews: optional('/teams'),
    partners: optional(`${site}/partner-reports`),
  };
  return (
    <PjLoad
      title={L('التقارير اليومية')}
      calls={calls}
      builder={(data) => (
        <_Page
          siteId={siteId}
          data={data}
          filter={filter}
          onFilter={(f) => {
            setFilter(f);
            // A new filter starts again from twenty rows. More rows come from a higher limit, not
            // from an offset: with 45 reports the limit goes 20, 40, 60, and the button is gone
            // once all 45 are there.
            setLimit(_STEP);
          }}
          onMore={() => setLimit((n) => n + _STEP)}
        />
      )}
    />
  );
}
