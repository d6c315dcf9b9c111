import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { L } from '../../core/l10n';
import { afterPaint } from '../afterPaint';
import { IonInput } from '../ion';
import { go, NavRoot } from '../nav';
import { mount } from '../testMount';

const frames = (n: number) => new Promise<void>((done) => afterPaint(done, n));

function Note() {
  return <IonInput aria-label="ملاحظة" autofocus />;
}

// A form whose second box appears, asking for the focus, once the first is typed in.
function Form() {
  const [more, setMore] = useState(false);
  return (
    <main>
      <IonInput aria-label="الاسم" onIonInput={() => setMore(true)} />
      {more && <IonInput aria-label="التفاصيل" autofocus />}
      <button type="button" onClick={() => void go(<Note />)}>
        {L('ملاحظة')}
      </button>
    </main>
  );
}

describe('a box asked to take the focus', () => {
  it('leaves it with the box the person is typing in on the same page', async () => {
    mount(<NavRoot root={<Form />} />);
    const name = page.getByRole('textbox', { name: 'الاسم' });
    await name.click();
    await userEvent.keyboard('سالم');
    await expect.element(page.getByRole('textbox', { name: 'التفاصيل' })).toBeInTheDocument();
    await frames(3);
    await expect.element(name).toHaveFocus();
    await expect.element(name).toHaveValue('سالم');
  });

  it('takes it from a box on the page below once its own page is open', async () => {
    mount(<NavRoot root={<Form />} />);
    await page.getByRole('textbox', { name: 'الاسم' }).click();
    await page.getByRole('button', { name: 'ملاحظة' }).click();
    const note = page.getByRole('textbox', { name: 'ملاحظة' });
    await expect.element(note).toHaveFocus();
    await userEvent.keyboard('غداً');
    await expect.element(note).toHaveValue('غداً');
  });
});
