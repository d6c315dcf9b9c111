/*
 * Shows an organisation's monthly ledger, its monthly statement and its saved reports, and turns
 * the last two into PDFs. The ledger page holds the chosen month, which is part of the request
 * path, and each entry recorded or reversed ends in a reload rather than a local change to the
 * list. The statement first saves itself on the server and then shares a PDF, while a saved report
 * is exported from data already loaded. Both build one list of label and value pairs that feeds
 * the screen and the PDF, so the two agree.
 */
import { useState } from 'react';
import { add, arrowDown, arrowUp, chevronBack, chevronForward, documentTextOutline, fileTrayOutline, remove } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { localDay, localStamp, moneyLabel } from '../core/format';
import { displayText, L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { list, num, obj, str, type Json } from '../core/read';
import { shareBytes } from '../platform/share';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { DialogFrame } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { InfoRow } from '../ui/InfoRow';
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '../ui/ion';
import { go, openDialog, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { orgDlg, orgFld, useFieldText } from './orgFields';
import './community.css';
import { ltr } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';

const _two = (n: number) => String(n).padStart(2, '0');

/** This month in the device's local time, as "2026-03". */
export function thisMonth(now = new Date()): string {
  // getMonth counts from 0, so March gives 2 and needs the added 1 before padding to "03".
  return `${now.getFullYear()}-${_two(now.getMonth() + 1)}`;
}

/** The month `delta` months from `month`; month 0 is December of the year before, 13 January after. */
export function shiftMonth(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number);
  // Date carries months outside 0 to 11 into the neighbouring year: "2026-01" with -1 asks for
  // month index -1 of 2026 and gives "2025-12". Day 1 is used because it exists in every month, so
  // a short month cannot push the result into the next one.
  const at = new Date(y, m - 1 + delta, 1);
  return `${at.getFullYear()}-${_two(at.getMonth() + 1)}`;
}

function _money(value: unknown): string {
  return moneyLabel(num(value));
}

/** Builds a document of one section of facts and shares it; a failure, or a sheet that did not open, reaches the caller. */
async function _shareFacts(
  fileName: string,
  title: string,
  subtitle: string,
  section: string,
  facts: [string, string][],
  footNote: string,
): Promise<void> {
  // Imported on demand, so the document code is not needed until someone exports.
  const { buildReport, ReportSection } = await import('../documents');
  const bytes = await buildReport({ title, subtitle, sections: [new ReportSection({ title: section, facts })], footNote });
  const shown = await shareBytes(bytes, fileName, 'application/pdf', L('تقرير توفينو PDF — أرسله عبر واتساب أو أي تطبيق مشاركة.'));
  // Thrown as an ApiException so that the callers' catch blocks can word it with errorText, just
  // as they do a failed request.
  if (!shown) throw new ApiException(L('تعذر فتح المشاركة'), 0);
}

/** A file name made from server text: only letters, digits and dashes, never empty. */
export function reportFileName(number: string, fallback: string): string {
  // "A/2026 07" becomes "A202607". A number written wholly in Arabic letters loses everything, and
  // the fallback then supplies the name.
  const base = number.replace(/[^A-Za-z0-9-]/g, '');
  return `${base || fallback}.pdf`;
}

/**
 * Collects one entry and closes with the raw field texts, or with null on cancel. It sends nothing
 * itself; record does the trimming and the request.
 */
function _EntryDialog({ kind, categories }: { kind: 'income' | 'expense'; categories: string[] }) {
  const page = usePage();
  // Starts on the first offered category. When none is offered, the general label is used, so the
  // entry still carries a category although the select has no options.
  const [category, setCategory] = useState(categories[0] ?? L('أخرى'));
  const amount = useFieldText();
  const party = useFieldText();
  const note = useFieldText();
  return (
    <DialogFrame
      title={kind === 'income' ? L('إيراد جديد') : L('مصروف جديد')}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(null)}>
            {L('إلغاء')}
          </IonButton>
          <IonButton onClick={() => page.close({ category, amount: amount.value, party: party.value, note: note.value })}>
            {L('تسجيل')}
          </IonButton>
        </>
      }
    >
      <IonSelect
        label={L('البند')}
        labelPlacement="stacked"
        fill="outline"
        interface="popover"
        value={category}
        onIonChange={(e: CustomEvent<{ value?: string }>) => e.detail.value && setCategory(e.detail.value)}
      >
        {categories.map((c) => (
          <IonSelectOption key={c} value={c}>
            {c}
          </IonSelectOption>
        ))}
      </IonSelect>
      {orgFld(amount, L('المبلغ بالدينار'), 'number')}
      {orgFld(party, L('الطرف (مورد، عميل، جهة)'))}
      {orgFld(note, L('ملاحظة أو رقم مستند'))}
    </DialogFrame>
  );
}

/**
 * Must match the object the dialog closes with; the amount is still the typed text here.
 */
interface _Entry {
  category: string;
  amount: string;
  party: string;
  note: string;
}

function _Ledger({
  data,
  month,
  rights,
  onShift,
  reload,
}: {
  data: Json;
  month: string;
  rights: readonly string[];
  onShift: (d: number) => void;
  reload: () => void;
}) {
  const page = usePage();
  // Governs the recording buttons, the way to the statement and the long press that reverses an
  // entry.
  const manage = rights.includes('ledger:manage');
  const items = list(data.items).map((i) => obj(i));
  const categories = obj(data.categories);

  async function record(kind: 'income' | 'expense') {
    // Categories come from the server separately for income and expense, so the dialog offers only
    // those of the chosen kind.
    const offered = list(categories[kind]).map((c) => String(c));
    const entry = await openDialog<_Entry | null>(<_EntryDialog kind={kind} categories={offered} />);
    // Stops on a cancelled dialog, and also when the page has gone while the dialog was open, so
    // nothing is sent from a page no longer shown.
    if (!entry || !page.isShown()) return;
    const body: Record<string, string> = { kind, category: entry.category, amount: entry.amount.trim() };
    // Party and note are optional: a blank one is left out of the body rather than sent as an
    // empty string.
    if (entry.party.trim()) body.party = entry.party.trim();
    if (entry.note.trim()) body.note = entry.note.trim();
    // Income and expense share one operation name, and the kind in the body tells them apart. The
    // key handed to the callback travels with the request, which lets a repeated send be
    // recognised as the same entry.
    const sent = () => sendOnce('org-ledger/new', body, (key) => api.request('POST', '/api/v1/org/ledger', { body, idempotency: key }));
    // The totals and the list both come from the server's reply, so a successful entry loads the
    // month again instead of being added locally.
    if (await act(page, sent, L('سُجّل القيد'))) reload();
  }

  async function reverse(id: string) {
    // One label is asked for, so the answer is at index 0; a dismissed dialog gives nothing and
    // ends here.
    const texts = await orgDlg([L('السبب')]);
    if (!texts || !page.isShown()) return;
    const ok = await act(
      page,
      () => {
        const body = { reason: texts[0].trim() };
        // The entry's id is part of the operation name, so reversing two entries for the same
        // reason counts as two operations.
        return sendOnce(`org-ledger/${id}/reverse`, body, (key) =>
          api.request('POST', apiPath('org', 'ledger', id, 'reverse'), { body, idempotency: key }),
        );
      },
      L('عُكس القيد'),
    );
    if (ok) reload();
  }

  return (
    <div className="app-org-list">
      <div className="app-org-month">
        <IonButton fill="clear" aria-label={L('الشهر السابق')} onClick={() => onShift(-1)}>
          <IonIcon slot="icon-only" icon={chevronForward} className="app-flip-ltr" aria-hidden="true" />
        </IonButton>
        <strong dir="ltr">{month}</strong>
        <IonButton fill="clear" aria-label={L('الشهر التالي')} onClick={() => onShift(1)}>
          <IonIcon slot="icon-only" icon={chevronBack} className="app-flip-ltr" aria-hidden="true" />
        </IonButton>
      </div>
      <Panel>
        <InfoRow label={L('الإيراد')} value={_money(data.income)} />
        <InfoRow label={L('المصروف')} value={_money(data.expense)} />
        <InfoRow label={L('الصافي')} value={_money(data.net)} />
      </Panel>
      {manage && (
        <div className="app-org-actions">
          <HeldButton onPressed={() => record('income')}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {L('إيراد')}
          </HeldButton>
          <HeldButton fill="outline" onPressed={() => record('expense')}>
            <IonIcon slot="start" icon={remove} aria-hidden="true" />
            {L('مصروف')}
          </HeldButton>
          <IonButton fill="clear" onClick={() => void go(<OrgStatementPage month={month} canSave />)}>
            {L('كشف الحساب الشهري')}
          </IonButton>
        </div>
      )}
      {items.length === 0 ? (
        <EmptyView title={L('لا توجد قيود هذا الشهر')} hint="" icon={fileTrayOutline} />
      ) : (
        <>
          {items.map((e, i) => (
            <_EntryRow
              key={str(e.id) || i}
              entry={e}
              onReverse={manage && str(e.source) !== 'reversal' ? () => void reverse(str(e.id)) : null}
            />
          ))}
          <p className="app-org-note">{L('اضغط مطولاً على قيد لعكسه؛ القيود لا تُحذف.')}</p>
        </>
      )}
    </div>
  );
}

function _joined(parts: string[]): string {
  // Also drops the text "null", which a missing value can turn into: "a", "", "null", "b" gives "a
  // · b". With no parts left the result is empty.
  return parts.filter((p) => p !== '' && p !== 'null').join(' · ');
}

/**
 * A row whose onReverse is null gets no press handlers at all. That is the case for viewers
 * without the managing right and for entries that are themselves reversals.
 */
function _EntryRow({ entry, onReverse }: { entry: Json; onReverse: (() => void) | null }) {
  // The pending long press is kept in state, so the render that follows the press gives cancel the
  // timer it has to clear.
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const income = str(entry.kind) === 'income';
  // Runs on release, on leaving the row and when the browser takes the pointer over, for instance
  // to scroll. With no timer pending it does nothing harmful.
  const cancel = () => {
    if (timer) clearTimeout(timer);
    setTimer(null);
  };
  const press = onReverse
    ? {
        // Reversal starts once the row has been held for 500 ms, while the finger is still down.
        // Lifting after 300 ms clears the timer and nothing happens.
        onPointerDown: () => setTimer(setTimeout(onReverse, 500)),
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        // A long press on a touch screen can open the browser's context menu, which would get in
        // the way of the hold.
        onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
      }
    : {};
  // Every source other than "manual" adds the automatic mark, so reversal entries carry it too.
  const sub = _joined([localDay(str(entry.date) || null), str(entry.ref), str(entry.site), str(entry.source) !== 'manual' ? L('آلي') : '']);
  return (
    <div className="app-org-row" {...press}>
      <IonIcon icon={income ? arrowDown : arrowUp} className={income ? 'app-org-in' : 'app-org-out'} aria-hidden="true" />
      <div className="app-org-row-text">
        <div>{_joined([displayText(entry.category), str(entry.party)])}</div>
        <div className="app-org-row-sub">{sub}</div>
      </div>
      <span className={`app-org-amount ${income ? 'app-org-in' : 'app-org-out'}`}>{_money(entry.amount)}</span>
    </div>
  );
}

/** The organisation's month ledger; recording and reversing need "ledger:manage". */
export function OrgLedgerPage({ rights }: { rights: readonly string[] }) {
  // Lives above the DataView because the month is part of its path. Shifts are applied to the
  // latest value, so two quick taps move two months.
  const [month, setMonth] = useState(() => thisMonth());
  return (
    <PageShell title={L('الدفتر المالي')}>
      <DataView
        path={`/api/v1/org/ledger?${new URLSearchParams({ month })}`}
        builder={(data, reload) => (
          <_Ledger data={data} month={month} rights={rights} onShift={(d) => setMonth((m) => shiftMonth(m, d))} reload={reload} />
        )}
      />
    </PageShell>
  );
}

/**
 * Serves both the panel and the PDF. The labels double as React keys in the panel, so each must
 * stay different from the others.
 */
function _statementFacts(data: Json): [string, string][] {
  const books = obj(data.books);
  const wallet = obj(data.wallet);
  const invoices = obj(data.invoices);
  return [
    [L('رصيد الدفتر أول الشهر'), _money(books.opening)],
    [L('الإيراد'), _money(books.income)],
    [L('المصروف'), _money(books.expense)],
    [L('الصافي'), _money(books.net)],
    [L('رصيد الدفتر آخر الشهر'), _money(books.closing)],
    [L('رصيد المحفظة أول الشهر'), _money(wallet.opening)],
    [L('رصيد المحفظة آخر الشهر'), _money(wallet.closing)],
    [L('مستحق لنا (فواتير)'), _money(invoices.receivable)],
    [L('مستحق علينا (فواتير)'), _money(invoices.payable)],
  ];
}

function _Statement({ data, month, canSave }: { data: Json; month: string; canSave: boolean }) {
  const page = usePage();
  const books = obj(data.books);
  const facts = _statementFacts(data);
  // Covers both the request and the building of the PDF, so the button stays disabled until
  // sharing has ended.
  const [saving, setSaving] = useState(false);

  // Saving and sharing are two steps in a fixed order: the POST returns the report id, which the
  // PDF then carries as its subtitle. If building or sharing fails afterwards, the statement is
  // already saved and only an error message follows.
  async function save() {
    if (saving) return;
    setSaving(true);
    try {
      const reply = obj(await api.request('POST', '/api/v1/org/statement', { body: { month } }));
      // Leaving during the request ends the work here, with no message and no share sheet opening
      // over another page.
      if (!page.isShown()) return;
      // Shown before the PDF is built, so the saving is confirmed even if sharing then fails.
      void toast(L('حُفظ كشف الحساب برقم مرجعي'));
      const title = `${L('كشف حساب')} ${ltr(month)}`;
      // The figures come from the data on screen; the reply contributes only its id. The month's
      // dash survives the file name filter, giving "statement-2026-03.pdf" for March 2026.
      await _shareFacts(
        reportFileName(`statement-${month}`, 'statement'),
        title,
        str(reply.reportId),
        L('الدفتر والمحفظة'),
        facts,
        L('كشف المنشأة'),
      );
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      // Runs after success, failure and the early return alike, so the button cannot stay
      // disabled.
      setSaving(false);
    }
  }

  // Renders either category breakdown, as both lists have the same shape of category and total.
  const rows = (entries: unknown) =>
    list(entries).map((raw, i) => {
      const e = obj(raw);
      return <InfoRow key={i} label={displayText(e.category)} value={_money(e.total)} />;
    });
  return (
    <div className="app-org-list">
      <Panel>
        {facts.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </Panel>
      <SectionTitle title={L('الإيراد حسب البند')} />
      {rows(books.incomeByCategory)}
      <SectionTitle title={L('المصروف حسب البند')} />
      {rows(books.expenseByCategory)}
      <SectionTitle title={L('حركات المحفظة')} />
      {list(obj(data.wallet).movements).map((raw, i) => {
        const m = obj(raw);
        // The sign gives the direction: -500 is styled as money out, while zero falls on the
        // incoming side. The amount itself is displayed with its sign left to the money label.
        const out = num(m.amount) < 0;
        return (
          <div key={i} className="app-org-row">
            <div className="app-org-row-text">
              <div>{str(m.description)}</div>
              <div className="app-org-row-sub">{localDay(str(m.at) || null)}</div>
            </div>
            <span className={`app-org-amount ${out ? 'app-org-out' : 'app-org-in'}`}>{_money(m.amount)}</span>
          </div>
        );
      })}
      {canSave && (
        <IonButton expand="block" disabled={saving} onClick={() => void save()}>
          <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
          {L('حفظ وتصدير PDF')}
        </IonButton>
      )}
    </div>
  );
}

/** The month statement of the books, the wallet and the invoices; saved and exported with `canSave`. */
export function OrgStatementPage({ month, canSave = false }: { month: string; canSave?: boolean }) {
  return (
    <PageShell title={`${L('كشف الحساب')} ${ltr(month)}`}>
      <DataView
        path={`/api/v1/org/statement?${new URLSearchParams({ month })}`}
        builder={(data) => <_Statement data={data} month={month} canSave={canSave} />}
      />
    </PageShell>
  );
}

/** The organisation's saved, numbered reports. */
export function OrgReportsPage() {
  return (
    <PageShell title={L('تقارير المنشأة')}>
      <DataView
        path="/api/v1/org/reports"
        empty={(data) => (list(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد تقارير') } : null)}
        builder={(data) => (
          <div className="app-org-list">
            {list(data.items).map((raw, i) => {
              // The id opens the report and keys the row; an item without one is keyed by its
              // position.
              const r = obj(raw);
              return (
                <button
                  key={str(r.id) || i}
                  type="button"
                  className="app-org-row"
                  onClick={() => void go(<OrgReportViewPage reportId={str(r.id)} />)}
                >
                  <IonIcon icon={documentTextOutline} aria-hidden="true" />
                  <div className="app-org-row-text">
                    <div>{str(r.title)}</div>
                    <div className="app-org-row-sub" dir="ltr">
                      {_joined([str(r.number), localDay(str(r.at) || null)])}
                    </div>
                  </div>
                </button>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}

/** The facts of a saved report: its number, time and actor, then the plain values of its data. */
export function reportFacts(report: Json): [string, string][] {
  const facts: [string, string][] = [
    [L('الرقم'), str(report.number)],
    [L('الوقت'), localStamp(str(report.at) || null)],
  ];
  // An empty actor gets no row.
  if (str(report.actor) !== '') facts.push([L('المنفذ'), str(report.actor)]);
  for (const [key, value] of Object.entries(obj(report.data))) {
    // Only plain values fit a label and value row, so nested objects, arrays and nulls are
    // skipped. Data of { total: 5, lines: [], note: null } adds just "total" with "5", while 0 and
    // false are kept as text.
    if (value === null || value === undefined || typeof value === 'object') continue;
    // The data's own key serves as the label, untranslated.
    facts.push([key, String(value)]);
  }
  return facts;
}

function _Report({ report }: { report: Json }) {
  const page = usePage();
  const facts = reportFacts(report);
  const [busy, setBusy] = useState(false);
  // Makes no request for the report: it hands the loaded facts to the same sharing step the
  // statement uses. A failure is shown only while the page is still open.
  async function exportPdf() {
    if (busy) return;
    setBusy(true);
    try {
      await _shareFacts(
        reportFileName(str(report.number), 'report'),
        str(report.title),
        str(report.number),
        L('البيانات'),
        facts,
        L('تقرير توفينو'),
      );
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      setBusy(false);
    }
  }
  return (
    <div className="app-org-list">
      <div className="app-org-title">{str(report.title)}</div>
      <Panel>
        {facts.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </Panel>
      <IonButton expand="block" disabled={busy} onClick={() => void exportPdf()}>
        <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
        {L('تصدير PDF ومشاركة')}
      </IonButton>
    </div>
  );
}

/** One saved report with its PDF export. */
export function OrgReportViewPage({ reportId }: { reportId: string }) {
  return (
    <PageShell title={L('التقرير')}>
      <DataView path={apiPath('reports', 'org', reportId)} builder={(report) => <_Report report={report} />} />
    </PageShell>
  );
}
