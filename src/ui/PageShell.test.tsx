import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton, IonFabButton } from './ion';
import { go, NavRoot } from './nav';
import { PageShell } from './PageShell';
import { mount } from './testMount';

const titleOf = (text: string) => [...document.querySelectorAll('ion-title')].find((t) => t.textContent === text)!;

describe('PageShell, standard look', () => {
  it('gives the navigator\'s first page the tall bar with the large title, and a pushed page the theme\'s bar', async () => {
    mount(<NavRoot root={<PageShell title="الرئيسية">{null}</PageShell>} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    const first = titleOf('الرئيسية');
    expect(getComputedStyle(first).fontSize).toBe('30px');
    expect(first.closest('ion-toolbar')!.getBoundingClientRect().height).toBeGreaterThanOrEqual(70);

    void go(<PageShell title="التفاصيل">{null}</PageShell>);
    await expect.element(page.getByText('التفاصيل')).toBeVisible();
    const pushed = titleOf('التفاصيل');
    expect(getComputedStyle(pushed).fontSize).toBe('21px');
    expect(pushed.closest('ion-toolbar')!.getBoundingClientRect().height).toBeLessThan(70);
  });

  it('places the action at the end of the bar, the floating button over the body and the bottom strip below', async () => {
    mount(
      <NavRoot
        root={
          <PageShell
            title="الطلبات"
            action={<IonButton>بحث</IonButton>}
            floating={<IonFabButton aria-label="طلب جديد" />}
            bottom={<IonButton expand="block">أرسل</IonButton>}
          >
            <p>المحتوى</p>
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByText('المحتوى')).toBeVisible();
    expect(document.querySelector('ion-toolbar ion-buttons[slot="end"] ion-button')?.textContent).toBe('بحث');
    expect(document.querySelector('ion-content ion-fab[slot="fixed"] ion-fab-button')).not.toBeNull();
    expect(document.querySelector('ion-footer .app-bottom-strip ion-button')?.textContent).toBe('أرسل');
  });
});
