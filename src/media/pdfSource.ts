/**
 * What the PDF reader is given for a document: a copy of the bytes (the reader takes the buffer
 * over), and no compiling of the document's fonts into code, which a crafted file could abuse.
 */
export function pdfSource(bytes: Uint8Array): { data: Uint8Array; isEvalSupported: false } {
  return { data: bytes.slice(), isEvalSupported: false };
}
