/*
 * Drives a phone-sized Chromium page through a JSON array of steps given as the first argument,
 * saving a screenshot after the initial load and after each step.
 */
import { chromium } from 'playwright';
const base = process.env.BASE ?? 'http://127.0.0.1:5199/';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
const ctx = await b.newContext({ locale: 'ar-LY', viewport: { width: 412, height: 860 } });
const p = await ctx.newPage();
p.on('pageerror', e => console.log('PAGEERROR', e.message));
const shot = async (n) => { await p.waitForTimeout(700); await p.screenshot({ path: `/tmp/shots/${n}.png` }); console.log('shot', n); };
const steps = JSON.parse(process.argv[2] ?? '[]');
await p.goto(base + (process.env.Q ?? '?sandbox-reset'));
await p.waitForTimeout(2500);
await shot('00-start');
let i = 1;
for (const s of steps) {
  try {
    // Keys in one step act in this fixed order, whatever their order in the JSON; names match as
    // case-insensitive substrings unless exact is true.
    if (s.click) await p.getByRole(s.role ?? 'button', { name: s.click, exact: s.exact ?? false }).first().click({ timeout: 8000 });
    if (s.text) await p.getByText(s.text, { exact: s.exact ?? false }).first().click({ timeout: 8000 });
    if (s.fill) await p.getByRole('textbox').nth(s.nth ?? 0).fill(s.fill);
    if (s.type) await p.keyboard.type(s.type, { delay: 30 });
    if (s.reload) await p.reload();
    if (s.wait) await p.waitForTimeout(s.wait);
  } catch (e) { console.log('STEP FAIL', JSON.stringify(s), e.message.split('\n')[0]); }
  // Sits outside the try, so a failed step still gets its shot and number: a first step named menu
  // gives 01-menu.png.
  await shot(String(i++).padStart(2, '0') + (s.name ? '-' + s.name : ''));
}
await b.close();
