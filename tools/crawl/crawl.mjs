// Walks the app as every seeded account and demo door would: signs in, opens every tab, the tiles
// and buttons of each tab and the first ones of what they open (two levels deep), and runs axe on
// each page and open sheet. Run the app first with `PORT=5191 npm start`, then
// `node tools/crawl/crawl.mjs` (options: --only=+2189…,… --workers=3 --shots --lang=en).
import { chromium } from 'playwright';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const arg = (name, fallback) => {
  const hit = process.argv.find((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (!hit) return fallback;
  return hit.includes('=') ? hit.slice(hit.indexOf('=') + 1) : true;
};

const BASE = String(arg('base', 'http://127.0.0.1:5191'));
const WORKERS = Number(arg('workers', 3));
const ONLY = arg('only', '') ? String(arg('only', '')).split(',') : null;
const SHOTS = arg('shots', false) !== false;
const OUT = String(arg('out', '/tmp/tovenu-crawl'));
const SMS_CODE = '123456';
// The PIN a new account makes, and the one the seed gives the accounts that have one.
const PIN = '135790';
const PER_PAGE = Number(arg('per-page', 8));
const PER_TAB = Number(arg('per-tab', 30));
// The interface's language: Arabic, or English to find the texts left without their English.
const LANG = String(arg('lang', 'ar'));

// Buttons that end the walk, switch the whole interface or leave the app rather than open a page of it.
const _skip =
  /الوضع المتقدم|الوضع البسيط|الوضع الصوتي|تسجيل الخروج|^خروج$|حذف الحساب|احذف حسابي|اتصل|واتساب|WhatsApp|^رجوع$|تخطَّ|^إغلاق$|البدء من جديد|Advanced mode|Simple mode|Voice mode|Sign out|Log out|Delete (my )?account|^Call|^Back$|^Skip$|^Close$|Start over/i;

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
if (process.getuid?.() === 0) args.unshift('--no-sandbox');

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// ---- in the page -------------------------------------------------------------------------------

/** The layer a person sees on top: the last presented overlay, else the last shown page. */
function _topLayer() {
  const overlays = [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet')].filter(
    (el) => !el.classList.contains('overlay-hidden') && el.getBoundingClientRect().height > 0,
  );
  if (overlays.length > 0) return { kind: 'sheet', el: overlays[overlays.length - 1] };
  const pages = [...document.querySelectorAll('ion-app > .app-page')].filter(
    (el) => !el.classList.contains('ion-page-hidden') && !el.classList.contains('app-page-leaving'),
  );
  return { kind: 'page', el: pages[pages.length - 1] ?? document.body };
}

/** Arabic runs on the top layer, for a screen in another language: each distinct, at most 12. */
function _arabicRuns() {
  if (document.documentElement.lang === 'ar') return [];
  const top = _topLayer().el;
  const runs = new Set();
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node && runs.size < 12; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (!/[\u0600-\u06ff]/.test(text)) continue;
    const el = node.parentElement;
    if (!el || el.closest('[aria-hidden="true"], .ion-page-hidden') || el.getClientRects().length === 0) continue;
    runs.add(text.slice(0, 60));
  }
  return [...runs];
}

function _state() {
  const top = _topLayer();
  return {
    screen: document.documentElement.dataset.screen ?? '',
    pages: document.querySelectorAll('ion-app > .app-page').length,
    kind: top.kind,
    title: (top.el.querySelector('ion-title, h1, h2, .simple-title')?.textContent ?? '').trim().slice(0, 60),
    text: (top.el.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 400),
  };
}

/** Marks what can be pressed in the top layer (tabs aside) and names each. */
function _pressables(skipSource, tabsOnly) {
  const skip = new RegExp(skipSource);
  const top = _topLayer().el;
  const scope = tabsOnly ? document : top;
  const selector = tabsOnly
    ? 'ion-tab-bar ion-tab-button, .simple-bar-tab, .app-tab-bar [role="tab"], .co-bar .co-bar-entry, .desk-bottom-bar .desk-bottom-entry'
    : 'ion-item[button], ion-item[href], ion-card[button], button, ion-button, [role="button"], a[href], ion-segment-button, ion-chip';
  const seen = new Set();
  const out = [];
  let n = 0;
  for (const el of scope.querySelectorAll(selector)) {
    if (!tabsOnly && el.closest('ion-tab-bar, .simple-bar, ion-back-button, .app-tab-bar, .co-bar, .desk-bottom-bar, .desk-side-bar'))
      continue;
    if (!tabsOnly && el.closest('ion-header') && /رجوع|back/i.test(el.getAttribute('aria-label') ?? '')) continue;
    // An ion-button's own inner button is the same press.
    if (el.tagName === 'BUTTON' && el.parentElement?.closest('ion-button, ion-item, ion-tab-button, ion-segment-button, ion-chip'))
      continue;
    if (el.closest('[aria-hidden="true"], [disabled], .button-disabled, [inert]')) continue;
    if (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true') continue;
    const box = el.getBoundingClientRect();
    if (box.width < 4 || box.height < 4) continue;
    const label = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 50);
    if (!label || skip.test(label) || seen.has(label)) continue;
    seen.add(label);
    const id = `c${Date.now().toString(36)}${n++}`;
    el.setAttribute('data-crawl', id);
    out.push({ id, label });
  }
  return out;
}

async function _axe() {
  const results = await window.axe.run(document.body, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    resultTypes: ['violations'],
  });
  // As the tests judge it: an Arabic name holding the shown words with their article is a match.
  const arabicMatch = (target) => {
    const el = target.length === 1 && typeof target[0] === 'string' ? document.querySelector(target[0]) : null;
    const name = el?.getAttribute('aria-label');
    if (!el || !name) return false;
    const words = (t) =>
      t
        .split(/\s+/)
        .filter(Boolean)
        .map((w) => w.replace(/^(ال|لل)(?=..)/, ''));
    const named = new Set(words(name));
    return words(el.textContent ?? '').every((w) => named.has(w));
  };
  return results.violations
    .map((v) => (v.id === 'label-content-name-mismatch' ? { ...v, nodes: v.nodes.filter((x) => !arabicMatch(x.target)) } : v))
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0)
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.slice(0, 5).map((x) => x.target.map(String).join(' > ')),
      count: v.nodes.length,
      why: (v.nodes[0]?.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
    }));
}

// Waits for loads and fades to end, as a person would before reading.
async function _settle() {
  const until = performance.now() + 8000;
  while (performance.now() < until) {
    const top = _topLayer().el;
    const busy = [...top.querySelectorAll('.app-state-loading, ion-spinner, ion-progress-bar[type="indeterminate"]')].some(
      (el) => el.getClientRects().length > 0 && !el.closest('ion-refresher, [aria-hidden="true"], .ion-page-hidden'),
    );
    if (!busy) break;
    await new Promise((r) => setTimeout(r, 150));
  }
  // Overlays (a toast coming in) animate inside their shadow roots, which the document's list leaves out.
  const shadows = [...document.querySelectorAll('ion-toast, ion-modal, ion-popover, ion-alert, ion-action-sheet')].flatMap(
    (el) => el.shadowRoot?.getAnimations?.() ?? [],
  );
  const ending = [...document.getAnimations(), ...shadows].filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
  await Promise.race([Promise.allSettled(ending.map((a) => a.finished)), new Promise((r) => setTimeout(r, 2000))]);
  for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
}

// The helpers above, put in every page of the walk.
const _inPage =
  [_topLayer, _arabicRuns, _state, _pressables, _axe, _settle].map(String).join('\n') +
  '\nwindow.__crawl = { state: _state, pressables: _pressables, axe: _axe, settle: _settle, arabic: _arabicRuns };';

// ---- the walk ----------------------------------------------------------------------------------

class Walk {
  constructor(page, account, report) {
    this.page = page;
    this.account = account;
    this.report = report;
    this.opened = new Set();
    this.shot = 0;
  }

  async state() {
    // A page that reloads itself (a switch of account) has no helpers until it has loaded again.
    for (let i = 0; ; i++) {
      try {
        const s = await this.page.evaluate(() => window.__crawl.state());
        if ((s.screen && s.screen !== 'splash') || i >= 20) return s;
      } catch (e) {
        if (i >= 20) throw e;
      }
      await sleep(500);
    }
  }

  async settle() {
    await sleep(400);
    await this.page.evaluate(() => window.__crawl.settle()).catch(() => {});
  }

  async check(where) {
    await this.settle();
    const s = await this.state();
    const faults = await this.page
      .evaluate(() => window.__crawl.axe())
      .catch((e) => [{ id: 'axe-failed', impact: 'critical', targets: [], count: 1, why: String(e) }]);
    // A record the walk reached by a press was linked to: «not found» there is a fault.
    if (/غير موجود|not found/i.test(s.text)) faults.push({ id: 'not-found', impact: 'serious', targets: [], count: 1, why: s.text.slice(0, 120) });
    const arabic = LANG === 'ar' ? [] : await this.page.evaluate(() => window.__crawl.arabic()).catch(() => []);
    const entry = {
      account: this.account.name,
      phone: this.account.phone,
      where,
      kind: s.kind,
      screen: s.screen,
      faults,
      arabic,
      blank: s.text === '',
    };
    if (SHOTS || faults.length > 0 || entry.blank) {
      const file = join(OUT, 'shots', `${this.account.phone.replace('+', '')}-${String(++this.shot).padStart(3, '0')}.png`);
      await this.page.screenshot({ path: file }).catch(() => {});
      entry.shot = file;
    }
    this.report.pages.push(entry);
    const mark = faults.length ? `  ✗ ${faults.map((f) => `${f.id}(${f.impact}) ${f.targets.join(' | ')} — ${f.why}`).join('; ')}` : '';
    const words = arabic.length ? `  ع ${arabic.join(' | ')}` : '';
    console.log(`${new Date().toISOString().slice(11, 19)} ${this.account.phone} ${s.kind.padEnd(5)} ${where}${mark}${words}`);
    return s;
  }

  async pressables(tabsOnly = false) {
    return this.page.evaluate(([skip, tabs]) => window.__crawl.pressables(skip, tabs), [_skip.source, tabsOnly]);
  }

  async press(label, tabsOnly = false) {
    const found = (await this.pressables(tabsOnly)).find((p) => p.label === label);
    if (!found) return false;
    const el = this.page.locator(`[data-crawl="${found.id}"]`);
    try {
      await el.scrollIntoViewIfNeeded({ timeout: 2000 });
      await el.click({ timeout: 3000 });
      return true;
    } catch {
      return false;
    }
  }

  /** Back to a state with `pages` pages and no sheet: the system back, then a reload if it will not go. */
  async backTo(base) {
    for (let i = 0; i < 4; i++) {
      const s = await this.state();
      if (s.screen !== base.screen) break;
      if (s.pages <= base.pages && s.kind === base.kind) return true;
      await this.page.goBack({ timeout: 3000 }).catch(() => {});
      await sleep(700);
      // A question that must be answered takes no back: its first choice says no.
      const after = await this.state();
      if (after.kind === 'sheet' && i >= 1) {
        await this.page.keyboard.press('Escape').catch(() => {});
        await sleep(300);
      }
    }
    const s = await this.state();
    if (s.screen === base.screen && s.pages <= base.pages && s.kind === base.kind) return true;
    await this.reload();
    return false;
  }

  async reload() {
    await this.page.goto(BASE + '/').catch(() => {});
    await this.waitForScreen();
    await this.pastGates();
  }

  async waitForScreen() {
    for (let i = 0; i < 60; i++) {
      const screen = await this.page.evaluate(() => document.documentElement.dataset.screen ?? '').catch(() => '');
      if (screen && screen !== 'splash') return screen;
      await sleep(500);
    }
    return '';
  }

  async typePin() {
    await sleep(400);
    await this.page.keyboard.type(PIN, { delay: 40 });
    await sleep(800);
  }

  /** The PIN screens and the first-run guide between the sign-in and the landing. */
  async pastGates() {
    for (let i = 0; i < 12; i++) {
      const screen = await this.waitForScreen();
      if (screen === 'CreatePinScreen' || screen === 'UnlockScreen') {
        await this.typePin();
        continue;
      }
      const skip = this.page.getByRole('button', { name: /^(تخطَّ|Skip)$/ });
      if (await skip.count()) {
        await skip
          .first()
          .click({ timeout: 2000 })
          .catch(() => {});
        await sleep(500);
        continue;
      }
      return screen;
    }
    return this.waitForScreen();
  }

  async signIn() {
    const page = this.page;
    const step = (what) => arg('verbose', false) !== false && console.log(`${this.account.phone} sign-in: ${what}`);
    await page.goto(BASE + '/?sandbox-reset');
    step(await this.waitForScreen());
    const plain = page.getByRole('button', { name: /متابعة بالوضع العادي|Continue in standard mode/ });
    if (await plain.count()) await plain.click();
    await sleep(800);
    // The list of languages comes after the welcome, and not on every start: wait for it or the sign-in.
    const language = page.getByText(LANG === 'en' ? 'English' : 'العربية', { exact: true }).filter({ visible: true });
    for (let i = 0; i < 40; i++) {
      if (await page.getByRole('textbox').filter({ visible: true }).count()) break;
      if ((await this.state()).text.includes('English')) await language.first().click({ timeout: 10000 }).catch(() => {});
      await sleep(500);
    }
    step('phone');
    await page.getByRole('textbox').first().waitFor({ timeout: 60000 });
    await page.getByRole('textbox').first().fill(this.account.phone);
    await page.keyboard.press('Enter');
    await page.getByText(/رمز التحقق|Verification code/).first().waitFor({ timeout: 60000 });
    await sleep(500);
    step('code');
    await page.keyboard.type(SMS_CODE, { delay: 40 });
    for (let i = 0; i < 40; i++) {
      await sleep(500);
      const screen = await this.waitForScreen();
      if (screen !== 'LoginPage') break;
    }
    const landing = await this.pastGates();
    if (LANG === 'ar') return landing;
    // Signing in takes the account's own language (Arabic for every seeded one): then the person switches.
    await page.evaluate((code) => import('/src/core/api.ts').then((m) => m.api.setLang(code)), LANG);
    await sleep(1500);
    return this.waitForScreen();
  }

  /** Opens what `label` opens from the state `base`, checks it, and one level further while `depth` allows. */
  async open(label, base, depth, tabsOnly = false) {
    const key = `${base.title}›${label}`;
    if (this.opened.has(key)) return;
    this.opened.add(key);
    if (!(await this.press(label, tabsOnly))) return;
    await this.settle();
    const s = await this.state();
    if (s.screen !== base.screen) {
      await this.pastGates();
      await this.check(`${base.title} › ${label} (screen ${s.screen})`);
      await this.reload();
      return;
    }
    const moved = s.pages !== base.pages || s.kind !== base.kind;
    if (!moved) {
      // A segment, a fold or a filter: the same page showing something else.
      if (s.text !== base.text) await this.check(`${base.title} › ${label} (in place)`);
      return;
    }
    const here = await this.check(`${base.title || base.screen} › ${label}`);
    if (depth > 0 && here.kind === 'page') {
      const inner = (await this.pressables()).slice(0, PER_PAGE);
      for (const p of inner) await this.open(p.label, here, depth - 1);
    }
    await this.backTo(base);
  }

  async tabs() {
    // A shell draws its tab bar a moment after its first screen.
    let tabs = [];
    for (let i = 0; i < 6 && tabs.length === 0; i++) {
      if (i > 0) await sleep(1000);
      tabs = (await this.pressables(true)).map((t) => t.label);
    }
    return tabs;
  }

  /** Opens each thing `base` offers; `tab`, when given, is pressed again after each so the walk stays on it. */
  async walkItems(base, tab) {
    const items = (await this.pressables()).slice(0, PER_TAB);
    for (const item of items) {
      await this.open(item.label, base, 1);
      if (tab) await this.press(tab, true);
      base = { ...(await this.state()), title: base.title };
    }
  }

  async run() {
    const landing = await this.signIn();
    this.report.accounts.push({ name: this.account.name, phone: this.account.phone, landing });
    const root = await this.check(`${landing} (landing)`);
    let tabs = await this.tabs();
    if (tabs.length === 0) {
      // A page over the shell at the start (a choice to make, a ringing order): its own things,
      // then the shell under it, once back has left it.
      await this.walkItems(root, null);
      if (root.pages > 1 || root.kind === 'sheet') {
        await this.page.goBack().catch(() => {});
        await this.settle();
      }
      tabs = await this.tabs();
    }
    for (const tab of tabs) {
      await this.press(tab, true);
      await this.walkItems(await this.check(`${landing} › tab ${tab}`), tab);
    }
  }
}

async function accountsOf(browser) {
  const page = await browser.newPage();
  await page.goto(BASE + '/');
  const list = await page.evaluate(async () => {
    const { seedAccounts } = await import('/sandbox/accounts.ts');
    return seedAccounts.map((a) => ({ name: a.user.name, phone: a.phone, row: a.row, locked: a.locked }));
  });
  await page.close();
  return list;
}

async function main() {
  mkdirSync(join(OUT, 'shots'), { recursive: true });
  const first = await chromium.launch({ executablePath: chromiumPath(), args });
  const report = { accounts: [], pages: [], errors: [] };
  let accounts = await accountsOf(first);
  await first.close();
  if (ONLY) accounts = accounts.filter((a) => ONLY.includes(a.phone) || ONLY.includes(a.row));
  const queue = [...accounts];
  await Promise.all(
    Array.from({ length: Math.min(WORKERS, queue.length) }, async () => {
      for (let account = queue.shift(); account; account = queue.shift()) {
        // A browser of its own for each account: one that fails ends that account's walk only.
        const browser = await chromium.launch({ executablePath: chromiumPath(), args });
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          locale: LANG,
          bypassCSP: true,
          deviceScaleFactor: 1,
        });
        await context.addInitScript(AXE);
        await context.addInitScript(_inPage);
        const page = await context.newPage();
        page.on('pageerror', (e) => report.errors.push({ phone: account.phone, error: e.message }));
        page.on('response', (r) => {
          if (r.status() === 404 && !r.url().includes('/api/')) report.errors.push({ phone: account.phone, error: `404 ${r.url()}` });
        });
        page.on('popup', (p) => void p.close().catch(() => {}));
        try {
          await new Walk(page, account, report).run();
        } catch (e) {
          report.errors.push({ phone: account.phone, error: `walk stopped: ${String(e).slice(0, 300)}` });
          await page.screenshot({ path: join(OUT, 'shots', `${account.phone.replace('+', '')}-stopped.png`) }).catch(() => {});
        }
        await browser.close().catch(() => {});
      }
    }),
  );
  writeFileSync(join(OUT, 'report.json'), JSON.stringify(report, null, 1));
  const faulty = report.pages.filter((p) => p.faults.length > 0);
  const arabicRuns = new Map();
  for (const p of report.pages) for (const t of p.arabic ?? []) arabicRuns.set(t, (arabicRuns.get(t) ?? 0) + 1);
  const rules = new Map();
  for (const p of faulty) for (const f of p.faults) rules.set(`${f.id} (${f.impact})`, (rules.get(`${f.id} (${f.impact})`) ?? 0) + 1);
  console.log(
    `\naccounts ${report.accounts.length}, pages ${report.pages.length}, pages with serious or critical faults ${faulty.length}, blank ${report.pages.filter((p) => p.blank).length}, page errors ${report.errors.length}`,
  );
  for (const [rule, n] of rules) console.log(`  ${rule}: ${n} pages`);
  if (LANG !== 'ar') {
    console.log(`Arabic runs on ${LANG} screens (names and addresses among them): ${arabicRuns.size}`);
    for (const [t, n] of [...arabicRuns].sort((a, b) => b[1] - a[1]).slice(0, 60)) console.log(`  ${n}× ${t}`);
  }
  for (const e of report.errors.slice(0, 20)) console.log(`  ${e.phone}: ${e.error}`);
  console.log(`report: ${join(OUT, 'report.json')}`);
  process.exitCode = faulty.length > 0 || report.errors.length > 0 ? 1 : 0;
}

await main();
