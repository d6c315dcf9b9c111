/*
 * Measures whether Arabic text loses ink to boxes that hide their overflow, in page titles and in
 * the home screens with their tab bars. One suite gathers titles from the page sources and puts
 * each into two live page frames; the other signs in to seeded accounts and scans what is drawn.
 * Both rest on `clippedLines`, which compares canvas measurements of the text with the computed
 * style of its box. Fonts must be loaded before any measuring, or the figures would belong to a
 * fallback font.
 */
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../sandbox/accounts';
import { api } from '../src/core/api';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { shellTabs } from '../src/shell/shellTabs';
import { go, NavRoot } from '../src/ui/nav';
import { PageShell } from '../src/ui/PageShell';
import { mount } from '../src/ui/testMount';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';

const shownScreen = () => document.documentElement.dataset.screen;

const _arabic = /[\u0600-\u06ff]/;
const _pen = document.createElement('canvas').getContext('2d')!;

/**
 * How far, in pixels, the ink of `text` drawn in `el`'s font reaches past the box that clips it
 * (0 when it fits). Arabic dots and tails reach well below the font's own descent.
 */
function inkPastBox(el: Element, text: string): number {
  // Treats the box as a single line and works from its baseline, since canvas text metrics are
  // distances from there. With a font ascent of 15, a descent of 5, a line height of 16 and no
  // padding, the half leading is (16 - 20) / 2 = -2, leaving 13 above and 3 below. Ink reaching 6
  // below the baseline is then cut by 3.
  const s = getComputedStyle(el);
  _pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  const m = _pen.measureText(text);
  const content = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  const line = s.lineHeight === 'normal' ? content : parseFloat(s.lineHeight);
  const halfLeading = (line - content) / 2;
  const above = parseFloat(s.paddingTop) + m.fontBoundingBoxAscent + halfLeading;
  const below = parseFloat(s.paddingBottom) + m.fontBoundingBoxDescent + halfLeading;
  // The larger of the two overruns is returned, not their sum; the 0 keeps text that fits from
  // giving a negative number.
  return Math.max(0, m.actualBoundingBoxAscent - above, m.actualBoundingBoxDescent - below);
}

/**
 * Direct text nodes alone are joined, so a container is not charged with words that a child
 * element draws in its own font and box.
 */
const _ownText = (el: Element) =>
  [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent ?? '')
    .join('')
    .trim();

const _clips = (el: Element) => {
  const y = getComputedStyle(el).overflowY;
  return y === 'hidden' || y === 'clip';
};

/** Every drawn Arabic line whose clipping box cuts its letters, with the top bars' titles inside their shadow. */
function clippedLines(): string[] {
  const faults: string[] = [];
  const check = (box: Element, text: string, name: string) => {
    const rect = box.getBoundingClientRect();
    if (rect.width < 2 || rect.height < 2) return; // read to screen readers only
    const past = inkPastBox(box, text);
    // Half a pixel is tolerated, so rounding in the measurements is not reported as a cut.
    if (past > 0.5) faults.push(`${name} "${text.slice(0, 24)}" cut by ${past.toFixed(1)}px`);
  };
  for (const el of document.querySelectorAll('body *')) {
    const text = _ownText(el);
    if (_arabic.test(text) && _clips(el)) check(el, text, el.className || el.tagName);
  }
  // An `ion-title` holds its text in the light DOM, but the box that clips it is in its shadow
  // root, which the `body *` query above does not enter. The text is therefore taken from the host
  // and the style from the inner box.
  for (const title of document.querySelectorAll('ion-title')) {
    const inner = title.shadowRoot?.querySelector('.toolbar-title');
    const text = _ownText(title);
    if (inner && _arabic.test(text) && _clips(inner)) check(inner, text, 'ion-title');
  }
  return faults;
}

// The titles as the pages write them: the literals of each page frame's `title`, or of the
// constant it names. A new page is read with the others.
const _sources = import.meta.glob<string>(['/src/**/*.tsx', '!/src/**/*.test.tsx'], { query: '?raw', import: 'default', eager: true });

/**
 * Takes the quoted strings of a piece of source and keeps those with Arabic letters. A placeholder
 * such as `{0}` becomes `12`, so the measured title has digits where a value would go.
 */
function _literals(code: string): string[] {
  return [...code.matchAll(/'([^'\n]+)'|"([^"\n]+)"/g)].map((m) => (m[1] ?? m[2]).replace(/\{\d\}/g, '12')).filter((t) => _arabic.test(t));
}

function pageTitles(): string[] {
  const found = new Set<string>();
  for (const code of Object.values(_sources)) {
    // Lazy matching stops at the first `title=` after the tag's name, so `start` is the first
    // character of the value: a brace or a quote.
    for (const at of code.matchAll(/<PageShell\b[^]*?\btitle=/g)) {
      const start = at.index + at[0].length;
      let end = start + 1;
      if (code[start] === '{') {
        // Counts braces until the opening one is closed, so a nested object or template stays
        // inside the value. `end` finishes just past the closing brace: for `{a({b})}` the depth
        // goes 1, 2, 1, 0.
        for (let depth = 0; end <= code.length; end++) {
          if (code[end - 1] === '{') depth++;
          if (code[end - 1] === '}' && --depth === 0) break;
        }
      } else {
        end = code.indexOf('"', start + 1) + 1;
      }
      const value = code.slice(start, end);
      const named = /^\{(\w+)\}$/.exec(value)?.[1];
      // A value that is a bare name, such as `{heading}`, is followed to its declaration in the
      // same source, up to the first semicolon. With `const heading = old ? 'أ' : 'ب';` both
      // strings are collected. Any other value is searched for literals directly.
      const stated = named ? new RegExp(`\\b(?:const|let) ${named}\\b[^;]*;`).exec(code)?.[0] : undefined;
      for (const t of _literals(stated ?? value)) found.add(t);
    }
  }
  return [...found];
}

function TitleFrame({ first }: { first: string }) {
  const [title, setTitle] = useState(first);
  // Each render hands its state setter out, so the test can swap the title in a mounted frame
  // instead of mounting one per title. `shownTitle` is declared further down, which works because
  // it is read only when a render runs.
  shownTitle.set = setTitle;
  return <PageShell title={title}>{null}</PageShell>;
}

const shownTitle: { set: (t: string) => void } = { set: () => {} };
const pushedTitle: { set: (t: string) => void } = { set: () => {} };

function PushedFrame() {
  const [title, setTitle] = useState('الصفحة');
  pushedTitle.set = setTitle;
  return <PageShell title={title}>{null}</PageShell>;
}

afterEach(() => {
  // The simple look is chosen through `api.user`, which is shared, so a user left here would
  // change the look of the next case.
  api.user = null;
});

describe('page titles keep the dots and tails of their letters', () => {
  const titles = pageTitles();

  it('reads the titles of the pages', () => {
    expect(titles).toEqual(expect.arrayContaining(['السحب إلى حسابي', 'الرئيسية', 'رحلاتي السابقة']));
  });

  it.each([
    [360, 'standard'],
    [412, 'standard'],
    [360, 'simple'],
    [412, 'simple'],
  ] as const)('at %i px in the %s look, on the first page and on a pushed one', async (width, look) => {
    await page.viewport(width, 800);
    if (look === 'simple') api.user = { role: 'client', interface: 'simple' };
    mount(<NavRoot root={<TitleFrame first="الرئيسية" />} />);
    await expect.element(page.getByText('الرئيسية')).toBeVisible();
    void go(<PushedFrame />);
    await expect.element(page.getByText('الصفحة')).toBeVisible();
    await document.fonts.ready;
    const faults = new Set<string>();
    for (const t of titles) {
      // Both titles must be in the DOM before the scan on the next line; an ordinary state update
      // could still be pending, and the previous title would be measured again.
      flushSync(() => {
        shownTitle.set(t);
        pushedTitle.set(t);
      });
      for (const f of clippedLines()) faults.add(f);
    }
    expect([...faults]).toEqual([]);
    await expectNoSeriousA11yViolations();
  });
});

/**
 * Starts the app with an empty session and enters through the login page as the given seeded
 * account. The onboarding mark is keyed by that account's id, so it has to be built from the same
 * row that signs in.
 */
async function landAs(row: AccountRow, screen: string) {
  await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${seedAccount(row).id}`]: '1' }));
  await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  await api.enter(seedAccount(row).phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe(screen);
}

// Every label the member shell can show, whatever the role, its rights and its features.
const _memberTabLabels = ['ops', 'client', 'worker', 'company'].flatMap((role) =>
  shellTabs({ role, can: () => true, has: () => true, activityBadge: api.activityBadge, chatBadge: api.chatBadge }).map((t) => t.label),
);

describe('every shell clips no line of its home and its tab bar', () => {
  it.each([
    ['lineDriver', 'Shell', 'الرئيسية', '.app-tab-bar ion-label'],
    ['staff', 'Shell', 'لوحة التشغيل', '.app-tab-bar ion-label'],
    ['driver', 'DriverShell', 'رحلاتي', '.simple-bar-label'],
    ['support', 'SupportShell', 'البلاغات', '.simple-bar-label'],
    ['company', 'CompanyShell', 'المزيد', '.co-bar-label'],
    ['desk', 'ProShell', 'بطاقتي', '.desk-bottom-label'],
    ['simple', 'SimpleHomePage', 'حسابي', '.simple-bar-label'],
  ] as const)('%s in its %s at 360 and 412 px', { timeout: 180_000 }, async (row, screen, tab, label) => {
    await page.viewport(360, 800);
    await landAs(row, screen);
    await expect.element(page.getByText(tab, { exact: true }).first()).toBeVisible();
    // The home's frame may carry the tab's word as its title before the bar itself is drawn.
    await expect.poll(() => document.querySelector(label), { timeout: 40_000 }).not.toBeNull();
    await document.fonts.ready;
    for (const width of [360, 412]) {
      await page.viewport(width, 800);
      // Looked up afresh after each resize, so the style measured belongs to the label drawn at
      // this width.
      const drawn = document.querySelector(label)!;
      expect(drawn, label).not.toBeNull();
      // The labels the account does not have are held to the box of one it has.
      const unshown = screen === 'Shell' && _clips(drawn) ? _memberTabLabels.filter((t) => inkPastBox(drawn, t) > 0.5) : [];
      // Labels found too tall for the box are listed beside the drawn faults, so a failure names
      // the text at fault in either case.
      expect([...clippedLines(), ...unshown]).toEqual([]);
    }
  });
});
