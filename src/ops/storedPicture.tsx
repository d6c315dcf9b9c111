import { useEffect, useState } from 'react';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { PdfBytesPage, ZoomView } from '../media';
import { showFailure, type ShownPage } from '../ui/act';
import { go, openDialog, usePage } from '../ui/nav';
import { IonButton } from '../ui/ion';
import { DialogFrame } from '../ui/dialogs';
import './ops.css';

const _isPdf = (b: Uint8Array) => b.length >= 4 && b[0] === 0x25 && b[1] === 0x50 && b[2] === 0x44 && b[3] === 0x46;

function _Picture({ bytes }: { bytes: Uint8Array }) {
  const page = usePage();
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return (
    <DialogFrame
      title={L('صورة')}
      actions={
        <IonButton fill="clear" onClick={() => page.close(undefined)}>
          {L('إغلاق')}
        </IonButton>
      }
    >
      <div className="ops-picture">
        <ZoomView>{url !== '' && <img src={url} alt={L('صورة')} />}</ZoomView>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows a stored file of a member: a picture in a zoomable dialog, a PDF in the PDF reader. A file
 * that cannot be had is a red message, and nothing opens once the page that asked has gone.
 */
export async function showStoredPicture(page: ShownPage, fileId: string): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await api.requestBytes(`/api/v1/files/${encodeURIComponent(fileId)}`);
  } catch (e) {
    await showFailure(page, e);
    return;
  }
  if (!page.isShown()) return;
  if (_isPdf(bytes)) await go(<PdfBytesPage bytes={bytes} />);
  else await openDialog(<_Picture bytes={bytes} />);
}
