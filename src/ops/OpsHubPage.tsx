import { L, texts } from '../core/l10n';
import { Panel } from '../ui/Panel';
import { openPage, type PageName } from '../ui/routes';
import { StandInPage } from '../ui/StandInPage';

// The hub's entries whose pages are built; the rest of the operations console is still to come.
const _entries: readonly { title: string; hint: string; page: PageName }[] = texts([
  { title: 'حضور العمال وحركتهم', hint: 'اليوم وتنبيهات الخروج', page: 'OpsWorkdaysPage' },
  { title: 'صور الوجوه', hint: 'اعتماد هوية العمال', page: 'OpsIdentityPage' },
  { title: 'طلبات التوظيف', hint: 'من داخل ليبيا وخارجها', page: 'OpsApplicationsPage' },
  { title: 'العقود والجودة', hint: 'فحص الجودة والملاحظات', page: 'ContractsPage' },
  { title: 'الدورة المالية', hint: 'الاعتماد · LiboPay · الضمانات', page: 'OpsCycleFinancePage' },
  { title: 'إعلانات الرئيسية', hint: 'طلبات المعلنين والنشر', page: 'OpsAdsPage' },
  { title: 'مطالبات الضمان', hint: 'المتابعة والمعالجة', page: 'ClaimsPage' },
  { title: 'الأسعار والنسب', hint: 'عمولات ورسوم وبوابة المنشآت', page: 'OpsPricingPage' },
]);

export function OpsHubPage() {
  return (
    <StandInPage title={L('المهام')}>
      {_entries.map((e) => (
        <Panel key={e.page} onTap={() => void openPage(e.page as 'OpsAdsPage')}>
          <strong>{L(e.title)}</strong>
          <br />
          <small>{L(e.hint)}</small>
        </Panel>
      ))}
    </StandInPage>
  );
}
