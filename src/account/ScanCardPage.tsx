import { useEffect } from 'react';
import { L } from '../core/l10n';
import { qrScanner } from '../platform/qrScanner';
import { usePage } from '../ui/nav';

/** Reads a member card's QR code and closes with its text (nothing when the person gave up). */
export function ScanCardPage() {
  const page = usePage();
  useEffect(() => {
    void qrScanner.scan({ close: L('إغلاق'), typeCode: L('اكتب الرمز المطبوع تحت رمز QR') }).then((text) => page.close(text ?? undefined));
  }, [page]);
  return null;
}
