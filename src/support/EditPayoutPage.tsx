/*
 * Edits the account a person is paid to and sends it whole, not as a set of changes. The chosen
 * kind steers the page: it decides whether the bank input is drawn, how the number input is
 * labelled and whether the bank goes into the body. Body building is a separate pure function of
 * the kind, the typed texts and the reason, so its rules don't depend on the page's state.
 */
import { useState } from 'react';
import { business, checkmark, create, keypad, person } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { useFieldFaults } from '../ui/FieldFaults';
import { IonSelect, IonSelectOption } from '../ui/ion';
import { usePage } from '../ui/nav';
import { BigButton, FormScope, SimpleInput, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { toast } from '../ui/toast';
import { prefill } from './deskText';
import { ReasonField } from './ReasonField';
import { showSaveFailure } from './saveFailure';

/**
 * Each row holds the value sent, the label in the select and the label of the number input. The
 * two bank kinds share a number label, while the wallet has its own.
 */
const _kinds = [
  ['account', 'حساب مصرفي', 'رقم الحساب'],
  ['iban', 'آيبان مصرفي', 'رقم الحساب'],
  ['libopay', 'ليبو باي', 'رقم ليبو باي'],
] as const;

/**
 * Taken from the first column of the table, so a new row widens this type without a second edit.
 * That relies on the table's 'as const'; without it this would be plain string.
 */
type _Kind = (typeof _kinds)[number][0];

/** The whole body of a payout account save; a LiboPay wallet carries no bank. */
export function payoutBody(kind: _Kind, typed: { number: string; holder: string; bank: string }, reason: string): Json {
  const body: Json = { kind, number: typed.number.trim(), holder: typed.holder.trim() };
  if (kind !== 'libopay') body.bank = typed.bank.trim();
  body.reason = reason.trim();
  return body;
}

/** Adds or replaces the account a person is paid to, with a logged reason. */
export function EditPayoutPage({ id, payout }: { id: string; payout: Json | null }) {
  const page = usePage();
  const form = useFormKey();
  const faults = useFieldFaults(['bank', 'number', 'holder', 'reason']);
  const stored = str(payout?.kind);
  // Accepts the two other known kinds and turns everything else, including no payout at all, into
  // 'account'. This keeps the kind within the table, which the number label's lookup relies on.
  const [kind, setKind] = useState<_Kind>(stored === 'libopay' || stored === 'iban' ? stored : 'account');
  // Filled once from the stored account, or from absent values when there is none, and from then
  // on changed by typing alone.
  const [typed, setTyped] = useState(() => ({
    number: prefill(payout?.number),
    holder: prefill(payout?.holder),
    bank: prefill(payout?.bank),
  }));
  const [reason, setReason] = useState('');
  // One handler maker for the three texts. Each change keeps the other two, so a bank name
  // survives a switch to the wallet and back while its input is hidden.
  const edit = (key: 'number' | 'holder' | 'bank') => (t: string) => {
    setTyped((was) => ({ ...was, [key]: t }));
    faults.clear(key);
  };

  async function save() {
    // Runs the validators of the inputs now on screen; nothing is sent if one of them fails.
    if (!validateAndReveal(form)) return;
    try {
      const body = payoutBody(kind, typed, reason);
      await api.request('PUT', `/api/v1/support/people/${encodeURIComponent(id)}/payment-account`, { body });
    } catch (e) {
      showSaveFailure(page, faults, form, e);
      // Stops before the success message, leaving the page open with its texts for another try.
      return;
    }
    // The save has gone through by now, so a page that was left in the meantime needs neither the
    // message nor the close.
    if (!page.isShown()) return;
    void toast(L('حُفظ حساب الاستلام'));
    page.close(true);
  }

  return (
    <SimpleScreen title={L('حساب الاستلام')} bottom={<BigButton label={L('احفظ')} icon={checkmark} height={72} onTap={save} />}>
      <FormScope formKey={form}>
        <div className="simple-stack">
          <IonSelect
            label={L('نوع الحساب')}
            labelPlacement="stacked"
            fill="outline"
            interface="popover"
            value={kind}
            onIonChange={(e: CustomEvent<{ value: _Kind }>) => setKind(e.detail.value)}
          >
            {_kinds.map(([k, label]) => (
              <IonSelectOption key={k} value={k}>
                {L(label)}
              </IonSelectOption>
            ))}
          </IonSelect>
          {kind !== 'libopay' && (
            <SimpleInput value={typed.bank} onChange={edit('bank')} label={L('المصرف')} icon={business} error={faults.of('bank') ?? null} />
          )}
          <SimpleInput
            value={typed.number}
            onChange={edit('number')}
            label={L(_kinds.find(([k]) => k === kind)![2])}
            icon={keypad}
            ltr
            error={faults.of('number') ?? null}
            validator={(t) => (t.trim() !== '' ? null : L('أدخل رقم الحساب'))}
          />
          <SimpleInput
            value={typed.holder}
            onChange={edit('holder')}
            label={L('اسم صاحب الحساب')}
            icon={person}
            error={faults.of('holder') ?? null}
            validator={(t) => (t.trim().length >= 3 ? null : L('اكتب اسم صاحب الحساب'))}
          />
          <ReasonField
            value={reason}
            onChange={(t) => {
              // Kept apart from the account texts because payoutBody takes the reason as its own
              // argument.
              setReason(t);
              faults.clear('reason');
            }}
            icon={create}
            error={faults.of('reason') ?? null}
          />
        </div>
      </FormScope>
    </SimpleScreen>
  );
}
