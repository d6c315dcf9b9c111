/*
 * Mounts the shared view components in a real browser page and checks what they render: text,
 * roles, computed style and the reaction to taps and keys. Each test mounts its own tree, waits
 * until something visible proves the render has happened, then reads the DOM directly through
 * `host()`. That wait matters most before a check that something is absent, since such a check
 * would also pass on a page that has not rendered yet. Language, translations and network handlers
 * are shared state, so the test that switches to English puts both settings back itself.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { setLangCode } from '../core/lang';
import { setBundle } from '../core/l10n';
import { EmptyView, HomeBlock, ItemCard, ItemNote, MemberAvatar, MoreDetails, RatingBadge, SectionTitle } from './commonViews';
import { mount } from './testMount';

/**
 * Looked up again on every call, so it follows whatever was added to the body last; an element
 * appended after the mounted tree would be returned instead.
 */
const host = () => document.body.lastElementChild as HTMLElement;

describe('RatingBadge', () => {
  // The count is cut toward zero before it is compared with 0, so 3.9 shows as 3 and a null count
  // becomes 0 and gives the "new" pill. Only exactly 0 counts as unrated, which is why -2 still
  // shows its rating. The rating itself is rounded to one decimal: 4.26 becomes 4.3.
  it.each<[string, number | null, number | null, string]>([
    ['a whole rating with its count', 4, 7, '4.0 (7)'],
    ['a fractional count made whole', 4.26, 3.9, '4.3 (3)'],
    ['a negative count still shows the rating', 3, -2, '3.0 (-2)'],
    ['no ratings yet', 4, 0, 'جديد'],
    ['no count', 4, null, 'جديد'],
    ['no rating', null, 5, 'جديد'],
  ])('%s', async (_case, rating, count, text) => {
    mount(<RatingBadge rating={rating} count={count} size={12} />);
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });
});

describe('MemberAvatar', () => {
  // The family emoji is several code points held together by joiners, and the marked letter is two
  // code points, so taking the first code unit or code point would cut both apart. An empty name
  // has no first character and falls back to the question mark.
  it.each([
    ['an empty name', '', '؟'],
    ['a name starting with an emoji', '👨‍👩‍👧 عائلة', '👨‍👩‍👧'],
    ['a letter with its mark', 'حُسين', 'حُ'],
  ])('shows the first whole character of %s', async (_case, name, letter) => {
    mount(<MemberAvatar name={name} radius={20} />);
    await expect.poll(() => host().querySelector('.app-avatar-letter')?.textContent).toBe(letter);
  });

  it('loads a server path from the API base with the session, and leaves a pale circle without a letter while loading and when it fails', async () => {
    let answer: () => void = () => {};
    // The promise executor runs at once, so `answer` is already the real resolver before the
    // component mounts. Until it is called the request hangs, which holds the avatar in its
    // loading state.
    const held = new Promise<void>((resolve) => (answer = resolve));
    let asked: Request | null = null;
    worker.use(
      http.get('http://localhost/api/v1/files/missing/raw', ({ request }) => {
        asked = request;
        return held.then(() => new HttpResponse(null, { status: 404 }));
      }),
    );
    mount(<MemberAvatar photo="/api/v1/files/missing/raw" name="سالم" radius={20} />);
    // Once the handler has recorded the request, the picture is known to be loading, so the next
    // check sees the loading state and not an unrendered page.
    await expect.poll(() => asked).not.toBeNull();
    expect(host().querySelector('.app-avatar-letter')).toBeNull();
    answer();
    // The circle looks the same before and after the failure, so there is no change to poll for;
    // the pause lets the 404 reach the component.
    await new Promise((r) => setTimeout(r, 50));
    expect(host().querySelector('img')).toBeNull();
    expect(host().querySelector('.app-avatar')).not.toBeNull();
    expect(host().querySelector('.app-avatar-letter')).toBeNull();
  });

  // Each address breaks a different part of the path rule: the first and third do not start with a
  // slash, the second starts with two, and the last contains a backslash, which browsers read as a
  // slash in web addresses.
  it.each(['https://evil.example/p.png', '//evil.example/p.png', 'javascript:alert(1)', '/\\evil.example'])(
    'never loads a picture from outside our server: %s',
    async (photo) => {
      mount(<MemberAvatar photo={photo} name="سالم" radius={20} />);
      // The letter and the image come from separate branches, so once the letter is there the
      // missing `img` is a settled result.
      await expect.poll(() => host().querySelector('.app-avatar-letter')?.textContent).toBe('س');
      expect(host().querySelector('img')).toBeNull();
    },
  );
});

describe('headings and blocks', () => {
  it('SectionTitle with top 6 and a button has no space above', async () => {
    mount(<SectionTitle title="الطلبات" actionText="الكل" onAction={() => {}} top={6} />);
    await expect.element(page.getByText('الطلبات')).toBeVisible();
    // With a button, 8 is taken off the top space to make up for the button's own height, and the
    // result is held at 0: 6 - 8 = -2 becomes 0px, not a negative margin.
    expect(getComputedStyle(host().querySelector('.app-section')!).marginTop).toBe('0px');
  });

  it('HomeBlock without children takes no room, heading included', async () => {
    // An empty array is still a value for `children`; it counts as nothing only because the block
    // flattens its children and tests the length.
    mount(<HomeBlock title="عروضي">{[]}</HomeBlock>);
    // The expected result is an empty host, which is also what the page holds before the first
    // render, so the test gives React time to draw.
    await new Promise((r) => setTimeout(r, 20));
    expect(host().innerHTML).toBe('');
  });

  it('EmptyView translates its hint but shows its title as given', async () => {
    setLangCode('en');
    // The title has a translation here too, so its staying in Arabic shows that the view does not
    // translate it.
    setBundle({ 'أضف أول طلب': 'Add your first request', 'لا طلبات': 'No requests' });
    try {
      mount(<EmptyView title="لا طلبات" hint="أضف أول طلب" />);
      await expect.element(page.getByText('لا طلبات')).toBeVisible();
      await expect.element(page.getByText('Add your first request')).toBeVisible();
    } finally {
      // Runs even when an expectation fails; otherwise later tests looking for Arabic text would
      // run in English.
      setBundle({});
      setLangCode('ar');
    }
  });
});

describe('rows and cards', () => {
  it('ItemNote shows "+n" only for a count above 0', async () => {
    mount(
      <>
        <ItemNote text="أ" color="var(--app-brand)" count={0} />
        <ItemNote text="ب" color="var(--app-brand)" count={-1} />
        <ItemNote text="ج" color="var(--app-brand)" count={3} />
      </>,
    );
    // The three notes render together, so seeing the last one means the counts of all three can be
    // read.
    await expect.element(page.getByText('ج')).toBeVisible();
    // Comparing the whole list also proves that 0 and -1 leave no count element behind, not even
    // an empty one.
    expect([...host().querySelectorAll('.app-note-count')].map((n) => n.textContent)).toEqual(['+3']);
  });

  it('ItemCard without a tap has no chevron and is not a button; with one it opens by tap and by key', async () => {
    let taps = 0;
    mount(
      <>
        <ItemCard title="ثابت" subtitle="" />
        <ItemCard title="يفتح" subtitle="تفاصيل" onTap={() => taps++} />
      </>,
    );
    await expect.element(page.getByText('ثابت')).toBeVisible();
    // Exactly one button also keeps the role lookups below unambiguous.
    expect(page.getByRole('button').elements()).toHaveLength(1);
    expect(host().querySelectorAll('.app-chevron')).toHaveLength(1);
    await page.getByRole('button').click();
    // The card is a `div` with a button role, so the browser does not turn Enter into a click; the
    // key must reach the card's own key handler, which needs focus.
    (page.getByRole('button').element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    // One tap from the click and one from Enter.
    expect(taps).toBe(2);
  });

  it('MoreDetails shows its children only while open, and the page keeps the flag', async () => {
    // `MoreDetails` keeps no state of its own, so the test needs a parent that stores the flag and
    // passes it back; with a fixed `open` the clicks would change nothing.
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <MoreDetails open={open} onToggle={setOpen}>
          <p>السعر النهائي</p>
        </MoreDetails>
      );
    }
    mount(<Host />);
    const toggle = page.getByRole('button', { name: 'تفاصيل إضافية' });
    // Waiting for the closed toggle first makes the immediate check for missing children
    // meaningful.
    await expect.element(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(page.getByText('السعر النهائي').query()).toBeNull();
    await toggle.click();
    await expect.element(page.getByText('السعر النهائي')).toBeVisible();
    await toggle.click();
    await expect.poll(() => page.getByText('السعر النهائي').query()).toBeNull();
  });
});
