/*
 * Edits the legal identity used in a contract and saves it before the signing goes on. The fields
 * start from the identity passed in and live in local state; the form runs their rules, and only a
 * valid form is sent. Faults the server returns for the name or number are kept in a shared fault
 * holder that the same rules read first, so they show in the fields like local ones. Typing in a
 * field clears its server fault.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { ChoiceField } from '../ui/choiceFields';
import { useFieldFaults } from '../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../ui/form';
import { usePage } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { toast } from '../ui/toast';
import { SigningSteps } from './agreementParts';
import { idNumberFault, idTypes, isIdType, nameFault, type IdType } from './signingRules';
import { TextField } from './TextField';

/** The legal name and document written into the contract; closes with true once the server saved them. */
export function IdentityStep({ identity }: { identity: Json }) {
  const page = usePage();
  const form = useFormKey();
  // Names the fields whose server faults can be shown in place. Other errors end up in a toast.
  const faults = useFieldFaults(['fullName', 'idNumber']);
  const [name, setName] = useState(() => str(identity.fullName));
  const [number, setNumber] = useState(() => str(identity.idNumber));
  // A missing or unknown stored type falls back to 'national_id', so the state holds a valid
  // IdType from the first render.
  const [type, setType] = useState<IdType>(() => {
    const t = str(identity.idType);
    return isIdType(t) ? t : 'national_id';
  });
  // The assertion relies on idTypes having an entry for each IdType; a type without one would
  // throw here.
  const typeLabel = L(idTypes.find(([k]) => k === type)![1]);

  async function save() {
    if (!validateAndReveal(form)) return;
    try {
      await api.request('PUT', '/api/v1/me/legal-identity', { body: { fullName: name.trim(), idType: type, idNumber: number.trim() } });
    } catch (e) {
      if (!page.isShown()) return;
      // When take accepts the error, the form is validated again so that the rules, which now
      // return the server's words, display them.
      if (faults.take(e)) validateAndReveal(form);
      else void toast(errorText(e), { error: true });
      return;
    }
    // The value true tells the opener that the save succeeded; leaving the page in another way
    // does not produce it.
    if (page.isShown()) page.close(true);
  }

  return (
    <AgreementShell title={L('هويتك في العقد')}>
      <SigningSteps step={0} />
      <FormScope formKey={form}>
        <TextField
          label={L('الاسم الكامل كما في الوثيقة')}
          placeholder={Lf('مثال: {0}', [L('محمد علي سالم الورفلي')])}
          autocomplete="name"
          enterkeyhint="next"
          value={name}
          onChange={(t) => {
            setName(t);
            // Without this, the old server fault would keep winning over nameFault and block the
            // next save even after a correction.
            faults.clear('fullName');
          }}
          rule={(t) => faults.of('fullName') ?? nameFault(t)}
        />
        <ChoiceField<IdType>
          label={L('نوع الوثيقة')}
          options={idTypes.map(([k, label]) => [k, L(label)] as const)}
          initial={[type]}
          onChanged={(set) => {
            const [picked] = set;
            // An empty selection keeps the current type. A new type also changes the key of the
            // number field, so React mounts it afresh with the matching label, keyboard and rule,
            // while the number typed so far stays in this component's state.
            if (picked) setType(picked);
          }}
        />
        <TextField
          key={type}
          label={Lf('رقم {0}', [typeLabel])}
          placeholder={type === 'national_id' ? '119900012345' : 'P1234567'}
          inputmode={type === 'national_id' ? 'numeric' : 'text'}
          latin
          capitals
          value={number}
          onChange={(t) => {
            setNumber(t);
            faults.clear('idNumber');
          }}
          rule={(t) => faults.of('idNumber') ?? idNumberFault(type, t)}
        />
      </FormScope>
      <p className="agr-muted">{L('يُكتب هذا الاسم ورقم الوثيقة مع توقيعك في العقد.')}</p>
      <BusyButton className="agr-full" label={L('التالي')} onPressed={save} />
    </AgreementShell>
  );
}
