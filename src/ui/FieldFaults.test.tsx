import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { useState } from 'react';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { BusyButton } from './BusyButton';
import { FieldFaults, useFieldFaults } from './FieldFaults';
import { IonInput } from './ion';
import { mount } from './testMount';

function ProfileForm() {
  const faults = useFieldFaults();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  async function save() {
    try {
      await api.request('POST', '/api/v1/profile', { body: { name, phone } });
    } catch (e) {
      faults.take(e);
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
    await expect.element(name).not.toHaveAttribute('aria-invalid', 'true');
    await expect.element(name).toHaveAccessibleDescription('');
    await expect.element(phone).toHaveAccessibleDescription('رقم غير صحيح');
  });

  it.each([
    ['an ApiException with field messages', new ApiException('x', 422, 'invalid', { name: 'مطلوب' }), true, { name: 'مطلوب' }],
    ['an ApiException without any', new ApiException('x', 500), false, {}],
    ['any other failure', new Error('x'), false, {}],
  ])('take of %s replaces the old messages', (_case, failure, any, left) => {
    const faults = new FieldFaults();
    faults.take(new ApiException('x', 422, 'invalid', { phone: 'قديم' }));
    expect(faults.take(failure)).toBe(any);
    expect(faults.of('phone')).toBeUndefined();
    expect(faults.clear('nothing')).toEqual(left);
  });
});
