/*
 * Builds the form a contract draft is filled in with: picking a template, typing the fields that
 * template allows, and editing clauses and prices on pages of their own. One mutable draft is
 * shared by all of it. Plain fields write into it at each keystroke and then call back for a
 * redraw, while the clause and price pages work on private copies and write them back as they
 * close, before the form redraws. Bill items picked from a project return to the price page as
 * rows. Faults from a failed send come in as a map keyed by field.
 */
import { useEffect, useRef, useState } from 'react';
import {
  addOutline,
  arrowDownOutline,
  arrowUpOutline,
  businessOutline,
  calendarOutline,
  cashOutline,
  clipboardOutline,
  documentTextOutline,
  gridOutline,
  listOutline,
  readerOutline,
  searchOutline,
  trashOutline,
} from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, type Json } from '../../core/read';
import { BusyButton, HeldButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { go, useBackGuard, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { ProCard } from '../../ui/tone';
import { coSend } from '../kit/coKit';
import { CoLoad } from '../kit/CoLoad';
import { qtyText } from '../../core/format';
import { CoChoice, CoField, CoHeading, CoSelect, CoTile, coConfirm, coSheet, Ltr } from '../kit/coParts';
import { MoneyDateField } from '../kit/moneyParts';
import { contracts, tableFaults, type DClause, type Draft, type DRow } from './contracts';
import { contractsKit } from './contractsKit';
import { ltr } from '../../ui/ltr';

// The parts of the contract and deal forms: the template choice, the contract's fields, the clause
// editor and the price table. The editors write the draft when they close, whichever way.

const { _numText, _newId, _str } = contracts;
const { _wide, _toastError } = contractsKit;

/**
 * Title first, subtitle second, by template key. They are stored untranslated and passed through L
 * when drawn. A key with no entry here falls back to the template's own name and sub.
 */
const _TEMPLATE_WORDS: Record<string, [string, string]> = {
  salary: ['براتب شهري', 'موظف ثابت، براتب كل شهر'],
  percent: ['بنسبة', 'شريك في العمل، بنسبة من الأرباح أو من مشروع'],
  project: ['لأعمال في مشروع', 'محضر اتفاق بقيمة أو بجدول أسعار، عمل يد'],
  crew: ['قائد فريق', 'يقود فريقاً، ويسعّر بنوده، ويدفع لأفراده'],
  daily: ['بأجر يومي', 'عامل في الموقع، يُحسب أجره بأيام حضوره'],
  unit: ['بالمتر أو بالقطعة', 'يُحسب بالكمية التي ينفذها'],
  blank: ['عقد أكتبه بنفسي', 'بنود قليلة تبدأ منها'],
  consulting: ['استشارات هندسية', 'مكتب يراجع ويستشار، ويرسل تقاريره وملفاته'],
  supervision: ['إشراف على التنفيذ', 'مكتب يشرف على الموقع ويعتمد الأعمال'],
  subcontract: ['مقاولة من الباطن', 'شركة تنفذ جزءاً من أعمال المشروع'],
  supply: ['توريد', 'شركة تورّد مواد أو معدات للمشروع'],
  agreement: ['عقد أكتبه بنفسي', 'بنود قليلة تبدأ منها'],
};

/** A failed send's field faults, keyed as the form's fields ("contract." taken off). */
export function contractFaults(e: ApiException): Map<string, string> {
  // For example "contract.title" becomes "title", while a key without the prefix is kept as it is.
  // Should both forms arrive, they land on one key and the later entry wins.
  return new Map(Object.entries(e.fields).map(([k, v]) => [k.startsWith('contract.') ? k.slice('contract.'.length) : k, v]));
}

/** The label of a pay kind. */
export function sitePayLabel(kind: string): string {
  // Built on each call and translated on the way out, so the label follows whatever L gives at
  // that moment. A kind not listed falls through to the wording about item prices.
  const labels: Record<string, string> = {
    piece: 'مقطوعية',
    daily: 'يومية',
    sqm: 'بالمتر المربع',
    cbm: 'بالمتر المكعب',
    lm: 'بالمتر الطولي',
    point: 'بالنقطة',
    monthly: 'راتب شهري',
    percent: 'نسبة من المشروع',
  };
  return L(labels[kind] ?? 'حسب أسعار البنود');
}

/** The template choice of the contract and deal forms. */
export function TemplatePicker({
  templates,
  selected,
  onPick,
  onReload,
}: {
  templates: readonly Json[];
  /**
   * The key of the chosen template; null leaves every choice unmarked.
   */
  selected: string | null;
  onPick: (template: Json) => void;
  onReload: () => Promise<void>;
}) {
  const page = usePage();

  // Deletes one of the company's own templates after a confirmation; the delete button is drawn
  // for those alone.
  async function drop(t: Json) {
    const name = _str(t.name);
    // The page is checked after the dialog as well, so nothing is deleted for a page that went
    // away while the question was open.
    if (!(await coConfirm(Lf('احذف قالب {0}', [name]), L('احذف'), { danger: true })) || !page.isShown()) return;
    try {
      // The first four characters of the key are cut off before encoding, so a key "abcd12" would
      // address "12". Encoding comes last so that the rest stays a single path segment.
      await coSend(`/contract-templates/${encodeURIComponent(_str(t.key).slice(4))}`, { method: 'DELETE' });
    } catch (e) {
      _toastError(page, e);
    }
    // Runs after a failed delete too, so the list is refreshed whichever way the request ended.
    await onReload();
  }

  return (
    <>
      <CoHeading title={L('القالب')} />
      {templates.map((t) => {
        const key = _str(t.key);
        // Only the boolean true counts. It decides both the delete button and the wording: a
        // company's own template shows its name as typed, without passing through L.
        const own = t.own === true;
        const words = _TEMPLATE_WORDS[key];
        const title = own ? _str(t.name) : L(words ? words[0] : _str(t.name));
        const subtitle = own ? L('قالب شركتك') : L(words ? words[1] : _str(t.sub));
        return (
          <div key={key} className="co-row">
            <span className="co-grow">
              <CoChoice title={title} subtitle={subtitle} icon={documentTextOutline} selected={key === selected} onTap={() => onPick(t)} />
            </span>
            {own && (
              <HeldButton
                fill="clear"
                color="danger"
                aria-label={Lf('احذف قالب {0}', [_str(t.name)])}
                title={Lf('احذف قالب {0}', [_str(t.name)])}
                onPressed={() => drop(t)}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </HeldButton>
            )}
          </div>
        );
      })}
    </>
  );
}

/** A text field bound to one text of the draft. */
function _DraftField({
  draft,
  field,
  onChanged,
  ...props
}: {
  draft: Draft;
  /**
   * Names of draft members that hold text. Amounts, percentages and days are in the list as well,
   * since the form keeps what was typed and does not turn it into a number here.
   */
  field:
    | 'title'
    | 'position'
    | 'monthly'
    | 'percent'
    | 'percentOf'
    | 'daily'
    | 'subject'
    | 'unitPrice'
    | 'value'
    | 'advance'
    | 'days'
    | 'ownNumber';
  onChanged: () => void;
  label: string;
  error?: string;
  hint?: string;
  suffix?: string;
  optional?: boolean;
  number?: boolean;
  multiline?: boolean;
  icon?: string;
}) {
  // Read from the draft once, at mount. A later change to the draft from elsewhere does not show
  // in this field until it is mounted again.
  const [text, setText] = useState(draft[field]);
  return (
    <CoField
      {...props}
      value={text}
      onChanged={(t) => {
        // The draft is written before onChanged runs, so the redraw it asks for already sees the
        // new text.
        draft[field] = t;
        setText(t);
        onChanged();
      }}
    />
  );
}

/** The fields a template gives a contract, in the form's order. */
export function ContractFields({
  draft,
  faults,
  sites,
  onChanged,
  onTemplates,
}: {
  /**
   * Changed in place by the fields and the pages opened from here; React does not notice that by
   * itself, which is why each change is followed by onChanged.
   */
  draft: Draft;
  /**
   * Field faults by form key, such as "title" or "siteId". Keys that start with "table" or
   * "clauses" are matched by prefix and summed up in one line under their tile.
   */
  faults: ReadonlyMap<string, string>;
  sites: readonly Json[];
  onChanged: () => void;
  onTemplates: () => Promise<void>;
}) {
  const f = (key: string) => faults.get(key);
  // Asks whether the chosen template has a field. Title, own number and clauses are drawn without
  // asking, so they appear for every template.
  const has = (key: string) => draft.has(key);
  // The keys as an array, because the table and clause checks look for a prefix rather than an
  // exact key.
  const keyed = [...faults.keys()];
  // In thousandths of the unit typed in the form: 5655000 here becomes 5655 in the hint of the
  // value field, and only when the total is above zero.
  const total = draft.total;
  // Finished projects are left out, except the one the draft already points to; without that
  // exception the select would hold a value that has no option.
  const siteOptions = sites
    .filter((s) => s.status !== 'done' || _str(s.id) === draft.siteId)
    .map((s) => [_str(s.id), _str(s.name)] as const);
  return (
    <>
      <_DraftField
        draft={draft}
        field="title"
        onChanged={onChanged}
        label={L('عنوان العقد')}
        icon={documentTextOutline}
        error={f('title')}
      />
      {has('position') && (
        <_DraftField
          draft={draft}
          field="position"
          onChanged={onChanged}
          label={L('العمل')}
          hint={L('مثال: مهندس موقع')}
          icon={businessOutline}
          error={f('position')}
        />
      )}
      {has('monthly') && (
        <_DraftField
          draft={draft}
          field="monthly"
          onChanged={onChanged}
          label={L('الراتب الشهري')}
          hint="1500"
          suffix={L('د.ل')}
          optional={has('percent')}
          number
          icon={cashOutline}
          error={f('monthly')}
        />
      )}
      {has('percent') && (
        <>
          <_DraftField
            draft={draft}
            field="percent"
            onChanged={onChanged}
            label={L('النسبة')}
            hint="12.5"
            suffix="%"
            number
            error={f('percent')}
          />
          <_DraftField
            draft={draft}
            field="percentOf"
            onChanged={onChanged}
            label={L('النسبة من')}
            hint={L('مثال: أرباح المشروع')}
            optional
            error={f('percentOf')}
          />
        </>
      )}
      {has('daily') && (
        <_DraftField
          draft={draft}
          field="daily"
          onChanged={onChanged}
          label={L('اليومية')}
          hint={L('تُحدد عند الدفع')}
          suffix={L('د.ل')}
          optional
          number
          icon={calendarOutline}
          error={f('daily')}
        />
      )}
      {has('site') && (
        <CoSelect
          label={L('المشروع')}
          value={draft.siteId === '' ? null : draft.siteId}
          options={siteOptions}
          error={f('siteId')}
          onChanged={(v) => {
            // The draft marks no project with an empty string while the select uses null, so the
            // value is converted both ways.
            draft.siteId = v ?? '';
            onChanged();
          }}
        />
      )}
      {has('subject') && (
        <_DraftField
          draft={draft}
          field="subject"
          onChanged={onChanged}
          label={L('الأعمال')}
          hint={L('مثال: أعمال خرسانة بئر المصعد')}
          multiline
          error={f('subject')}
        />
      )}
      {has('unit') && (
        <>
          <CoSelect
            label={L('طريقة الأجر')}
            value={draft.unitKind}
            options={['sqm', 'cbm', 'lm', 'point', 'piece'].map((k) => [k, sitePayLabel(k)] as const)}
            onChanged={(v) => {
              // A cleared choice falls back to sqm, so the draft is not left without a unit kind.
              draft.unitKind = v ?? 'sqm';
              onChanged();
            }}
          />
          <_DraftField
            draft={draft}
            field="unitPrice"
            onChanged={onChanged}
            label={L('السعر')}
            hint="25"
            suffix={L('د.ل')}
            optional
            number
            error={f('unitPrice')}
          />
        </>
      )}
      {has('table') && (
        <>
          <CoTile
            icon={gridOutline}
            title={L('جدول الأسعار')}
            lines={[draft.rows.length > 0 ? `${Lf('{0} بنداً', [draft.rows.length])} · ${moneyLabel(Math.round(total))}` : L('اختياري')]}
            onTap={() => void go(<_TablePage draft={draft} />).then(onChanged)}
          />
          {keyed.some((k) => k.startsWith('table')) && <p className="ct-red">{L('أكمل جدول الأسعار: وصف ووحدة وكمية لكل بند')}</p>}
        </>
      )}
      {has('value') && (
        <_DraftField
          draft={draft}
          field="value"
          onChanged={onChanged}
          label={L('قيمة العقد')}
          hint={total > 0 ? _numText(total / 1000) : '30000'}
          suffix={L('د.ل')}
          optional
          number
          icon={cashOutline}
          error={f('value')}
        />
      )}
      {has('advance') && (
        <_DraftField
          draft={draft}
          field="advance"
          onChanged={onChanged}
          label={L('دفعة مقدمة')}
          hint="15000"
          suffix={L('د.ل')}
          optional
          number
          error={f('advance')}
        />
      )}
      {has('start') && (
        <MoneyDateField
          yearsAhead={15}
          label={L('يبدأ')}
          value={draft.start}
          error={f('start')}
          onChanged={(d) => {
            draft.start = d;
            onChanged();
          }}
        />
      )}
      {has('end') && (
        <MoneyDateField
          yearsAhead={15}
          label={L('ينتهي')}
          optional
          value={draft.end}
          error={f('end')}
          onChanged={(d) => {
            // Stored first, then announced, in the same order as the text fields.
            draft.end = d;
            onChanged();
          }}
        />
      )}
      {has('days') && (
        <_DraftField
          draft={draft}
          field="days"
          onChanged={onChanged}
          label={L('مدة التنفيذ')}
          hint="15"
          suffix={L('يوم')}
          optional
          number
          error={f('days')}
        />
      )}
      <_DraftField
        draft={draft}
        field="ownNumber"
        onChanged={onChanged}
        label={L('رقم العقد عندكم')}
        hint="3/3031/2026"
        optional
        error={f('ownNumber')}
      />
      <CoTile
        icon={readerOutline}
        title={L('بنود العقد')}
        lines={[Lf('{0} بنداً', [draft.clauses.length])]}
        onTap={() => void go(<_ClauseEditorPage draft={draft} onTemplates={onTemplates} />).then(onChanged)}
      />
      {f('clauses') ? (
        <p className="ct-red">{f('clauses')}</p>
      ) : (
        keyed.some((k) => k.startsWith('clauses')) && <p className="ct-red">{L('راجع نص البنود')}</p>
      )}
      <div className="ct-gap" />
    </>
  );
}

/**
 * A clause while it is being edited. The id is made afresh at each opening and never reaches the
 * draft.
 */
interface _EditClause extends DClause {
  id: string;
}

/**
 * Writes the editor's list into the draft as the page goes, by "تم", back or the gesture, before
 * the opener hears of it and redraws; the unmount writes once more in case the page went otherwise.
 * Returns the closer for "تم".
 */
function useWriteOnClose(write: () => void): () => void {
  const page = usePage();
  // The back guard and the unmount cleanup outlive the render that made them, so they go through
  // this ref. Holding write directly in the cleanup would save the list as it was at the first
  // render and lose the edits.
  const latest = useRef(write);
  latest.current = write;
  // Writes on the way out by back, before the page that opened this one continues and reads the
  // draft.
  useBackGuard(() => {
    latest.current();
    return true;
  });
  // The empty dependency list ties the cleanup to the unmount instead of to each render. The write
  // can therefore run twice for one closing, so a write function must assign whole values and must
  // not append.
  useEffect(() => () => latest.current(), []);
  return () => {
    // Must come before the close: the form redraws when the page's promise settles, and its tile
    // counts clauses and rows straight from the draft.
    latest.current();
    page.close();
  };
}

/** The clauses of a draft: rewrite, reorder, add, remove, keep as a template. */
function _ClauseEditorPage({ draft, onTemplates }: { draft: Draft; onTemplates: () => Promise<void> }) {
  // The initializer runs at mount only and copies each clause, so typing changes the copies and
  // leaves the draft's own objects alone.
  const [clauses, setClauses] = useState<_EditClause[]>(() => draft.clauses.map((c) => ({ ...c, id: _newId() })));
  const done = useWriteOnClose(() => {
    // Blank clauses go and ids are taken off. A clause with a title but no text counts as blank,
    // so adding an empty card and leaving has no effect on the draft.
    draft.clauses = clauses.filter((c) => c.text.trim() !== '').map(({ title, text }) => ({ title, text }));
  });

  // Replaces the clause at index i by a merged copy: a change of { title } keeps its text and id.
  // The other clauses keep their object identity.
  const set = (i: number, change: Partial<DClause>) => setClauses(clauses.map((c, j) => (j === i ? { ...c, ...change } : c)));
  // Splicing twice moves a clause by one place: from A, B, C, move(0, 1) first leaves B, C, then
  // inserts A at 1 and gives B, A, C. The disabled arrows at both ends keep the target in range.
  const move = (i: number, step: number) => {
    const next = [...clauses];
    const [c] = next.splice(i, 1);
    next.splice(i + step, 0, c);
    setClauses(next);
  };

  // Hands the sheet the clauses on screen, cleaned as they would be for the draft, because the
  // draft itself is not updated until this page closes.
  const keep = () =>
    coSheet(
      L('احفظه قالباً لشركتك'),
      <_KeepSheet
        draft={draft}
        clauses={clauses.filter((c) => c.text.trim() !== '').map(({ title, text }) => ({ title, text }))}
        onTemplates={onTemplates}
      />,
    );

  return (
    <PageShell
      title={L('بنود العقد')}
      bottom={_wide(
        <IonButton expand="block" onClick={done}>
          {L('تم')}
        </IonButton>,
      )}
    >
      <div className="co-list">
        <p className="co-line">{L('ما بين القوسين { } يُملأ من بيانات العقد')}</p>
        {clauses.map((c, i) => (
          <ProCard key={c.id} inset={12}>
            <div className="co-row">
              <strong>{i + 1}</strong>
              <span className="co-grow">
                <CoField label={L('العنوان')} value={c.title} onChanged={(title) => set(i, { title })} />
              </span>
              <IonButton fill="clear" disabled={i === 0} aria-label={L('إلى أعلى')} title={L('إلى أعلى')} onClick={() => move(i, -1)}>
                <IonIcon slot="icon-only" icon={arrowUpOutline} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                disabled={i === clauses.length - 1}
                aria-label={L('إلى أسفل')}
                title={L('إلى أسفل')}
                onClick={() => move(i, 1)}
              >
                <IonIcon slot="icon-only" icon={arrowDownOutline} aria-hidden="true" />
              </IonButton>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={L('احذف')}
                title={L('احذف')}
                onClick={() => setClauses(clauses.filter((x) => x.id !== c.id))}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <CoField label={L('النص')} multiline value={c.text} onChanged={(text) => set(i, { text })} />
          </ProCard>
        ))}
        <IonButton expand="block" fill="outline" onClick={() => setClauses([...clauses, { id: _newId(), title: '', text: '' }])}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('أضف بنداً')}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => void keep()}>
          <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
          {L('احفظه قالباً لشركتك')}
        </IonButton>
      </div>
    </PageShell>
  );
}

/**
 * Names the clauses and posts them as a template, together with the draft's party, title and set
 * of fields.
 */
function _KeepSheet({ draft, clauses, onTemplates }: { draft: Draft; clauses: DClause[]; onTemplates: () => Promise<void> }) {
  const sheet = usePage();
  const [name, setName] = useState('');
  const [fault, setFault] = useState<string | undefined>();
  async function save() {
    try {
      // The name is trimmed but not checked here; a fault the reply puts on it is shown under the
      // field.
      await coSend('/contract-templates', {
        body: { for: draft.party, name: name.trim(), title: draft.title.trim(), fields: [...draft.fields], clauses },
      });
    } catch (e) {
      // Only a fault on the name has a field to sit under; any other failure is shown as a toast
      // instead.
      if (e instanceof ApiException && e.fields.name) setFault(e.fields.name);
      else _toastError(sheet, e);
      // Leaves without closing, so the typed name is kept and the user can press save again.
      return;
    }
    // The sheet waits for the caller's callback, and may be dismissed during that wait; the check
    // that follows keeps a late toast and a second close from happening.
    await onTemplates();
    if (!sheet.isShown()) return;
    void toast(L('حُفظ القالب'));
    sheet.close();
  }
  return (
    <>
      <CoField label={L('اسم القالب')} hint={L('مثال: عقد مهندس موقع')} value={name} onChanged={setName} error={fault} />
      <BusyButton label={L('احفظ')} onPressed={save} />
    </>
  );
}

/**
 * A price row while it is being edited. The id keeps cards and edits tied to their row when
 * another one is removed and the indexes shift.
 */
interface _EditRow extends DRow {
  id: string;
}

/**
 * A function and not a constant, because each new row needs an id of its own.
 */
const _blankRow = (): _EditRow => ({ id: _newId(), name: '', unit: '', qty: '', price: '' });

/** The price table of a draft, with its running total. */
function _TablePage({ draft }: { draft: Draft }) {
  const page = usePage();
  const [title, setTitle] = useState(draft.tableTitle);
  // An empty table opens with one blank row to type into. It costs nothing if left alone, since
  // rows without a name are dropped on writing.
  const [rows, setRows] = useState<_EditRow[]>(() =>
    draft.rows.length > 0 ? draft.rows.map((r) => ({ ...r, id: _newId() })) : [_blankRow()],
  );
  // Quantity and price go back as the texts that were typed. A row with no name is dropped even if
  // it has a quantity or a price.
  const done = useWriteOnClose(() => {
    draft.tableTitle = title;
    draft.rows = rows.filter((r) => r.name.trim() !== '').map(({ name, unit, qty, price }) => ({ name, unit, qty, price }));
  });
  // Finds the row by id, where the clause editor uses the index.
  const set = (id: string, change: Partial<DRow>) => setRows(rows.map((r) => (r.id === id ? { ...r, ...change } : r)));
  // A throwaway draft that carries the rows on screen, so the running total comes from the draft's
  // own total and not from a second formula here. It is made again at each render and the real
  // draft is not touched.
  const counted = Object.assign(new contracts._Draft([], 'person', ''), { rows });
  // Keyed by row index and field: "0.qty" is the quantity of the first row. The rows are checked
  // unfiltered, so these indexes match the cards on screen.
  const [faults, setFaults] = useState<Map<string, string>>(new Map());
  // The check belongs to this button. Leaving by back goes through the write hook alone.
  const finish = () => {
    // A quantity or price that is no number is shown under its field, not sent as one.
    const found = tableFaults(rows);
    // Set even when nothing was found, which clears the faults of an earlier try.
    setFaults(found);
    if (found.size === 0) done();
  };

  // Offered only when the draft has a project, since the picker loads that project's items.
  async function fromItems() {
    const picked = await go<DRow[]>(<_PickItemsPage siteId={draft.siteId} />);
    // Leaving the picker without confirming gives no rows and changes nothing. Confirming with no
    // choice gives an empty array, which is truthy and passes this test.
    if (!picked || !page.isShown()) return;
    // Uses the current rows instead of those captured before the wait. Unnamed rows, such as the
    // starting blank one, make way; the picked rows follow the named ones with new ids.
    setRows((now) => [...now.filter((r) => r.name.trim() !== ''), ...picked.map((r) => ({ ...r, id: _newId() }))]);
  }

  return (
    <PageShell
      title={L('جدول الأسعار')}
      bottom={_wide(
        <IonButton expand="block" onClick={finish}>
          {L('تم')}
        </IonButton>,
      )}
    >
      <div className="co-list">
        <CoField label={L('العنوان')} optional hint={L('مثال: جدول أسعار عمل يد أعمال خرسانية')} value={title} onChanged={setTitle} />
        {rows.map((r, i) => (
          <ProCard key={r.id} inset={12}>
            <div className="co-row">
              <strong>{i + 1}</strong>
              <span className="co-grow">
                <CoField label={L('وصف البند')} multiline value={r.name} onChanged={(name) => set(r.id, { name })} />
              </span>
              <IonButton
                fill="clear"
                color="danger"
                aria-label={L('احذف')}
                title={L('احذف')}
                onClick={() => setRows(rows.filter((x) => x.id !== r.id))}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </div>
            <div className="ct-pair">
              <CoField
                label={L('الكمية')}
                hint="87"
                number
                value={r.qty}
                onChanged={(qty) => set(r.id, { qty })}
                error={faults.get(`${i}.qty`)}
              />
              <CoField label={L('الوحدة')} hint={L('م2')} value={r.unit} onChanged={(unit) => set(r.id, { unit })} />
            </div>
            <CoField
              label={L('سعر الوحدة')}
              hint="65"
              suffix={L('د.ل')}
              number
              value={r.price}
              onChanged={(price) => set(r.id, { price })}
              error={faults.get(`${i}.price`)}
            />
          </ProCard>
        ))}
        <IonButton expand="block" fill="outline" onClick={() => setRows([...rows, _blankRow()])}>
          <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
          {L('أضف سطراً')}
        </IonButton>
        {draft.siteId !== '' && (
          <IonButton expand="block" fill="outline" onClick={() => void fromItems()}>
            <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
            {L('من بنود المشروع')}
          </IonButton>
        )}
        <div className="co-row ct-total">
          <strong className="co-grow">{L('الإجمالي')}</strong>
          <strong>
            <Ltr text={moneyLabel(counted.total)} />
          </strong>
        </div>
      </div>
    </PageShell>
  );
}

/** The bill items of a project, picked into price-table rows. */
function _PickItemsPage({ siteId }: { siteId: string }) {
  const page = usePage();
  const [search, setSearch] = useState('');
  const [picked, setPicked] = useState<string[]>([]);
  // The items of the last reply, kept here because the confirm button sits outside the loader's
  // builder. Null until a reply has been drawn.
  const [loaded, setLoaded] = useState<Json[] | null>(null);

  // Rows come out in the order of the bill, not of the taps. The filter runs over all loaded
  // items, so a choice hidden by a later search is still included.
  function done() {
    const rows = (loaded ?? [])
      .filter((it) => picked.includes(_str(it.id)))
      .map((it) => {
        // Prices arrive in thousandths: 65000 becomes the text for 65. A missing, zero or negative
        // price leaves the field blank, for the user to fill in.
        const price = Number(it.unitPrice ?? 0);
        return { name: _str(it.name), unit: _str(it.unit), qty: _numText(it.qty), price: price > 0 ? _numText(price / 1000) : '' };
      });
    page.close(rows);
  }

  // Splits the search into lower-case words: " Wall  B2 " gives "wall" and "b2". An empty search
  // gives no words, and every() on an empty list is true, so all items pass.
  const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean);
  return (
    <PageShell
      title={L('بنود المشروع')}
      bottom={_wide(
        <IonButton expand="block" onClick={done}>
          {picked.length === 0 ? L('أضف') : Lf('أضف {0} بنداً', [picked.length])}
        </IonButton>,
      )}
    >
      <div className="co-list">
        <CoLoad
          path={`/sites/${encodeURIComponent(siteId)}/items`}
          builder={(reply) => {
            const items = Array.isArray(reply.items) ? (reply.items as Json[]) : [];
            // The builder runs while rendering, where setting this page's state is not allowed, so
            // the update waits for a microtask. The identity check stops it from repeating once
            // the same array is held.
            if (loaded !== items) queueMicrotask(() => setLoaded(items));
            // Filtering comes before the cut to 200, so an item far down a long bill can still be
            // reached by searching for it.
            const shown = items
              .filter((it) => {
                // Number, trade, name and team are searched as one text, so the words may match in
                // different fields and in any order.
                const hay = [it.itemNo, it.trade, it.name, obj(it.team).name].map(_str).join(' ').toLowerCase();
                return words.every((w) => hay.includes(w));
              })
              .slice(0, 200);
            return (
              <>
                {items.length === 0 && <p className="co-line">{L('لا بنود بعد')}</p>}
                <CoField
                  label={L('ابحث')}
                  hint={L('رقم البند أو كلمة من وصفه')}
                  icon={searchOutline}
                  value={search}
                  onChanged={setSearch}
                />
                {shown.map((it) => {
                  const id = _str(it.id);
                  // A missing quantity shows nothing instead of 0, which Number(null) would give;
                  // a real 0 is still shown.
                  const qty = it.qty === undefined || it.qty === null ? '' : `${ltr(qtyText(Number(it.qty)))} ${_str(it.unit)}`;
                  return (
                    <CoChoice
                      key={id}
                      multi
                      title={_str(it.name)}
                      subtitle={contracts._join([qty.trim(), it.trade, obj(it.team).name])}
                      selected={picked.includes(id)}
                      onTap={() => setPicked(contracts._toggled(picked, id))}
                    />
                  );
                })}
              </>
            );
          }}
        />
      </div>
    </PageShell>
  );
}
