/*
 * Loads one PDF from a server path and shows it with buttons to share and save it. A single effect
 * owns the request and fills the bytes, the name or the error; the body is then chosen from these,
 * the error first, then the loading block, then the pages. The buttons appear once bytes are held
 * and pass those bytes on as an argument, so what is shared or saved is the document on screen.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException, errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { saveFileDialog } from '../../platform/saveFile';
import { safeFileName, shareBytes } from '../../platform/share';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { CoFailure } from '../kit/CoLoad';
import './contracts.css';

// A contract's or a deal's PDF, to read, share or save.

const _FALLBACK_PDF = 'tovenu-contract.pdf';

/**
 * The viewer is fetched by a dynamic import when it is first drawn. React's lazy needs a default
 * export, so the named PdfBytesPage is mapped to one.
 */
const _PdfPages = lazy(() => import('../../media').then((m) => ({ default: m.PdfBytesPage })));

/** A contract's or a deal's PDF as the server writes it, to read, share or save. */
export function _PdfPage({ path, title }: { path: string; title: string }) {
  const page = usePage();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [name, setName] = useState(_FALLBACK_PDF);
  const [error, setError] = useState<unknown>(null);
  // Only a trigger: a retry adds one, which reruns the effect although the path is the same.
  const [tries, setTries] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a late reply for an earlier
    // path or a closed page changes nothing.
    let live = true;
    setError(null);
    api.requestPdf(path).then(
      (pdf) => {
        if (!live) return;
        setBytes(pdf.bytes);
        // A reply without a name leaves the held name as it is, which at first is the fallback.
        if (pdf.name) setName(safeFileName(pdf.name, _FALLBACK_PDF));
      },
      (e: unknown) => live && setError(e),
    );
    return () => {
      live = false;
    };
  }, [path, tries]);

  async function share(held: Uint8Array) {
    const shared = await shareBytes(held, name, 'application/pdf', title);
    if (!shared && page.isShown()) void toast(L('تعذّرت المشاركة'), { error: true });
  }

  async function save(held: Uint8Array) {
    let saved: boolean;
    try {
      // A throw and a false result differ: the throw shows an error toast, while false ends
      // without a word.
      saved = await saveFileDialog.save(held, name, 'application/pdf');
    } catch {
      if (page.isShown()) void toast(L('تعذر تنزيل الملف'), { error: true });
      return;
    }
    if (saved && page.isShown()) void toast(L('تم الحفظ'));
  }

  let body: ReactNode;
  // CoFailure is handed an ApiException in either case, so any other kind of error is wrapped with
  // its text first.
  if (error !== null)
    body = (
      <CoFailure
        error={error instanceof ApiException ? error : new ApiException(errorText(error), 0)}
        onRetry={() => setTries((t) => t + 1)}
      />
    );
  else if (!bytes) body = <LoadingBlock />;
  else
    body = (
      <div className="ct-pdf">
        <Suspense fallback={<IonSpinner name="crescent" />}>
          <_PdfPages bytes={bytes} />
        </Suspense>
      </div>
    );
  return (
    <PageShell
      title={title}
      bottom={
        bytes && (
          <div className="ct-pair">
            <IonButton expand="block" onClick={() => void share(bytes)}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              {L('شارك')}
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={() => void save(bytes)}>
              <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
              {L('نزّل')}
            </IonButton>
          </div>
        )
      }
    >
      {body}
    </PageShell>
  );
}
