import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { L } from './l10n';

/** Keeps "+" and the digits; Arabic-Indic and Persian digits become "0" to "9", everything else goes. */
export function dialDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (ch === '+' || (code >= 0x30 && code <= 0x39)) out += ch;
    else if (code >= 0x0660 && code <= 0x0669) out += String(code - 0x0660);
    else if (code >= 0x06f0 && code <= 0x06f9) out += String(code - 0x06f0);
  }
  return out;
}

/** The number in international form ("+218912345678"), or null when it is not a valid number; a number without a country code is Libyan. */
export function phoneE164(text: string): string | null {
  let digits = dialDigits(text).trim();
  if (digits === '') return null;
  if (digits.startsWith('00')) digits = `+${digits.slice(2)}`;
  try {
    // The full numbering plans: the small set only checks lengths and would pass made-up numbers.
    const parsed = parsePhoneNumberFromString(digits, 'LY');
    if (!parsed || !parsed.isValid()) return null;
    return `+${parsed.countryCallingCode}${parsed.nationalNumber}`;
  } catch {
    return null;
  }
}

/** The Libyan local form: "+218…" becomes "0…"; any other text is returned unchanged. */
export function phoneLocal(text: string): string {
  return text.startsWith('+218') ? `0${text.slice(4)}` : text;
}

/** The message under a phone field whose number was not understood. */
export function phoneFault(text: string): string {
  return text.trim() === '' ? L('اكتب رقم هاتفك') : L('لم نتعرف على الرقم · اكتبه كما تكتبه عادة، مثل 0912345678');
}

const _libyan = /^\s*(ليبي|ليبية|ليبيا|libya|libyan)\s*$/i;

/** True when the whole text names Libya or a Libyan, whatever the case and the spaces around it. */
export function isLibyanNationality(text: string): boolean {
  return _libyan.test(text);
}
