/*
 * Seeds local state from a hiring task, lets the owner change it and sends everything back in one
 * PATCH. The state is read from the task on the first render only, so a later change of the prop
 * does not reach the fields. A save runs the form's validators, builds the body and, on success,
 * closes the page with true. When the server refuses, its messages go into the faults store, and a
 * second validation lets the title and pay validators show them.
 */
import { useState } from 'react';
import { add, checkmark, remove } from 'ionicons/icons';
import { api, apiPath } from '../../core/api';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { int, objOrNull, objs, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { useFieldFaults } from '../../ui/FieldFaults';
import { FormScope, useFormKey, validateAndReveal } from '../../ui/form';
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '../../ui/ion';
import { MoreDetails } from '../../ui/MoreDetails';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { DinarField, fieldDinars, openDinars } from './dinarField';
import { hireTargetType, monthsText } from './programmeRules';
import { TextField } from './TextField';
import './programme.css';

/** The fault of a typed pay: none when it reads as dinars with at most three decimals, above zero. */
export function payFault(text: string): string | null {
  // A null from fieldDinars is the one sign of a refused text, so every cause gets the same
  // message. Pay is optional, and that is settled by the caller: the pay validator lets blank text
  // through before it calls this.
  return fieldDinars(text) === null ? L('الأجر رقم بالدينار، مثل 9000') : null;
}

/**
 * Keeps "no pay set" apart from a number: null, undefined and an empty string all become null,
 * while a stored 0 still goes through int.
 */
function _money(v: unknown): number | null {
  return v === null || v === undefined || v === '' ? null : int(v);
}

/** The owner's edit of a hiring post: the job, the speciality, the months and the pay, its phase and where the work is. */
export function HirePostPage({ task }: { task: Json }) {
  const page = usePage();
  const form = useFormKey();
  // These are the two fields whose validators ask for a server message. A field added here also
  // needs a takeOf call in its validator, or its message reaches the user only through the toast.
  const faults = useFieldFaults(['title', 'monthly']);
  // Null for a task without a programme. That empties the phase list, which hides the phase
  // picker, and keeps phaseId out of the saved body.
  const programme = objOrNull(task.programme);
  const phases = objs(programme?.phases);
  const [title, setTitle] = useState(() => str(task.title));
  const [profession, setProfession] = useState(() => str(task.profession));
  // A task without months starts at 3. The stepper's buttons are disabled at 1 and at 12, so
  // tapping cannot go past either end.
  const [months, setMonths] = useState(() => (task.months === undefined || task.months === null ? 3 : int(task.months, 3)));
  const [monthly, setMonthly] = useState(() => openDinars(_money(task.monthly)));
  // Undoes what save does with blank requirements: it stores the title as the description, so a
  // description equal to the title opens as an empty field instead of repeating the title.
  const [needs, setNeeds] = useState(() => (str(task.description) === str(task.title) ? '' : str(task.description)));
  // The first non-empty text wins: the task's own place, then the programme's, then the city of
  // the signed-in user. Using || rather than ?? matters, because an empty string must fall through
  // as well.
  const [location, setLocation] = useState(() => str(task.location) || str(programme?.location) || str(api.user?.city));
  // Null stands for "no phase". The picker shows it as the empty option, and choosing that option
  // turns the value back into null.
  const [phaseId, setPhaseId] = useState<string | null>(() =>
    task.phase_id === undefined || task.phase_id === null ? null : str(task.phase_id),
  );
  // Holds only the user's own toggle. The section also stays open while the requirements hold
  // text, whatever this says.
  const [opened, setOpened] = useState(false);

  async function save() {
    if (!validateAndReveal(form)) return;
    // The target type is worked out from the profession at save time, so the two cannot drift
    // apart. Blank pay is sent as null, and blank requirements fall back to the title. With a
    // programme, phaseId is sent even when null, which states "no phase"; without one the key is
    // absent.
    const body: Json = {
      kind: 'hire',
      title: title.trim(),
      profession: profession.trim(),
      targetType: hireTargetType(profession),
      months,
      monthly: monthly.trim() === '' ? null : monthly.trim(),
      description: needs.trim() === '' ? title.trim() : needs.trim(),
      location: location.trim(),
      ...(programme ? { phaseId } : {}),
    };
    try {
      await api.request('PATCH', apiPath('client-projects', str(task.id)), { body });
    } catch (e) {
      // The user may have left while the request ran; a toast or a close would then land on some
      // other page.
      if (!page.isShown()) return;
      // A true result means the error named one of the listed fields, so the validators run again
      // to put the message under it. The toast appears either way.
      if (faults.take(e)) validateAndReveal(form);
      void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    void toast(L('حُفظت التعديلات'));
    page.close(true);
  }

  return (
    <PageShell title={L('تعديل الوظيفة')} bottom={<BusyButton label={L('احفظ التعديلات')} icon={checkmark} onPressed={save} />}>
      <div className="programme-body">
        <FormScope formKey={form}>
          <TextField
            label={L('الوظيفة')}
            hint={L('مثال: مهندس معماري لتصميم الخرائط')}
            value={title}
            onChange={setTitle}
            validator={(t) => faults.takeOf('title') ?? (t.trim().length >= 3 ? null : L('اكتب الوظيفة، مثل: مهندس معماري'))}
          />
          <TextField
            label={L('التخصص')}
            hint={L('مهندس معماري، مهندس مدني، مساح')}
            value={profession}
            onChange={setProfession}
            validator={(t) => (t.trim().length >= 2 ? null : L('اكتب التخصص، مثل: مهندس معماري'))}
          />
          <p className="programme-caption">{L('المدة')}</p>
          <div className="programme-stepper">
            <IonButton fill="outline" aria-label={L('أقل')} title={L('أقل')} disabled={months <= 1} onClick={() => setMonths((m) => m - 1)}>
              <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
            </IonButton>
            <strong className="programme-stepper-value">{monthsText(months)}</strong>
            <IonButton
              fill="outline"
              aria-label={L('أكثر')}
              title={L('أكثر')}
              disabled={months >= 12}
              onClick={() => setMonths((m) => m + 1)}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </div>
          <DinarField
            label={L('الأجر الشهري المتوقع (اختياري)')}
            value={monthly}
            onChange={setMonthly}
            validator={(t) => faults.takeOf('monthly') ?? (t.trim() === '' ? null : payFault(t))}
          />
          {phases.length > 0 && (
            <IonSelect
              label={L('المرحلة (اختياري)')}
              labelPlacement="stacked"
              fill="outline"
              value={phaseId ?? ''}
              onIonChange={(e: CustomEvent<{ value?: string }>) => setPhaseId(e.detail.value ? String(e.detail.value) : null)}
            >
              <IonSelectOption value="">{L('بلا مرحلة')}</IonSelectOption>
              {phases.map((p) => (
                <IonSelectOption key={str(p.id)} value={str(p.id)}>
                  {str(p.title)}
                </IonSelectOption>
              ))}
            </IonSelect>
          )}
          <MoreDetails open={opened || needs.trim() !== ''} onToggle={setOpened}>
            <TextField
              label={L('المتطلبات (اختياري)')}
              hint={L('سنوات الخبرة، البرامج، العضوية في النقابة')}
              value={needs}
              onChange={setNeeds}
              lines={4}
            />
            <TextField
              label={L('مكان العمل')}
              value={location}
              onChange={setLocation}
              validator={(t) => (t.trim().length >= 2 ? null : L('اكتب المدينة، مثل: بنغازي'))}
            />
          </MoreDetails>
        </FormScope>
      </div>
    </PageShell>
  );
}
