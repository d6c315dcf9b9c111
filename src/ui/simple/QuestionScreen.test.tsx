/*
 * Drives a question page through a one-field name form, with a fake speech back end that records
 * what is spoken. The form component joins the page's next button to the field's validator through
 * a shared form key, so a tap reports the name only after the check passes. The tests cover the
 * step counter and bar, the optional and quiet forms, and the way from a refused answer to an
 * accepted one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { FakeSpeech } from '../../platform/fakes/speech';
import { installSpeech } from '../../platform/speech';
import { NavRoot } from '../nav';
import { mount } from '../testMount';
import { useFormKey, validateAndReveal } from '../form';
import { QuestionScreen, type QuestionScreenProps } from './QuestionScreen';
import { SimpleInput } from './SimpleInput';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';

// One fake for the file: the app's one voice keeps the back end it was first made with.
const fake = new FakeSpeech('speaks');
beforeAll(() => installSpeech(fake));

/**
 * The form component sets the three props left out here itself; what remains is spread last and
 * may replace its question or hint.
 */
type Extra = Partial<Omit<QuestionScreenProps, 'formKey' | 'answer' | 'onNext'>>;

/** A name question that goes on only with at least two letters. */
function NameStep({ extra, onValid }: { extra?: Extra; onValid: (name: string) => void }) {
  const formKey = useFormKey();
  const [name, setName] = useState('');
  return (
    <QuestionScreen
      question="ما اسمك؟"
      hint="اكتب اسمك كما في البطاقة"
      formKey={formKey}
      onNext={() => {
        // The validator trims before it counts, but the name is handed on as typed.
        if (validateAndReveal(formKey)) onValid(name);
      }}
      answer={<SimpleInput label="الاسم" value={name} onChange={setName} validator={(t) => (t.trim().length < 2 ? 'اكتب اسمك' : null)} />}
      {...extra}
    />
  );
}

const nextButton = () => page.getByRole('button', { name: 'التالي' });

describe('QuestionScreen', () => {
  it('counts the step, fills the bar and reads the question with its hint', async () => {
    mount(<NavRoot root={<NameStep extra={{ step: 2, steps: 4 }} onValid={() => {}} />} />);
    await expect.element(page.getByText('الخطوة 2 من 4')).toBeVisible();
    const bar = page.getByRole('progressbar').element().firstElementChild!;
    // Step 2 of 4 gives a share of 0.5, so the inner span must be half as wide as its parent,
    // within 0.005.
    expect(bar.getBoundingClientRect().width / bar.parentElement!.getBoundingClientRect().width).toBeCloseTo(0.5, 2);
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'اسمعها' }).click();
    // Question and hint are spoken as one text joined by a space. The speech follows the tap at
    // its own time, so the record is polled.
    await expect.poll(() => fake.outputs.flatMap((o) => o.spoken.map((u) => u.text))).toContain('ما اسمك؟ اكتب اسمك كما في البطاقة');
  });

  it('shows "اختياري" alone and no bar for an optional step without a number, and offers the skip', async () => {
    const skip = vi.fn();
    mount(<NavRoot root={<NameStep extra={{ optional: true, onSkip: skip }} onValid={() => {}} />} />);
    // With no step the counter is null and is filtered out before joining, so no separator may
    // stand in front of the word; the exact match would fail on one.
    await expect.element(page.getByText('اختياري', { exact: true })).toBeVisible();
    expect(page.getByRole('progressbar').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'تخطّ هذه الخطوة' }).click();
    expect(skip).toHaveBeenCalledOnce();
  });

  it('keeps the member on the step until the answer passes its check', async () => {
    const valid = vi.fn();
    mount(<NavRoot root={<NameStep onValid={valid} />} />);
    await nextButton().click();
    // The hint begins with these same words, so only an exact match tells the error from it.
    await expect.element(page.getByText('اكتب اسمك', { exact: true })).toBeVisible();
    expect(valid).not.toHaveBeenCalled();

    await page.getByRole('textbox', { name: 'الاسم' }).fill('سالم');
    await nextButton().click();
    // Comparing the whole call list also proves that the refused first tap reported nothing.
    await expect.poll(() => valid.mock.calls).toEqual([['سالم']]);
    // A passing check sets the field's message back to null, which removes the error.
    expect(page.getByText('اكتب اسمك', { exact: true }).elements()).toHaveLength(0);
  });

  it('draws a quiet next button as a secondary one without arrow, 56 high', async () => {
    mount(<NavRoot root={<NameStep extra={{ quiet: true, nextLabel: 'حفظ' }} onValid={() => {}} />} />);
    await expect.element(page.getByRole('button', { name: 'حفظ' })).toBeVisible();
    // Class and minimum height sit on the ion-button host, while the role query finds the native
    // button inside it, so the host is looked up by its text.
    const host = [...document.querySelectorAll('ion-button.big-button')].find((b) => b.textContent === 'حفظ')!;
    expect(host.classList.contains('big-button-secondary')).toBe(true);
    expect(host.querySelector('ion-icon')).toBeNull();
    expect(getComputedStyle(host).minHeight).toBe('56px');
  });
});
