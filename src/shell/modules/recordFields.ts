import { api } from '../../core/api';
import { L, Lf } from '../../core/l10n';
import { decimalText, moneyLabel, parseAmount } from '../../core/money';
import { readTypedNumber } from '../../core/typedNumber';
import { isTrue, list, obj, objs, str, type Json } from '../../core/read';

/** One field of a module's records, as the module's definition gives it. */
export interface ModuleField {
  key: string;
  label: string;
  type: string;
  required: boolean;
  options: string[];
}

export function moduleFields(module: Json): ModuleField[] {
  return objs(module.fields).map((f) => ({
    key: str(f.key),
    label: str(f.label),
    type: str(f.type, 'text'),
    required: isTrue(f.required),
    options: list(f.options).map((o) => str(o)),
  }));
}

export function moduleStates(module: Json): string[] {
  return list(module.states).map((s) => str(s));
}

/** True when the user's role may add records to the module. */
export function canCreate(module: Json, role: string = api.role): boolean {
  return list(module.createRoles).some((r) => r === role);
}

// Stock and capacity of these change through movements and bookings, never by editing.
const _lockedModules = new Set(['warehouses', 'housing', 'training']);

export function lockedWhenEditing(module: Json): boolean {
  return _lockedModules.has(str(module.id));
}

const _moneyKeys = new Set(['budget', 'price']);

/** The display text of one field's value; money keys hold dinars and are shown from their thousandths. */
export function fieldValue(key: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (_moneyKeys.has(key)) {
    // From the value's text, so 0.1 dinars stays 100 thousandths without floating-point drift.
    const thousandths = parseAmount(typeof value === 'number' ? _plainNumber(value) : str(value));
    if (thousandths !== null) return moneyLabel(thousandths);
  }
  if (key === 'progress') return Lf('{0}٪', [value]);
  return str(value);
}

function _plainNumber(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(3).replace(/\.?0+$/, '');
}

// A number field's text through the app's one reader; the body carries the number, never the text.
const _typedNumber = (t: string) => {
  const d = readTypedNumber(t, { signed: true });
  return d === null ? null : Number(decimalText(d));
};
const _day = /^\d{4}-\d{2}-\d{2}$/;

/** What is wrong with a typed field, or null when it may be saved. */
export function fieldFault(field: ModuleField, text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return field.required ? L('هذا الحقل مطلوب') : null;
  if (field.type === 'number' && _typedNumber(t) === null) return L('أدخل رقماً');
  if (field.type === 'date' && !_day.test(t)) return L('الصيغة YYYY-MM-DD');
  return null;
}

export function titleFault(text: string): string | null {
  return text.trim().length >= 3 ? null : L('ثلاثة أحرف على الأقل');
}

/**
 * The record's "body" from the form: choices as chosen, typed fields trimmed, empty ones left out,
 * number fields as numbers.
 */
export function recordBody(
  fields: readonly ModuleField[],
  typed: Readonly<Record<string, string>>,
  chosen: Readonly<Record<string, string | null>>,
): Json {
  const body: Json = {};
  for (const f of fields) {
    if (f.type === 'choice') {
      const option = chosen[f.key] ?? null;
      if (option !== null) body[f.key] = option;
      continue;
    }
    const t = (typed[f.key] ?? '').trim();
    if (t === '') continue;
    body[f.key] = f.type === 'number' ? (_typedNumber(t) ?? Number(t)) : t;
  }
  return body;
}

/** The form's starting text of a typed field from the record's body. */
export function startText(record: Json | null, key: string): string {
  const v = obj(record?.body)[key];
  return v === undefined || v === null ? '' : str(v);
}

/** A calendar day as "YYYY-MM-DD" from its local date parts (not the UTC day). */
export function localDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** A record's status is the Arabic word whichever language the server answers in: as sent, or translated. */
export function isStatus(status: unknown, arabic: string, translated: string): boolean {
  return typeof status === 'string' && status !== '' && (status === arabic || status === translated);
}

// Staff follow these modules' records and set their status, whoever owns them.
const _staffUpdated = new Set(['students', 'training', 'complaints']);

/** Who may change a record: its owner, and staff on the modules they follow; the edit button's label. */
export function recordRights(moduleId: string, record: Json, role: string, userId: string) {
  const owns = str(record.owner_id) !== '' && str(record.owner_id) === userId;
  const staffUpdate = role === 'ops' && _staffUpdated.has(moduleId);
  return {
    owns,
    mayEdit: staffUpdate || (owns && role !== 'ops'),
    editLabel: staffUpdate && !owns ? L('تحديث الحالة') : L('تعديل السجل'),
  };
}

/** A typed stock quantity when it is a number above 0, else null; issuing sends it negative. */
export function stockQuantity(text: string, receiving: boolean): number | null {
  const d = readTypedNumber(text);
  const n = d === null ? 0 : Number(decimalText(d));
  if (!(n > 0)) return null;
  return receiving ? n : -n;
}
