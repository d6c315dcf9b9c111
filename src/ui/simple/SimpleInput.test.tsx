/*
 * Types into the text field through a host that keeps the text and the outside error as a page
 * would. The tests check when an outside error hides and returns, and that typed digits are
 * rewritten both in the host's state and in the field itself.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../../core/l10n';
import { useState } from 'react';
import { mount } from '../testMount';
import { SimpleInput, type SimpleInputProps } from './SimpleInput';

/**
 * The error prop is only the starting value; the button later swaps in another one.
 */
function Host({ error, ...rest }: Partial<SimpleInputProps>) {
  const [text, setText] = useState('');
  const [outside, setOutside] = useState(error);
  return (
    <>
      <output>[{text}]</output>
      <button type="button" onClick={() => setOutside('الرقم مستخدم')}>
        {L('خطأ جديد')}
      </button>
      <SimpleInput label="المبلغ" value={text} onChange={setText} error={outside} {...rest} />
    </>
  );
}

const field = () => page.getByRole('textbox', { name: 'المبلغ' });

describe('SimpleInput', () => {
  it('shows an outside error until the first edit, and a new one again', async () => {
    mount(<Host error="المبلغ مطلوب" />);
    await expect.element(page.getByText('المبلغ مطلوب')).toBeVisible();
    await field().fill('5');
    await expect.element(page.getByText('المبلغ مطلوب')).not.toBeInTheDocument();
    // The error returns because its text differs from the one last given; the same text again
    // would stay hidden.
    await page.getByRole('button', { name: 'خطأ جديد' }).click();
    await expect.element(page.getByText('الرقم مستخدم')).toBeVisible();
  });

  it('turns Arabic-Indic digits of a money field into Latin digits and keeps at most nine', async () => {
    mount(<Host money />);
    await field().fill('١٢٣');
    await expect.element(page.getByText('[123]')).toBeInTheDocument();
    // Ten digits go in and the tenth is dropped.
    await field().fill('1234567890');
    await expect.element(page.getByText('[123456789]')).toBeInTheDocument();
    // The host's text may be right while the element still shows what was typed, so both are
    // checked.
    await expect.element(field()).toHaveValue('123456789');
  });

  it('turns Arabic-Indic digits into Latin ones in a field of several lines too', async () => {
    // Three lines select the textarea instead of the one-line input; both share the edit handler.
    // Letters pass unchanged.
    mount(<Host latinDigits lines={3} />);
    await field().fill('رقم ٤٥');
    await expect.element(page.getByText('[رقم 45]')).toBeInTheDocument();
    await expect.element(field()).toHaveValue('رقم 45');
  });
});
