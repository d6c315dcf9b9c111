import { useState } from 'react';
import { cameraOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { captureAndUpload } from '../core/photos';
import { obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { EmptyView } from '../ui/EmptyView';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { toast } from '../ui/toast';
import './account.css';

const _grey = 'var(--app-text-supporting)';

const _statuses: Readonly<Record<string, readonly [string, string]>> = {
  missing: ['لم يُرفع', _grey],
  submitted: ['قيد المراجعة', 'var(--app-gold)'],
  verified: ['معتمد', 'var(--app-brand)'],
  rejected: ['مرفوض', 'var(--app-danger)'],
};

/** The papers a company or investor account must send, with the state of each; missing or returned ones can be sent. */
export function AccountProceduresPage() {
  const [key, setKey] = useState(0);
  return (
    <PageShell title={L('إجراءاتي')}>
      <DataView
        key={key}
        path="/api/v1/me/procedures"
        builder={(data) => <_Procedures data={data} onSent={() => setKey((k) => k + 1)} />}
      />
    </PageShell>
  );
}

function _Procedures({ data, onSent }: { data: Json; onSent: () => void }) {
  const page = usePage();
  if (data.required !== true) return <EmptyView title={L('لا إجراءات مطلوبة منك')} hint="" />;

  async function send(p: Json) {
    const label = L(str(p.label));
    const typed = await askText({
      title: label,
      label: L('رقم الوثيقة أو وصفها'),
      confirm: L('تصوير ورفع'),
      confirmIcon: cameraOutline,
      dir: 'ltr',
    });
    if (typed === null || !page.isShown()) return;
    const key = str(p.key);
    let fileId: string | null;
    try {
      fileId = await captureAndUpload({ name: `${key}.jpg` });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    if (fileId === null || !page.isShown()) return;
    const value = typed.trim() === '' ? label : typed.trim();
    const sent = await act(page, () => api.request('POST', '/api/v1/me/documents', { body: { key, value, fileId } }), L('أُرسلت للمراجعة'));
    if (sent) onSent();
  }

  return (
    <div className="account-list">
      <p className="procedures-note">{L('الإجراءات نفسها والمهل نفسها لكل مسجّل غير ليبي، أياً كان دوره.')}</p>
      {objs(data.procedures).map((p, i) => {
        const status = str(p.status);
        const [word, color] = _statuses[status] ?? [status, _grey];
        const reason = obj(p.document).reason;
        return (
          <Panel key={`${str(p.key)}-${i}`}>
            <div className="procedure-head">
              <strong>{L(str(p.label))}</strong>
              <Pill text={L(word)} color={color} />
            </div>
            <p className="procedure-hint">{L(str(p.hint))}</p>
            {typeof reason === 'string' && reason !== '' && <p className="procedure-reason">{reason}</p>}
            {(status === 'missing' || status === 'rejected') && (
              <IonButton className="procedure-send" aria-label={`${L('صوّر وأرسل')} ${L(str(p.label))}`} onClick={() => void send(p)}>
                <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
                {L('صوّر وأرسل')}
              </IonButton>
            )}
          </Panel>
        );
      })}
    </div>
  );
}
