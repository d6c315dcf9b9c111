/*
 * Exercises the navigation stack through a mounted root: pages pushed with go settle a promise
 * when they leave, and system back works through receipt, sheet and page before it reaches the
 * root. The stack lives in the shared navKey rather than in the mounted tree, so tests can push
 * and pop from outside any component, and what one test leaves there could reach the next. Small
 * pages defined here act as opener, chooser and guard.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { L } from '../core/l10n';
import { useState } from 'react';
import { handleBack, BackPriority, onBack } from './backButton';
import { IonButton } from './ion';
import { go, NavRoot, navKey, openSheet, useBackGuard, usePage } from './nav';
import { PageShell } from './PageShell';
import { mount } from './testMount';
import { toast } from './toast';

function Chooser() {
  // Inside this component `page` is the pushed page's own handle and hides the browser `page`
  // imported above.
  const page = usePage();
  return (
    <PageShell title="اختر">
      <IonButton onClick={() => page.close('أحمر')}>{L('أحمر')}</IonButton>
    </PageShell>
  );
}

function Home({ gate = false }: { gate?: boolean }) {
  // The result is stored through String(), so leaving by back shows up as the visible text
  // "undefined" and can be told apart from the initial empty string.
  const [got, setGot] = useState('');
  // A guard returns true to let back through and false to hold the screen, so `gate` turns this
  // root into one that cannot be left.
  useBackGuard(() => !gate);
  return (
    <PageShell title="الرئيسية">
      <IonButton onClick={async () => setGot(String(await go<string>(<Chooser />)))}>{L('افتح')}</IonButton>
      <p>
        {L('النتيجة:')} {got}
      </p>
    </PageShell>
  );
}

describe('page stack', () => {
  it('resolves go with the result the page closes with, and with undefined when left by back', async () => {
    mount(<NavRoot root={<Home />} />);
    await page.getByRole('button', { name: 'افتح' }).click();
    await page.getByRole('button', { name: 'أحمر' }).click();
    await expect.element(page.getByText('النتيجة: أحمر')).toBeVisible();

    await page.getByRole('button', { name: 'افتح' }).click();
    await expect.element(page.getByText('اختر')).toBeVisible();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('النتيجة: undefined')).toBeVisible();
    // The root is not counted in `pages`; an empty list means that only the root is left.
    expect(navKey.pages).toHaveLength(0);
  });

  it('shows the back button only on pushed pages', async () => {
    mount(<NavRoot root={<Home />} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    expect(page.getByRole('button', { name: 'رجوع' }).query()).toBeNull();
    // The promise is dropped on purpose: it settles only when the page leaves, so awaiting it here
    // would hang the test.
    void go(<Chooser />);
    await expect.element(page.getByRole('button', { name: 'رجوع' })).toBeVisible();
  });

  it('isShown turns false once the page has closed', async () => {
    let handle: ReturnType<typeof usePage> | undefined;
    function Probe() {
      handle = usePage();
      return <PageShell title="مسبار">{null}</PageShell>;
    }
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    void go(<Probe />);
    await expect.element(page.getByText('مسبار')).toBeVisible();
    expect(handle!.isShown()).toBe(true);
    handle!.close();
    // Checked straight after close with no await between, so the handle must change at once and
    // not at some later render.
    expect(handle!.isShown()).toBe(false);
  });

  it('popToFirst closes every pushed page with undefined', async () => {
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    const first = go(<Chooser />);
    const second = go(<Chooser />);
    // Both pages are popped by one call made right after they were pushed, without waiting for
    // either to be drawn; each promise must still settle, or the awaits below would never finish.
    navKey.popToFirst();
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    await expect.element(page.getByText('جذر')).toBeVisible();
  });
  it("replace puts the new page in the old one's place: back returns to what opened the old", async () => {
    function Booking() {
      const handle = usePage();
      return (
        <PageShell title="حجز">
          <IonButton onClick={() => void handle.replace(<PageShell title="المشوار">{null}</PageShell>)}>{L('احجز')}</IonButton>
        </PageShell>
      );
    }
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    const opened = go(<Booking />);
    await page.getByRole('button', { name: 'احجز' }).click();
    await expect.element(page.getByText('المشوار')).toBeVisible();
    // Being replaced ends the old page for its opener, so this promise settles now and not when
    // the replacement is closed.
    expect(await opened).toBeUndefined();
    // One page, not two: the replacement took the old entry's place, so a single back is enough to
    // reach the root.
    await expect.poll(() => navKey.pages.length).toBe(1);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('جذر')).toBeVisible();
    await expect.poll(() => navKey.pages.length).toBe(0);
  });
});

describe('system back', () => {
  it('goes to the receipt first, then the open sheet, then the top page', async () => {
    mount(<NavRoot root={<Home />} />);
    const pushed = go(<Chooser />);
    const sheet = openSheet(<p>{L('ورقة')}</p>);
    await expect.element(page.getByText('ورقة')).toBeVisible();

    let receiptOpen = true;
    const off = onBack(BackPriority.receipt, () => {
      // Returning false passes back on to the next in line. The handler stays registered after the
      // receipt closes, so the later calls reach the sheet and the page only because of this.
      if (!receiptOpen) return false;
      receiptOpen = false;
      return true;
    });
    try {
      expect(handleBack()).toBe(true);
      expect(receiptOpen).toBe(false);
      // The first back was used up by the receipt, so the sheet must still be open.
      expect(navKey.overlays).toHaveLength(1);

      expect(handleBack()).toBe(true);
      expect(await sheet).toBeUndefined();
      // The second back closed the sheet alone; the page beneath it is left for the third.
      expect(navKey.topPage()).toBeDefined();

      expect(handleBack()).toBe(true);
      expect(await pushed).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the receipt handler does not linger into later
      // tests.
      off();
    }
  });

  it('leaves the app from the root screen, unless that screen is a gate', async () => {
    const root = mount(<NavRoot root={<Home />} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    // False means nothing handled the back, which is how the root lets the app be left.
    expect(handleBack()).toBe(false);
    root.render(<NavRoot root={<Home gate />} />);
    // Polled because the new `gate` value takes effect only after a render. Repeating the call
    // does no harm here, as the root has no page or sheet for it to close.
    await expect.poll(() => handleBack()).toBe(true);
  });

  it('a guarded page stays on back and on its back button', async () => {
    function Guarded() {
      useBackGuard(() => false);
      return <PageShell title="محمية">{null}</PageShell>;
    }
    mount(<NavRoot root={<p>{L('جذر')}</p>} />);
    void go(<Guarded />);
    await expect.element(page.getByText('محمية')).toBeVisible();
    // A refusing guard still counts as handling back: the result is true although nothing closes,
    // so the app is not left either.
    expect(handleBack()).toBe(true);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.element(page.getByText('محمية')).toBeVisible();
    expect(navKey.pages).toHaveLength(1);
  });
});

// These two run in order: the first leaves a page opening while its screen comes down.
describe("a test's takedown", () => {
  // The body ends without waiting for the toast to leave, so the listener's go can run after the
  // last statement here.
  it('lets a late answer open a page while the screen comes down', async () => {
    mount(<NavRoot root={<Home />} />);
    void toast('تم');
    await expect.poll(() => document.querySelector('ion-toast')).not.toBeNull();
    // As a page does whose answer comes while its toast leaves.
    document.querySelector('ion-toast')!.addEventListener('ionToastWillDismiss', () => void go(<Chooser />));
  });

  it("opens nothing over the next test's screen", async () => {
    // Read before this test mounts anything, so a page counted here could only have been left by
    // the test before.
    expect(navKey.pages).toHaveLength(0);
    mount(<NavRoot root={<Home />} />);
    await expect.element(page.getByRole('button', { name: 'افتح' })).toBeVisible();
  });
});
