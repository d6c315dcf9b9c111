/*
 * Lists the face photos waiting for a decision and sends the staff member's approval or rejection
 * for one of them. Both buttons of a panel lead to the same function, which asks for a reason
 * first when rejecting, posts the decision and then raises the reload counter. That counter is
 * DataView's key, so the pending list is fetched anew and decided items drop out through the
 * server's answer, not by local removal.
 */
import { useState } from 'react';
import { happyOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { isTrue, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { AuthImage } from '../ui/AuthImage';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { BareImage } from './identityParts';
import './profile.css';

/** Staff approve or reject the face photos members sent in the identity check. */
export function OpsIdentityPage() {
  const page = usePage();
  const [reloads, setReloads] = useState(0);

  async function decide(item: Json, approve: boolean) {
    let reason = '';
    if (!approve) {
      const typed = await askText({ title: L('سبب الرفض'), label: L('سبب الرفض'), confirm: L('رفض') });
      // A rejection needs a reason: a null answer or one made of spaces alone stops here, before
      // any request.
      if (typed === null || typed.trim() === '') return;
      reason = typed.trim();
    }
    // The reason dialog may have stayed open for long, so the page is checked again before the
    // decision is sent.
    if (!page.isShown()) return;
    // An approval carries no reason key at all, not an empty one.
    const body = approve ? { status: 'approved' } : { status: 'rejected', reason };
    await act(
      page,
      () => api.request('POST', `/api/v1/ops/identity/${encodeURIComponent(str(item.userId))}/review`, { body }),
      approve ? L('اعتُمدت الصورة') : L('رُفضت الصورة'),
    );
    // The outcome of act is not read, so the list is fetched again after a refused request too and
    // shows what the server holds.
    if (page.isShown()) setReloads((n) => n + 1);
  }

  return (
    <PageShell title={L('صور الوجوه بانتظار الاعتماد')}>
      <DataView
        key={reloads}
        path="/api/v1/ops/identity?status=pending"
        empty={(data) => (objs(data.items).length === 0 ? { icon: happyOutline, text: L('لا صور بانتظار الاعتماد') } : null)}
        builder={(data) => (
          <div className="profile-column">
            {objs(data.items).map((item) => {
              // An empty path means no photo element is drawn. Otherwise AuthImage tries the path,
              // with a plain image at api.base plus that path as its fallback.
              const face = str(item.face);
              return (
                <Panel key={str(item.userId)}>
                  <strong className="face-who">{[str(item.name), str(item.phone)].filter((t) => t !== '').join(' · ')}</strong>
                  {face !== '' && (
                    <AuthImage
                      className="face-photo"
                      path={face}
                      alt={str(item.name)}
                      fallback={<BareImage className="face-photo" src={api.base + face} alt={str(item.name)} fallback={null} />}
                    />
                  )}
                  <p className="face-bio">{isTrue(item.deviceBiometric) ? L('بصمة الهاتف مفعّلة') : L('بصمة الهاتف غير مفعّلة')}</p>
                  <ActionPair
                    approveLabel={L('اعتماد')}
                    rejectLabel={L('رفض')}
                    approve={() => decide(item, true)}
                    reject={() => decide(item, false)}
                  />
                </Panel>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}
