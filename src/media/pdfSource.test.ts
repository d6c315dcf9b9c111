import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { pdfSource } from './pdfSource';

describe('the PDF page hands the reader', () => {
  it('a copy of the bytes, with eval off', () => {
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const source = pdfSource(bytes);
    expect(source.isEvalSupported).toBe(false);
    expect(source.data).toEqual(bytes);
    // The reader empties the buffer it is given: the caller's bytes must survive it.
    expect(source.data.buffer).not.toBe(bytes.buffer);
    // The page opens every document through it.
    const pageCode = readFileSync(new URL('./PdfPage.tsx', import.meta.url), 'utf8');
    expect(pageCode.match(/getDocument\(([^)]*\)?)\)/g)).toEqual(['getDocument(pdfSource(bytes))']);
  });
});
