/*
 * Opens the yes-or-no and text dialogs over a mounted `NavRoot`, answers them as a user would, and
 * checks the value each promise gives back. The promise is kept unawaited while the test works the
 * dialog, because it settles only once the dialog closes. The accessibility check runs while a
 * dialog is open, since it looks at the open overlay.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { L } from '../core/l10n';
import { handleBack } from './backButton';
import { askText, askYesNo } from './dialogs';
import { NavRoot } from './nav';
import { mount } from './testMount';
import { expectOpenOverlayA11y } from '../../tests/axe';

const _question = { title: 'حذف؟', text: 'لا يمكن التراجع.', no: 'تراجع', yes: 'احذف' };

describe('askYesNo', () => {
  it.each([
    ['yes', 'احذف', true],
    ['no', 'تراجع', false],
  ])('answers %s with its button', async (_name, button, answer) => {
    // Dialogs open through the navigation code, so a root is mounted before any question is asked.
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    const asked = askYesNo(_question);
    await page.getByRole('button', { name: button }).click();
    expect(await asked).toBe(answer);
  });

  // The same false comes by two routes. A dismissable dialog closes without a yes, and anything
  // but `true` counts as no. One that must be answered refuses dismissal, and its own back
  // handler, placed above the sheet priority, closes it with false.
  it('a dismissable question answers no to the system back; one that must be answered answers no too and stays no further', async () => {
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    const dismissed = askYesNo(_question);
    await expect.element(page.getByRole('dialog', { name: 'حذف؟' })).toBeVisible();
    await expectOpenOverlayA11y();
    // True means that the back press was used up by the dialog and goes no further.
    expect(handleBack()).toBe(true);
    expect(await dismissed).toBe(false);

    const must = askYesNo({ ..._question, mustAnswer: true });
    // `mustAnswer` also changes the role to `alertdialog`, so the plain `dialog` lookup used above
    // would not find this one.
    await expect.element(page.getByRole('alertdialog', { name: 'حذف؟' })).toBeVisible();
    await expectOpenOverlayA11y();
    expect(handleBack()).toBe(true);
    expect(await must).toBe(false);
  });
});

describe('askText', () => {
  it('hands back the trimmed answer, and null when cancelled', async () => {
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    const typed = askText({ title: 'الرقم', label: 'رقم الوثيقة', confirm: 'أرسل' });
    await page.getByLabelText('رقم الوثيقة').fill('  A-12 ');
    await page.getByRole('button', { name: 'أرسل' }).click();
    expect(await typed).toBe('A-12');

    const cancelled = askText({ title: 'الرقم', label: 'رقم الوثيقة', confirm: 'أرسل' });
    await page.getByRole('button', { name: 'إلغاء' }).click();
    // Null keeps cancelling apart from confirming an empty field, which would give an empty
    // string.
    expect(await cancelled).toBeNull();
  });

  it('a fault keeps the dialog open with the message; Enter confirms a focused field', async () => {
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    const typed = askText({
      title: 'المهنة',
      label: 'المهنة',
      confirm: 'تأكيد',
      focus: true,
      // The empty field has length 0 and is refused with the message; the four letters typed later
      // pass.
      fault: (t) => (t.length >= 2 ? null : 'أكمل «المهنة»'),
    });
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('أكمل «المهنة»')).toBeVisible();
    await expect.element(page.getByRole('dialog', { name: 'المهنة' })).toBeVisible();
    await expectOpenOverlayA11y();
    // Found by its textbox role because the dialog itself carries the same name as the field, so
    // the label alone would be ambiguous.
    await page.getByRole('textbox', { name: 'المهنة' }).fill('نجار');
    await userEvent.keyboard('{Enter}');
    expect(await typed).toBe('نجار');
  });
});
