/*
 * Draws the form fields of a contract from a draft and places the server's faults beside them. The
 * draft is one mutable object: the inputs write straight into it and then call onChanged, which is
 * how the parent learns that something changed. The draft's has method decides which of the
 * optional fields appear. After a failed send, contractFaults turns the error into the map that
 * ContractFields reads. The price table and the clauses are edited on pages of their own that
 * receive the same draft.
 */
import { useState } from 'react';
import { businessOutline, calendarOutline, cashOutline, documentTextOutline, gridOutline, readerOutline } from 'ionicons/icons';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { type Json } from '../../core/read';
import { go } from '../../ui/nav';
import { CoField, CoSelect, CoTile } from '../kit/coParts';
import { MoneyDateField } from '../kit/moneyParts';
import { contracts, type Draft } from './contracts';
import { _ClauseEditorPage } from './contractsClauses';
import { _TablePage } from './contractsTable';

// The contract's own fields on the contract and deal forms, and the server's faults placed under them.

const { _numText, _str } = contracts;

/** A failed send's field faults, keyed as the form's fields ("contract." taken off). */
export function contractFaults(e: ApiException): Map<string, string> {
  // 'contract.title' becomes 'title', and a key without the prefix stays as it is. Should both
  // forms of one key arrive, the later entry wins, as a Map holds one value per key. Nested keys
  // keep their tail: 'contract.table.0.unit' becomes 'table.0.unit', which the form then finds by
  // its start.
  return new Map(Object.entries(e.fields).map(([k, v]) => [k.startsWith('contract.') ? k.slice('contract.'.length) : k, v]));
}

/** The label of a pay kind. */
export function sitePayLabel(kind: string): string {
  // The unit choices in ContractFields use five of these keys. A kind that isn't listed gets the
  // wording for pay by item prices.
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

/** A text field bound to one text of the draft. */
function _DraftField({
  draft,
  field,
  onChanged,
  ...props
}: {
  /**
   * Written in place, so it must be the very object the parent later sends, not a copy.
   */
  draft: Draft;
  /**
   * The list is limited to properties edited as text, amounts and days included; the site, dates,
   * unit, rows and clauses are handled by other controls.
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
  // The starting text is read once, on mount. If other code changes this draft property later, the
  // input keeps its old text until it is mounted again, for example under a new key.
  const [text, setText] = useState(draft[field]);
  return (
    <CoField
      {...props}
      value={text}
      onChanged={(t) => {
        // The draft is written before onChanged runs, so a parent that reads the draft inside the
        // callback already sees the new text.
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
  draft: Draft;
  faults: ReadonlyMap<string, string>;
  sites: readonly Json[];
  /**
   * The draft keeps its identity when edited, so React can't notice a change by comparing props;
   * this callback has to trigger the redraw.
   */
  onChanged: () => void;
  onTemplates: () => Promise<void>;
}) {
  const f = (key: string) => faults.get(key);
  // A field that has no place in the draft's template isn't drawn.
  const has = (key: string) => draft.has(key);
  // Table and clause faults can carry longer keys, so they are searched by prefix. One general
  // message then stands for any number of them.
  const keyed = [...faults.keys()];
  // Counted in thousandths of the unit typed into the value field: a total of 25000000 gives 25000
  // as that field's hint. The tile rounds it to a whole number before labelling it.
  const total = draft.total;
  // Finished projects are left out, except the one already chosen; without that exception the
  // selected id would have no matching option.
  const siteOptions = sites
    .filter((s) => s.status !== 'done' || _str(s.id) === draft.siteId)
    .map((s) => [_str(s.id), _str(s.name)] as const);
  // Title, own number and clauses are drawn for every template; the rest depend on the draft.
  // Monthly pay becomes optional when the contract also has a percentage. The table and clause
  // tiles call onChanged after their page closes, which refreshes the row count, total and clause
  // count edited there. A fault on 'clauses' itself shows its own text, while deeper clause faults
  // show the general message.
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
            // The draft stores "no project" as an empty string, while the select uses null; the
            // value is converted in both directions.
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
              // A cleared choice falls back to square metres, so the draft keeps a unit.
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
            // Dates skip _DraftField because they aren't typed text; the field reads its value
            // from the draft at each render, so it follows the draft directly.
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
