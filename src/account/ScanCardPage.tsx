import { useEffect, useState } from 'react';
import { videocamOffOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { qrScanner } from '../platform/qrScanner';
import { EmptyView } from '../ui/EmptyView';
import { LoadingBlock } from '../ui/DataView';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';

/** Reads a member card's QR code and closes with its text (nothing when the person gave up). */
export function ScanCardPage() {
  const page = usePage();
  const [noCamera, setNoCamera] = useState(false);
  useEffect(() => {
    let handled = false;
    qrScanner
      .scan({
        close: L('إغلاق'),
        typeCode: L('اكتب الرمز المطبوع تحت رمز QR'),
        hint: L('وجّه الكاميرا إلى رمز QR على البطاقة'),
        typed: false,
      })
      .then(
        (text) => {
          // The page closes once, whatever the camera reports after the first code.
          if (handled || !page.isShown()) return;
          handled = true;
          page.close(text ?? undefined);
        },
        () => {
          if (page.isShown()) setNoCamera(true);
        },
      );
  }, [page]);
  return (
    <PageShell title={L('امسح رمز البطاقة')}>
      {noCamera ? (
        <EmptyView icon={videocamOffOutline} title={L('تعذر فتح الكاميرا. اسمح بالوصول إليها من إعدادات الهاتف.')} hint="" />
      ) : (
        <LoadingBlock />
      )}
    </PageShell>
  );
}
