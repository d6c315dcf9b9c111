// Rows of cell texts sent between the reader's worker and the page as one text and its lengths:
// ten thousand rows cloned cell by cell took the page far longer to take in than to cut apart.

/** Rows packed: every cell's text in one, and per row its cell count, then each cell's length. */
export interface SheetPacked {
  readonly text: string;
  readonly sizes: Uint32Array;
}

export function sheetPackRows(rows: readonly (readonly string[])[]): SheetPacked {
  let count = rows.length;
  for (const row of rows) count += row.length;
  const sizes = new Uint32Array(count);
  const cells: string[] = [];
  let k = 0;
  for (const row of rows) {
    sizes[k++] = row.length;
    for (const cell of row) {
      sizes[k++] = cell.length;
      cells.push(cell);
    }
  }
  return { text: cells.join(''), sizes };
}

/** Adds the packed rows to `into`, in order. */
export function sheetUnpackRows({ text, sizes }: SheetPacked, into: string[][]): void {
  let at = 0;
  for (let k = 0; k < sizes.length;) {
    const row = new Array<string>(sizes[k++]);
    for (let c = 0; c < row.length; c++) {
      const end = at + sizes[k++];
      row[c] = text.slice(at, end);
      at = end;
    }
    into.push(row);
  }
}
