import { useState, type ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { obj } from '../core/read';
import { documentationReport, reportFileName, shareReport } from '../documents';
import { act } from '../ui/act';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { OfflineBanner } from '../ui/OfflineBanner';
import { PageShell } from '../ui/PageShell';
import { DiaryTab } from './DiaryTab';
import { EvidenceTab } from './evidence';
import { EquipmentTab, MaterialsTab } from './logs';
import { SiteCodeTab } from './SiteCodeTab';
import { SnagsTab } from './snags';
import { documentationReader } from './siteHub';
import { TimelineTab } from './TimelineTab';
import { WeeklyTab } from './WeeklyTab';
import './sites.css';
import { HeldButton } from '../ui/BusyButton';

type _Tab = { key: string; label: () => string; body: (contractId: string) => ReactNode };

// Every role sees the same tabs in this order; what a role may do is each tab's own business.
const _tabs: _Tab[] = [
  { key: 'diary', label: () => L('اليوم'), body: (id) => <DiaryTab contractId={id} /> },
  { key: 'evidence', label: () => L('الأدلة'), body: (id) => <EvidenceTab contractId={id} /> },
  { key: 'snags', label: () => L('الملاحظات'), body: (id) => <SnagsTab contractId={id} /> },
  { key: 'materials', label: () => L('المواد'), body: (id) => <MaterialsTab contractId={id} /> },
  { key: 'equipment', label: () => L('المعدات'), body: (id) => <EquipmentTab contractId={id} /> },
  { key: 'week', label: () => L('الأسبوع'), body: (id) => <WeeklyTab contractId={id} /> },
  { key: 'code', label: () => L('رمز الموقع'), body: (id) => <SiteCodeTab contractId={id} /> },
  { key: 'timeline', label: () => L('الخط الزمني'), body: (id) => <TimelineTab contractId={id} /> },
];

/** The site of one contract, day by day, under eight tabs; only the open tab is drawn, so a tab's timer ends with it. */
export function SiteHubPage({ contractId, title }: { contractId: string; title: string }) {
  const page = usePage();
  const [tab, setTab] = useState(_tabs[0].key);
  const shown = _tabs.find((t) => t.key === tab) ?? _tabs[0];

  // Each press prepares its own report, so a second press alongside the first is allowed.
  const shareDocumentation = () =>
    act(
      page,
      async () => {
        const record = obj(await api.request('GET', apiPath('contracts', contractId, 'documentation')));
        await shareReport(
          reportFileName('documentation', contractId),
          documentationReport(record, documentationReader(record.generated_for)),
        );
      },
      L('تم تجهيز تقرير التوثيق'),
    );

  const pdfLabel = L('تقرير توثيق العمل PDF');
  return (
    // It opens on the day's attendance, a long list: its frame waits for the first rows.
    <PageShell
      title={title}
      plainUntilRows
      action={
        <HeldButton aria-label={pdfLabel} title={pdfLabel} onPressed={() => shareDocumentation()}>
          <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
        </HeldButton>
      }
    >
      <OfflineBanner />
      <IonSegment
        className="app-site-tabs"
        scrollable
        value={tab}
        onIonChange={(e: CustomEvent<{ value?: string | number }>) => setTab(String(e.detail.value ?? _tabs[0].key))}
      >
        {_tabs.map((t) => (
          <IonSegmentButton key={t.key} value={t.key}>
            <IonLabel>{t.label()}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="app-site-tab" role="tabpanel" aria-label={shown.label()}>
        {shown.body(contractId)}
      </div>
    </PageShell>
  );
}
