import { useEffect, useRef, useState } from 'react';
import { cameraOutline, close, imagesOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { errorText } from '../../core/errors';
import { L } from '../../core/l10n';
import { cameraWords } from '../../core/photos';
import { camera, type PickedFile } from '../../platform/camera';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { ProCard, TonePill } from '../../ui/tone';
import { CoField } from '../kit/coParts';
import { Shot, shotState } from './shotRules';
import './siteWork.css';
import { HeldButton } from '../../ui/BusyButton';

export { Shot, saveShots, shotsCheck, shotExtra } from './shotRules';

const _QUALITY = 85;
const _LANES = 3;
const _STAGES = ['قبل التنفيذ', 'أثناء التنفيذ', 'بعد التنفيذ'] as const;
const _QUICK_PLACES = 8;

export interface PhotoShotsProps {
  /** The caller's list; the block adds to it and removes from it in place. */
  shots: Shot[];
  /** Places offered as quick choices. */
  places: readonly string[];
  /** Called after every change the block makes, for the caller to redraw. */
  onChanged: () => void;
  /** The widest a picture is kept, in pixels. */
  width: number;
}

/** A thumbnail from the photo's own bytes; a light square until the picture is drawn. */
function _Thumb({ file }: { file: PickedFile }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mime ?? 'image/jpeg' }));
    setSrc(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return <span className="sw-thumb">{src && <img src={src} alt="" />}</span>;
}

function _Quick({ options, onPick, label }: { options: readonly string[]; onPick: (text: string) => void; label: string }) {
  return (
    <div className="co-chips" role="group" aria-label={label}>
      {options.map((o) => (
        <button key={o} type="button" className="co-chip" onClick={() => onPick(o)}>
          {o}
        </button>
      ))}
    </div>
  );
}

/**
 * Picks photos from the camera or the gallery, uploads each one right away and lets the user
 * describe it. Each pick uploads over three lanes sharing one index, so no photo goes twice.
 */
export function PhotoShots({ shots, places, onChanged, width }: PhotoShotsProps) {
  const page = usePage();
  // Latest callback, so an upload that ends after a redraw reports to the current page state.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const report = () => {
    if (page.isShown()) changed.current();
  };

  async function upload(shot: Shot) {
    try {
      shot.fileId = await api.uploadFile(shot.file.bytes, shot.mime, shot.name);
    } catch (e) {
      shot.failed = true;
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
    report();
  }

  async function pick(source: 'camera' | 'gallery') {
    let files: PickedFile[];
    try {
      if (source === 'camera') {
        const one = await camera.pickPhoto({ source, front: false, quality: _QUALITY, maxWidth: width, words: cameraWords() });
        files = one ? [one] : [];
      } else {
        files = await camera.pickPhotos({ quality: _QUALITY, maxWidth: width });
      }
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    if (files.length === 0) return;
    const fresh = files.map((f) => new Shot(f));
    shots.push(...fresh);
    report();
    let next = 0;
    // A lane takes its photo before it waits, so two lanes never take the same one.
    const lane = async () => {
      while (next < fresh.length) await upload(fresh[next++]);
    };
    await Promise.all(Array.from({ length: Math.min(_LANES, fresh.length) }, lane));
  }

  function remove(shot: Shot) {
    const at = shots.indexOf(shot);
    if (at >= 0) shots.splice(at, 1);
    report();
  }

  function write(shot: Shot, key: 'stage' | 'caption' | 'place', text: string) {
    shot[key] = text;
    report();
  }

  return (
    <div className="sw-shots">
      <div className="sw-shot-buttons">
        <HeldButton fill="outline" onPressed={() => pick('camera')}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {L('صوّره الآن')}
        </HeldButton>
        <HeldButton fill="outline" onPressed={() => pick('gallery')}>
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          {shots.length === 0 ? L('اختر الصور') : L('أضف صوراً أخرى')}
        </HeldButton>
      </div>
      {shots.map((shot) => {
        const [word, tone] = shotState(shot);
        return (
          <ProCard key={shot.key} inset={12} className="sw-shot">
            <div className="co-row">
              <_Thumb file={shot.file} />
              <span className="co-grow">
                <TonePill text={word} tone={tone} />
              </span>
              <IonButton fill="clear" aria-label={L('أزلها')} title={L('أزلها')} onClick={() => remove(shot)}>
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </div>
            <CoField label={L('المرحلة')} optional value={shot.stage} onChanged={(t) => write(shot, 'stage', t)} />
            <_Quick label={L('المرحلة')} options={_STAGES.map((s) => L(s))} onPick={(t) => write(shot, 'stage', t)} />
            <CoField
              label={L('ما تُظهره')}
              optional
              hint={L('مثال: صب الخرسانة في القاعدة الشريطية')}
              value={shot.caption}
              onChanged={(t) => write(shot, 'caption', t)}
            />
            <CoField
              label={L('المكان')}
              optional
              hint={L('مثال: سطح المبنى')}
              value={shot.place}
              onChanged={(t) => write(shot, 'place', t)}
            />
            {places.length > 0 && (
              <_Quick label={L('المكان')} options={places.slice(0, _QUICK_PLACES)} onPick={(t) => write(shot, 'place', t)} />
            )}
          </ProCard>
        );
      })}
    </div>
  );
}
