/*
 * Lists warranty claims and lets the viewer move each one on. The list comes from one request, and
 * each claim in it becomes a panel whose buttons depend on how the signed-in user relates to that
 * claim. An action first collects its input through dialogs, one after another, then posts to the
 * server inside act. Between dialogs it checks that the page is still shown, so leaving the page
 * drops the action before anything is sent. The two money actions also go through sendOnce, which
 * supplies the idempotency key for the request.
 */
import { shieldOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { statusLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonItem, IonLabel, IonList } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { pressKeys } from '../ui/pressKeys';
import { askValue } from './ask';
import { ContractDossierPage } from './ContractDossierPage';
import { dayOf } from './dossierTexts';
import './money.css';
import { HeldButton } from '../ui/BusyButton';

/**
 * The choices offered, in display order. The last two are also the states that _Claim treats as
 * closed, so a new final state has to be added to its open check as well.
 */
const _states = ['in_review', 'provider_fixing', 'resolved', 'rejected'] as const;

/**
 * Closes with the tapped state, or with undefined on cancel; update() takes a missing state as the
 * signal to stop.
 */
function _StateChoice() {
  const dialog = usePage();
  return (
    <DialogFrame
      title={L('الحالة')}
      actions={
        <IonButton fill="clear" onClick={() => dialog.close(undefined)}>
          {L('إلغاء')}
        </IonButton>
      }
    >
      <IonList>
        {_states.map((state) => (
          <IonItem key={state} button onClick={() => dialog.close(state)}>
            <IonLabel>{statusLabel(state)}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </DialogFrame>
  );
}

/**
 * The three relations are worked out separately and can overlap. On the first button the ops role
 * wins: it opens the state chooser, while a provider without that role goes straight to
 * 'provider_fixing'.
 */
function _Claim({ claim }: { claim: Json }) {
  const page = usePage();
  // A user without an id must match nobody, so both comparisons below test me first; otherwise a
  // missing id could equal a missing party id on the claim.
  const me = str(api.user?.id);
  const isOps = api.role === 'ops';
  const isProvider = me !== '' && str(claim.provider_id) === me;
  const isClient = me !== '' && str(claim.client_id) === me;
  const status = str(claim.status);
  const id = str(claim.id);
  // Any status outside these two counts as open, including one this code does not know. It gates
  // only the hold and settle buttons.
  const open = !['resolved', 'rejected'].includes(status);

  // With null the user picks the state in a dialog; with a string that dialog is skipped and only
  // the note is asked for.
  async function update(chosen: string | null) {
    const state = chosen ?? (await openDialog<string>(<_StateChoice />));
    if (!state || !page.isShown()) return;
    const note = await askValue(statusLabel(state), L('ملاحظة الإجراء'));
    // Only null stops here, so an empty note would still be sent.
    if (note === null || !page.isShown()) return;
    await act(page, () => api.request('POST', apiPath('claims', id, 'update'), { body: { status: state, note } }), L('تم التحديث'));
  }

  async function hold() {
    const amount = await askValue(L('احتجاز من ضمان العامل'), L('المبلغ بالدينار'), { numeric: true });
    if (amount === null || !page.isShown()) return;
    const reason = await askValue(L('سبب الاحتجاز'), L('مطلوب'));
    if (reason === null || !page.isShown()) return;
    // The same object goes to sendOnce and into the request, so the key is tied to exactly the
    // amount and reason that are posted.
    const body = { amount, reason };
    await act(
      page,
      () =>
        sendOnce(`claim/${id}/hold`, body, (key) => api.request('POST', apiPath('ops', 'claims', id, 'hold'), { body, idempotency: key })),
      L('احتُجز المبلغ'),
    );
  }

  async function settle() {
    const amount = await askValue(L('تسوية المطالبة'), L('المبلغ المخصوم لصالح العميل (0 إن لم يوجد)'), { numeric: true });
    if (amount === null || !page.isShown()) return;
    const reason = await askValue(L('سبب التسوية'), L('مطلوب'));
    if (reason === null || !page.isShown()) return;
    // One typed amount fills both fields: '25' sends deduct '25' and repairCost '25', and a blank
    // answer sends '0' for both, which settles without a deduction.
    const body = { deduct: amount || '0', repairCost: amount || '0', reason, beneficiary: 'client' };
    await act(
      page,
      () =>
        sendOnce(`claim/${id}/settle`, body, (key) =>
          api.request('POST', apiPath('ops', 'claims', id, 'settle'), { body, idempotency: key }),
        ),
      L('سُويت المطالبة'),
    );
  }

  const openContract = () => void go(<ContractDossierPage contractId={str(claim.contract_id)} />);
  // The action buttons sit beside the tappable block, not inside it, so pressing one does not
  // bubble up and open the contract too.
  return (
    <Panel>
      <div className="app-tappable" role="button" tabIndex={0} onClick={openContract} onKeyDown={pressKeys(openContract)}>
        <div className="app-claim-head">
          <strong>{str(claim.title)}</strong>
          <Pill text={statusLabel(status)} color="var(--app-gold)" />
        </div>
        <p className="app-money-muted">
          {Lf('{0} ← {1} · الضمان حتى {2}', [str(claim.client_name), str(claim.provider_name), dayOf(claim.warranty_until)])}
        </p>
        <p>{str(claim.description)}</p>
        {claim.resolution != null && <p className="app-claim-resolution">{Lf('آخر إجراء: {0}', [str(claim.resolution)])}</p>}
      </div>
      <div className="app-claim-actions">
        {(isOps || isProvider) && (
          <HeldButton fill="clear" size="small" onPressed={() => update(isOps ? null : 'provider_fixing')}>
            {isOps ? L('تحديث الحالة') : L('بدء الإصلاح')}
          </HeldButton>
        )}
        {isClient && status !== 'resolved' && (
          <HeldButton fill="clear" size="small" onPressed={() => update('resolved')}>
            {L('تمت المعالجة')}
          </HeldButton>
        )}
        {isOps && open && (
          <>
            <HeldButton fill="clear" size="small" onPressed={() => hold()}>
              {L('احتجاز من الضمان')}
            </HeldButton>
            <HeldButton fill="clear" size="small" onPressed={() => settle()}>
              {L('تسوية مالية')}
            </HeldButton>
          </>
        )}
      </div>
    </Panel>
  );
}

/** The warranty claims the member may see, carried through their states. */
export function ClaimsPage() {
  // The index is part of each key, so two claims with the same id, or with none, still get
  // different keys.
  return (
    <PageShell title={L('مطالبات الضمان')}>
      <DataView
        path="/api/v1/claims"
        empty={(data) => (objs(data.items).length === 0 ? { icon: shieldOutline, text: L('لا توجد مطالبات ضمان') } : null)}
        builder={(data) => (
          <div className="app-money-list">
            {objs(data.items).map((claim, i) => (
              <_Claim key={`${str(claim.id)}-${i}`} claim={claim} />
            ))}
          </div>
        )}
      />
    </PageShell>
  );
}
