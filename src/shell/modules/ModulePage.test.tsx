/*
 * Runs the record module's pages in the browser against the sandbox: ModulePage for listing and
 * adding, RecordPage for booking, stock moves and enrolment. A test signs in a role, mounts a page
 * and acts through the labels a member sees; where something is sent, homeDb is read to confirm
 * what was stored. The role comes first because it decides which buttons appear. Changes to the
 * stored records are made after signing in and before mounting, so the page's first read sees
 * them.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../../sandbox/shell/home';
import { seeded } from '../../../sandbox/clock';
import { seedModules } from '../../../sandbox/shell/shellSeed';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { ModulePage } from './ModulePage';
import { RecordPage } from './RecordPage';
import { toastTexts as toastMessages } from '../../../tests/pageKit';

/**
 * The equipment module is taken by position and the other two by id, so it has to stay first in
 * the seed.
 */
const equipment = () => seedModules()[0];
const warehouses = () => seedModules().find((m) => m.id === 'warehouses')!;
const training = () => seedModules().find((m) => m.id === 'training')!;

describe('a record module', () => {
  it('adds a record, and the list shows it at once', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ModulePage module={equipment()} />} />);
    await expect.element(page.getByText('حفارة كاتربيلر 320')).toBeVisible();
    // The card's line joins the module's first two fields, here the kind and the daily price.
    await expect.element(page.getByText('حفارة · 450 د.ل')).toBeVisible();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'إضافة' }).click();
    // Without its outer spaces this title has two letters, one short of the three required.
    await page.getByRole('textbox', { name: 'العنوان' }).fill(' رف ');
    // Starts with a digit but is not a number as a whole; a parse that stops at the letter would
    // let it through as 7.
    await page.getByRole('textbox', { name: 'السعر اليومي (د.ل)' }).fill('7a');
    await page.getByRole('button', { name: 'إضافة السجل' }).click();
    await expect.element(page.getByText('ثلاثة أحرف على الأقل')).toBeVisible();
    await expect.element(page.getByText('أدخل رقماً')).toBeVisible();
    // The kind has not been chosen yet, so a third message stands beside the other two: one failed
    // field does not hide the next.
    await expect.element(page.getByText('اختر قيمة')).toBeVisible();

    await page.getByRole('textbox', { name: 'العنوان' }).fill('رافعة برجية');
    await page.getByRole('textbox', { name: 'السعر اليومي (د.ل)' }).fill('120.5');
    // force skips the check that the button itself would receive the click.
    await page.getByRole('button', { name: 'النوع' }).click({ force: true });
    await page.getByRole('radio', { name: 'رافعة' }).click();
    await page.getByRole('button', { name: 'إضافة السجل' }).click();

    await expect.element(page.getByText('رافعة برجية')).toBeVisible();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('أضيف السجل');
    // The new record stands first in the stored list, and its price is kept as a number, not as
    // the typed text.
    expect(homeDb().records.get('equipment')![0]).toMatchObject({ title: 'رافعة برجية', body: { kind: 'رافعة', price: 120.5 } });
    // A price with a fraction is shown with three decimals, while the whole 450 above has none.
    await expect.element(page.getByText('رافعة · 120.500 د.ل')).toBeVisible();
  });

  it('offers no add button to a role that may not add, and says so when empty', async () => {
    await signedIn('company');
    // An empty list brings up the empty view, whose hint depends on whether the role may add.
    homeDb().records.set('equipment', []);
    // This copy of the module lets only workers add, and the signed-in member is a company.
    mount(<NavRoot root={<ModulePage module={{ ...equipment(), createRoles: ['worker'] }} />} />);
    await expect.element(page.getByText('ستظهر السجلات هنا عند إضافتها')).toBeVisible();
    expect(document.querySelector('ion-fab-button')).toBeNull();
  });

  it('opens a record, and refuses a booking without a period or of one day before sending', async () => {
    await signedIn('client');
    mount(<NavRoot root={<ModulePage module={equipment()} />} />);
    await page.getByText('حفارة كاتربيلر 320').click();
    await expect.element(page.getByText('تعديل السجل')).toBeVisible();
    await page.getByRole('button', { name: 'حجز المورد' }).click();
    // No dates are filled in yet, so the missing period stops this confirmation.
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('اختر فترة الحجز');
    await page.getByLabelText('من').fill('2030-05-02');
    // The same day as the start: the end has to be later, so this is refused too.
    await page.getByLabelText('إلى').fill('2030-05-02');
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('نهاية الحجز يجب أن تكون بعد بدايته');
    await page.getByLabelText('إلى').fill('2030-05-05');
    await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تم تأكيد الحجز');
    // The exact match also shows that the two refused attempts stored nothing.
    expect(homeDb().reservations).toEqual([{ recordId: 'r-1', start_date: '2030-05-02', end_date: '2030-05-05', quantity: 1 }]);
    await expect.element(page.getByText('الحجوزات')).toBeVisible();
    await expect.element(page.getByText('2030-05-02 ← 2030-05-05')).toBeVisible();
  });

  it('offers no booking to a member who does not hire, and a disabled one while the equipment is let', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<RecordPage module={equipment()} recordId="r-1" />} />);
    await expect.element(page.getByText('حفارة كاتربيلر 320')).toBeVisible();
    // Checked only once the record's title is visible; on a page still loading, the absence would
    // prove nothing.
    expect(document.body.textContent).not.toContain('حجز المورد');

    await signedIn('client');
    // This status keeps the booking button on the page but disables it and changes its label.
    homeDb().records.get('equipment')![0].status = 'مؤجر';
    mount(<NavRoot root={<RecordPage module={equipment()} recordId="r-1" />} />);
    await expect.element(page.getByRole('button', { name: 'غير متاح للحجز حالياً' })).toBeDisabled();
  });

  it('issues stock with a reason, sends it negative and shows the new balance; a zero asks no reason', async () => {
    await signedIn('company');
    mount(<NavRoot root={<RecordPage module={warehouses()} recordId="r-2" />} />);
    await expect.element(page.getByText('120 كيس')).toBeVisible();
    // Moved at 22:30 UTC on 20 October: already the 21st in Tripoli.
    await expect.element(page.getByText(seeded('2026-10-21'), { exact: false })).toBeVisible();
    await expectNoSeriousA11yViolations();

    // exact, since a longer name that contains this word would match too.
    await page.getByRole('button', { name: 'صرف', exact: true }).click();
    await page.getByRole('textbox', { name: 'الكمية' }).fill('0');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('أدخل كمية موجبة');
    // The zero is refused right after the amount, before the question about the reason comes up.
    expect(document.body.textContent).not.toContain('سبب الحركة');

    await page.getByRole('button', { name: 'صرف', exact: true }).click();
    // The typed amount is positive and issuing makes it negative: 120 - 2.5 leaves the 117.5 shown
    // below, and the move is stored as -2.5.
    await page.getByRole('textbox', { name: 'الكمية' }).fill('2.5');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await page.getByRole('textbox', { name: 'مثال: توريد جديد أو صرف لموقع' }).fill('صرف لموقع جنزور');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.element(page.getByText('117.5 كيس')).toBeVisible();
    expect(homeDb().stockMoves).toEqual([{ recordId: 'r-2', quantity: -2.5, reason: 'صرف لموقع جنزور' }]);
  });

  it('enrols a worker in an open programme once, and shows it enrolled', async () => {
    await signedIn('worker');
    mount(<NavRoot root={<RecordPage module={training()} recordId="r-3" />} />);
    await page.getByRole('button', { name: 'التسجيل في البرنامج' }).click();
    await expect.element(page.getByText('أنت مسجل في هذا البرنامج')).toBeVisible();
    // The whole list is compared, so a second enrolment from the same press would fail here.
    expect(homeDb().enrolments).toEqual([{ recordId: 'r-3', memberId: 'u-1002' }]);
  });
});
