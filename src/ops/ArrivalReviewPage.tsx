/*
 * Lists the arrival steps waiting for review and sends a decision for each. DataView loads the
 * items and the builder draws a panel per step; both buttons post to the same address, told apart
 * by the approve flag in the body. The requests run through act, which is given the page.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import './ops.css';

/**
 * Both parts are encoded so that a slash or other reserved character in an id cannot change the
 * path.
 */
const _reviewPath = (step: Json) =>
  `/api/v1/ops/arrival/${encodeURIComponent(str(step.userId))}/${encodeURIComponent(str(step.step))}/review`;

/** The arrival steps workers coming from abroad sent in, each confirmed or returned with a reason. */
export function ArrivalReviewPage() {
  const page = usePage();

  async function confirm(step: Json) {
    await act(page, () => api.request('POST', _reviewPath(step), { body: { approve: true } }));
  }

  async function giveBack(step: Json) {
    const note = await askValue(L('سبب الإعادة'), L('السبب'));
    // Undefined means no reason was given, so nothing is sent. The page is checked too, because it
    // may have been left while the question was open.
    if (note === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', _reviewPath(step), { body: { approve: false, note } }));
  }

  return (
    <PageShell title={L('خطوات الوصول إلى ليبيا')}>
      <DataView
        path="/api/v1/ops/arrival"
        empty={(data) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد خطوات بانتظار المراجعة') } : null)}
        builder={(data) => (
          <div className="ops-column">
            {objs(data.items).map((step, i) => (
              <Panel key={`${str(step.userId)}-${str(step.step)}-${i}`}>
                <strong className="ops-heavy">{`${str(step.name)} · ${str(step.title)}`}</strong>
                {'detail' in step && <p>{str(step.detail)}</p>}
                <ActionPair
                  approveLabel={L('تأكيد')}
                  rejectLabel={L('إعادة')}
                  approve={() => confirm(step)}
                  reject={() => giveBack(step)}
                />
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
