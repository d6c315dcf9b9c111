/*
 * Lists the staff files that wait for a decision and sends that decision to the server. DataView
 * is given the list's path, and its data comes back through the builder, which draws a panel for
 * each item. The two buttons of a panel call approve or giveBack with that same file, and both
 * post through act to a path made by _path. Nothing is kept in state here: a decision carries only
 * the file's id and, when it goes back, a note.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import './ops.css';

/**
 * The decision is part of the path, not of the body. The id is encoded so that it stays one
 * segment: 'a/b' becomes 'a%2Fb' and cannot add a step to the path.
 */
const _path = (id: string, decision: 'approve' | 'reject') => `/api/v1/ops/clearance/${encodeURIComponent(id)}/${decision}`;

/** The staff files sent to the top manager, each approved or returned for editing with a reason. */
export function ClearanceRequestsPage() {
  const page = usePage();

  async function approve(file: Json) {
    await act(page, () => api.request('POST', _path(str(file.id), 'approve'), { body: {} }));
  }

  // The note is asked for first, because the request cannot be built without it.
  async function giveBack(file: Json) {
    const note = await askValue(L('السبب'), L('اكتب السبب'));
    // Undefined means no answer was given, so nothing is sent. An empty string is not undefined
    // and goes on. The page is tested after the wait because it may have been left while the
    // question was open.
    if (note === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', _path(str(file.id), 'reject'), { body: { note } }));
  }

  // The index is part of each panel's key, so two items with an equal id still get distinct keys.
  return (
    <PageShell title={L('ملفات الموظفين')}>
      <DataView
        path="/api/v1/ops/clearance/requests"
        empty={(data) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد ملفات بانتظار القرار') } : null)}
        builder={(data) => (
          <div className="ops-column">
            {objs(data.items).map((file, i) => (
              <Panel key={`${str(file.id)}-${i}`}>
                <strong className="ops-heavy">{`${str(file.name)} · ${str(file.role)}`}</strong>
                <InfoRow label={L('الاسم الرباعي')} value={str(file.legalName)} />
                <InfoRow label={L('الرقم الوطني')} value={str(file.nationalId)} />
                <InfoRow label={L('السكن')} value={str(file.address)} />
                <InfoRow label={L('الطوارئ')} value={`${str(file.emergencyName)} · ${str(file.emergencyPhone)}`} />
                {'approvalExpiresAt' in file && <InfoRow label={L('تنتهي الموافقة التجريبية')} value={str(file.approvalExpiresAt)} />}
                <ActionPair
                  approveLabel={L('اعتماد')}
                  rejectLabel={L('إعادة للتعديل')}
                  approve={() => approve(file)}
                  reject={() => giveBack(file)}
                />
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
