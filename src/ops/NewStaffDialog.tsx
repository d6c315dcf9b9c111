/*
 * Collects the data of a new staff account and hands it to whoever opened the dialog. Each field
 * lives in its own state and feeds its input back, so the screen shows what the state holds. The
 * add button closes the page with one NewStaff object built from those states, and cancel closes
 * it with undefined. No request is sent from here, so the opener has to tell the two results apart
 * and do the sending.
 */
import { useState } from 'react';
import { displayText, L } from '../core/l10n';
import { type Json } from '../core/read';
import { DialogFrame } from '../ui/dialogs';
import { IonButton, IonInput } from '../ui/ion';
import { FilterChip } from './FilterChip';
import { usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import './ops.css';

/**
 * The dialog's result. The code is text, not a number, so leading zeros survive: '004217' stays
 * six characters long.
 */
export interface NewStaff {
  name: string;
  phone: string;
  pin: string;
  opsRole: string;
}

/** The new staff account: name, phone, the six-digit secret code and the role; nothing is checked here, the server decides. */
export function NewStaffDialog({ roles }: { roles: Json }) {
  const page = usePage();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('+218');
  const [pin, setPin] = useState('');
  // This role is sent when no chip is tapped. A chip shows it as chosen only if roles has the key
  // 'quality'.
  const [role, setRole] = useState('quality');
  // Spaces are trimmed only on closing, so typing is not disturbed: a name typed as ' Ali ' leaves
  // as 'Ali'.
  return (
    <DialogFrame
      title={L('موظف جديد')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(undefined)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton
            onClick={() => page.close({ name: name.trim(), phone: phone.trim(), pin: pin.trim(), opsRole: role } satisfies NewStaff)}
          >
            {L('إضافة')}
          </IonButton>
        </>
      }
    >
      <IonInput
        className="app-dialog-field"
        label={L('الاسم')}
        labelPlacement="stacked"
        fill="outline"
        value={name}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => setName(e.detail.value ?? '')}
      />
      <IonInput
        className="app-dialog-field"
        label={L('رقم الهاتف')}
        labelPlacement="stacked"
        fill="outline"
        type="tel"
        dir="ltr"
        value={phone}
        onIonInput={(e: Event) => setPhone(formatTyped([latinDigits], phone, e))}
      />
      <IonInput
        className="app-dialog-field"
        label={L('الرمز السري (6 أرقام)')}
        labelPlacement="stacked"
        fill="outline"
        type="password"
        inputmode="numeric"
        dir="ltr"
        maxlength={6}
        value={pin}
        onIonInput={(e: Event) => setPin(formatTyped([latinDigits], pin, e))}
      />
      <div className="ops-chips ops-chips-wrap" role="group" aria-label={L('الدور')}>
        {Object.entries(roles).map(([key, label]) => (
          <FilterChip key={key} label={displayText(label)} selected={key === role} onPick={() => setRole(key)} />
        ))}
      </div>
    </DialogFrame>
  );
}
