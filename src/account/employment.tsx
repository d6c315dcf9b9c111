import { useState } from 'react';
import { banOutline, construct, hourglassOutline, personCircleOutline, sendOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { IonIcon, IonInput, IonTextarea } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { openPage } from '../ui/routes';
import './profile.css';

/** An action another page shows: its label, its icon, and what it opens. */
export interface WorkAsk {
  label: string;
  icon: string;
  run: () => Promise<unknown>;
}

type _SendProject = (page: ShownPage, memberId: string, name: string) => Promise<void>;

// The tasks area sits above the account, so the app hands over its sending of a project at start.
let _projectSender: () => Promise<_SendProject> = () => Promise.resolve(() => Promise.resolve());

/** Called once at start by the app with the loader of the tasks area's sending of a project. */
export function setProjectSender(load: () => Promise<_SendProject>): void {
  _projectSender = load;
}

/**
 * The way to ask a provider for work, for members who hire; none for the others. The simple ask
 * wizard asks the member himself; the standard one sends him one of the viewer's tasks. `page` is
 * the page the ask is shown on, so a late answer is dropped once it has gone.
 */
export function askForWork(
  memberId: string,
  name: string,
  { provider = true, page }: { provider?: boolean; page: ShownPage },
): WorkAsk | null {
  if (!api.has('hiring')) return null;
  if (api.simpleUi && provider)
    return { label: L('اطلب منه شغل'), icon: construct, run: () => openPage('SimpleAskPage', { personId: memberId, hiring: false }) };
  return {
    label: L('أرسل له مشروعاً'),
    icon: sendOutline,
    run: async () => {
      // The tasks area loads with its first use, not with every profile.
      const sendProjectTo = await _projectSender();
      if (page.isShown()) await sendProjectTo(page, memberId, name);
    },
  };
}

function _ApplySheet({ orgId, orgName }: { orgId: string; orgName: string }) {
  const page = usePage();
  const [position, setPosition] = useState('');
  const [note, setNote] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  async function send() {
    if (position.trim().length < 2) {
      setFault(L('اكتب عملك عندهم كما يسمّونه'));
      return;
    }
    setFault(null);
    const body = { orgId, position: position.trim(), ...(note.trim() !== '' ? { note: note.trim() } : {}) };
    const sent = await act(
      page,
      () =>
        sendOnce(`employment-request/${orgId}`, body, (idempotency) =>
          api.request('POST', '/api/v1/employment/requests', { body, idempotency }),
        ),
      L('وصل طلبك، والرد يصلك إشعاراً'),
    );
    if (sent && page.isShown()) page.close(true);
  }
  return (
    <div className="report-sheet">
      <h2 className="report-title">{Lf('التسجيل موظفاً في {0}', [orgName])}</h2>
      <IonInput
        label={L('عملك عندهم')}
        labelPlacement="stacked"
        fill="outline"
        placeholder={L('مثال: كهربائي صيانة')}
        autocapitalize="sentences"
        enterkeyhint="next"
        value={position}
        className={fault ? 'ion-invalid ion-touched' : undefined}
        errorText={fault ?? undefined}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setPosition(e.detail.value ?? '')}
      />
      <IonTextarea
        label={L('ما تريد قوله (اختياري)')}
        labelPlacement="stacked"
        fill="outline"
        rows={3}
        value={note}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setNote(e.detail.value ?? '')}
      />
      <BusyButton label={L('أرسل الطلب')} icon={sendOutline} onPressed={send} />
    </div>
  );
}

/** Asks to be registered as an organisation's employee; true when the request was sent. */
export async function applyAsEmployee(orgId: string, orgName: string): Promise<boolean> {
  return (await openSheet<boolean>(<_ApplySheet orgId={orgId} orgName={orgName} />)) === true;
}

/** Where the viewer's employment request to this organisation stands. */
export function EmploymentNote({ employment }: { employment: Json }) {
  const status = str(employment.status);
  const [icon, text, tone] =
    status === 'pending'
      ? [hourglassOutline, L('طلب تسجيلك موظفاً بانتظار الرد'), 'employment-pending']
      : status === 'employee'
        ? [personCircleOutline, L('أنت مسجَّل موظفاً هنا'), 'employment-employee']
        : [banOutline, Lf('رُفض طلب تسجيلك موظفاً: {0}', [str(employment.reason)]), 'employment-declined'];
  return (
    <Panel>
      <p className={`employment-note ${tone}`}>
        <IonIcon icon={icon} aria-hidden="true" />
        {text}
      </p>
    </Panel>
  );
}
