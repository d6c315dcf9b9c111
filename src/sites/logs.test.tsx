/*
 * Works the materials and equipment tabs of contract c-7 through their dialogs and checks the
 * bodies sent, the messages shown and the totals afterwards. The page tests open a tab by its
 * position with _tab, fill fields found by label inside the open dialog, and read field errors
 * straight from the Ionic inputs. The last two tests call the body builders and label helpers
 * alone, covering the inputs that would take many dialogs to reach. A builder answers either a
 * body ready to send or the name of the field to blame.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { equipmentBody, kindColor, materialKind, movementBody, numberTail } from './logs';
import { SiteHubPage } from './SiteHubPage';
import { sentBodies, toastMessages } from './sitesTestKit';

/**
 * Index 3 opens the materials tab and 4 the equipment tab, counted from 0. The bar must have its
 * eight buttons before one is picked, and the log's heading tells that the tab's content has
 * arrived.
 */
async function _tab(role: 'worker' | 'client', index: 3 | 4) {
  await signedIn(role);
  mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
  document.querySelectorAll<HTMLElement>('ion-segment-button')[index].click();
  await expect.element(page.getByText('السجل', { exact: true })).toBeVisible();
}

/**
 * Limited to the dialog, so a field of the page behind cannot match. The locator looks the field
 * up at each use, so it stays valid when the dialog redraws.
 */
const _field = (name: string) => page.getByRole('dialog').getByRole('textbox', { name });

// The message under a field of the open dialog, by the field's label.
const _faultOf = (label: string) =>
  [...document.querySelectorAll<HTMLIonInputElement>('.app-dialog-frame ion-input')].find((f) => f.label === label)?.errorText;

describe('materials and equipment logs', () => {
  it('record a received material with a comma decimal and its supplier, and show the stock', async () => {
    await _tab('worker', 3);
    // The seeded stock and the short form of a record's number are on the page before anything is
    // added.
    await expect.element(page.getByText('12 متر', { exact: true })).toBeVisible();
    await expect.element(page.getByText('0002', { exact: true })).toBeVisible();
    const sent = sentBodies('post', '/contracts/c-7/materials');
    await page.getByRole('button', { name: 'حركة مواد' }).click();
    await _field('المادة').fill(' إسمنت ');
    await _field('الكمية').fill('2,5');
    await _field('الوحدة').fill('طن');
    await _field('المورد').fill('مصنع زليتن');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.poll(toastMessages).toContain('تم تسجيل الحركة');
    // The typed " إسمنت " arrives trimmed and "2,5" arrives as the number 2.5, the comma being
    // read as a decimal point.
    expect(sent).toEqual([{ item: 'إسمنت', unit: 'طن', qty: 2.5, kind: 'received', supplier: 'مصنع زليتن' }]);
    await expect.element(page.getByText('2.5 طن', { exact: true })).toBeVisible();
  });

  it('keep the dialog open with every message the server gives, and send nothing without a quantity', async () => {
    await _tab('worker', 3);
    // The server may refuse a field, here the unit, which it otherwise takes empty.
    worker.use(
      http.post(
        'http://localhost/api/v1/contracts/c-7/materials',
        () =>
          Response.json({ error: { code: 'validation', message: 'راجع بيانات الحركة', fields: { unit: 'اكتب الوحدة' } } }, { status: 422 }),
        { once: true },
      ),
    );
    const sent = sentBodies('post', '/contracts/c-7/materials');
    await page.getByRole('button', { name: 'حركة مواد' }).click();
    await expect.element(_field('المورد')).toBeVisible();
    await page.getByRole('dialog').getByText('استهلاك', { exact: true }).click();
    // The supplier belongs to a received material; switching to consumption takes its field out of
    // the dialog.
    await expect.element(_field('المورد')).not.toBeInTheDocument();
    await _field('المادة').fill('دهان');
    await _field('الكمية').fill('0');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.poll(() => _faultOf('الكمية')).toBe('اكتب كمية أكبر من صفر');
    // A quantity of 0 is stopped in the dialog, so the refusing handler above is still unused when
    // the next press comes.
    expect(sent).toEqual([]);
    // The server names the field it refuses, and the dialog keeps what was typed.
    await _field('الكمية').fill('4');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.poll(() => _faultOf('الوحدة')).toBe('اكتب الوحدة');
    await expect.element(page.getByRole('dialog').getByText('راجع بيانات الحركة')).toBeVisible();
    await expect.element(_field('المادة')).toHaveValue('دهان');
    // A message for a field the dialog does not show is told as well.
    worker.use(
      http.post('http://localhost/api/v1/contracts/c-7/materials', () =>
        Response.json({ error: { code: 'validation', message: 'تعذر التسجيل', fields: { day: 'اليوم مقفل' } } }, { status: 422 }),
      ),
    );
    await _field('الوحدة').fill('لتر');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.element(page.getByText('اليوم مقفل')).toBeVisible();
    // Two posts were made but one is recorded. msw tries the newest handler first: the recorder
    // stood before the first refusal and saw that body, while the second refusal was added later
    // and answers before the recorder is reached.
    expect(sent).toHaveLength(1);
  });

  it('record equipment work with blank hours as 0, and a fault with its description only', async () => {
    await _tab('worker', 4);
    await expect.element(page.getByText('6 ساعة', { exact: true })).toBeVisible();
    const sent = sentBodies('post', '/contracts/c-7/equipment');
    await page.getByRole('button', { name: 'سجل معدة' }).click();
    await _field('اسم المعدة').fill('خلاطة');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.poll(toastMessages).toContain('تم تسجيل المعدة');
    await page.getByRole('button', { name: 'سجل معدة' }).click();
    await page.getByRole('dialog').getByText('عطل', { exact: true }).click();
    await _field('اسم المعدة').fill('خلاطة');
    await page.getByRole('button', { name: 'تسجيل' }).click();
    await expect.poll(() => sent.length).toBe(2);
    // Working equipment with blank hours is sent as 0 hours, and a faulty one carries its
    // description, even empty, but no hours.
    expect(sent).toEqual([
      { name: 'خلاطة', kind: 'worked', hours: 0 },
      { name: 'خلاطة', kind: 'faulty', fault: '' },
    ]);
    // Both records are of the same machine, so its total joins them: 0 hours from the first and
    // one fault from the second.
    await expect.element(page.getByText('0 ساعة · 1 عطل')).toBeVisible();
  });

  it('offer the client no recording', async () => {
    await _tab('client', 3);
    // _tab has waited for the log to appear, so the missing button is not just a page still
    // loading.
    expect(document.querySelector('.app-site-fab')).toBeNull();
  });

  it('build bodies only from what may be sent', () => {
    expect(movementBody('used', ' ', '3', 'م', '')).toEqual({ blame: 'item' });
    // Zero, a negative number, an empty field and a word are all blamed on the quantity; a
    // movement needs an amount above 0.
    for (const qty of ['0', '-1', '', 'كثير']) expect(movementBody('used', 'دهان', qty, 'لتر', '')).toEqual({ blame: 'qty' });
    // Arabic digits with the Arabic decimal sign read as 2.5. The supplier is dropped for used
    // material, though it was passed in.
    expect(movementBody('used', 'دهان', '٢٫٥', ' لتر ', 'مورد')).toEqual({ item: 'دهان', unit: 'لتر', qty: 2.5, kind: 'used' });
    // A return keeps its supplier, trimmed, and an empty unit is sent as an empty string, not left
    // out.
    expect(movementBody('returned', 'دهان', '1', '', ' مورد ')).toEqual({
      item: 'دهان',
      unit: '',
      qty: 1,
      kind: 'returned',
      supplier: 'مورد',
    });
    // Hours that hold no number count as 0 and do not block the record, and the fault text is
    // dropped because the kind is worked.
    expect(equipmentBody('worked', 'سلم', 'x', ' علي ', 'x')).toEqual({ name: 'سلم', kind: 'worked', hours: 0, operator: 'علي' });
    // An idle machine is sent with its name and kind alone; hours, operator and fault are left out
    // even when filled in.
    expect(equipmentBody('idle', 'سلم', '5', 'علي', 'x')).toEqual({ name: 'سلم', kind: 'idle' });
    expect(equipmentBody('left', ' ', '', '', '')).toEqual({ blame: 'name' });
  });

  it('colour and label kinds, and show a number by its last part', () => {
    // Ten kinds share four colours, and a kind the helper does not know gets the same grey as
    // returned, idle and left.
    expect(['received', 'arrived', 'wasted', 'faulty', 'used', 'worked', 'returned', 'idle', 'left', 'other'].map(kindColor)).toEqual([
      '#305E5B',
      '#305E5B',
      '#DC2626',
      '#DC2626',
      '#B8893A',
      '#B8893A',
      '#6D6D6D',
      '#6D6D6D',
      '#6D6D6D',
      '#6D6D6D',
    ]);
    expect(materialKind('borrowed')).toBe('borrowed');
    // What follows the last dash is shown; a number without a dash is shown whole.
    expect(numberTail('MAT-2025-0002')).toBe('0002');
    expect(numberTail('M17')).toBe('M17');
  });
});
