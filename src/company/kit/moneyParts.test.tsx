/*
 * Mounts the month stepper, the day field and the attachment picker together in one small form and
 * works them as a person would, in a browser. Each tap goes through a part's onChanged into the
 * form's state and back as a new value, so the checks cover the whole round trip. The steps build
 * on one another: the file has to be attached before it can be removed.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { coThisMonth } from './coFormats';
import { moneyShiftMonth } from './moneyKit';
import { MoneyDateField, MoneyMonthStep, MoneyPaperPick } from './moneyParts';

/**
 * The parts hold no value themselves, so this form keeps all three. The two marked paragraphs show
 * the raw month and file id, which the parts do not display.
 */
function _Form() {
  const [month, setMonth] = useState(coThisMonth());
  const [day, setDay] = useState('2026-03-05');
  const [file, setFile] = useState<string | null>(null);
  return (
    <div>
      <MoneyMonthStep month={month} onChanged={setMonth} />
      <p data-testid="month">{month}</p>
      <MoneyDateField label="تاريخ الفاتورة" value={day} onChanged={setDay} optional />
      <MoneyPaperPick label="صورة الفاتورة" fileId={file} onChanged={setFile} />
      <p data-testid="file">{file}</p>
    </div>
  );
}

describe('the money form parts', () => {
  it('steps back from this month but not past it, clears an optional day, and attaches then removes a paper', async () => {
    const device = await signedIn('company');
    // Set before the form is used, so a photo is ready when the picker asks the device for one.
    device.camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/p.jpg', mime: 'image/jpeg' };
    mount(<NavRoot root={<_Form />} />);
    const next = page.getByRole('button', { name: 'الشهر التالي' });
    // The form starts on the current month, where the step forward is disabled.
    await expect.element(next).toBeDisabled();
    await page.getByRole('button', { name: 'الشهر السابق' }).click();
    // The expected month is worked out from the clock too, so the check holds in whichever month
    // it runs.
    await expect.element(page.getByTestId('month')).toHaveTextContent(moneyShiftMonth(coThisMonth(), -1));
    await expect.element(next).toBeEnabled();

    await expect.element(page.getByText('5 مارس 2026')).toBeVisible();
    await page.getByRole('button', { name: 'امسح' }).click();
    expect(page.getByText('5 مارس 2026').elements()).toHaveLength(0);
    // The clear button goes with the day, since it shows only for an optional field that has a
    // value.
    expect(page.getByRole('button', { name: 'امسح' }).elements()).toHaveLength(0);

    // The picker was not marked required, so its label carries the optional suffix.
    await expect.element(page.getByText('صورة الفاتورة (اختياري)')).toBeVisible();
    await page.getByRole('button', { name: 'صورة أو PDF' }).click();
    await page.getByText('من الصور').click();
    await expect.element(page.getByRole('button', { name: 'غيّر الملف' })).toBeVisible();
    // The id itself is not fixed here; any text shows that one reached the form.
    await expect.element(page.getByTestId('file')).not.toBeEmptyDOMElement();
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'احذف' }).click();
    // Removing hands back null, which React draws as nothing.
    await expect.element(page.getByTestId('file')).toBeEmptyDOMElement();
  });
});
