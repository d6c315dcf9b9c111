/*
 * Lists the staff accounts and lets their roles be changed or new accounts be added. One reply
 * brings both the accounts and the roles, and the roles are passed on to the dialog and the menu
 * that offer them. Both changes run through the same `held` object, and each ends by raising
 * `reloads`. That number is the DataView's key, so raising it mounts a fresh view that loads the
 * list again; rows are not edited in place.
 */
import { useEffect, useState } from 'react';
import { personAddOutline } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { askFaces } from '../ui/askFaces';
import { DataView } from '../ui/DataView';
import { IonFabButton, IonIcon } from '../ui/ion';
import { openDialog, openSheet, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { LongList, useSteady } from '../ui/LongList';
import { ltr } from '../ui/ltr';
import { Panel } from '../ui/Panel';
import { NewStaffDialog, type NewStaff } from './NewStaffDialog';
import { RoleMenu } from './RoleMenu';
import './ops.css';
import { useBusy } from '../ui/useBusy';

const _faces = [800, 900] as const;

/** The top manager's staff accounts: each one's role, changed from its pill, and new accounts. */
export function OpsStaffPage() {
  const held = useBusy();
  const page = usePage();
  // Only a change in this number matters, not its value: it serves as the DataView's key.
  const [reloads, setReloads] = useState(0);
  // The rows' heavier weights are asked for while the reply is on the way, not first met in their layout.
  useEffect(() => askFaces(_faces), []);

  async function add(roles: Json) {
    const made = await openDialog<NewStaff>(<NewStaffDialog roles={roles} />);
    // A closed dialog gives nothing to send, and a page left while it was open must not start a
    // request.
    if (!made || !page.isShown()) return;
    await act(
      page,
      () => {
        // The same copy goes to sendOnce and into the request, so the body the idempotency value
        // was issued for is exactly the body posted.
        const body = { ...made };
        return sendOnce('ops-staff/new', body, (idempotency) => api.request('POST', '/api/v1/ops/staff', { body, idempotency }));
      },
      L('أُضيف الموظف'),
    );
    // What act returned is not consulted: once it is over and the page is still shown, the list is
    // loaded again, and the rows show what the server holds.
    if (page.isShown()) setReloads((n) => n + 1);
  }

  // Sends only the new role; the account is named by the path. The id is encoded so that a slash
  // or question mark in it stays inside its own path segment.
  async function changeRole(account: Json, roles: Json) {
    const role = await openSheet<string>(<RoleMenu roles={roles} />);
    if (role === undefined || !page.isShown()) return;
    const path = `/api/v1/ops/staff/${encodeURIComponent(str(account.id))}`;
    await act(page, () => api.request('PUT', path, { body: { opsRole: role } }), L('تغيّر الدور'));
    if (page.isShown()) setReloads((n) => n + 1);
  }

  // The roles arrive as an argument because they are known only inside the builder, once a reply
  // is in, while this handler is created before that.
  const onRole = useSteady((account: Json, roles: Json) => void held.run(true, () => changeRole(account, roles)));

  // Two shells take turns. Until there is data, `frame` wraps the waiting view in a plain page;
  // afterwards it returns null and the builder draws its own shell, because the floating button
  // needs the roles from the reply. The titles have to match, or the heading would change when the
  // reply arrives.
  return (
    <DataView
      key={reloads}
      path="/api/v1/ops/staff"
      early
      firstRows="items"
      frame={(data, _reload, view) =>
        data ? null : (
          <PageShell title={L('الموظفون والصلاحيات')} plainUntilRows>
            {view}
          </PageShell>
        )
      }
      builder={(data) => {
        const roles = obj(data.roles);
        const accounts = objs(data.items);
        // LongList works by index, so both the key and the row look the account up in `accounts`.
        // The position in the key keeps repeated ids apart.
        return (
          <PageShell
            title={L('الموظفون والصلاحيات')}
            plainUntilRows
            floating={
              <IonFabButton aria-label={L('موظف جديد')} title={L('موظف جديد')} onClick={() => void held.run(true, () => add(roles))}>
                <IonIcon icon={personAddOutline} aria-hidden="true" />
              </IonFabButton>
            }
          >
            <div className="ops-column app-fab-room">
              <Panel>
                <strong className="ops-heavy">{L('طريقة فتح حساب تشغيل')}</strong>
                <span className="ops-grey">
                  {L(
                    'لا يوجد تسجيل ذاتي للتشغيل. أنشئ الموظف من هنا واختر صلاحياته، ثم يدخل من زر تشغيل ويكمل ملفه، وبعدها اعتمده من شاشة ملفات الموظفين.',
                  )}
                </span>
                <span className="ops-grey">
                  {L('كل دور يصل إلى مجاله فقط: التشغيل، الجودة، المالية، الدعم، والتقني. الإدارة العليا وحدها ترى كل شيء.')}
                </span>
              </Panel>
              <LongList
                count={accounts.length}
                rowKey={(i) => `${str(accounts[i].id)}-${i}`}
                row={(i) => <_Account account={accounts[i]} roles={roles} onRole={onRole} />}
              />
            </div>
          </PageShell>
        );
      }}
    />
  );
}

/**
 * The avatar letter is taken by spreading the name, which splits it by code points: "Ali" gives
 * "A", and a leading emoji is not cut into half a surrogate pair. An empty name gives an empty
 * avatar. The pill's text comes from roleTitle, but its admin style depends on ops_role, so
 * retitling a role does not affect the styling.
 */
function _Account({ account, roles, onRole }: { account: Json; roles: Json; onRole: (account: Json, roles: Json) => void }) {
  return (
    <Panel>
      <div className="ops-line">
        <span className="ops-avatar" aria-hidden="true">
          {[...str(account.name)][0] ?? ''}
        </span>
        <span className="ops-action-words">
          <strong>{str(account.name)}</strong>
          <span className="ops-grey">{ltr(str(account.phone))}</span>
        </span>
        <button
          type="button"
          className={`app-pill ops-role-pill ${account.ops_role === 'admin' ? 'ops-role-admin' : ''}`}
          title={L('تغيير الدور')}
          aria-label={`${L('تغيير الدور')}: ${str(account.roleTitle)}`}
          onClick={() => onRole(account, roles)}
        >
          {str(account.roleTitle)}
        </button>
      </div>
    </Panel>
  );
}
