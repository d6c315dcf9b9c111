import { L } from '../core/l10n';

/** The text fields of a clearance file, in the order the page shows and saves them. */
export const clearanceFields = [
  { key: 'legalName', label: 'الاسم الرباعي كما في الهوية', kind: 'text' },
  { key: 'nationalId', label: 'الرقم الوطني', kind: 'digits' },
  { key: 'address', label: 'عنوان السكن والإقامة والتواجد الدائم', kind: 'text' },
  { key: 'emergencyName', label: 'اسم جهة الاتصال للطوارئ', kind: 'text' },
  { key: 'emergencyPhone', label: 'هاتف الطوارئ', kind: 'phone' },
] as const;

export type ClearanceKey = (typeof clearanceFields)[number]['key'];

/** The two files of a clearance file. */
export const clearanceFiles = [
  { key: 'photoFile', label: 'صورة شخصية' },
  { key: 'contractFile', label: 'العقد الموقّع وتعهد السرية' },
] as const;

/** How the staff page treats a status: its heading, whether the file may be changed, and the refresh button. */
export function clearanceStatus(status: string): { heading: string; editable: boolean; canRefresh: boolean } {
  switch (status) {
    case 'incomplete':
      return { heading: L('أكمل ملفك ليراجعه المدير الأعلى'), editable: true, canRefresh: false };
    case 'pending':
      return { heading: L('ملفك قيد مراجعة المدير الأعلى'), editable: false, canRefresh: true };
    case 'rejected':
      return { heading: L('أُعيد ملفك للتعديل'), editable: true, canRefresh: false };
    case 'suspended':
      return { heading: L('أُوقف دخولك إلى التشغيل'), editable: false, canRefresh: false };
    default:
      return { heading: L('أكمل ملفك ليراجعه المدير الأعلى'), editable: false, canRefresh: false };
  }
}

/** What a save sends: each field's trimmed text, leaving out the empty ones so the server keeps what it had. */
export function clearanceSave(typed: Readonly<Record<ClearanceKey, string>>): Partial<Record<ClearanceKey, string>> {
  const body: Partial<Record<ClearanceKey, string>> = {};
  for (const { key } of clearanceFields) {
    const v = typed[key].trim();
    if (v !== '') body[key] = v;
  }
  return body;
}
