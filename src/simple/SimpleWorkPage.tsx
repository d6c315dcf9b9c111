import { camera, cameraOutline, cash, checkmark, hourglass, remove } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { api, apiPath } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf, texts } from '../core/l10n';
import { takePhoto, uploadPhoto, type PickedPhoto } from '../core/photos';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { BigButton, SimpleDonePage, SimpleScreen, TapToTalk, type TalkRecording } from '../ui/simple';
import { toast } from '../ui/toast';
import './askWork.css';

/** One item of a contract reported with a photo: finished (for the owner's review) or only progressing. */
export function SimpleWorkPage({ contractId, itemId, item }: { contractId: string; itemId: string; item: string }) {
  const page = usePage();
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [word, setWord] = useState<string | null>(null);

  async function snap() {
    const taken = await takePhoto('work.jpg');
    if (taken && page.isShown()) setPhoto(taken);
  }

  async function keepWord(recording: TalkRecording) {
    const id = await uploadPhoto({ bytes: recording.bytes, name: recording.name, mime: recording.mime });
    if (page.isShown()) setWord(id);
  }

  async function sendUpdate(done: boolean) {
    if (!photo) return;
    try {
      // The photo goes up again on every try, so a failed request never points at a lost file.
      const photoId = await uploadPhoto(photo);
      await api.request('POST', apiPath('contracts', contractId, 'items', itemId, 'updates'), {
        body: { status: done ? 'review' : 'doing', files: word ? [photoId, word] : [photoId] },
      });
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    if (!page.isShown()) return;
    void go(
      done ? (
        <SimpleDonePage title={L('وصلت صورتك لصاحب العمل')} extra={<_Steps />} icon={checkmark} color="var(--simple-teal)" />
      ) : (
        <SimpleDonePage title={L('وصل التقدم')} text={item} icon={checkmark} color="var(--simple-teal)" />
      ),
    );
    page.close();
  }

  if (!photo) {
    return (
      <SimpleScreen
        title={item}
        speak={Lf('صوّر {0}. اضغط الزر الأخضر.', [item])}
        call
        bottom={<BigButton label={L('صوّر الشغل')} icon={camera} height={88} onTap={snap} />}
      >
        <IonIcon className="simple-doc-icon" icon={cameraOutline} aria-hidden="true" />
      </SimpleScreen>
    );
  }
  return (
    <SimpleScreen
      title={L('خلص هذا الشغل؟')}
      subtitle={item}
      speak={L('خلص هذا الشغل؟ اضغط نعم إذا خلص. أو لا، إذا الصورة للتقدم فقط.')}
      onBack={() => setPhoto(null)}
    >
      <div className="simple-stack">
        <_Photo photo={photo} />
        <BigButton label={L('نعم، خلص')} icon={checkmark} height={88} onTap={() => sendUpdate(true)} />
        <BigButton label={L('لا، تقدّم فقط')} icon={remove} secondary height={72} onTap={() => sendUpdate(false)} />
        <TapToTalk label={L('أضف كلمة بصوتك')} doneLabel={word ? L('كلمتك محفوظة') : null} onDone={keepWord} />
      </div>
    </SimpleScreen>
  );
}

function _Photo({ photo }: { photo: PickedPhoto }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mime }));
    setSrc(url);
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  return src ? <img className="simple-photo" src={src} alt={L('صورة الشغل')} /> : null;
}

const _stages: readonly [string, string, string][] = texts([
  ['صوّرت', camera, 'work-stage-done'],
  ['يراجع', hourglass, 'work-stage-now'],
  ['فلوسك', cash, 'work-stage-later'],
]);

/** What follows a finished photo: taken, under the owner's review, then the money. */
function _Steps() {
  return (
    <div className="work-stages">
      {_stages.map(([label, icon, look]) => (
        <div key={label} className="work-stage">
          <span className={`work-stage-circle ${look}`}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <span className="simple-body">{L(label)}</span>
        </div>
      ))}
    </div>
  );
}
