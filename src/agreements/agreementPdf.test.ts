/*
 * Builds the agreement PDF from one fixed record, reads its words back through the external
 * `pdftotext` command and looks for the expected pieces. That command has to be on the PATH, or
 * `execFileSync` throws and the test fails. The file name is checked separately, without building
 * a PDF.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { agreementFileName, buildAgreementPdf } from './agreementPdf';

function textOf(bytes: Uint8Array): string {
  const dir = mkdtempSync(join(tmpdir(), 'agreement-'));
  try {
    writeFileSync(join(dir, 'a.pdf'), bytes);
    const text = execFileSync('pdftotext', [join(dir, 'a.pdf'), '-'], { encoding: 'utf8' });
    // Direction marks and all whitespace are dropped because spacing and line breaks depend on the
    // layout, so the pieces expected below are written without spaces.
    return text.replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '').replace(/\s+/g, '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The provider has no `legalName`, so his plain name is printed, and being unsigned he gets a "not
 * signed yet" row instead of a signature image.
 */
const record = {
  id: 'ct-1',
  title: 'ترميم مطبخ',
  ref: 'CT/2025 7',
  text: 'عقد تنفيذ أعمال\nالمادة 1: قيمة العقد \u206612,500.5 د.ل\u2069\nيلتزم المنفّذ بالعمل.',
  textHash: 'ab12cd',
  parties: [
    {
      side: 'client',
      name: 'محمد علي',
      legalName: 'محمد علي الورفلي',
      idTypeLabel: 'الرقم الوطني',
      idNumber: '119900012345',
      ref: 'TV-1001',
      signed: true,
      drawing: [
        [100, 200, 400, 220, 700, 180],
        [520, 60],
      ],
      signedAt: '2025-03-07T09:05:00Z',
    },
    { side: 'provider', name: 'عبد الرحمن القماطي', ref: 'TV-1002', signed: false },
  ],
};

describe('the agreement PDF', () => {
  it('holds the text, both parties, the amount and the digest', async () => {
    const text = textOf(await buildAgreementPdf(record));
    for (const piece of ['محمدعليالورفلي', 'عبدالرحمنالقماطي', '12,500.5', '119900012345', 'لميوقّعبعد', 'SHA-256ab12cd', 'TV-1002']) {
      expect(text).toContain(piece);
    }
  });

  it('is named from the reference kept to letters, digits and dashes', () => {
    // "CT/2025 7" loses its slash and space and becomes CT20257; with no reference, the id stands
    // in.
    expect(agreementFileName(record)).toBe('tovenu-contract-CT20257.pdf');
    expect(agreementFileName({ id: 'ct-9' })).toBe('tovenu-contract-ct-9.pdf');
  });
});
