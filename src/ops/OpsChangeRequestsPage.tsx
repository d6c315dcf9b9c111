/*
 * Lists the change requests that wait for an answer and posts the staff's decision on each. The
 * builder turns every item into a panel with its sender, day and summary, and gives the item to
 * approve or reject. Both use the same review path and tell their decisions apart by the approve
 * flag in the body. A rejection first asks for a reason and afterwards loads the list again.
 */
import { timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { changeSummary, sentDay } from './reviewText';
import './ops.css';

/**
 * One address serves both decisions. Encoding keeps an id with a slash or question mark inside its
 * own segment.
 */
const _reviewPath = (id: string) => `/api/v1/ops/change-requests/${encodeURIComponent(id)}/review`;

/** Members' requests to change their file data or declared assets, each approved or rejected with a reason. */
export function OpsChangeRequestsPage() {
  const page = usePage();

  async function approve(request: Json) {
    await act(page, () => api.request('POST', _reviewPath(str(request.id)), { body: { approve: true } }), L('اعتُمد طلب التعديل'));
  }

  // reload comes from DataView's builder, so it has to be passed in from the panel.
  async function reject(request: Json, reload: () => void) {
    const reason = await askValue(L('سبب الرفض'), L('يُرسل للمنضم'));
    // No answer means no rejection. The second test covers a page left while the question was
    // open.
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', _reviewPath(str(request.id)), { body: { approve: false, reason } }), L('رُفض طلب التعديل'));
    // The request is awaited first, so the list is not read before the decision was sent. The page
    // is tested again because it may have gone during that wait.
    if (page.isShown()) reload();
  }

  // Only the kind 'assets' is labelled as belongings; any other value falls under file data.
  return (
    <PageShell title={L('طلبات تعديل البيانات')}>
      <DataView
        path="/api/v1/ops/change-requests"
        empty={(data) => (objs(data.items).length === 0 ? { icon: timeOutline, text: L('لا توجد طلبات تعديل بانتظار الموافقة') } : null)}
        builder={(data, reload) => (
          <div className="ops-column">
            {objs(data.items).map((request, i) => (
              <Panel key={`${str(request.id)}-${i}`}>
                <div className="ops-line">
                  <IonIcon className="ops-ink" icon={timeOutline} aria-hidden="true" />
                  <strong>{`${str(request.member_name)} · ${request.kind === 'assets' ? L('الممتلكات') : L('البيانات')}`}</strong>
                  <span className="ops-date" dir="ltr">
                    {sentDay(request.created_at)}
                  </span>
                </div>
                <p className="ops-summary">{changeSummary(request)}</p>
                <ActionPair
                  approveLabel={L('اعتماد')}
                  rejectLabel={L('رفض')}
                  approve={() => approve(request)}
                  reject={() => reject(request, reload)}
                />
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
