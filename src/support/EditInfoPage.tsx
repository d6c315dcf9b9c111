/*
 * Edits a person's basic details and sends the differences from the record the page was given. The
 * typed texts start as a copy of that record, keyed by the same property names, and on save
 * infoChanges compares the two to build the request body. The reason and the availability switch
 * have their own state, since neither is a plain text detail. Work fields and the switch are drawn
 * for providers alone.
 */
import { useState } from 'react';
import { call, chatbubbleOutline, checkmark, create, flag, hourglassOutline, idCard, location, map, briefcase, gift } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { isTrue, type Json } from '../core/read';
import { useFieldFaults } from '../ui/FieldFaults';
import { IonToggle } from '../ui/ion';
import { usePage } from '../ui/nav';
import { BigButton, FormScope, SimpleInput, SimpleScreen, useFormKey, validateAndReveal } from '../ui/simple';
import { toast } from '../ui/toast';
import { showSaveFailure } from './saveFailure';
import { prefill, phoneFault } from './deskText';
import { infoChanges, wholeNumber } from './infoChanges';
import { ReasonField } from './ReasonField';

/**
 * Sets a minimum length for an optional field, so blank passes. With n as 3, '' passes, 'ab' gives
 * the fault and 'abc' passes.
 */
const _least = (n: number, fault: string) => (t: string) => (t.trim() === '' || t.trim().length >= n ? null : L(fault));
/**
 * These names serve twice: as the properties read from the person and as the fields that can show
 * a fault. The reason is needed just for the second use, so it is filtered out of the typed texts.
 */
const _keys = ['name', 'phone', 'nationality', 'address', 'birthDate', 'whatsapp', 'profession', 'location', 'experience', 'reason'];

/** Corrects a person's basic details with a logged reason; sends only what changed. */
export function EditInfoPage({ id, person }: { id: string; person: Json }) {
  const page = usePage();
  const form = useFormKey();
  const faults = useFieldFaults(_keys);
  // Hides the work fields from other kinds of person. Their texts are still copied into typed,
  // where they stay as first filled because no input can change them.
  const provider = person.kind === 'provider';
  // The initialiser runs on the first render alone, so the copy isn't rebuilt over the user's
  // typing.
  const [typed, setTyped] = useState<Record<string, string>>(() =>
    Object.fromEntries(_keys.filter((k) => k !== 'reason').map((k) => [k, prefill(person[k])])),
  );
  const [reason, setReason] = useState('');
  // Three states: null means the person had no yes or no here and the switch hasn't been touched.
  // The switch looks off for both null and false, but turning it on and off again leaves false,
  // not null.
  const [available, setAvailable] = useState<boolean | null>(typeof person.available === 'boolean' ? isTrue(person.available) : null);

  // Called as a function instead of rendered as a component, so the input keeps its identity and
  // focus between renders. The label is translated here, so callers pass the plain key, while
  // hints and faults arrive already translated.
  const field = (key: string, label: string, icon: string, extra: Partial<Parameters<typeof SimpleInput>[0]> = {}) => (
    <SimpleInput
      value={typed[key] ?? ''}
      onChange={(t) => {
        setTyped((was) => ({ ...was, [key]: t }));
        faults.clear(key);
      }}
      label={L(label)}
      icon={icon}
      error={faults.of(key) ?? null}
      {...extra}
    />
  );

  async function save() {
    if (!validateAndReveal(form)) return;
    const body = infoChanges(person, typed, available, reason);
    // The reason takes one place in the body, so a single key means that no detail differs. A
    // changed name with its reason makes two keys and goes on to the request.
    if (Object.keys(body).length === 1) {
      void toast(L('لم تغيّر شيئاً'));
      return;
    }
    try {
      await api.request('PATCH', `/api/v1/support/people/${encodeURIComponent(id)}`, { body });
    } catch (e) {
      showSaveFailure(page, faults, form, e);
      // Returns before the success message and the close, which leaves the edits on screen.
      return;
    }
    if (!page.isShown()) return;
    void toast(L('حُفظت البيانات'));
    page.close(true);
  }

  const phoneRule = (t: string) => phoneFault(t);
  return (
    <SimpleScreen title={L('تعديل البيانات')} bottom={<BigButton label={L('احفظ')} icon={checkmark} height={72} onTap={save} />}>
      <FormScope formKey={form}>
        <div className="simple-stack">
          {field('name', 'الاسم', idCard, { validator: (t) => (t.trim().length >= 2 ? null : L('اكتب الاسم الكامل')) })}
          {field('phone', 'رقم الهاتف', call, { hint: '0912345678', ltr: true, keyboard: 'tel', validator: phoneRule })}
          {field('nationality', 'الجنسية', flag, { validator: _least(2, 'اكتب الجنسية') })}
          {field('address', 'السكن', location, { hint: L('الحي والمدينة'), validator: _least(3, 'اكتب الحي والمدينة') })}
          {field('birthDate', 'تاريخ الميلاد', gift, {
            hint: '1990-05-21',
            ltr: true,
            // Blank is allowed. Otherwise the trimmed text needs four, two and two digits with
            // dashes between them, so 1990-05-21 passes and 1990-5-21 does not.
            validator: (t) => (t.trim() === '' || /^\d{4}-\d{2}-\d{2}$/.test(t.trim()) ? null : L('اكتب التاريخ مثل 1990-05-21')),
          })}
          {field('whatsapp', 'رقم واتساب', chatbubbleOutline, {
            hint: '0912345678',
            ltr: true,
            keyboard: 'tel',
            // Uses the same rule as the main phone number, but lets blank through first because
            // this number is optional.
            validator: (t) => (t.trim() === '' ? null : phoneRule(t)),
          })}
          {provider && (
            <>
              {field('profession', 'المهنة', briefcase, { validator: _least(2, 'اكتب المهنة') })}
              {field('location', 'منطقة العمل', map, { validator: _least(2, 'اكتب منطقة العمل') })}
              {field('experience', 'سنوات الخبرة', hourglassOutline, {
                ltr: true,
                keyboard: 'numeric',
                // Blank means no figure is given and passes. Otherwise the text must read as a
                // whole number of at most 60: 60 is accepted, 61 is refused, and the null test
                // keeps unreadable text from slipping through the comparison.
                validator: (t) => {
                  if (t.trim() === '') return null;
                  const years = wholeNumber(t);
                  return years !== null && years <= 60 ? null : L('اكتب عدد السنوات، من 0 إلى 60');
                },
              })}
              <IonToggle justify="space-between" checked={available === true} onIonChange={(e) => setAvailable(e.detail.checked)}>
                {L('متاح للعمل')}
              </IonToggle>
            </>
          )}
          <ReasonField
            value={reason}
            onChange={(t) => {
              // The reason lives outside typed, so it needs its own update and its own clearing of
              // the fault.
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
