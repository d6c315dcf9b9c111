/*
 * Holds the daily report's arithmetic, form checks and text filtering to literal cases, along with
 * the choice of where a partner's file opens. For a line, ownQty first finds what the edited
 * report already contributed, and linePercent takes that off before adding the typed quantity.
 */
import { describe, expect, it } from 'vitest';
import { lineQty, linePercent, ownQty, reportChecks, reportText, type ReportDraft } from './reportRules';
import { partnerFileRoute } from './partnerReports';

describe('what a line makes of its item', () => {
  const item = { id: 'bi-1', qty: 100, executed: 50 };
  const holding = (draft: boolean) => ({ draft, items: [{ itemId: 'bi-1', qty: 5 }] });
  it.each([
    ['a published report holding 5, typed 5', item, '5', ownQty(holding(false), 'bi-1'), 50],
    ['a draft holding 5, typed 5', item, '5', ownQty(holding(true), 'bi-1'), 55],
    ['a new report, typed nothing', item, '', ownQty(null, 'bi-1'), 50],
    ['a new report, typed Arabic digits', item, '٢٠', 0, 70],
    ['more than is left', item, '80', 0, 100],
    ['no planned quantity, nothing done or typed', { qty: 0, executed: 0 }, '', 0, 0],
    ['no planned quantity, something typed', { qty: 0, executed: 0 }, '1', 0, 100],
    ['no planned quantity, something done', { executed: 2 }, '', 0, 100],
  ])('%s → %i%%', (_, it, typed, own, percent) => {
    expect(linePercent(it, typed, own)).toBe(percent);
  });

  it('reads only the item of the line from an edited report', () => {
    expect(ownQty({ draft: false, items: [{ itemId: 'bi-9', qty: 3 }] }, 'bi-1')).toBe(0);
  });
});

describe('the report form checks', () => {
  // The default draft passes the checks, so a message in a row comes from the fields that row
  // changes.
  const draft = (d: Partial<ReportDraft>): ReportDraft => ({
    isNew: true,
    hasBoq: true,
    lines: [],
    progress: '',
    text: 'صب القاعدة',
    uploaded: 0,
    uploading: 0,
    ...d,
  });
  it.each([
    ['a text of five letters', draft({ text: 'صب سق' }), {}],
    ['a text of four letters, nothing else', draft({ text: ' صب س ' }), { text: 'اكتب ما أُنجز، أو سجّل كمية بند، أو أضف صورة' }],
    ['a short text with an uploaded photo', draft({ text: '', uploaded: 1 }), {}],
    ['an edit with no text', draft({ isNew: false, text: '' }), {}],
    ['a photo still uploading', draft({ uploaded: 1, uploading: 1 }), { photos: 'انتظر حتى تُرفع كل الصور' }],
    [
      'lines of zero and a word beside a good one',
      draft({ lines: ['0', 'خمسة', '١٢،٥'] }),
      { line0: 'الكمية رقم أكبر من صفر، مثل 12', line1: 'الكمية رقم أكبر من صفر، مثل 12' },
    ],
    ['progress 150 without a bill', draft({ hasBoq: false, progress: '150' }), { progress: 'نسبة الإنجاز رقم من 0 إلى 100' }],
    ['progress 75.6 without a bill', draft({ hasBoq: false, progress: '75.6' }), {}],
    ['progress 150 with a bill is not read', draft({ progress: '150' }), {}],
  ])('%s', (_, d, messages) => {
    // Length is counted after trimming but includes inner spaces. Line messages are keyed by
    // position, so the good third line leaves no line2. The short-text rule applies only to a new
    // report with no lines and no uploaded photo.
    expect(reportChecks(d)).toEqual(messages);
  });

  it.each([
    ['١٢،٥', 12.5],
    [' 3,25 ', 3.25],
    ['0', null],
    ['-2', null],
    ['', null],
  ])('the quantity %j reads %s', (text, qty) => {
    expect(lineQty(text)).toBe(qty);
  });
});

it('a report text drops blank lines and lines that repeat a work', () => {
  const report = { text: 'أعمال العزل\n\nعزل السطح\n  أعمال العزل  ', works: [{ title: ' أعمال العزل' }] };
  // Titles and lines are both trimmed before comparing, so the padded repeat goes too.
  expect(reportText(report)).toBe('عزل السطح');
});

describe('where a partner file opens', () => {
  const base = 'https://api.tovenu.ly';
  it.each([
    ['a PDF under the API, full', `${base}/api/v1/files/f-1`, 'application/pdf', { overlay: '/api/v1/files/f-1' }],
    ['a PDF under the API, as a path', '/api/v1/files/f-1', 'application/pdf', { overlay: '/api/v1/files/f-1' }],
    ['a PDF on another host', 'https://files.other.ly/r.pdf', 'application/pdf', { outside: 'https://files.other.ly/r.pdf' }],
    ['a PDF on a look-alike host', `${base}.evil.ly/r.pdf`, 'application/pdf', { outside: `${base}.evil.ly/r.pdf` }],
    ['a sheet given as a path', '/api/v1/files/s.xlsx', 'application/vnd.ms-excel', { outside: `${base}/api/v1/files/s.xlsx` }],
    ['a script address', 'javascript:alert(1)', 'text/html', null],
  ])('%s', (_, url, mime, route) => {
    // The look-alike address begins with the full base text, so a bare prefix comparison would
    // wrongly open it in the overlay. A path that is not a PDF gains the base, since it leaves the
    // app as a full address.
    expect(partnerFileRoute(url, mime, base)).toEqual(route);
  });
});
