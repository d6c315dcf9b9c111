import { alertCircleOutline, checkmarkCircleOutline, imageOutline, listOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { memberIcon } from '../community';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { sentDay } from './reviewText';
import { showStoredPicture } from './storedPicture';
import './ops.css';
import { ltr } from '../ui/ltr';

const _reviewPath = (id: string) => `/api/v1/ops/documents/${encodeURIComponent(id)}/review`;

/** The documents joining members sent in, each approved or rejected with a reason the member reads. */
export function OpsDocumentsPage() {
  const page = usePage();

  async function approve(doc: Json) {
    await act(page, () => api.request('POST', _reviewPath(str(doc.id)), { body: { status: 'verified' } }), L('اعتُمدت الوثيقة'));
  }

  async function reject(doc: Json) {
    const reason = await askValue(L('سبب الرفض'), L('يُرسل للمنضم'));
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', _reviewPath(str(doc.id)), { body: { status: 'rejected', reason } }), L('رُفضت الوثيقة'));
  }

  return (
    <PageShell title={L('الوثائق بانتظار المراجعة')}>
      <DataView
        path="/api/v1/ops/documents"
        empty={(data) => (objs(data.items).length === 0 ? { icon: listOutline, text: L('لا توجد وثائق بانتظار المراجعة') } : null)}
        builder={(data) => (
          <div className="ops-column">
            {objs(data.items).map((doc, i) => (
              <Panel key={`${str(doc.id)}-${i}`}>
                <_Title doc={doc} />
                <p>{`${str(doc.req_key) === 'assets' ? L('إقرار الممتلكات') : str(doc.req_key)}: ${str(doc.value)}`}</p>
                {doc.req_key === 'health' && <_IdentityCheck doc={doc} />}
                {typeof doc.file_id === 'string' && doc.file_id !== '' && (
                  <div>
                    <IonButton fill="clear" size="small" onClick={() => void showStoredPicture(page, str(doc.file_id))}>
                      <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
                      {L('عرض الصورة')}
                    </IonButton>
                  </div>
                )}
                <ActionPair approveLabel={L('اعتماد')} rejectLabel={L('رفض')} approve={() => approve(doc)} reject={() => reject(doc)} />
              </Panel>
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}

function _Title({ doc }: { doc: Json }) {
  const type = str(doc.member_type);
  return (
    <div className="ops-line">
      <IonIcon className="ops-ink" icon={memberIcon(type)} aria-hidden="true" />
      <strong>{`${str(doc.member_name)} · ${displayText(api.memberTypeOf(type).title)}`}</strong>
      <span className="ops-date" dir="ltr">
        {sentDay(doc.created_at)}
      </span>
    </div>
  );
}

function _IdentityCheck({ doc }: { doc: Json }) {
  // Dates and numbers stay left to right inside the Arabic sentence.
  if (doc.id_match === 1) {
    return (
      <p className="ops-check ops-ink">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        {Lf('رقم الهوية في الشهادة يطابق الملف · صدرت {0}', [ltr(str(doc.issued_on))])}
      </p>
    );
  }
  const dash = (v: unknown) => str(v) || '—';
  return (
    <p className="ops-check ops-alarm">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      {Lf('رقم الهوية في الشهادة ({0}) لا يطابق ملف العضو ({1})', [ltr(dash(doc.id_on_doc)), ltr(dash(doc.member_id_number))])}
    </p>
  );
}
