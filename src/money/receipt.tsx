/*
 * Keeps a full-screen layer over the app that fetches a receipt PDF, draws it, and offers to share
 * or save it. The shared receiptOnScreen notifier decides everything: a path set there opens the
 * layer, null starts its fade out. ReceiptLayer keeps its own copy of the path so the page
 * survives until the fade ends. Inside, _ReceiptPage moves through loading, failed and loaded, and
 * its two footer actions work from the bytes already in memory, without a second request.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { arrowBack, cloudOfflineOutline, download, refresh, shareSocial } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { safeFileName, shareBytes } from '../platform/share';
import { saveFileDialog } from '../platform/saveFile';
import { BackPriority, onBack } from '../ui/backButton';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '../ui/ion';
import { toast } from '../ui/toast';
import './money.css';
import { closeReceipt, receiptOnScreen } from './receiptState';

export { closeReceipt, receiptOnScreen, showReceipt, showReceiptAt } from './receiptState';

/** The fade and slide of the overlay, in and out. */
const _FADE_MS = 220;
/**
 * Used when the server sends no name, and handed to safeFileName as its fallback.
 */
const _FALLBACK_NAME = 'tovenu-receipt.pdf';

/** The layer over the whole app that holds the receipt while one is shown. */
export function ReceiptLayer() {
  const path = useNotifier(receiptOnScreen).path;
  // The last path stays drawn while the receipt fades out.
  const [held, setHeld] = useState<string | null>(path);
  // Whether the entry transition may start; false for the first paint so the overlay has a hidden
  // state to move from.
  const [risen, setRisen] = useState(false);
  // Registered once for the layer's whole life. closeReceipt answers false while nothing is shown,
  // so the handler can stay in place between receipts.
  useEffect(() => onBack(BackPriority.receipt, closeReceipt), []);
  useEffect(() => {
    if (path !== null) {
      setHeld(path);
      // Two frames are needed: the hidden overlay has to be painted once before the class changes,
      // or the browser would have no starting state and would skip the transition.
      const frame = requestAnimationFrame(() => requestAnimationFrame(() => setRisen(true)));
      return () => cancelAnimationFrame(frame);
    }
    setRisen(false);
    // The page is dropped only after the 220 ms fade. Opening another receipt within that time
    // runs the cleanup, so the old timer can't clear the new path.
    const timer = setTimeout(() => setHeld(null), _FADE_MS);
    return () => clearTimeout(timer);
  }, [path]);
  if (held === null) return null;
  // Testing path as well starts the fade in the very render that sees null, before the effect has
  // reset risen. The key on the page below remounts it for a different path, so no bytes carry
  // over from the previous receipt.
  const shown = path !== null && risen;
  return (
    <div
      className={shown ? 'app-receipt-overlay app-receipt-shown' : 'app-receipt-overlay'}
      role="dialog"
      aria-label={L('الإيصال')}
      aria-hidden={path === null || undefined}
    >
      <_ReceiptPage key={held} path={held} />
    </div>
  );
}

/**
 * Bytes and name exist only in the loaded state, so the footer can't offer sharing or saving
 * before there is a document.
 */
type _Load = { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'loaded'; bytes: Uint8Array; name: string };

/**
 * Only an ApiException carries a message shown to the member; other errors get the general text.
 */
function _failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : L('تعذر تحميل الملف');
}

// The receipt's pages are drawn by the media area's reader, which loads only when a receipt opens;
// a web view's own PDF frame shows nothing on Android.
const _PdfPages = lazy(() => import('../media').then((m) => ({ default: m.PdfBytesPage })));

function _ReceiptPage({ path }: { path: string }) {
  const [load, setLoad] = useState<_Load>({ state: 'loading' });
  // Requests, shares and saves can finish after the receipt closes; each checks this before
  // touching state or showing a toast. The effect sets it to true again because React's strict
  // mode runs cleanup and effect twice on one instance.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Runs on mount and again from the retry button. Going back to loading first removes that
  // button, so a second tap can't start a parallel request.
  const loadDocument = useCallback(async () => {
    setLoad({ state: 'loading' });
    try {
      const pdf = await api.requestPdf(path);
      // The server's name may carry folders or marks; only a plain base name names the file.
      if (alive.current)
        setLoad({ state: 'loaded', bytes: pdf.bytes, name: pdf.name ? safeFileName(pdf.name, _FALLBACK_NAME) : _FALLBACK_NAME });
    } catch (e) {
      if (alive.current) setLoad({ state: 'failed', error: e });
    }
  }, [path]);

  useEffect(() => {
    void loadDocument();
  }, [loadDocument]);

  async function shareDocument(bytes: Uint8Array, name: string) {
    // Only the message text loses the extension, as in tovenu-receipt.pdf to tovenu-receipt; the
    // shared file keeps its full name.
    const short = name.replaceAll('.pdf', '');
    const shared = await shareBytes(bytes, name, 'application/pdf', Lf('إيصال توفينو {0}', [short]));
    if (!shared && alive.current) void toast(L('تعذّرت المشاركة'), { error: true });
  }

  async function saveDocument(bytes: Uint8Array, name: string) {
    let saved: boolean;
    try {
      // A false result ends silently, while a thrown error shows the failure toast; only true is
      // reported as saved.
      saved = await saveFileDialog.save(bytes, name, 'application/pdf');
    } catch {
      if (alive.current) void toast(L('تعذر تنزيل الملف'), { error: true });
      return;
    }
    if (saved && alive.current) void toast(L('تم الحفظ'));
  }

  let body;
  if (load.state === 'failed') {
    body = (
      <div className="app-state-error">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <p>{_failureText(load.error)}</p>
        <IonButton onClick={() => void loadDocument()}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {L('إعادة المحاولة')}
        </IonButton>
      </div>
    );
  } else if (load.state === 'loading') {
    body = (
      <div className="app-state-loading">
        <IonSpinner />
      </div>
    );
  } else {
    body = (
      <Suspense fallback={<IonSpinner name="crescent" />}>
        <_PdfPages bytes={load.bytes} />
      </Suspense>
    );
  }

  return (
    <div className="ion-page app-receipt-page">
      <IonHeader className="app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={L('رجوع')} title={L('رجوع')} onClick={closeReceipt}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{L('الإيصال')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-body app-receipt-body">{body}</IonContent>
      {load.state === 'loaded' && (
        <IonFooter className="app-bottom">
          <div className="app-bottom-strip app-receipt-actions">
            <IonButton onClick={() => void shareDocument(load.bytes, load.name)}>
              <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
              {L('شارك')}
            </IonButton>
            <IonButton fill="outline" onClick={() => void saveDocument(load.bytes, load.name)}>
              <IonIcon slot="start" icon={download} aria-hidden="true" />
              {L('نزّل')}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </div>
  );
}
