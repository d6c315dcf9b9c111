// A spreadsheet reads a cell that begins with one of these as a formula.
const _formula = /^[=+\-@\t\r]/;

/** The cell with an apostrophe in front when a spreadsheet would take it for a formula. */
export function csvGuard(text: string): string {
  return _formula.test(text) ? `'${text}` : text;
}
