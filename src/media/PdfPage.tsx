import { useEffect, useMemo, useRef, useState } from 'react';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { MediaItem } from './MediaItem';
import { pdfSource } from './pdfSource';
import './media.css';

type _Pdfjs = typeof import('pdfjs-dist');
let _pdfjs: Promise<_Pdfjs> | null = null;

// The reader and its worker are loaded only when a PDF is first opened.
function _loadPdfjs(): Promise<_Pdfjs> {
  _pdfjs ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  return _pdfjs;
}

async function _bytesOf(item: MediaItem): Promise<Uint8Array> {
  if (item.bytes) return item.bytes;
  if (item.id) return api.requestBytes(`/api/v1/files/${encodeURIComponent(item.id)}`);
  if (item.url?.startsWith('/')) return api.requestBytes(item.url);
  throw new ApiException(L('تعذر تحميل الملف'), 0);
}

/** A PDF document's pages, one under the other on white, and nothing else: no print, share or page controls. */
export function PdfPage({ item }: { item: MediaItem }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<{ status: 'loading' } | { status: 'shown'; pages: number } | { status: 'failed'; error: unknown }>({
    status: 'loading',
  });
  const [tries, setTries] = useState(0);

  useEffect(() => {
    let live = true;
    let close: (() => void) | null = null;
    setState({ status: 'loading' });
    (async () => {
      const [pdfjs, bytes] = await Promise.all([_loadPdfjs(), _bytesOf(item)]);
      const doc = await pdfjs.getDocument(pdfSource(bytes)).promise;
      close = () => void doc.destroy();
      if (!live) return;
      const holder = box.current;
      if (!holder) return;
      holder.replaceChildren();
      const width = holder.clientWidth || 360;
      for (let n = 1; n <= doc.numPages && live; n++) {
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.className = 'media-pdf-sheet';
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.setAttribute('aria-label', `${n} / ${doc.numPages}`);
        holder.append(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (live) setState({ status: 'shown', pages: doc.numPages });
    })().catch((error: unknown) => {
      if (live) setState({ status: 'failed', error: error instanceof ApiException ? error : new ApiException(L('تعذر فتح الملف'), 0) });
    });
    return () => {
      live = false;
      close?.();
    };
  }, [item, tries]);

  return (
    <div className="media-pdf">
      {state.status === 'loading' && <LoadingBlock />}
      {state.status === 'failed' && <ErrorBlock error={state.error} onRetry={() => setTries((t) => t + 1)} />}
      {/* The reader draws each glyph where the file puts it; a canvas of right-to-left direction would align them to the wrong end. */}
      <div className="media-pdf-pages" dir="ltr" ref={box} data-pages={state.status === 'shown' ? state.pages : undefined} />
    </div>
  );
}

/** The pages of a PDF held in memory (a receipt, say), drawn by the same reader as a stored one. */
export function PdfBytesPage({ bytes }: { bytes: Uint8Array }) {
  const item = useMemo(() => new MediaItem({ bytes, mime: 'application/pdf' }), [bytes]);
  return <PdfPage item={item} />;
}
