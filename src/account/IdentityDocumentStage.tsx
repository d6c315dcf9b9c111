/*
 * Draws the document part of the identity check, one stage at a time, from the stage, record and
 * local choices that the kit supplies. Photographs are uploaded as they are taken and their file
 * ids kept through patch; put then sends the ids with the document type and number. Which step
 * sends depends on the document: if a number is asked for, sendDocument does it from the number
 * stage, otherwise the last photograph needed does it.
 */
import type { ReactNode } from 'react';
import { cameraOutline, checkmarkCircle, idCardOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { takePhoto, uploadPhoto } from '../core/photos';
import { isTrue, obj, objs, str } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { IonButton, IonIcon } from '../ui/ion';
import { ChoiceRow } from './ChoiceRow';
import type { PaperKit } from './IdentityPaperStage';
import { NumberField, ShotView } from './identityParts';
import { checkOf, needsBack, valuesOf } from './identityStages';
import './identity.css';

/** The steps of the identity document: what was sent, its type, its sides and its number. */
export function IdentityDocumentStage({
  kit,
  keepButton,
  number,
  setNumber,
}: {
  kit: PaperKit;
  keepButton: ReactNode;
  number: string;
  setNumber: (text: string) => void;
}) {
  const { record, local, patch, stage, frame, actions, setFault, put } = kit;
  const check = checkOf(record);
  const values = valuesOf(record);

  async function sendDocument() {
    const typed = number.trim();
    // The minimum of four applies only when the number is asked for, and after trimming: ' 123 '
    // counts as three and is refused. When it is not asked for, a blank number passes and is left
    // out below.
    if (isTrue(obj(check.asks).number) && typed.length < 4) {
      setFault(L('اكتب الرقم كما هو مكتوب على الوثيقة'));
      return;
    }
    // The back and the number are added only when they exist, so the body never carries a null
    // back file or an empty number.
    await put({
      idType: local.chosenType,
      idFileId: local.frontFile,
      ...(local.backFile !== null ? { idBackFileId: local.backFile } : {}),
      ...(typed !== '' ? { idNumber: typed } : {}),
    });
  }

  // Takes one side, uploads it and stores its file id, then decides whether that photograph
  // completes the document and can be sent at once.
  async function shootSide(side: 'front' | 'back') {
    const photo = await takePhoto(side === 'back' ? 'identity-back.jpg' : 'identity.jpg', true, false);
    if (!photo) return;
    let fileId: string;
    try {
      fileId = await uploadPhoto(photo);
    } catch {
      return;
    }
    // The upload can outlast the page, so nothing is stored or sent once it has been left.
    if (!kit.isShown()) return;
    setFault(null);
    kit.setShot(side, photo);
    // patch does not change the local object this call already holds, so the new file id is merged
    // into a copy. After the back is shot, local.backFile can still be null here while
    // after.backFile has the id, and the checks and the body below need the latter.
    const after = { ...local, [side === 'back' ? 'backFile' : 'frontFile']: fileId };
    patch(side === 'back' ? { backFile: fileId } : { frontFile: fileId });
    // When the record says only the back is still needed and no stage was opened locally, the back
    // goes alone, without a type or front file.
    if (side === 'back' && isTrue(check.backNeeded) && local.opened === null) {
      await put({ idBackFileId: fileId });
      return;
    }
    // Sends now only if no number is asked for and the sides are complete. A one-sided paper goes
    // after its front; a two-sided one waits while backFile is null and goes once the back is
    // taken.
    if (!isTrue(obj(check.asks).number) && (!needsBack(record, after) || after.backFile !== null)) {
      await put({
        idType: after.chosenType,
        idFileId: after.frontFile,
        ...(after.backFile !== null ? { idBackFileId: after.backFile } : {}),
        ...(number.trim() !== '' ? { idNumber: number.trim() } : {}),
      });
    }
  }

  switch (stage) {
    case 'paperSent': {
      // Nothing is found when the sent type is not among the accepted ones, and a general line is
      // shown instead of its label.
      const type = objs(check.accepted).find((t) => str(t.id) === str(check.docType));
      const idNumber = str(values.idNumber);
      return frame(
        L('صورة وثيقتك'),
        <div className="identity-sent">
          <IonIcon icon={idCardOutline} aria-hidden="true" />
          <div>
            <strong>{type ? str(type.label) : L('أرسلت وثيقتك')}</strong>
            {idNumber !== '' && <span dir="ltr">{idNumber}</span>}
          </div>
          <IonIcon className="identity-tick" icon={checkmarkCircle} aria-hidden="true" />
        </div>,
        actions(
          <IonButton
            className="join-main"
            onClick={() => {
              // Starts the document over: the type has to be chosen again, and the number typed
              // for the old paper is cleared so it cannot go out with the new photographs.
              patch({ retake: true, chosenType: null });
              setNumber('');
            }}
          >
            <IonIcon icon={cameraOutline} slot="start" aria-hidden="true" />
            {L('صوّرها من جديد')}
          </IonButton>,
        ),
      );
    }
    case 'docType':
      return frame(
        L('صورة وثيقتك'),
        <div className="join-rows">
          {objs(check.accepted).map((t) => (
            <ChoiceRow
              key={str(t.id)}
              label={str(t.label)}
              selected={str(t.id) === local.chosenType}
              onTap={() => {
                // Tapping only records the type; nothing is sent from this stage's rows.
                patch({ chosenType: str(t.id) });
                setFault(null);
              }}
            />
          ))}
        </div>,
        keepButton,
        L('اختر الوثيقة التي ستصوّرها.'),
      );
    case 'front':
    case 'back': {
      // Inside these two cases the stage is exactly 'front' or 'back', so it serves both as the
      // key of the stored shot and as the argument for shootSide.
      const side = stage;
      // A front is called the front side only when a back is needed too; a one-sided document is
      // titled as its photo page.
      const title = side === 'back' ? L('الوجه الخلفي') : needsBack(record, local) ? L('الوجه الأمامي') : L('صفحة الصورة');
      const shot = kit.shots[side];
      return frame(
        title,
        <div className={shot ? 'identity-paper identity-rim' : 'identity-paper'}>
          <ShotView shot={shot} placeholder={idCardOutline} />
        </div>,
        actions(<BusyButton className="join-main" icon={cameraOutline} label={L('صوّر')} onPressed={() => shootSide(side)} />),
        L('ضعها كاملة داخل الإطار.'),
      );
    }
    case 'number':
      return frame(
        L('رقم الوثيقة'),
        <NumberField value={number} onText={(t) => setNumber(t)} label={L('رقم الوثيقة')} />,
        actions(<BusyButton className="join-main" label={L('التالي')} onPressed={sendDocument} />),
        L('كما هو مكتوب عليها.'),
      );
    // Stages that do not belong to the document draw nothing here.
    default:
      return null;
  }
}
