/*
 * Turns camera, gallery, video and document picks into uploads and shows a basket of them with
 * states, progress and actions. A button runs `pick`, which reads the free slots, awaits one of
 * the pick helpers and hands the result to the basket; the basket uploads by itself and notifies,
 * and the control renders again. The uploads are changed in place, so the rows are only as fresh
 * as the last notification. Two exported helpers pick a single file without any basket and leave
 * the uploading to their caller.
 */
import { useEffect, useRef, useState } from 'react';
import {
  alertCircle,
  cameraOutline,
  checkmarkCircle,
  close,
  cloudUploadOutline,
  documentTextOutline,
  imagesOutline,
  refresh,
  timeOutline,
  videocamOutline,
} from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { cameraWords } from '../core/photos';
import { camera as cameraService, type PickedFile } from '../platform/camera';
import { filePicker } from '../platform/filePicker';
import { showFailure } from './act';
import { IonButton, IonIcon, IonProgressBar } from './ion';
import { fileSizeLabel, PICTURE_LIMIT_BYTES, Upload, VIDEO_LIMIT_BYTES, type UploadBasket, type UploadState } from './UploadBasket';
import './upload.css';

/**
 * The filter given to the file picker. `_documentMime` has to know each entry: an ending without a
 * branch there is labelled `image/jpeg`, which is right for `jpg` and `jpeg` only.
 */
const _documentExtensions = ['pdf', 'jpg', 'jpeg', 'png', 'webp'] as const;

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole text is the name.
 * An empty path, or one ending in a slash, gives an empty name, which callers replace with a
 * fallback.
 */
function _lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The reported type wins unless it is missing, empty or `image/jpg`, which is not a registered
 * type. Then the name decides: `room.png` with no type becomes `image/png`, and an unknown ending
 * becomes `image/jpeg`.
 */
function _imageMime(file: PickedFile, name: string): string {
  const reported = file.mime ?? '';
  if (reported !== '' && reported !== 'image/jpg') return reported;
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * Goes by the name alone and never looks at the type the picker reported. Lower-casing first lets
 * `INVOICE.PDF` count as a PDF.
 */
function _documentMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/**
 * A reported type is kept as it is; otherwise the ending decides, with MP4 for anything unknown.
 * Each result starts with `video/`, which is what gives the upload the larger size limit.
 */
function _videoMime(reported: string | null, name: string): string {
  if (reported) return reported;
  const lower = name.toLowerCase();
  if (lower.endsWith('.webm')) return 'video/webm';
  if (lower.endsWith('.mov')) return 'video/quicktime';
  return 'video/mp4';
}

function _picture(file: PickedFile, fallback: string): Upload {
  // The name is settled before the type, because the type may have to be read from the name, the
  // fallback included.
  const name = _lastPart(file.path) || fallback;
  return new Upload(name, _imageMime(file, name), file.bytes);
}

// The camera service hands out one gallery picture per pick, so a gallery pick yields at most one.
async function _pickImages(camera: boolean, n: number): Promise<Upload[]> {
  // Without a free slot the camera is not even opened.
  if (n < 1) return [];
  const file = await cameraService.pickPhoto({
    source: camera ? 'camera' : 'gallery',
    front: false,
    quality: 72,
    maxWidth: 1800,
    words: cameraWords(),
  });
  // A cancelled pick gives an empty list, so callers can add the result without a check.
  return file ? [_picture(file, 'work.jpg')] : [];
}

async function _pickVideo(): Promise<Upload[]> {
  const file = await cameraService.pickVideo({ maxSeconds: 60 });
  if (!file) return [];
  const name = _lastPart(file.path) || 'clip.mp4';
  // Only videos carry their local path along; an empty path is stored as null.
  return [new Upload(name, _videoMime(file.mime, name), file.bytes, file.path || null)];
}

async function _pickDocuments(n: number): Promise<Upload[]> {
  if (n < 1) return [];
  const files = await filePicker.pick({ extensions: _documentExtensions, multiple: true });
  // The picker is not told how many files fit, so the surplus is cut here: with two slots and
  // three files the third is left out.
  return files.slice(0, n).map((f) => {
    // The fallback ends in `.pdf`, so a file without a name is typed as a PDF.
    const name = f.name || 'catalogue.pdf';
    return new Upload(name, _documentMime(name), f.bytes);
  });
}

/** One picture from the camera or the gallery, not yet uploaded; null when the user cancelled. */
export async function pickOnePicture(camera: boolean): Promise<Upload | null> {
  // Asks for a narrower picture at a higher quality than the basket's picks do: width 1024 against
  // 1800, quality 85 against 72.
  const file = await cameraService.pickPhoto({
    source: camera ? 'camera' : 'gallery',
    front: false,
    quality: 85,
    maxWidth: 1024,
    words: cameraWords(),
  });
  return file ? _picture(file, 'picture.jpg') : null;
}

/** The first document chosen, not yet uploaded; null when the user cancelled. */
export async function pickOneDocument(): Promise<Upload | null> {
  // The picker still allows several files to be chosen; the count of 1 keeps the first. An empty
  // list yields undefined, which becomes null.
  return (await _pickDocuments(1))[0] ?? null;
}

/**
 * Keyed by the state type, so a new state does not compile until it has an icon and a class here.
 */
const _stateLook: Record<UploadState, { icon: string; className: string }> = {
  waiting: { icon: timeOutline, className: 'app-upload-waiting' },
  sending: { icon: cloudUploadOutline, className: 'app-upload-sending' },
  done: { icon: checkmarkCircle, className: 'app-upload-done' },
  failed: { icon: alertCircle, className: 'app-upload-failed' },
};

function _stateLabel(u: Upload): string {
  switch (u.state) {
    case 'waiting':
      return L('في الانتظار');
    case 'sending':
      // Progress is a fraction, so 0.456 reads as 46.
      return Lf('يُرفع · {0}٪', [Math.round(u.progress * 100)]);
    case 'done':
      return L('تم الرفع');
    case 'failed':
      return L('فشل');
  }
}

function _Thumb({ upload }: { upload: Upload }) {
  const isPicture = upload.mime.startsWith('image/');
  const [address, setAddress] = useState<string | null>(null);
  // Depends on the upload object, not its progress. The object stays the same through a transfer,
  // so the picture is not rebuilt at each notification. The cleanup releases the address, which
  // would otherwise keep the bytes in memory.
  useEffect(() => {
    if (!isPicture) return;
    const url = URL.createObjectURL(new Blob([upload.bytes as Uint8Array<ArrayBuffer>], { type: upload.mime }));
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [upload, isPicture]);
  // When the browser cannot show the picture, dropping the address brings back the icon.
  if (isPicture && address) return <img className="app-upload-thumb" src={address} alt="" onError={() => setAddress(null)} />;
  return (
    <span className="app-upload-thumb app-upload-thumb-icon" aria-hidden="true">
      <IonIcon icon={upload.isVideo ? videocamOutline : documentTextOutline} aria-hidden="true" />
    </span>
  );
}

/**
 * Reads the upload's fields at render time. The same object changes in place, so a row memoized on
 * its upload alone would stop showing progress.
 */
function _UploadRow({ upload, onRemove, onRetry }: { upload: Upload; onRemove: () => void; onRetry: () => void }) {
  const look = _stateLook[upload.state];
  const isFailed = upload.state === 'failed';
  // Only a sending file has a partial bar. In the other states, waiting included, it is full and
  // the row's class tells them apart.
  const fill = upload.state === 'sending' ? upload.progress : 1;
  const label = _stateLabel(upload);
  return (
    <div className={`app-upload-row ${look.className}`} role="group" aria-label={upload.name}>
      <_Thumb upload={upload} />
      <div className="app-upload-text">
        <div className="app-upload-name">{upload.name}</div>
        <div className="app-upload-detail">{isFailed && upload.error ? upload.error : fileSizeLabel(upload.bytes.length)}</div>
        <IonProgressBar className="app-upload-bar" value={fill} aria-label={label} />
      </div>
      <div className="app-upload-end">
        <span className="app-upload-state">
          <IonIcon icon={look.icon} aria-hidden="true" />
          <span>{label}</span>
        </span>
        <span className="app-upload-actions">
          {isFailed && (
            <IonButton fill="clear" size="small" title={L('أعد المحاولة')} aria-label={L('أعد المحاولة')} onClick={onRetry}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          )}
          <IonButton fill="clear" size="small" color="medium" title={L('احذف')} aria-label={L('احذف')} onClick={onRemove}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </span>
      </div>
    </div>
  );
}

export interface UploadFieldProps {
  basket: UploadBasket;
  /** Shown as given; callers translate it. */
  title: string;
  /** Replaces the line of size limits. */
  hint?: string;
  /**
   * Offers the button for taking a picture; on unless switched off. The gallery button does not
   * depend on it.
   */
  camera?: boolean;
  /**
   * Adds the video button, and the video limit to the hint.
   */
  video?: boolean;
  /**
   * Adds the document button, whose picker accepts pictures as well as PDFs.
   */
  pdf?: boolean;
}

/** The form control of a basket: its files with their states, and the buttons that add more. */
export function UploadField({ basket, title, hint, camera = true, video = false, pdf = false }: UploadFieldProps) {
  useNotifier(basket);
  const [isPicking, setPicking] = useState(false);
  // A picker can stay open after the control has left the page; this lets `pick` find out when it
  // returns. A ref, because the running call must see the current value and not the one from its
  // render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since React may run the cleanup and then the effect once more on the
    // same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one picker with the buttons locked. The free slots are read before it opens, and the
  // basket cuts the list again by the slots free when it returns. The files are added even if the
  // control has gone by then.
  async function pick(picker: (n: number) => Promise<Upload[]>) {
    const n = basket.free;
    if (n < 1) return;
    setPicking(true);
    try {
      basket.add(await picker(n));
    } catch (e) {
      // Only a failed pick ends up here. A failed upload is recorded on its own file and shown in
      // its row.
      void showFailure({ isShown: () => shown.current }, e);
    } finally {
      if (shown.current) setPicking(false);
    }
  }

  const count = basket.items.length;
  // Failed files hold their slots, so the limit line can replace the buttons while some files
  // still need a retry or a removal.
  const isFull = basket.free === 0;
  const limits = [Lf('حتى {0} للصورة', [fileSizeLabel(PICTURE_LIMIT_BYTES)])];
  if (video) limits.push(Lf('{0} للفيديو', [fileSizeLabel(VIDEO_LIMIT_BYTES)]));
  if (pdf) limits.push(L('PDF أو صورة'));

  return (
    <div className="app-upload-field">
      <div className="app-upload-head">
        <span className="app-upload-title">{title}</span>
        <span className={isFull ? 'app-upload-count app-upload-count-full' : 'app-upload-count'}>
          {Lf('{0} من {1}', [count, basket.max])}
        </span>
      </div>
      <div className="app-upload-hint">{hint ?? limits.join(' · ')}</div>
      {basket.items.map((u) => (
        <_UploadRow key={u.key} upload={u} onRemove={() => basket.remove(u)} onRetry={() => basket.retry(u)} />
      ))}
      {basket.failed > 0 && (
        <div className="app-upload-failed-line" role="alert">
          {Lf('{0} ملف لم يُرفع. أعد المحاولة أو احذفه قبل المتابعة.', [basket.failed])}
        </div>
      )}
      {isFull ? (
        <div className="app-upload-full-line">{L('بلغت الحد الأقصى من الملفات. احذف ملفاً لتضيف غيره.')}</div>
      ) : (
        <div className="app-upload-buttons">
          {camera && (
            <IonButton fill="outline" disabled={isPicking} onClick={() => void pick((n) => _pickImages(true, Math.min(1, n)))}>
              <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
              {L('صوّر الآن')}
            </IonButton>
          )}
          <IonButton disabled={isPicking} onClick={() => void pick((n) => _pickImages(false, n))}>
            <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
            {L('اختر صوراً')}
          </IonButton>
          {video && (
            <IonButton fill="outline" disabled={isPicking} onClick={() => void pick(() => _pickVideo())}>
              <IonIcon slot="start" icon={videocamOutline} aria-hidden="true" />
              {L('فيديو')}
            </IonButton>
          )}
          {pdf && (
            <IonButton fill="outline" disabled={isPicking} onClick={() => void pick((n) => _pickDocuments(n))}>
              <IonIcon slot="start" icon={documentTextOutline} aria-hidden="true" />
              {L('ملف PDF')}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}
