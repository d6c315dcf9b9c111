/*
 * Shows staff the stored charges in groups and lets those with the right change one group at a
 * time. Stored whole numbers become text through shownValue when a panel mounts, and storedValue
 * turns the typed text back before the PUT. A panel copies the reply into its own state only once,
 * so a successful save raises a round number that keys the DataView, which mounts everything
 * again. The same table of groups drives the panels, the request bodies and the wording of the
 * history lines.
 */
import { useState } from 'react';
import { api, apiPath } from '../core/api';
import { localDay } from '../core/format';
import { L, texts } from '../core/l10n';
import { readTypedNumber, roundedTo } from '../core/typedNumber';
import { list, num, obj, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { IonButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { orgFld, type FieldText } from './orgFields';
import './community.css';

/**
 * The unit decides three things together: the display divisor, the decimal places kept when
 * reading, and whether the 100 % ceiling applies.
 */
type _Unit = 'bp' | 'amount';

interface _Field {
  name: string;
  label: string;
  unit: _Unit;
  /**
   * Takes the whole reply rather than a section, because retentionBp sits at its top level while
   * the other values are nested.
   */
  read: (reply: Json) => unknown;
}

interface _Group {
  /**
   * Used as the last part of the PUT path and matched against the first part of a history key.
   */
  key: 'commission' | 'portal' | 'retention';
  title: string;
  fields: readonly _Field[];
}

const _commission = (reply: Json) => obj(reply.commission);

/**
 * Each field name is both the key sent in the body and the second part of a history key, so
 * changing one here affects saving and the history wording alike.
 */
const _groups: readonly _Group[] = texts([
  {
    key: 'commission',
    title: 'عمولة الطلبات والعقود',
    fields: [
      { name: 'lowBelow', label: 'الشريحة الأولى: حتى مبلغ (د.ل)', unit: 'amount', read: (r) => _commission(r).lowBelow },
      { name: 'lowBp', label: 'نسبة الشريحة الأولى %', unit: 'bp', read: (r) => _commission(r).lowBp },
      { name: 'midUpTo', label: 'الشريحة الثانية: حتى مبلغ (د.ل)', unit: 'amount', read: (r) => _commission(r).midUpTo },
      { name: 'midBp', label: 'نسبة الشريحة الثانية %', unit: 'bp', read: (r) => _commission(r).midBp },
      { name: 'highBp', label: 'نسبة الشريحة الأعلى %', unit: 'bp', read: (r) => _commission(r).highBp },
      { name: 'storeBp', label: 'عمولة المتاجر والتوصيل %', unit: 'bp', read: (r) => _commission(r).storeBp },
      { name: 'remitBp', label: 'عمولة التحويلات %', unit: 'bp', read: (r) => _commission(r).remitBp },
    ],
  },
  {
    key: 'portal',
    title: 'اشتراك بوابة الشركات والموردين (شهري)',
    fields: [{ name: 'monthlyFee', label: 'المبلغ (د.ل)', unit: 'amount', read: (r) => obj(r.portal).monthlyFee }],
  },
  {
    key: 'retention',
    title: 'نسبة المحتجز',
    fields: [{ name: 'retentionBp', label: 'النسبة %', unit: 'bp', read: (r) => r.retentionBp }],
  },
]);

/**
 * These divisors must agree with the decimal places in storedValue: 100 goes with two places, 1000
 * with three.
 */
const _scale: Record<_Unit, number> = { bp: 100, amount: 1000 };

/** A change in the history as staff read it: the field by its group and label, the values as the fields show them. */
function _changeLine(h: Json): string {
  // A key such as "commission.lowBp" gives the group "commission" and the field "lowBp".
  const [groupKey, name] = str(h.key).split('.');
  const group = _groups.find((g) => g.key === groupKey);
  const field = group?.fields.find((f) => f.name === name);
  // A key that is not in the table still gets a line, but with raw stored values, since no unit is
  // known to convert them.
  if (!group || !field) return `${str(h.key)}: ${str(h.old)} ← ${str(h.new)}`;
  return `${L(group.title)} · ${L(field.label)}: ${shownValue(h.old, field.unit)} ← ${shownValue(h.new, field.unit)}`;
}

/** A stored value as the field shows it: basis points as a percent, thousandths as dinars, always with a fraction. */
export function shownValue(stored: unknown, unit: _Unit): string {
  const value = num(stored) / _scale[unit];
  const text = String(value);
  // 10000 basis points divide to 100 and show as "100.0", while 250 already shows as "2.5".
  return Number.isInteger(value) ? `${text}.0` : text;
}

/**
 * A typed percent or dinar amount in the stored unit, read from its digits without floating point
 * (2.5 % is 250, 0.125 % is 13, halves away from zero); null when blank or not a number.
 */
export function storedValue(typed: string, unit: _Unit): number | null {
  // A minus sign is accepted so that save can answer a negative value with its own message instead
  // of asking for a number.
  const d = readTypedNumber(typed, { signed: true, groups: false });
  if (d === null) return null;
  const places = unit === 'bp' ? 2 : 3;
  const { units, scale } = roundedTo(d, places);
  // Brings the rounded digits up to the stored unit: 25 units at scale 1 with two places give 25 ×
  // 10 = 250. The scale must not exceed places, because a negative BigInt exponent throws.
  const stored = units * 10n ** BigInt(places - scale);
  // Checked while still a BigInt, on the magnitude, because Number holds whole numbers exactly
  // only up to this limit. A larger amount comes back as null, like blank input.
  if ((stored < 0n ? -stored : stored) > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(stored);
}

function _GroupPanel({ group, reply, canManage, onSaved }: { group: _Group; reply: Json; canManage: boolean; onSaved: () => void }) {
  const page = usePage();
  // The initialiser runs only on mount, so a new reply passed to a mounted panel does not
  // overwrite what was typed.
  const [values, setValues] = useState(() => Object.fromEntries(group.fields.map((f) => [f.name, shownValue(f.read(reply), f.unit)])));
  // An empty string counts as no fault; the render turns it into undefined.
  const [faults, setFaults] = useState<Record<string, string>>({});
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  // Builds the value and setter pair that orgFld needs for one field. Typing also clears that
  // field's fault, so an old message does not stay beside new text.
  const field = (name: string): FieldText => ({
    value: values[name] ?? '',
    set: (text) => {
      setValues((v) => ({ ...v, [name]: text }));
      setFaults((f) => ({ ...f, [name]: '' }));
    },
  });

  async function save() {
    if (saving) return;
    // The reason is measured after trimming, so three spaces do not count. This comes before the
    // fields are checked, so a short reason leaves their messages as they were.
    if (reason.trim().length < 3) {
      void toast(L('اكتب سبب التغيير'), { error: true });
      return;
    }
    const body: Record<string, unknown> = {};
    const wrong: Record<string, string> = {};
    // Goes through every field before stopping, so all faults show at once. For a rate, "100"
    // becomes 10000 and passes, while "100.01" becomes 10001 and is refused.
    for (const f of group.fields) {
      const stored = storedValue(values[f.name] ?? '', f.unit);
      if (stored === null) wrong[f.name] = L('اكتب رقماً');
      else if (stored < 0) wrong[f.name] = L('القيمة لا تقل عن صفر');
      // A rate over the whole would take more than a contract's amount.
      else if (f.unit === 'bp' && stored > 10_000) wrong[f.name] = L('النسبة لا تتجاوز 100 %');
      else body[f.name] = stored;
    }
    setFaults(wrong);
    // One faulty field holds back the whole group; otherwise all its fields are sent, changed or
    // not.
    if (Object.keys(wrong).length > 0) return;
    body.reason = reason.trim();
    setSaving(true);
    const ok = await act(page, () => api.request('PUT', apiPath('ops', 'pricing', group.key), { body }), L('حُفظ وسُجّل في السجل'));
    setSaving(false);
    // Runs only on success, so after a failure the panel keeps the typed values and the reason for
    // another try.
    if (ok) onSaved();
  }

  return (
    <Panel>
      <SectionTitle title={L(group.title)} />
      {group.fields.map((f) => orgFld(field(f.name), L(f.label), 'number', faults[f.name] || undefined))}
      {canManage && (
        <>
          {orgFld({ value: reason, set: setReason }, L('سبب التغيير'))}
          <IonButton expand="block" disabled={saving} onClick={() => void save()}>
            {L('حفظ')}
          </IonButton>
        </>
      )}
    </Panel>
  );
}

function _Pricing({ reply, onSaved }: { reply: Json; onSaved: () => void }) {
  // Without this right the panels leave out the reason field and the save button.
  const canManage = api.can('fees:manage');
  // Takes the first twelve entries in the order the reply gives them.
  const history = list(reply.history).slice(0, 12);
  return (
    <div className="app-org-list">
      <p className="app-org-note">{L('كل ما تتقاضاه توفينو يتغير من هنا في أي لحظة، ويُسجَّل السبب والمنفّذ.')}</p>
      {_groups.map((g) => (
        <_GroupPanel key={g.key} group={g} reply={reply} canManage={canManage} onSaved={onSaved} />
      ))}
      <SectionTitle title={L('آخر التغييرات')} />
      {history.map((raw, i) => {
        const h = obj(raw);
        return (
          <div key={i} className="app-org-row">
            <div className="app-org-row-text">
              <div>{_changeLine(h)}</div>
              <div className="app-org-row-sub">{`${str(h.reason)} · ${localDay(str(h.at) || null)}`}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** Operations staff's page of what the platform charges; changing it needs "fees:manage". */
export function OpsPricingPage() {
  // A save in one group remounts all the panels, so each starts again from the reply loaded then.
  const [round, setRound] = useState(0);
  return (
    <PageShell title={L('الأسعار والنسب')}>
      <DataView
        key={round}
        path="/api/v1/ops/pricing"
        builder={(reply) => <_Pricing reply={reply} onSaved={() => setRound((n) => n + 1)} />}
      />
    </PageShell>
  );
}
