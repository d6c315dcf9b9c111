/*
 * Draws the account's kind and the roles on offer from a single loaded reply, and turns the
 * buttons into requests on the roles and kind-change paths. A role change runs in a fixed order:
 * any question or confirmation, the request, then a reload of the user record, with the row marked
 * busy from the request onward. Each row keeps its own answer and busy state, so one row's work
 * does not block another's. A change of kind is only asked for here; once the reply reports it as
 * pending, the button for it is gone.
 */
import { useState } from 'react';
import {
  addCircleOutline,
  businessOutline,
  checkmarkCircle,
  createOutline,
  personOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { kindTitle, RoleChoice } from '../core/members';
import { objOrNull, objs, str, type Json } from '../core/read';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { showFailure, act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { useBusy } from '../ui/useBusy';
import { PageShell } from '../ui/PageShell';
import { askDetail, askKindChangeNote } from './roleDialogs';
import './account.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * Used for loading and adding as it stands, and for editing and removing with a role id appended.
 */
const _path = '/api/v1/account/roles';

/** The user record follows every change at once, so services that depend on roles follow too. */
async function _reloadUser(page: { isShown(): boolean }): Promise<void> {
  // The role change is already saved when this runs, so a failure is shown but not thrown, and the
  // caller's remaining steps still run.
  try {
    await api.reloadAccount();
  } catch (e) {
    void showFailure(page, e);
  }
}

/** The account's kind and every role the server offers it: add, answer, remove, and ask for another kind. */
// A change raises the data version, which loads the roles again in place.
export function AccountRolesPage() {
  return (
    <PageShell title={L('نوع حسابي')}>
      <DataView path={_path} builder={(data) => <_Roles data={data} />} />
    </PageShell>
  );
}

function _Roles({ data }: { data: Json }) {
  const page = usePage();
  const kind = str(data.kind);
  // Any object here counts as a waiting request; its contents are not read.
  const pending = objOrNull(data.pendingKindChange) !== null;
  const held = objs(data.roles);
  const primary = str(data.primary);
  // Only the exact word 'organization' leads to 'individual'; every other kind, even an empty one,
  // is offered 'organization'.
  const other = kind === 'organization' ? 'individual' : 'organization';

  async function askKindChange() {
    const note = await askKindChangeNote(Lf('تحويل الحساب إلى {0}', [kindTitle(other)]));
    // Null means no note was given, and nothing is sent. The page is checked again because it may
    // have been left while the dialog was open.
    if (note === null || !page.isShown()) return;
    await act(
      page,
      () => api.request('POST', '/api/v1/account/kind-change', { body: { kind: other, note } }),
      L('وصل طلبك إلى فريق التشغيل'),
    );
  }

  return (
    <div className="account-list">
      <Panel>
        <div className="role-kind">
          <IonIcon className="role-kind-icon" icon={kind === 'organization' ? businessOutline : personOutline} aria-hidden="true" />
          <div className="role-kind-text">
            <span className="role-small">{L('نوع الحساب')}</span>
            <strong>{kindTitle(kind)}</strong>
          </div>
          {pending && <Pill text={L('طلب التغيير قيد المراجعة')} color="var(--app-gold)" />}
        </div>
      </Panel>
      <SectionTitle title={L('أدوارك')} />
      <div className="role-rows">
        {objs(data.available).map((o) => {
          const choice = RoleChoice.from(o);
          // Rows come from the available list and the held list is only searched for a match, so a
          // held role that is not available gets no row.
          const mine = held.find((r) => str(r.id) === choice.id);
          return (
            <_RoleRow
              key={choice.id}
              choice={choice}
              held={mine !== undefined}
              primary={choice.id === primary}
              answer={mine ? str(mine.detail) : ''}
            />
          );
        })}
      </div>
      {!pending && (
        <HeldButton className="role-kind-change" fill="outline" onPressed={() => askKindChange()}>
          <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
          {Lf('تغيير نوع الحساب إلى {0}', [kindTitle(other)])}
        </HeldButton>
      )}
    </div>
  );
}

interface _RoleRowProps {
  choice: RoleChoice;
  held: boolean;
  primary: boolean;
  answer: string;
}

/**
 * One role with the buttons that fit its state: add when it is not held, edit when it is held and
 * has a question, and remove when it is held and not primary. While a request runs, a spinner
 * takes the place of them all, so the row cannot start a second one.
 */
function _RoleRow({ choice, held, primary, answer: given }: _RoleRowProps) {
  const page = usePage();
  const { running, run } = useBusy();
  const busy = running !== null;
  // The prop only seeds this state when the row mounts. The row's key is the role id, so a row
  // that stays mounted ignores a new prop, and add and edit have to store the answer themselves.
  const [answer, setAnswer] = useState(given);
  const detail = choice.detail;
  // Encoding keeps an id within one path segment: 'a/b' becomes 'a%2Fb' rather than two segments.
  const rolePath = `${_path}/${encodeURIComponent(choice.id)}`;

  async function add() {
    // A role without a question skips the dialog and is sent with this empty detail.
    let chosen = '';
    if (detail) {
      // The current answer is passed in as the starting point, which after a removal can still be
      // the earlier one.
      const asked = await askDetail(detail, answer);
      if (asked === null || !page.isShown()) return;
      chosen = asked;
    }
    // The busy state starts after the question is answered, so the spinner does not show behind an
    // open dialog, and it lasts until the user record has been reloaded too.
    await run(true, async () => {
      const ok = await act(
        page,
        () => api.request('POST', _path, { body: { role: choice.id, detail: chosen } }),
        Lf('أُضيف «{0}» إلى أدوارك', [choice.title]),
      );
      // Runs even if the page has been left, because the rest of the app relies on the user
      // record; only the row's own state below depends on the page being shown.
      if (ok) await _reloadUser(page);
      if (ok && page.isShown()) setAnswer(chosen);
    });
  }

  async function edit() {
    // The edit button is drawn only when there is a question; this check also lets the compiler
    // treat detail as present below.
    if (!detail) return;
    const asked = await askDetail(detail, answer);
    if (asked === null || !page.isShown()) return;
    await run(true, async () => {
      const ok = await act(page, () => api.request('PATCH', rolePath, { body: { detail: asked } }), L('تم الحفظ'));
      if (ok) await _reloadUser(page);
      if (ok && page.isShown()) setAnswer(asked);
    });
  }

  async function remove() {
    const yes = await askYesNo({
      title: Lf('إزالة «{0}»', [choice.title]),
      text: L('تختفي شاشاته من التطبيق. يمكنك إضافته مرة أخرى في أي وقت.'),
      no: L('تراجع'),
      yes: L('أزل'),
      danger: true,
    });
    if (!yes || !page.isShown()) return;
    // The answer stays in the row's state. It is not displayed once the role is no longer held,
    // but adding the role again from the same mounted row opens the question with it.
    await run(true, async () => {
      const ok = await act(page, () => api.request('DELETE', rolePath), Lf('أُزيل «{0}»', [choice.title]));
      if (ok) await _reloadUser(page);
    });
  }

  // A held role with an answer shows that answer, worded by the question when there is one and as
  // it stands otherwise. With an empty answer, or when the role is not held, the hint takes its
  // place.
  const line = held && answer !== '' ? (detail ? detail.label(answer) : answer) : choice.hint;
  return (
    <Panel>
      <div className="role-row">
        <IonIcon
          className={held ? 'role-state role-state-held' : 'role-state'}
          icon={held ? checkmarkCircle : addCircleOutline}
          aria-hidden="true"
        />
        <div className="role-text">
          <div className="role-title">
            <strong>{choice.title}</strong>
            {primary && <Pill text={L('أساسي')} color="var(--app-brand)" />}
          </div>
          {line !== '' && <span className="role-small">{line}</span>}
        </div>
        <div className="role-actions">
          {busy ? (
            <IonSpinner name="crescent" className="role-spinner" />
          ) : held ? (
            <>
              {detail && (
                <IonButton
                  fill="clear"
                  title={Lf('تعديل {0}', [detail.question])}
                  aria-label={Lf('تعديل {0}', [detail.question])}
                  onClick={() => void edit()}
                >
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
              )}
              {!primary && (
                <IonButton
                  fill="clear"
                  color="danger"
                  title={L('إزالة')}
                  aria-label={Lf('إزالة «{0}»', [choice.title])}
                  onClick={() => void remove()}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              )}
            </>
          ) : (
            <IonButton fill="clear" aria-label={`${L('أضف')} ${choice.title}`} onClick={() => void add()}>
              {L('أضف')}
            </IonButton>
          )}
        </div>
      </div>
    </Panel>
  );
}
