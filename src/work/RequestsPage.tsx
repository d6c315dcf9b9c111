/*
 * Lists requests as cards and leads to the form for a new one and to the page of a single one. The
 * same endpoint is used for every role, so which requests appear is up to the server; the role
 * here changes only the intro line and the text for an empty list. The list sits inside WorkGate,
 * while the intro line and the add button stay outside it.
 */
import { add, handLeftOutline } from 'ionicons/icons';
import { WorkGate } from '../community';
import { api } from '../core/api';
import { dotted, statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, objs, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { DataView } from '../ui/DataView';
import { IonFabButton, IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { RequestForm } from './RequestForm';
import { RequestPage } from './RequestPage';
import { statusColor } from './workHelpers';
import './work.css';

/**
 * Worker and company have their own line; every other role, including an empty or unknown one,
 * gets the text about all requests.
 */
function _roleLine(role: string): string {
  if (role === 'worker') return L('الفرص المفتوحة وطلباتك التي قدمت عليها');
  if (role === 'company') return L('طلباتك والعروض الواردة عليها');
  return L('جميع الطلبات في المنصة');
}

/** The requests a member posted or may offer on; staff see them all. */
export function RequestsPage() {
  useApi();
  const role = api.role;
  // The add button depends on the "hiring" feature and not on the role. The empty callback returns
  // an icon and text when there are no items, and null when the builder should draw the list.
  return (
    <PageShell
      title={L('الطلبات والعروض')}
      floating={
        api.has('hiring') ? (
          <IonFabButton aria-label={L('طلب جديد')} title={L('طلب جديد')} onClick={() => void go(<RequestForm />)}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        ) : undefined
      }
    >
      <p className="work-muted">{_roleLine(role)}</p>
      <WorkGate
        child={
          <DataView
            path="/api/v1/requests"
            empty={(data) =>
              objs(data.items).length === 0
                ? {
                    icon: handLeftOutline,
                    text: `${L('لا توجد طلبات')} · ${role === 'company' ? L('أنشئ طلبك الأول لاستقبال عروض المهنيين') : L('ستظهر الطلبات المفتوحة هنا')}`,
                  }
                : null
            }
            builder={(data) => (
              <div className="work-list app-fab-room">
                {objs(data.items).map((r) => (
                  <RequestCard key={str(r.id)} request={r} />
                ))}
              </div>
            )}
          />
        }
      />
    </PageShell>
  );
}

/**
 * Shows a summary taken entirely from the list record, and passes only the id on tap, so
 * RequestPage loads the full request itself.
 */
function RequestCard({ request }: { request: Json }) {
  const status = str(request.status);
  // Falls back to an empty string for an unknown unit code, so the line below never receives
  // undefined.
  const unit = api.units[str(request.unit)] ?? '';
  // Trade, place and unit are joined by dotted. The direct-price text is added after the join
  // because it already starts with its own separator.
  const line = `${dotted([api.tradeName(str(request.profession)), str(request.location), unit])}${int(request.direct) === 1 ? L(' · سعر مباشر') : ''}`;
  return (
    <Panel onTap={() => void go(<RequestPage requestId={str(request.id)} />)}>
      <div className="work-line">
        <strong className="work-grow">{str(request.title)}</strong>
        <Pill text={statusLabel(status)} color={statusColor(status)} />
      </div>
      <span className="work-muted">{line}</span>
      <div className="work-line">
        <strong className="work-grow">
          <bdi dir="ltr">{moneyLabel(int(request.amount))}</bdi>
        </strong>
        <span className="work-muted">{Lf('{0} عرض', [String(int(request.offer_count))])}</span>
      </div>
    </Panel>
  );
}
