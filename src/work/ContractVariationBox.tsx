/*
 * Lists the price variations of a contract, lets a party propose a new price, and offers a
 * decision on proposals made by somebody else. The box reads the list through DataView and passes
 * its reload to the dialog's result and to the tiles, so after a proposal or a decision the list
 * comes from the server again instead of being patched in place. The dialog uses variationProposal
 * both to check the typed price and to build the body it sends.
 */
import { useState } from 'react';
import { createOutline } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api, apiPath } from '../core/api';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objs, str, type Json } from '../core/read';
import { act, actWith } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { DialogFrame, DialogText } from '../ui/dialogs';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { IonButton, IonIcon } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import { Pill } from '../ui/Pill';
import { TextField } from './fields';
import { variationProposal } from './variationPrice';
import './work.css';

/** The label of a variation's state: approved, rejected, awaiting the final approval or the other party. */
export function variationStatus(v: Json): string {
  // The settled states must be tested first: an approved variation that holds both approvals would
  // otherwise read as awaiting the final one. A submitted variation with only client_approved_by
  // filled passes all three tests and lands on the last line.
  if (str(v.status) === 'approved') return L('معتمد');
  if (str(v.status) === 'rejected') return L('مرفوض');
  if (str(v.client_approved_by) !== '' && str(v.provider_approved_by) !== '') return L('ينتظر الاعتماد');
  return L('ينتظر الطرف الآخر');
}

/**
 * Both waiting states share the amber, so only the pill's text tells them apart.
 */
function _variationColor(v: Json): string {
  if (str(v.status) === 'approved') return 'var(--app-brand)';
  if (str(v.status) === 'rejected') return 'var(--work-status-red)';
  return 'var(--work-status-amber)';
}

function _VariationDialog({ contract }: { contract: Json }) {
  const page = usePage();
  const form = useFormKey();
  const oldAmount = int(contract.amount);
  // The amount is held in thousandths of a dinar and the field takes dinars, so 9000000 starts it
  // at "9000". The initialiser runs once, so a later render does not overwrite what was typed.
  const [price, setPrice] = useState(() => String(Math.round(oldAmount / 1000)));
  const [reason, setReason] = useState('');

  async function validateAndSend() {
    if (!validateAndReveal(form)) return;
    // The body states the difference, not the new price: with 9000000 as the old amount and "1600"
    // typed, it asks for a decrease of 7400.0, which is 9000 minus 1600.
    const proposal = variationProposal(oldAmount, price, reason);
    // The price field's validator runs the same function, so a fault has already been shown there.
    // This check also narrows the type to the case that has a body.
    if ('fault' in proposal) return;
    // The contract id is part of the name given to sendOnce, which keeps proposals on different
    // contracts apart. The key it hands back must travel with the same body it was given.
    await act(
      page,
      () =>
        sendOnce(`variation/${str(contract.id)}`, proposal.body, (idempotency) =>
          api.request('POST', apiPath('contracts', str(contract.id), 'variations'), { body: proposal.body, idempotency }),
        ),
      L('أُرسل طلب تعديل السعر'),
    );
    // Sent or refused, the box reads the list again; a refusal was told by its toast.
    if (page.isShown()) page.close(true);
  }

  return (
    <DialogFrame
      title={L('تعديل السعر')}
      alert
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {L('إلغاء')}
          </IonButton>
          <BusyButton label={L('إرسال')} onPressed={validateAndSend} />
        </>
      }
    >
      <DialogText>{L('اكتب السعر الجديد والسبب فقط. التعديل لا يطبّق إلا بموافقة الطرف الآخر.')}</DialogText>
      <FormScope formKey={form}>
        <TextField
          label={L('السعر الجديد')}
          value={price}
          onChange={setPrice}
          number
          suffix={L('د.ل')}
          validator={(t) => {
            // Judges the text under validation together with the current reason, and only the
            // fault is of use here. "1,600" and a price equal to the current one are both stopped
            // at this point, before any request.
            const p = variationProposal(oldAmount, t, reason);
            return 'fault' in p ? p.fault : null;
          }}
        />
        <TextField
          label={L('السبب')}
          value={reason}
          onChange={setReason}
          validator={(t) => (t.trim().length >= 3 ? null : L('اكتب السبب في ثلاثة أحرف على الأقل'))}
        />
      </FormScope>
    </DialogFrame>
  );
}

/**
 * One variation with its signed difference. The decision buttons appear only while it is submitted
 * and only if its creator is not the signed-in user, so nobody decides on their own proposal from
 * here.
 */
function _VariationTile({ variation: v, me, reload }: { variation: Json; me: string; reload: () => void }) {
  const page = usePage();
  const delta = int(v.delta);
  const decide = async (approve: boolean) => {
    await actWith(
      page,
      () => api.request('POST', apiPath('variations', str(v.id), 'decide'), { body: { approve, note: '' } }),
      // The second side's approval may settle the change at once; the reply's status says so.
      (reply) => {
        // Tested before the reply is read, because the reply's status only makes a difference to
        // the wording of an approval.
        if (!approve) return L('تم رفض تعديل السعر');
        return str(obj(reply).status) === 'approved' ? L('تمت الموافقة واعتُمد تعديل السعر') : L('تمت الموافقة وينتظر الاعتماد النهائي');
      },
    );
    // A decision changes the status, the pill and whether the buttons are offered, so the whole
    // list is read again.
    reload();
  };
  // The sign is written by hand in front of the absolute value: -7400000 gives "-7,400 د.ل" and
  // 250000 gives "+250 د.ل". The ltr direction keeps the sign ahead of the digits on a
  // right-to-left page.
  return (
    <div className="work-variation">
      <div className="work-line">
        <strong className="work-grow" dir="ltr">{`${delta >= 0 ? '+' : '-'}${moneyLabel(Math.abs(delta))}`}</strong>
        <Pill text={variationStatus(v)} color={_variationColor(v)} />
      </div>
      <span className="work-muted">{str(v.description)}</span>
      {str(v.status) === 'submitted' && str(v.created_by) !== me && (
        <ActionPair approveLabel={L('موافقة')} rejectLabel={L('رفض')} approve={() => decide(true)} reject={() => decide(false)} />
      )}
    </div>
  );
}

/** The price changes of an active contract, proposed by one party and approved by the other. */
export function ContractVariationBox({ contract }: { contract: Json }) {
  const me = str(api.user?.id);
  // Only the first three items are drawn, in the order the server sent them.
  return (
    <DataView
      path={apiPath('contracts', str(contract.id), 'variations')}
      builder={(data, reload) => (
        <div className="work-variations" role="group" aria-label={L('تعديل السعر باتفاق الطرفين')}>
          <div className="work-line">
            <IonIcon icon={createOutline} aria-hidden="true" />
            <strong className="work-grow">{L('تعديل السعر باتفاق الطرفين')}</strong>
            <IonButton
              fill="clear"
              size="small"
              onClick={() =>
                void openDialog<boolean>(<_VariationDialog contract={contract} />).then((sent) => {
                  // Cancelling resolves to false, and only the path that has made a request closes
                  // with true. The strict comparison keeps any other way of leaving the dialog
                  // from reloading the list.
                  if (sent === true) reload();
                })
              }
            >
              {L('طلب تعديل')}
            </IonButton>
          </div>
          <p className="work-caption">
            {L('إذا اتضح في الموقع أن العمل أكبر أو أقل، يُقترح سعر جديد ولا يتغير العقد إلا بعد موافقة الطرفين.')}
          </p>
          {objs(data.items)
            .slice(0, 3)
            .map((v) => (
              <_VariationTile key={str(v.id)} variation={v} me={me} reload={reload} />
            ))}
        </div>
      )}
    />
  );
}
