/*
 * Checks the rules behind the staff console as plain function calls, with no page mounted. The
 * tables cover which hub rows a role sees, where dashboard keys lead, what the dashboard card
 * shows, and how tickets, clearance files and change requests are presented. Many tables include
 * an unknown or wrongly cased value, which pins the fallback as firmly as the normal cases.
 */
import { describe, expect, it } from 'vitest';
import { boardParts, opsTargetPage, tasksOrder } from './board';
import { clearanceSave, clearanceStatus } from './clearance';
import { hubSections, keptActions } from './hub';
import { changeSummary } from './reviewText';
import { ticketColor } from './tickets';

/**
 * Runs the hub's two steps in turn: keptActions picks the rows for the areas and role, then
 * hubSections groups them. Reducing the result to titles keeps the order of sections and rows
 * under test.
 */
const hub = (areas: string[], role: string) =>
  hubSections(keptActions(areas, role)).map(({ section, actions }) => [section.title, actions.map((a) => a.title)]);

describe('the staff hub', () => {
  it.each([
    [
      'the top manager with no areas sees only the team section',
      [],
      'admin',
      [['إدارة فريق التشغيل', ['ملفات الموظفين', 'الموظفون والصلاحيات']]],
    ],
    [
      'finance alone: the claims under approval, its money rows without fuel, and investment',
      ['finance'],
      'finance',
      [
        ['الاعتماد والرقابة', ['مطالبات الضمان']],
        [
          'المالية والصرف',
          ['المالية والصرف', 'الدورة المالية', 'الرسوم والباقات', 'حسابات الأعضاء المصرفية', 'طلبات السحب', 'الأسعار والنسب'],
        ],
        ['السوق والاستثمار', ['الاستثمار']],
      ],
    ],
    ['an area the table does not know grants nothing', ['marketing'], 'admin2', []],
    ['role "Admin" is not the top manager', [], 'Admin', []],
  ])('%s', (_name, areas, role, expected) => {
    // The full list is compared, so a section left without rows must be absent, not present and
    // empty.
    expect(hub(areas, role)).toEqual(expected);
  });

  it('operations: fuel under finance, market prices after placement and ads, change requests after document review', () => {
    const sections = new Map(hub(['operations'], 'operations') as [string, string[]][]);
    expect(sections.get('المالية والصرف')).toEqual(['الوقود والشركاء']);
    expect(sections.get('السوق والاستثمار')).toEqual(['الظهور المميز', 'إعلانات الرئيسية', 'أسعار السوق']);
    const approval = sections.get('الاعتماد والرقابة')!;
    // Taking two titles from the first one's position proves they are neighbours. If that title
    // were missing, indexOf would give -1 and the slice could not match.
    expect(approval.slice(approval.indexOf('مراجعة الوثائق'), approval.indexOf('مراجعة الوثائق') + 2)).toEqual([
      'مراجعة الوثائق',
      'طلبات تعديل البيانات',
    ]);
    expect(sections.has('إدارة فريق التشغيل')).toBe(false);
  });

  it('keeps the top manager’s rows in list order: staff files after arrival, staff and permissions last', () => {
    const titles = keptActions([], 'admin').map((a) => a.title);
    expect(titles).toEqual(['ملفات الموظفين', 'الموظفون والصلاحيات']);
    // With all four areas the top manager gets the complete mix, which shows where the two team
    // rows stand among the others: staff files fourth from the end, staff and permissions last.
    const all = keptActions(['support', 'operations', 'quality', 'finance'], 'admin').map((a) => a.title);
    expect(all.slice(-5)).toEqual(['الوصول إلى ليبيا', 'ملفات الموظفين', 'الأسعار والنسب', 'أسعار السوق', 'الموظفون والصلاحيات']);
    // The count is exact, so adding or removing a row that this manager sees means updating it.
    expect(all).toHaveLength(28);
  });
});

describe('dashboard target keys', () => {
  // The toString row guards against a plain object lookup, which would find the inherited method
  // instead of nothing. The Documents row shows that keys are case-sensitive.
  it.each([
    ['documents', 'OpsDocumentsPage'],
    ['change_requests', 'OpsChangeRequestsPage'],
    ['people_map', 'OpsActiveWorkersPage'],
    ['requests', 'OpsOpenRequestsPage'],
    ['applications', 'OpsApplicationsPage'],
    ['member_contracts', 'OpsMemberContractsPage'],
    ['contracts', 'OpsActiveContractsPage'],
    ['workdays', 'OpsWorkdaysPage'],
    ['finance', 'OpsCycleFinancePage'],
    ['claims', 'ClaimsPage'],
    ['tickets', 'TicketsPage'],
    ['identity', 'OpsIdentityPage'],
    ['fleet', 'OpsFleetPage'],
    ['movements', 'MovementDocsPage'],
    ['Documents', null],
    ['toString', null],
    ['', null],
  ])('"%s" opens %s', (key, page) => {
    // An unknown key may give null or undefined; both become null here so that the table needs one
    // form.
    expect(opsTargetPage(key)?.page ?? null).toBe(page);
  });
});

/**
 * The label is built from tone and count, so the expected lists can name an item exactly, as in
 * urgent-3. The count is unknown because some cases pass text or nothing at all.
 */
const item = (count: unknown, tone: string, target = 't') => ({ label: `${tone}-${String(count)}`, count, tone, target });

describe('the dashboard card', () => {
  // The tiles stop at three urgent items. The row to all carries the full number when something
  // waits outside the tiles: 7 with three tiles, 1 with none, but null when both waiting items
  // already have a tile. A count given as the text '3' does not count as waiting.
  it.each([
    [
      'five urgent and two ordinary: three urgent tiles and all seven kinds',
      [...[1, 2, 3, 4, 5].map((n) => item(n, 'urgent')), item(1, 'normal'), item(2, 'normal')],
      ['urgent-1', 'urgent-2', 'urgent-3'],
      7,
      false,
    ],
    ['two urgent only: two tiles, no row to all', [item(1, 'urgent'), item(4, 'urgent')], ['urgent-1', 'urgent-4'], null, false],
    ['one ordinary: no tile, the row to all of one', [item(3, 'normal')], [], 1, false],
    [
      'every count 0, absent or not a number: nothing waits',
      [item(0, 'urgent'), item(undefined, 'normal'), item('3', 'urgent')],
      [],
      null,
      true,
    ],
  ])('%s', (_name, items, urgent, allWaiting, nothingWaits) => {
    const parts = boardParts({ items });
    expect(parts.urgent.map((i) => i.label)).toEqual(urgent);
    expect(parts.allWaiting).toBe(allWaiting);
    expect(parts.nothingWaits).toBe(nothingWaits);
  });

  it('lists all that waits urgent first, each group in the server’s order', () => {
    // The zero count drops out, and the capitalised Urgent falls in with the ordinary items.
    // Within a group the counts do not matter: normal-3 stays ahead of Urgent-2 because it came
    // first.
    const order = tasksOrder({ items: [item(0, 'urgent'), item(3, 'normal'), item(1, 'urgent'), item(2, 'Urgent'), item(5, 'urgent')] });
    expect(order.map((i) => i.label)).toEqual(['urgent-1', 'urgent-5', 'normal-3', 'Urgent-2']);
    expect(tasksOrder({})).toEqual([]);
  });
});

describe('ticket colours', () => {
  // An unknown, wrongly cased or empty status gets the same colour as an open ticket.
  it.each([
    ['new', '#B8893A'],
    ['open', '#013330'],
    ['awaiting_info', '#F57C00'],
    ['in_progress', '#013330'],
    ['resolved', '#305E5B'],
    ['closed', '#305E5B'],
    ['Resolved', '#013330'],
    ['escalated', '#013330'],
    ['', '#013330'],
  ])('%s', (status, colour) => {
    expect(ticketColor(status)).toBe(colour);
  });
});

describe('the clearance file', () => {
  // The draft row reaches the default branch: it borrows the heading of an incomplete file but
  // stays locked, so an unknown status never opens the form for changes.
  it.each([
    ['incomplete', 'أكمل ملفك ليراجعه المدير الأعلى', true, false],
    ['pending', 'ملفك قيد مراجعة المدير الأعلى', false, true],
    ['rejected', 'أُعيد ملفك للتعديل', true, false],
    ['suspended', 'أُوقف دخولك إلى التشغيل', false, false],
    ['draft', 'أكمل ملفك ليراجعه المدير الأعلى', false, false],
  ])('%s', (status, heading, editable, canRefresh) => {
    expect(clearanceStatus(status)).toEqual({ heading, editable, canRefresh });
  });

  it('saves only the fields with text, trimmed, so an emptied one keeps the server’s value', () => {
    const typed = { legalName: '  سالم علي  ', nationalId: '', address: '   ', emergencyName: 'أمي', emergencyPhone: '0912345678' };
    expect(clearanceSave(typed)).toEqual({ legalName: 'سالم علي', emergencyName: 'أمي', emergencyPhone: '0912345678' });
    // With nothing typed the body has no keys at all, rather than five empty strings that would
    // ask for the values to be cleared.
    expect(clearanceSave({ legalName: '', nationalId: '', address: '', emergencyName: '', emergencyPhone: '' })).toEqual({});
  });
});

describe('a change request’s summary', () => {
  // Missing parts become empty text while the separators stay. That is why a change without its
  // old value has two spaces before the arrow, and an asset change without a summary ends in a
  // colon and a space.
  it.each([
    [
      'two field changes in the server’s order',
      {
        kind: 'profile',
        payload: {
          changes: { city: { label: 'المدينة', from: 'مصراتة', to: 'طرابلس' }, job: { label: 'المهنة', from: 'نجار', to: 'حداد' } },
        },
      },
      'المدينة: مصراتة → طرابلس · المهنة: نجار → حداد',
    ],
    ['an asset change', { kind: 'assets', payload: { summary: 'شاحنة 2018' } }, 'تعديل ممتلكات: شاحنة 2018'],
    ['an asset change without a summary', { kind: 'assets', payload: {} }, 'تعديل ممتلكات: '],
    ['no changes', { kind: 'profile' }, ''],
    ['a change with parts left out', { kind: 'profile', payload: { changes: { a: { label: 'الهاتف', to: '0912' } } } }, 'الهاتف:  → 0912'],
  ])('%s', (_name, request, text) => {
    expect(changeSummary(request)).toBe(text);
  });
});
