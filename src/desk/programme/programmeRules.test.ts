/*
 * Checks the small rules behind the programme pages: amounts typed in dinars but stored in
 * thousandths, package states, team order, hiring targets, report names and calendar days.
 * Packages and members are built through the record readers, so the rules see the same shapes as
 * they would from a server record. The money cases go both ways, from stored amount to field text
 * and back, because an edit must not change the scale. The last case sets the process time zone
 * before it makes its dates.
 */
import { describe, expect, it } from 'vitest';
import { formatEdit } from '../../ui/typing';
import { dinarTyping, fieldDinars, openDinars } from './dinarField';
import { monthlyRate } from './HireApplyPage';
import { phaseDayRange } from './pickPhaseDay';
import { readProgramme, readTeamMember } from './programmeRecord';
import {
  dayOf,
  hireTargetType,
  localDayText,
  monthsText,
  packageState,
  phaseDates,
  programmeReportName,
  teamInOrder,
} from './programmeRules';

/**
 * Runs one edit through the formatter with the caret at the end of both texts, so each case is a
 * change at the end. A refused edit gives back the text from before it.
 */
const typed = (before: string, after: string) =>
  formatEdit(
    [dinarTyping],
    { text: before, selectionStart: before.length, selectionEnd: before.length },
    {
      text: after,
      selectionStart: after.length,
      selectionEnd: after.length,
    },
  ).text;

describe('the dinar field', () => {
  // Three decimals appear only when there is a fraction: 1_500_500 / 1000 gives 1500.500, while
  // 250_000_000 / 1000 gives plain 250000.
  it.each([
    ['a stored fraction opens exactly', 1_500_500, '1500.500'],
    ['whole dinars open without decimals', 250_000_000, '250000'],
    ['a stored 500 thousandths', 500, '0.500'],
    ['nothing stored opens empty', null, ''],
  ])('%s', (_case, stored, text) => {
    expect(openDinars(stored)).toBe(text);
  });

  it('keeps the scale when an opened amount is edited', () => {
    const opened = openDinars(1_500_500);
    // fieldDinars returns a bigint, and toBe tells 1_500_500n from 1_500_500, so the n suffix is
    // needed here.
    expect(fieldDinars(opened)).toBe(1_500_500n);
    // The last zero taken away and typed again: still 1,500.5 dinars, never 1,500,500.
    const shorter = typed(opened, opened.slice(0, -1));
    expect(shorter).toBe('1500.50');
    expect(fieldDinars(shorter)).toBe(1_500_500n);
    expect(fieldDinars(typed(shorter, `${shorter}0`))).toBe(1_500_500n);
  });

  it.each([
    ['Arabic-Indic digits become Latin', '', '١٥٠٠٫٥', '1500.5'],
    ['a fourth decimal is refused', '12.500', '12.5001', '12.500'],
    ['a sign is refused', '', '-5', ''],
    ['an exponent is refused', '1', '1e3', '1'],
    ['a tenth whole digit is refused', '123456789', '1234567890', '123456789'],
    ['a second point is refused', '1.5', '1.5.', '1.5'],
  ])('%s', (_case, before, after, kept) => {
    expect(typed(before, after)).toBe(kept);
  });

  // Zero gives null, not 0n, however it is spelled. A fraction needs a digit before the point, so
  // '.5' is null too.
  it.each([
    ['0', null],
    ['0.000', null],
    ['.5', null],
    ['9000', 9_000_000n],
    ['12.5', 12_500n],
  ])('reads %s as %s thousandths', (text, amount) => {
    expect(fieldDinars(text)).toBe(amount);
  });

  it('opens an application rate over its months, and a post of under one month as one', () => {
    // 27_000_000 over 3 months is 9_000_000 thousandths, shown as 9000 dinars. Zero months divides
    // by one, and 10_000 over 3 drops the remainder to stay a whole number of thousandths.
    expect(openDinars(monthlyRate(27_000_000, 3))).toBe('9000');
    expect(monthlyRate(27_000_000, 0)).toBe(27_000_000);
    expect(monthlyRate(10_000, 3)).toBe(3_333);
  });
});

describe('a package card says', () => {
  const pkg = (status: string, contract?: string, bids = 0) =>
    readProgramme({ packages: [{ status, bids, contract: contract ? { status: contract, amount: 1 } : null }] }).packages[0];
  // 'awarded' has no case of its own in packageState, so those rows would fall to the offer count
  // if the contract's status were ignored. Only the first row is meant to reach that default.
  it.each([
    ['an open task counts its offers in gold', pkg('open', undefined, 3), '3 عرض', 'gold'],
    ['a contract awaiting signature', pkg('awarded', 'signing'), 'بانتظار التوقيع', 'gold'],
    ['a contract at work', pkg('awarded', 'active'), 'قيد التنفيذ', 'teal'],
    ['a completion asked for is still at work', pkg('awarded', 'completion_requested'), 'قيد التنفيذ', 'teal'],
    ['a completed contract', pkg('awarded', 'completed'), 'مكتمل', 'ink'],
    ['a closed contract', pkg('awarded', 'closed'), 'مغلق', 'grey'],
    ['the contract wins over the task status', pkg('closed', 'active'), 'قيد التنفيذ', 'teal'],
    ['a task without a contract goes by its own status', pkg('signing'), 'بانتظار التوقيع', 'gold'],
  ])('%s', (_case, p, word, colour) => {
    expect(packageState(p)).toEqual({ word, colour });
  });
});

describe('the team', () => {
  const member = (id: string, role: string) => readTeamMember({ id, role });
  // An unknown role ranks -1, ahead of the owner's 0. The ids e2 and e1 are sent out of number
  // order to show that equal ranks are left as they came, not sorted by id.
  it.each([
    ['owner, viewer and manager sent in that order', ['o:owner', 'v:viewer', 'm:manager'], ['o', 'm', 'v']],
    ['a role outside the table goes before the owner', ['o:owner', 'x:auditor'], ['x', 'o']],
    ['members of one role keep the server order', ['e2:engineer', 'o:owner', 'e1:engineer', 'a:accountant'], ['o', 'a', 'e2', 'e1']],
    ['a team of one role stays as sent', ['v3:viewer', 'v1:viewer', 'v2:viewer', 'v0:viewer'], ['v3', 'v1', 'v2', 'v0']],
  ])('%s', (_case, sent, order) => {
    const team = sent.map((s) => member(...(s.split(':') as [string, string])));
    expect(teamInOrder(team).map((m) => m.id)).toEqual(order);
  });
});

describe('a hiring post looks for', () => {
  // The words are looked for anywhere in the text, so outer spaces do not matter. The office row
  // matches on its first word alone, and an empty text contains neither word.
  it.each([
    ['مهندس مدني', 'engineering'],
    ['مكتب هندسي', 'engineering'],
    ['  مهندس معماري  ', 'engineering'],
    ['نجار', 'worker'],
    ['', 'worker'],
  ])('%s: %s', (profession, target) => {
    expect(hireTargetType(profession)).toBe(target);
  });
});

it.each([
  ['both dates', '2027-01-01', '2027-06-30', '2027-01-01 — 2027-06-30'],
  ['no start', null, '2027-06-30', '… — 2027-06-30'],
  ['no end', '2027-01-01', null, '2027-01-01 — …'],
])('a phase with %s reads its dates', (_case, startsOn, endsOn, line) => {
  expect(phaseDates(startsOn, endsOn)).toBe(line);
});

it.each([
  [1, 'شهر واحد'],
  [3, '3 أشهر'],
])('%i months read %s', (months, text) => {
  expect(monthsText(months)).toBe(text);
});

describe('the programme report', () => {
  // Unsafe characters are removed before the cut, so they use up none of the eight places:
  // '../../x' leaves 'x', and '../' leaves nothing and takes the fallback.
  it.each([
    ['a long id is cut to eight characters', 'pg-12345678', 'tovenu-project-pg-12345.pdf'],
    ['a short id is kept', 'p1', 'tovenu-project-p1.pdf'],
    ['a path is reduced to a safe base name', '../../x', 'tovenu-project-x.pdf'],
    ['an id of nothing safe still names a file', '../', 'tovenu-project-report.pdf'],
  ])('%s', (_case, id, name) => {
    expect(programmeReportName(id)).toBe(name);
  });
});

describe('a phase day', () => {
  it('is written from the local calendar parts, and read back as local midnight', () => {
    // Tripoli is UTC+2: a local midnight is the day before in UTC.
    process.env.TZ = 'Africa/Tripoli';
    // Month 1 is February. This moment is 22:30 UTC on 31 January, and the next check confirms
    // that the two days really differ.
    const day = new Date(2027, 1, 1, 0, 30);
    expect(day.toISOString().slice(0, 10)).toBe('2027-01-31');
    expect(localDayText(day)).toBe('2027-02-01');
    expect(localDayText(dayOf('2027-02-01')!)).toBe('2027-02-01');
    // February 2027 has 28 days, so Date rolls the 30th over to 2 March; the text written back
    // differs from the input and gives null. The dotted date already fails the pattern.
    expect(dayOf('2027-02-30')).toBeNull();
    expect(dayOf('1.2.2027')).toBeNull();
    // Three years back and eight ahead of the local year 2027, although in UTC it is still
    // 2026-12-31.
    expect(phaseDayRange(new Date(2027, 0, 1, 0, 10))).toEqual({ earliest: '2024-01-01', latest: '2035-01-01' });
  });
});
