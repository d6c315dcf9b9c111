/*
 * Exercises the per-field messages of a refused form in two ways. ProfileForm is a small real form
 * whose POST is answered by a mocked 422, so a reply travels through the request, the thrown
 * error, `take` and the redraw before a field or toast shows it. The last table calls
 * `FieldFaults` directly, without a form, to pin what a new failure does to the messages held
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { useState } from 'react';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { BusyButton } from './BusyButton';
import { FieldFaults, useFieldFaults } from './FieldFaults';
import { IonInput } from './ion';
import { mount } from './testMount';
import { toast } from './toast';

/**
 * Gives the text of every toast in the document, not just the newest, so comparing it with a
 * one-item list also proves that no second toast is left beside the expected one.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

function ProfileForm() {
  // These names decide where a message goes: `name` and `phone` land under their inputs, while any
  // other key, such as `days`, is told in a toast.
  const faults = useFieldFaults(['name', 'phone']);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  async function save() {
    try {
      await api.request('POST', '/api/v1/profile', { body: { name, phone } });
    } catch (e) {
      // `take` must run even when its result leads to no toast here, since it stores the messages
      // and redraws. When it returns false this bare toast is raised at once; a fuller one that
      // `take` queued as a microtask comes after it and replaces it.
      if (!faults.take(e)) void toast(errorText(e), { error: true });
    }
  }
  const field = (key: string, label: string, value: string, set: (v: string) => void) => (
    <IonInput
      label={label}
      value={value}
      errorText={faults.of(key)}
      className={faults.of(key) ? 'ion-invalid ion-touched' : undefined}
      onIonInput={(e) => {
        set(String(e.detail.value ?? ''));
        // Drops only this field's message. Without it the input would stay marked invalid while
        // the user corrects it, until the next save.
        faults.clear(key);
      }}
    />
  );
  return (
    <>
      {field('name', 'الاسم', name, setName)}
      {field('phone', 'الهاتف', phone, setPhone)}
      <BusyButton label="احفظ" onPressed={save} />
    </>
  );
}

describe('FieldFaults', () => {
  it('shows the server message beside each field and clears a field when it is edited', async () => {
    worker.use(
      http.post('http://localhost/api/v1/profile', () =>
        fail(422, 'invalid', 'تحقق من الحقول', { name: 'الاسم قصير', phone: 'رقم غير صحيح' }),
      ),
    );
    mount(<ProfileForm />);
    const name = page.getByRole('textbox', { name: 'الاسم' });
    const phone = page.getByRole('textbox', { name: 'الهاتف' });
    await page.getByRole('button', { name: 'احفظ' }).click();
    // The field's own error text, which the field names as its description.
    await expect.element(name).toHaveAccessibleDescription('الاسم قصير');
    await expect.element(name).toHaveAttribute('aria-invalid', 'true');
    await expect.element(phone).toHaveAccessibleDescription('رقم غير صحيح');

    await userEvent.type(name, 'سالم');
    // Typing clears `name` alone; `phone` was not edited, so its message from the same reply has
    // to remain.
    await expect.element(name).not.toHaveAttribute('aria-invalid', 'true');
    await expect.element(name).toHaveAccessibleDescription('');
    await expect.element(phone).toHaveAccessibleDescription('رقم غير صحيح');
  });

  it.each([
    [
      'a message for a drawn field and one for a field the form has not',
      { name: 'الاسم قصير', days: 'المدة طويلة' },
      'الاسم قصير',
      'تحقق من الحقول · المدة طويلة',
    ],
    ['only a message for a field the form has not', { days: 'المدة طويلة' }, '', 'تحقق من الحقول · المدة طويلة'],
    ['no field messages', undefined, '', 'تحقق من الحقول'],
  ])('a refusal with %s is told in full', async (_case, fields, underName, told) => {
    // With `name` and `days` refused, `name` is placed under its input and `days` is left over, so
    // the toast joins the failure's own message and the `days` text with " · ". With no field
    // messages nothing is queued, and the form's bare toast is the one that stays.
    worker.use(http.post('http://localhost/api/v1/profile', () => fail(422, 'invalid', 'تحقق من الحقول', fields)));
    mount(<ProfileForm />);
    await page.getByRole('button', { name: 'احفظ' }).click();
    // The bare message the form shows gives way to the one that also names what no field can show.
    await expect.poll(toasts).toEqual([told]);
    await expect.element(page.getByRole('textbox', { name: 'الاسم' })).toHaveAccessibleDescription(underName);
  });

  it.each([
    ['an ApiException with a drawn field', new ApiException('x', 422, 'invalid', { name: 'مطلوب' }), true, { name: 'مطلوب' }],
    ['an ApiException with only fields not drawn', new ApiException('x', 422, 'invalid', { days: 'طويلة' }), false, {}],
    ['an ApiException without any', new ApiException('x', 500), false, {}],
    ['any other failure', new Error('x'), false, {}],
  ])('take of %s replaces the old messages', (_case, failure, any, left) => {
    // No change callback is passed, so the default no-op runs and the class can be tested outside
    // React.
    const faults = new FieldFaults(['name', 'phone']);
    // Seeds an old `phone` message. Each failure in the table must remove it, even a plain
    // `Error`, because `take` replaces the whole record instead of merging into it.
    faults.take(new ApiException('x', 422, 'invalid', { phone: 'قديم' }));
    expect(faults.take(failure)).toBe(any);
    expect(faults.of('phone')).toBeUndefined();
    expect(faults.of('days')).toBeUndefined();
    // Clearing a field that holds no message changes nothing and returns the current record, which
    // makes it a way to compare everything left: `name` alone in the first case, an empty object
    // in the others.
    expect(faults.clear('nothing')).toEqual(left);
  });
});
