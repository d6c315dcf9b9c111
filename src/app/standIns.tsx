import { useState, type ReactElement, type ReactNode } from 'react';
import { api } from '../core/api';
import { displayText, L, texts } from '../core/l10n';
import { obj, type Json } from '../core/read';
import { IonButton, IonInput } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { door, openDoor, type PageDoor } from '../ui/routes';
import { StandInPage } from '../ui/StandInPage';
import { formatTyped, latinDigits } from '../ui/typing';

// Pages of areas not built yet. Each stands in the route table under its real name and with its
// real props, so building the page replaces one entry and every caller gets it.

type _Loader<P> = () => Promise<(props: P) => ReactElement>;

/** A route entry for a page not built yet: its title and the way back. */
export function standIn<P extends object = object>(title: string, body?: (props: P) => ReactNode): _Loader<P> {
  const Page = (props: P) => <StandInPage title={L(title)}>{body?.(props)}</StandInPage>;
  return () => Promise.resolve(Page);
}

/** The same, for a page its callers draw inside a frame of their own. */
export function bareStandIn<P extends object = object>(title: string): _Loader<P> {
  const Page = () => <StandInPage title={L(title)} bare />;
  return () => Promise.resolve(Page);
}

// The hub's entries whose pages are built; the rest of the operations console is still to come.
const _opsEntries: readonly { title: string; hint: string; door: PageDoor }[] = texts([
  { title: 'حضور العمال وحركتهم', hint: 'اليوم وتنبيهات الخروج', door: door('OpsWorkdaysPage') },
  { title: 'صور الوجوه', hint: 'اعتماد هوية العمال', door: door('OpsIdentityPage') },
  { title: 'طلبات التوظيف', hint: 'من داخل ليبيا وخارجها', door: door('OpsApplicationsPage') },
  { title: 'العقود والجودة', hint: 'فحص الجودة والملاحظات', door: door('ContractsPage') },
  { title: 'الدورة المالية', hint: 'الاعتماد · LiboPay · الضمانات', door: door('OpsCycleFinancePage') },
  { title: 'إعلانات الرئيسية', hint: 'طلبات المعلنين والنشر', door: door('OpsAdsPage') },
  { title: 'مطالبات الضمان', hint: 'المتابعة والمعالجة', door: door('ClaimsPage') },
  { title: 'الأسعار والنسب', hint: 'عمولات ورسوم وبوابة المنشآت', door: door('OpsPricingPage') },
  { title: 'الرحلات الجارية', hint: 'تتبع الرحلات وعدّاد اليوم', door: door('OpsFleetPage') },
  { title: 'مستندات الحركة', hint: 'الاعتراضات والاعتماد', door: door('MovementDocsPage') },
]);

export const opsHubStandIn: _Loader<object> = standIn('المهام', () =>
  _opsEntries.map((e) => (
    <Panel key={e.door.page} onTap={() => void openDoor(e.door)}>
      <strong>{L(e.title)}</strong>
      <br />
      <small>{L(e.hint)}</small>
    </Panel>
  )),
);

export const staffClearanceStandIn: _Loader<{ onApproved: () => unknown }> = standIn('ملف الموظف', () => (
  <IonButton expand="block" fill="outline" onClick={() => void api.logout()}>
    {L('خروج')}
  </IonButton>
));

type _Input = Parameters<NonNullable<Parameters<typeof IonInput>[0]['onIonInput']>>[0];

/** Until the asset form with the kind's fields and photos is built, it asks for the kind and a value. */
function _AssetChoices({ kinds }: { kinds: Json; specs: Json }) {
  const page = usePage();
  const [value, setValue] = useState('');
  const choices = Object.entries(obj(kinds)).filter(([kind]) => kind !== 'vehicle');
  return (
    <>
      <IonInput
        label={L('القيمة التقديرية (د.ل)')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={value}
        onIonInput={(e: _Input) => setValue(formatTyped([latinDigits], value, e))}
      />
      {choices.map(([kind, label]) => (
        <IonButton
          key={kind}
          expand="block"
          fill="outline"
          onClick={() => page.close({ kind, ...(value.trim() === '' ? {} : { estimatedValue: value.trim() }), details: {}, fileIds: [] })}
        >
          {displayText(label)}
        </IonButton>
      ))}
    </>
  );
}

export const assetFormStandIn: _Loader<{ kinds: Json; specs: Json }> = standIn('إضافة ممتلك', (props) => <_AssetChoices {...props} />);
