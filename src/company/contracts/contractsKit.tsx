import { _Loads, _mediaUrl, _toastError, _wide } from './contractsLoads';
import { _askReason, _openFile } from './contractsAsk';
import { _openSigner, _withSignature } from './contractsSigner';
import { _SignerPage } from '../kit/coSigner';
import { _letterheadSheet, _openLetterhead } from './contractsLetterhead';
import { _DocSheet, _PaperHead, _PaperSheet } from './contractsPaper';
import { _PreviewPage } from './contractsPreview';
import { _PdfPage } from './contractsPdf';

// The pieces every contract page shares, each in its own file: the loader, the reason sheet, files,
// the signer, the contract look, the paper sheets, the preview and the PDF page.
export const contractsKit = {
  _Loads,
  _toastError,
  _mediaUrl,
  _wide,
  _askReason,
  _openFile,
  _SignerPage,
  _openSigner,
  _withSignature,
  _letterheadSheet,
  _openLetterhead,
  _PaperHead,
  _DocSheet,
  _PaperSheet,
  _PreviewPage,
  _PdfPage,
};
