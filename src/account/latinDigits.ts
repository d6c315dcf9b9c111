const _zeros = [0x0660, 0x06f0, 0x09e6];

/** Arabic-Indic, Persian and Bengali digits become 0-9 as they are typed; everything else stays. */
export function latinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const zero = _zeros.find((z) => code >= z && code <= z + 9);
    out += zero === undefined ? ch : String(code - zero);
  }
  return out;
}
