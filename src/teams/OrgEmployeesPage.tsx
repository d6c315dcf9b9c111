/*
 * Lists an organisation's employees, with the pending requests to join them above, and lets a
 * manager change salaries, stop or restart employees, add new ones and decide requests. The
 * employees list and the join requests load through separate `DataView`s; the `reload` of the
 * outer one is handed down, so that a change made in a row or a decided request refreshes the
 * employees. The rights passed in decide what is drawn: managing controls need 'employees:manage',
 * and the join requests need 'employees:view'. After an awaited dialog or request, the handlers in
 * the rows check that the page is still shown before they touch it.
 */
import { personAddOutline, qrCodeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { isTrue, num, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon, IonInput } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { formatTyped, latinDigits } from '../ui/typing';
import { SendDialog } from './SendDialog';
import './teams.css';
import { ltr } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';

type _Input = CustomEvent<{ value?: string | null }>;

export type EmployeeRight = 'employees:view' | 'employees:manage';

/** An employee's status as its pill shows it. */
export function employeeStatus(status: string): { word: string; color: string } {
  switch (status) {
    case 'active':
      return { word: L('على رأس العمل'), color: 'var(--app-brand)' };
    case 'invited':
      return { word: L('بانتظار موافقته'), color: 'var(--app-gold)' };
    case 'declined':
      return { word: L('اعتذر عن الدعوة'), color: 'var(--app-stage-closed)' };
    default:
      // Covers 'stopped' and also any status not named above, so an unknown one reads as stopped
      // on the pill.
      return { word: L('موقوف'), color: 'var(--app-stage-closed)' };
  }
}

/** Why a refusal reason cannot be sent; null when it can. */
export function reasonFault(reason: string): string | null {
  // Measured after trimming, so ' ab ' counts as 2 and is refused, while 'abc' passes with 3.
  return reason.trim().length >= 3 ? null : L('اكتب سبب الرفض في 3 أحرف على الأقل');
}

/**
 * The id is encoded so that a character such as a slash cannot change which path is called.
 */
const _employeePath = (employee: Json) => `/api/v1/org/employees/${encodeURIComponent(str(employee.id))}`;

// The salary is the server's to judge; its refusal stays under the field with what was typed.
function _SalaryDialog({ employee }: { employee: Json }) {
  const page = usePage();
  // Starts empty, not at the current salary, so the new figure is typed in full.
  const [salary, setSalary] = useState('');
  const [fault, setFault] = useState<string | null>(null);
  // Returns false to keep `SendDialog` open with the typed figure, and true to let it close.
  async function save(): Promise<boolean> {
    try {
      await api.request('PATCH', _employeePath(employee), { body: { salary: salary.trim() } });
    } catch (e) {
      // Anything other than an `ApiException` is not a server's answer about the salary, so it is
      // passed on instead of being shown under the field.
      if (!(e instanceof ApiException)) throw e;
      // Prefers the server's words about the salary field itself and falls back to the general
      // message, so a refusal for another reason still appears here.
      if (page.isShown()) setFault(e.fields.salary ?? e.message);
      return false;
    }
    return true;
  }
  return (
    <SendDialog title={L('الراتب الجديد')} confirm={L('حفظ')} onSend={save}>
      <IonInput
        label={L('الراتب بالدينار')}
        labelPlacement="stacked"
        fill="outline"
        inputmode="decimal"
        dir="ltr"
        value={salary}
        className={fault ? 'ion-invalid ion-touched' : undefined}
        errorText={fault ?? undefined}
        onIonInput={(e: _Input) => {
          // Passes the typed text through `latinDigits` before storing it, with the previous value
          // given alongside the event.
          setSalary(formatTyped([latinDigits], salary, e));
          // The message belonged to the old figure, so it goes at the first edit.
          setFault(null);
        }}
      />
    </SendDialog>
  );
}

function _Employee({ employee, manage, reload }: { employee: Json; manage: boolean; reload: () => void }) {
  const page = usePage();
  const status = str(employee.status);
  const pill = employeeStatus(status);
  const isActive = status === 'active';

  async function changeSalary() {
    // A cancelled dialog gives something other than true, and then neither the toast nor the
    // reload happens.
    if ((await openDialog<boolean>(<_SalaryDialog employee={employee} />)) !== true || !page.isShown()) return;
    void toast(L('تم حفظ التغيير'));
    reload();
  }

  async function toggle() {
    // The row offers this button for 'active' and 'stopped' alone, so the 'active' branch is
    // reached from 'stopped'. An invited or declined employee cannot be switched on from here.
    const body = { status: isActive ? 'stopped' : 'active' };
    // Reloads on success alone; after a failure the row keeps the status it had.
    if ((await act(page, () => api.request('PATCH', _employeePath(employee), { body }))) && page.isShown()) reload();
  }

  return (
    <Panel>
      <div className="job-head">
        <strong>{str(employee.name)}</strong>
        <Pill text={pill.word} color={pill.color} />
      </div>
      <span className="crew-grey" dir="ltr">{`${str(employee.position)} · ${ltr(str(employee.phone))}`}</span>
      <div>{`${L('الراتب')}: ${moneyLabel(num(employee.salary))}`}</div>
      {isActive && !isTrue(employee.linked) && (
        <span className="job-internal">{L('لم يسجّل في توفينو بعد، يُصرف له الراتب عند تسجيله')}</span>
      )}
      {manage && (isActive || status === 'stopped') && (
        <div className="job-chips">
          <IonButton fill="clear" size="small" onClick={() => void changeSalary()}>
            {L('تعديل الراتب')}
          </IonButton>
          <HeldButton fill="clear" size="small" onPressed={() => toggle()}>
            {isActive ? L('إيقاف') : L('إعادة التشغيل')}
          </HeldButton>
        </div>
      )}
    </Panel>
  );
}

function _JoinRequests({ rights, onDecided }: { rights: readonly string[]; onDecided: () => void }) {
  const page = usePage();
  // Part of the key below: a decision raises it, which remounts the requests list.
  const [round, setRound] = useState(0);
  // Comes after the hooks, since React needs them called in the same order on every render.
  // Leaving here also means the requests are not fetched without the right to view them.
  if (!rights.includes('employees:view')) return null;
  const manage = rights.includes('employees:manage');

  // Approval is sent at once, while a refusal first asks for a reason. Both paths end in `done`,
  // so the refresh below is shared.
  async function decide(request: Json, approve: boolean) {
    const path = `/api/v1/org/employment-requests/${encodeURIComponent(str(request.id))}/decide`;
    let done: boolean;
    if (approve) done = await act(page, () => api.request('POST', path, { body: { approve: true } }), L('سُجّل في قائمة الموظفين'));
    else {
      const reason = await askText({
        title: L('سبب الرفض'),
        label: L('يصل السبب إلى مقدّم الطلب'),
        confirm: L('ارفض'),
        multiline: true,
        fault: reasonFault,
      });
      // Null means the question was dismissed, which leaves the request undecided.
      if (reason === null || !page.isShown()) return;
      done = await act(page, () => api.request('POST', path, { body: { approve: false, reason } }), L('رُفض الطلب'));
    }
    if (done && page.isShown()) {
      // Two lists change: this one loses the decided request, and an approved person may now
      // belong in the employees list, which `onDecided` reloads.
      setRound((n) => n + 1);
      onDecided();
    }
  }

  return (
    <DataView
      key={round}
      path="/api/v1/org/employment-requests"
      builder={(data) => {
        const pending = objs(data.items).filter((r) => str(r.status) === 'pending');
        // With nothing pending, the whole section disappears, heading included.
        if (pending.length === 0) return null;
        return (
          <div className="crew-stack">
            <SectionTitle title={Lf('طلبات التسجيل كموظف ({0})', [pending.length])} />
            {pending.map((r, i) => {
              // Empty parts are dropped before joining, so a request with a position but no trade
              // shows no stray dot.
              const line = [displayText(r.position), api.tradeName(str(r.profession))].filter((p) => p !== '').join(' · ');
              return (
                <Panel key={str(r.id, String(i))}>
                  <strong>{str(r.name)}</strong>
                  {line !== '' && <span className="crew-grey">{line}</span>}
                  {str(r.note).trim() !== '' && <p>{str(r.note)}</p>}
                  {manage && <ActionPair approve={() => decide(r, true)} reject={() => decide(r, false)} approveLabel={L('سجّله موظفاً')} />}
                </Panel>
              );
            })}
          </div>
        );
      }}
    />
  );
}

/** The organisation's salaried employees and the members asking to become one. */
export function OrgEmployeesPage({ rights }: { rights: readonly string[] }) {
  const page = usePage();
  // Decides both the add buttons here and the controls in each employee row.
  const manage = rights.includes('employees:manage');
  return (
    <PageShell title={L('الموظفون')}>
      <DataView
        path="/api/v1/org/employees"
        builder={(data, reload) => {
          const employees = objs(data.items);
          return (
            <div className="job-list">
              <_JoinRequests rights={rights} onDecided={reload} />
              {manage && (
                <>
                  <IonButton
                    onClick={async () => {
                      const card = await openPage<'ScanCardPage', string>('ScanCardPage');
                      // Leaving the scanner without a card ends the flow here, before the form is
                      // opened.
                      if (typeof card !== 'string' || card === '' || !page.isShown()) return;
                      await openPage('AddEmployeePage', { card });
                      // The add page returns nothing that is looked at, so the list is reloaded
                      // even if nobody was added.
                      reload();
                    }}
                  >
                    <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
                    {L('امسح بطاقة موظف')}
                  </IonButton>
                  <IonButton
                    fill="outline"
                    onClick={async () => {
                      await openPage('AddEmployeePage', {});
                      reload();
                    }}
                  >
                    <IonIcon slot="start" icon={personAddOutline} aria-hidden="true" />
                    {L('إضافة موظف')}
                  </IonButton>
                </>
              )}
              {employees.length === 0 && <EmptyView title={L('لا يوجد موظفون بعد')} hint="" />}
              {employees.map((e, i) => (
                <_Employee key={str(e.id, String(i))} employee={e} manage={manage} reload={reload} />
              ))}
            </div>
          );
        }}
      />
    </PageShell>
  );
}
