import { documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { num, obj, str, type Json } from '../core/read';
import { IonChip } from '../ui/ion';
import { usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { BigButton } from '../ui/simple';
import { SiteReports } from '../sites';
import { ProBar } from '../ui/tone';
import { CrewPricesRow } from './CrewPricesRow';
import { crewRef } from './crewRecord';
import './teams.css';
import { ltr } from '../ui/ltr';

/** A site's progress as shown: whole percent, halves away from zero, held within 0 to 100. */
export function shownProgress(progress: number): number {
  return Math.min(100, Math.max(0, Math.sign(progress) * Math.round(Math.abs(progress))));
}

/** One company site of the crew: how far it has come, the crew's prices on it and today's report. */
export function CrewProjectPage({ crew, site }: { crew: Json; site: Json }) {
  const page = usePage();
  const [progress, setProgress] = useState(num(site.progress));
  const shown = shownProgress(progress);
  const ref = crewRef(crew);
  const siteId = str(site.id);
  const [mine, setMine] = useState(false);

  async function write() {
    const saved = await openPage<'SiteReportPage', boolean>('SiteReportPage', { siteId, crew: ref });
    if (saved !== true || !page.isShown()) return;
    try {
      const path = `/api/v1/me/crews/${encodeURIComponent(ref.id)}/sites/${encodeURIComponent(siteId)}/reports`;
      const reply = obj(await api.request('GET', path, { query: { limit: 1 } }));
      const latest = obj(reply.site).progress;
      if (typeof latest === 'number' && page.isShown()) setProgress(latest);
    } catch (e) {
      // The report is saved and announced by its writer; a stale figure is no reason to alarm.
      if (!(e instanceof ApiException)) throw e;
    }
  }

  return (
    <PageShell title={str(site.name)} bottom={<BigButton label={L('تقرير اليوم')} icon={documentTextOutline} height={72} onTap={write} />}>
      <div className="job-list">
        <Panel>
          <div className="job-head">
            <span className="crew-grey">{L('الإنجاز')}</span>
            <strong className="crew-progress" dir="ltr">{`${shown}%`}</strong>
          </div>
          <span className={shown === 100 ? 'crew-bar crew-bar-done' : 'crew-bar'}>
            <ProBar value={shown / 100} height={8} label={`${L('الإنجاز')} ${ltr(`${shown}%`)}`} />
          </span>
        </Panel>
        <CrewPricesRow crew={ref} site={site} prompt={false} />
        <SectionTitle title={L('التقارير اليومية')} />
        <div className="crew-chips">
          {[false, true].map((own) => (
            <IonChip key={String(own)} outline={mine !== own} color={mine === own ? 'primary' : undefined} onClick={() => setMine(own)}>
              {own ? L('فريقي') : L('كل الفرق')}
            </IonChip>
          ))}
        </div>
        {/* Made afresh on each choice, so the list starts again from its first page. */}
        <SiteReports key={String(mine)} siteId={siteId} perms={[]} crew={ref} team={mine ? 'mine' : null} />
      </div>
    </PageShell>
  );
}
