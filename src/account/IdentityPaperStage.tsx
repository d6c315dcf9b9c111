/*
 * Draws the steps for further papers, a driver's papers and the vehicle, one per stage chosen by
 * the page. A further paper begins with a yes or no; after that, papers go through photo and
 * number, and a driver's paper may need an expiry date too. The vehicle goes through kind, plate,
 * its photo and the plate's photo. Handlers either patch local progress, which moves the stage on,
 * or call `put`, which saves and loads the check again. Photos are uploaded as soon as they are
 * taken, and the save refers to them by file id.
 */
import type { ReactNode } from 'react';
import { calendarNumberOutline, cameraOutline, carOutline, idCardOutline, reorderFourOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { takePhoto, uploadPhoto, type PickedPhoto } from '../core/photos';
import { isFalse, isTrue, list, obj, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { ChoiceRow } from './ChoiceRow';
import { NumberField, ShotView } from './identityParts';
import { checkOf, driverPapers, furtherPapers, itemsOf, valuesOf, type IdentityLocal, type IdentityStage } from './identityStages';
import { JoinStep } from './JoinStep';
import { localDay, pickDate } from './pickDate';

type _ShotKey = 'paper' | 'vehicle' | 'plate';

/** What the paper and vehicle steps need of the identity page. */
export interface PaperKit {
  record: Json;
  local: IdentityLocal;
  patch: (p: Partial<IdentityLocal>) => void;
  /**
   * Empty when no item is open, so it then matches no paper.
   */
  current: string;
  stage: IdentityStage;
  texts: { paperNumber: string; plate: string };
  setText: (key: 'paperNumber' | 'plate', value: string) => void;
  shots: Record<_ShotKey, PickedPhoto | null>;
  /**
   * Sets only the picture on display; the file id has to be patched separately.
   */
  setShot: (key: _ShotKey, shot: PickedPhoto) => void;
  /**
   * Null means that no day has been chosen, and the expiry step relies on that.
   */
  expiry: string | null;
  setExpiry: (day: string) => void;
  setFault: (fault: string | null) => void;
  /**
   * Resolves even when the save is refused, because the page shows the fault itself; a caller
   * cannot tell the outcome from it.
   */
  put: (body: Json) => Promise<void>;
  frame: (title: string, body: ReactNode, action: ReactNode, help?: string) => ReactNode;
  actions: (main: ReactNode) => ReactNode;
  /**
   * To be asked after each wait, before state is changed.
   */
  isShown: () => boolean;
}

const _driver = (record: Json | null) => obj(valuesOf(record).driver);
const _driverDoc = (record: Json | null, key: string) => obj(obj(_driver(record).papers)[key]);
const _car = (record: Json | null) => obj(_driver(record).vehicle);
/**
 * Further papers are stored directly under the values, a driver's papers under `driver`, so each
 * kind of key needs its own lookup.
 */
const _paperValue = (record: Json | null, key: string) => obj(obj(valuesOf(record).papers)[key]);

/** Why the server sent a driver's paper or the vehicle back; empty when it did not. */
export function sentBack(record: Json | null, key: string): string {
  if (key === 'vehicle') {
    // The vehicle keeps its status in a nested review, whereas a paper carries status and reason
    // itself.
    const review = obj(_car(record).review);
    return str(review.status) === 'rejected' ? str(review.reason) : '';
  }
  const doc = _driverDoc(record, key);
  return str(doc.status) === 'rejected' ? str(doc.reason) : '';
}

/** What opening a paper or the vehicle for review fills in: the saved number, expiry date and plate. */
export function paperReviewFill(
  record: Json | null,
  key: string,
): { local: Partial<IdentityLocal>; number: string; plate: string; expiry: string | null } {
  // A key that is neither kind of paper gives an empty number, which also clears what the previous
  // paper left in the field.
  const number = furtherPapers.includes(key)
    ? str(_paperValue(record, key).number)
    : driverPapers.includes(key)
      ? str(_driverDoc(record, key).number)
      : '';
  // An absent date becomes null rather than an empty text, since the expiry step takes anything
  // but null as a chosen day.
  const expiry = driverPapers.includes(key) ? str(_driverDoc(record, key).expiresOn) || null : null;
  return { local: {}, number, plate: key === 'vehicle' ? str(_car(record).plate) : '', expiry };
}

const _hasTitles: Record<string, string> = {
  passport: 'هل لديك جواز سفر؟',
  driving_licence: 'هل لديك رخصة قيادة؟',
  census_card: 'هل لديك بطاقة الحصر؟',
};

/**
 * Gives the first of January, not today's date moved on: in 2030, twelve years ahead is
 * 2042-01-01.
 */
const _yearsAhead = (years: number) => `${new Date().getFullYear() + years}-01-01`;
/**
 * Adds whole days of 86,400,000 milliseconds and takes the local calendar day of the result.
 */
const _daysAhead = (days: number) => localDay(new Date(Date.now() + days * 86_400_000));

/** The steps of the further papers, a driver's papers and a driver's vehicle. */
export function IdentityPaperStage({ kit }: { kit: PaperKit }) {
  const { record, local, patch, current, stage, texts, setFault, put, frame, actions } = kit;
  const isDriverPaper = driverPapers.includes(current);
  // The keys of the papers that need an expiry date; the server decides this with each record.
  const expires = list(checkOf(record).expires).map((k) => str(k));

  /** Takes and stores a photo; a failure ends the action quietly and the step stays. */
  async function shoot(name: string): Promise<{ shot: PickedPhoto; fileId: string } | null> {
    const shot = await takePhoto(name, true, false);
    // No picture was taken, so there is nothing to upload.
    if (!shot) return null;
    try {
      const fileId = await uploadPhoto(shot);
      // If the page has gone by the time the upload ends, the result is dropped and the caller
      // changes no state.
      return kit.isShown() ? { shot, fileId } : null;
    } catch {
      return null;
    }
  }

  // Saves the open paper in the shape its kind needs. It relies on the earlier photo step for the
  // file id, and only a driver's paper passes on the extra fields, such as the expiry date.
  const savePaper = (extra: Json) =>
    isDriverPaper
      ? put({ doc: { key: current, fileId: local.paperFile, number: texts.paperNumber.trim(), ...extra } })
      : put({ paper: { key: current, has: true, fileId: local.paperFile, number: texts.paperNumber.trim() } });

  switch (stage) {
    case 'has': {
      // Kept raw and tested for true and false separately, so a question not yet answered marks
      // neither row.
      const saved = _paperValue(record, current).has;
      return frame(
        L(_hasTitles[current] ?? ''),
        <div className="join-rows">
          <ChoiceRow
            label={L('نعم')}
            selected={local.opened !== null && isTrue(saved)}
            onTap={() => {
              // Yes is kept locally until the photo and number are there; no is complete in itself
              // and is saved at once.
              patch({ paperAnswer: true });
              setFault(null);
            }}
          />
          <ChoiceRow
            label={L('لا')}
            selected={local.opened !== null && isFalse(saved)}
            onTap={() => void put({ paper: { key: current, has: false } })}
          />
        </div>,
        actions(null),
      );
    }
    case 'paperPhoto': {
      const item = itemsOf(record).find((i) => str(i.key) === current);
      const label = str(item?.label);
      // A rejection reason takes the place of the usual help, so the member knows what to change
      // before taking the photo again.
      const reason = sentBack(record, current);
      return frame(
        label === '' ? '' : L(label),
        <div className={kit.shots.paper ? 'identity-paper identity-rim' : 'identity-paper'}>
          <ShotView shot={kit.shots.paper} placeholder={idCardOutline} />
        </div>,
        actions(
          <BusyButton
            className="join-main"
            icon={cameraOutline}
            label={L('صوّر')}
            onPressed={async () => {
              const got = await shoot(`${current}.jpg`);
              if (!got) return;
              setFault(null);
              kit.setShot('paper', got.shot);
              // The stored file id is what completes this step; the picture alone would not.
              patch({ paperFile: got.fileId });
            }}
          />,
        ),
        reason !== '' ? reason : L('ضعها كاملة داخل الإطار.'),
      );
    }
    case 'paperNumber':
      return frame(
        L('رقم الوثيقة'),
        <NumberField value={texts.paperNumber} onText={(t) => kit.setText('paperNumber', t)} label={L('رقم الوثيقة')} />,
        actions(
          <BusyButton
            className="join-main"
            label={L('التالي')}
            onPressed={async () => {
              // Spaces at the ends do not count: "12" is refused, " 123 " passes.
              if (texts.paperNumber.trim().length < 3) return setFault(L('اكتب الرقم كما هو مكتوب على الوثيقة'));
              // The number is not sent yet; it waits in the page's texts and goes out together
              // with the date.
              if (isDriverPaper && expires.includes(current)) {
                patch({ expiryStep: true });
                setFault(null);
                return;
              }
              await savePaper({});
            }}
          />,
        ),
        L('كما هو مكتوب عليها.'),
      );
    case 'docExpiry':
      return frame(
        L('تاريخ انتهائها'),
        <JoinStep.Tap
          icon={calendarNumberOutline}
          label={kit.expiry ?? L('اختر التاريخ')}
          ltr={kit.expiry !== null}
          onTap={() => {
            // Tomorrow is the earliest day allowed, so a paper that ends today cannot be entered.
            void pickDate(kit.expiry, { earliest: _daysAhead(1), latest: _yearsAhead(12), first: _daysAhead(180) }).then((d) => {
              // Closing the picker without a choice keeps the earlier date.
              if (d !== null && kit.isShown()) kit.setExpiry(d);
            });
          }}
        />,
        actions(
          <BusyButton
            className="join-main"
            label={L('التالي')}
            onPressed={async () => {
              if (kit.expiry === null) return setFault(L('اختر التاريخ'));
              await savePaper({ expiresOn: kit.expiry });
            }}
          />,
        ),
      );
    case 'carKind': {
      // The mark shows the kind the server has saved, while a tap is only stored locally for the
      // final vehicle save.
      const saved = str(_car(record).kind);
      return frame(
        L('نوع مركبتك'),
        <div className="join-rows">
          {list(checkOf(record).vehicleKinds).map((k) => (
            <ChoiceRow
              key={str(k)}
              label={L(str(k))}
              selected={str(k) === saved}
              onTap={() => {
                patch({ vehicleKind: str(k) });
                setFault(null);
              }}
            />
          ))}
        </div>,
        actions(null),
        sentBack(record, 'vehicle'),
      );
    }
    case 'carPlate':
      return frame(
        L('رقم اللوحة'),
        <NumberField value={texts.plate} onText={(t) => kit.setText('plate', t)} label={L('رقم اللوحة')} hint="5-123456" />,
        actions(
          <BusyButton
            className="join-main"
            label={L('التالي')}
            onPressed={async () => {
              if (texts.plate.trim().length < 2) return setFault(L('اكتب رقم اللوحة'));
              // A separate flag is needed because the text alone cannot tell a finished plate from
              // one still being typed or filled in by a review.
              patch({ plateConfirmed: true });
              setFault(null);
            }}
          />,
        ),
        L('كما هو مكتوب على اللوحة.'),
      );
    case 'carPhoto':
    case 'platePhoto': {
      const isCar = stage === 'carPhoto';
      const shot = isCar ? kit.shots.vehicle : kit.shots.plate;
      return frame(
        isCar ? L('صورة المركبة') : L('صورة اللوحة'),
        <div className={shot ? 'identity-car identity-rim' : 'identity-car'}>
          <ShotView shot={shot} placeholder={isCar ? carOutline : reorderFourOutline} />
        </div>,
        actions(
          <BusyButton
            className="join-main"
            icon={cameraOutline}
            label={L('صوّر')}
            onPressed={async () => {
              const got = await shoot(isCar ? 'car.jpg' : 'plate.jpg');
              if (!got) return;
              // The vehicle's photo is only remembered, as its plate photo is still to come.
              if (isCar) {
                kit.setShot('vehicle', got.shot);
                patch({ vehicleFile: got.fileId });
                setFault(null);
                return;
              }
              kit.setShot('plate', got.shot);
              // The only save of the vehicle, with all four parts together. The plate's file id is
              // not kept locally, so after a refused save the plate photo is taken again.
              await put({
                vehicle: { kind: local.vehicleKind, plate: texts.plate.trim(), vehicleFileId: local.vehicleFile, plateFileId: got.fileId },
              });
            }}
          />,
        ),
        isCar ? L('المركبة كاملة من الجانب.') : L('اللوحة كاملة وواضحة.'),
      );
    }
    // Stages that belong to other components draw nothing here.
    default:
      return null;
  }
}
