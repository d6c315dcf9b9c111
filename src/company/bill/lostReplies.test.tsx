/*
 * Drives three company pages against the sandbox server and checks in its database that pressing
 * again adds nothing twice. Each test opens its page, fills in what the send needs and leaves the
 * final button to pressAfterLoss. It then waits for the screen that follows a success before it
 * looks at the records, so the second reply has arrived by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { billDb } from '../../../sandbox/company/bill';
import { loseNextReply } from '../../../sandbox/once';
import { pageTitles, toastTexts } from '../../../tests/pageKit';
import { filePicker, installFilePicker } from '../../platform/filePicker';
import { FakeFilePicker } from '../../platform/fakes/filePicker';
import { dismissToasts } from '../../ui/toast';
import { openPage } from '../../ui/routes';
import { signedInAs } from '../kit/companyTestKit';

// Each door below makes records; its first reply is lost after the server acted, and it is pressed again.
const before = filePicker;
// The file picker is shared by the whole module, so the fake one must not stay for the next test.
afterEach(() => installFilePicker(before));

const pj = (id: string) => billDb().sites.get(id)!;
const lost = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.';

async function pressAfterLoss(path: string, button: RegExp | string) {
  // The loss has to be set up before the click, or the first reply would get through.
  loseNextReply('POST', path);
  await page.getByRole('button', { name: button }).click();
  // Seeing the error proves that the first reply was lost; without this wait the second press
  // could come too early.
  await expect.poll(toastTexts).toContain(lost);
  await dismissToasts();
  await page.getByRole('button', { name: button }).click();
}

describe('a bill’s doors after a lost reply', () => {
  it('imports the rows of a file once', async () => {
    const picker = new FakeFilePicker();
    installFilePicker(picker);
    // A header and two rows. A second import would show as four names below.
    picker.files = [
      { bytes: new TextEncoder().encode('بيان الأعمال,الوحدة,الكمية\nحفر يدوي,م3,12\nردم,م3,4\n'), name: 'bill.csv', mime: 'text/csv' },
    ];
    await signedInAs('company');
    void openPage('CoProjectItemsPage', { siteId: 'pj-3' });
    await page.getByRole('button', { name: 'استورد البنود' }).click();
    await page.getByRole('button', { name: /ارفع جدول البنود/ }).click();
    await pressAfterLoss('/api/v1/org/sites/pj-3/items/import', 'استورد بندان');
    await expect.element(page.getByRole('button', { name: /عام/ })).toBeVisible();
    expect(pj('pj-3').items.map((i) => i.name)).toEqual(['حفر يدوي', 'ردم']);
  });

  it('publishes an opportunity once, and opens it', async () => {
    await signedInAs('company');
    void openPage('CoProjectItemsPage', { siteId: 'pj-1' });
    // Counted before the press, because this site may already have packages.
    const count = pj('pj-1').packages.length;
    await page.getByRole('button', { name: 'انشر فرصة' }).nth(1).click();
    await pressAfterLoss('/api/v1/org/sites/pj-1/packages', 'انشر بندان في الفرص');
    await expect.poll(() => pageTitles().at(-1)).toBe('الكهرباء · برج الهواري');
    expect(pj('pj-1').packages).toHaveLength(count + 1);
  });

  it('gives items to a person once, and opens the offer made', async () => {
    const site = pj('pj-2');
    // One item with no price typed is enough, since the page accepts a blank unit price.
    site.items = [{ id: 'a', trade: 'الدهانات', name: 'بند أ', unit: 'عدد', qty: 2, recorded: 0 }];
    await signedInAs('company');
    void openPage('PjAssignItemsPage', { siteId: 'pj-2', itemIds: ['a'] });
    await page.getByRole('radio', { name: 'برقمه أو بطاقته' }).click();
    // The fake timers must be in place before the number is filled in, because that is when the
    // page starts its 350 ms wait. Only these two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill('0913100001');
      vi.advanceTimersByTime(350);
    } finally {
      // Restored even when the filling fails, since the waits that follow need real time.
      vi.useRealTimers();
    }
    await expect.element(page.getByText('سالم الفيتوري')).toBeVisible();
    await pressAfterLoss('/api/v1/org/sites/pj-2/assign', /أرسل العرض/);
    await expect.poll(() => pageTitles().at(-1)).toBe('الدهانات · موقع مجمع السلماني');
    expect(pj('pj-2').packages).toHaveLength(1);
  });
});
