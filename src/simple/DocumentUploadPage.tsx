/*
 * Takes one document from the member, or his reason for not having it, and posts either to the
 * same endpoint. The `step` state picks the screen: photo, details or reason, with the photo step
 * skipped when the procedure asks for no file. The answers live in the page's state, so moving
 * between steps keeps them. Both ways of sending run through `act`, and only a successful send
 * goes on to `finish`, which puts the done page in this page's place. After each wait for a picker
 * or a request, the page checks that it is still shown before it changes anything.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { airplane, alert, boat, calendar, camera, car, checkmark, idCardOutline, images, refresh, send } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { takePhoto, uploadPhoto, type PickedPhoto } from '../core/photos';
import { isTrue, obj, str, type Json } from '../core/read';
import { loadAccountSetup, localDay, pickDate } from '../account';
import { act } from '../ui/act';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { BigButton, SimpleDonePage, SimpleInput, SimpleRow, SimpleScreen, SpeakField } from '../ui/simple';
import { dismissToasts, toast } from '../ui/toast';
import { documentBody, earliestDay, isComplete, numberRequired, type PortKind } from './documentRules';
import './simpleHome.css';

type _Step = 'photo' | 'details' | 'none';

/**
 * The first item of each pair is the value kept in the entry; `L` translates it only for display,
 * so changing the wording here changes the data too.
 */
const _ports: readonly [PortKind, string][] = [
  ['بري', car],
  ['بحري', boat],
  ['مطار', airplane],
];

/** Sends one document of the membership file: its photo and number, or why the member does not hold it. */
export function DocumentUploadPage({ procedure }: { procedure: Json }) {
  const page = usePage();
  const key = str(procedure.key);
  const needsPhoto = isTrue(procedure.file);
  const isEntry = key === 'entry_libya';
  const isHealth = key === 'health';
  const label = displayText(procedure.label);
  const hint = displayText(procedure.hint);
  // Decides the wording of the details step and of the number's label; whether the send button
  // works is left to `isComplete`.
  const required = numberRequired(procedure);

  const [step, setStep] = useState<_Step>(needsPhoto ? 'photo' : 'details');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [number, setNumber] = useState('');
  const [portName, setPortName] = useState('');
  const [reason, setReason] = useState('');
  const [day, setDay] = useState<string | null>(null);
  // One kind is chosen from the start, so the member corrects it if needed and the entry never
  // lacks a port kind.
  const [portKind, setPortKind] = useState<PortKind>('بري');
  const entry = { number, portName, day, portKind };

  // An object URL holds its bytes in memory until it is revoked. The memo makes one URL for each
  // picked photo, and the effect below revokes the old one when the photo changes or the page goes
  // away.
  const photoUrl = useMemo(() => (photo ? URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mime })) : null), [photo]);
  useEffect(() => () => void (photoUrl && URL.revokeObjectURL(photoUrl)), [photoUrl]);

  // The step moves on only when a photo came back. Cancelling a retake leaves the earlier photo in
  // place, because nothing clears it when the photo step opens again.
  async function take(fromCamera: boolean) {
    try {
      const picked = await takePhoto(`${key}.jpg`, fromCamera);
      if (picked && page.isShown()) {
        setPhoto(picked);
        setStep('details');
      }
    } catch (e) {
      if (page.isShown()) void toast(errorText(e), { error: true });
    }
  }

  async function chooseDay() {
    const today = new Date();
    const latest = localDay(today);
    // Today is both the last day allowed and the day offered first, so a future day cannot be
    // picked. A null result means nothing was chosen and keeps the day set before.
    const picked = await pickDate(day, { earliest: earliestDay(procedure, today, localDay), latest, first: latest });
    if (picked !== null && page.isShown()) setDay(picked);
  }

  // The done page takes this page's place and offers the next setup task, when one can be read.
  async function finish(title: string) {
    let next: { label: string; page: ReactNode } | null = null;
    try {
      const task = (await loadAccountSetup()).next;
      // The next page is built before the done page opens, so its button has it ready. If loading
      // the setup or opening the task fails, `next` stays null, since it is assigned only once
      // both are there.
      if (task?.open) next = { label: task.title, page: await task.open() };
    } catch {
      // Without the setup state the done page simply has no next step.
    }
    // The member may have left while the setup was loading; opening the done page then would cover
    // whatever he went to.
    if (!page.isShown()) return;
    await dismissToasts();
    // The done page is opened without awaiting it, so that this page closes right behind it
    // instead of when the member is finished there.
    void go(
      <SimpleDonePage
        title={title}
        text={L('نراجعها ونخبرك')}
        icon={checkmark}
        color="var(--simple-teal)"
        nextLabel={next?.label}
        next={next ? () => next.page : null}
      />,
    );
    page.close();
  }

  async function sendDocument() {
    const sent = await act(
      page,
      async () => {
        // The upload comes first because the body needs the file's id. It runs inside `act`, so a
        // failed upload ends the attempt before any document is posted. Without a photo the id is
        // null.
        const fileId = photo ? await uploadPhoto(photo) : null;
        const body = documentBody(procedure, entry, fileId);
        await sendOnce(`my-document/${str(body.key)}`, body, (idempotency) =>
          api.request('POST', '/api/v1/members/me/documents', { body, idempotency }),
        );
      },
      L('وصلتنا وثيقتك'),
    );
    if (sent) await finish(L('وصلتنا وثيقتك'));
  }

  async function sendUnavailable() {
    const sent = await act(
      page,
      () => {
        // The value is written here without `L`, so the server gets the same word in every
        // interface language. The reason is trimmed just as the send button tests it, which keeps
        // a reason of only spaces from being sent.
        const body = { key, available: false, value: 'غير متوفر', reason: reason.trim() };
        return sendOnce(`my-document/${str(body.key)}`, body, (idempotency) =>
          api.request('POST', '/api/v1/members/me/documents', { body, idempotency }),
        );
      },
      L('وصلنا سببك'),
    );
    if (sent) await finish(L('وصلنا سببك'));
  }

  // Shown on the first screen the member meets: the photo step, or the details step when no photo
  // is needed. The `!needsPhoto` test below keeps it from appearing a second time after the photo.
  const sentBack =
    procedure.status === 'rejected' ? (
      <div className="simple-sent-back">
        <IonIcon icon={alert} aria-hidden="true" />
        <span className="simple-body">
          {Lf('أُعيدت إليك: {0}', [displayText(obj(procedure.document).reason) || L('أرفقها من جديد بصورة أوضح')])}
        </span>
      </div>
    ) : null;

  if (step === 'photo') {
    const speak = [label === '' ? '' : Lf('صوّر {0}.', [label]), hint].filter((w) => w !== '').join(' ');
    return (
      <SimpleScreen
        title={label}
        speak={speak}
        bottom={
          <div className="simple-bottom-stack">
            <BigButton label={L('صوّر الوثيقة')} icon={camera} height={88} onTap={() => take(true)} />
            <BigButton label={L('اختر من الصور')} icon={images} secondary height={64} onTap={() => take(false)} />
            <BigButton label={L('ما عندي هذه الوثيقة')} secondary height={64} onTap={() => setStep('none')} />
          </div>
        }
      >
        {sentBack}
        <IonIcon className="simple-doc-icon" icon={idCardOutline} aria-hidden="true" />
        {hint !== '' && <p className="simple-body simple-center">{hint}</p>}
      </SimpleScreen>
    );
  }

  if (step === 'none') {
    return (
      <SimpleScreen
        title={L('لماذا ليست عندك؟')}
        subtitle={label}
        speak={L('احكِ لماذا ليست عندك، ثم أرسل.')}
        onBack={() => setStep(needsPhoto ? 'photo' : 'details')}
        bottom={<BigButton label={L('أرسل')} icon={send} height={88} onTap={reason.trim() === '' ? null : sendUnavailable} />}
      >
        <SpeakField value={reason} onChange={setReason} label={L('اكتب هنا')} />
      </SimpleScreen>
    );
  }

  // Three cases, tested in this order. An entry document uses its own label as title, so the
  // subtitle is dropped below. A required number asks for the number. Otherwise the title asks
  // whether the photo is clear, as the number may stay empty.
  let title: string;
  let speak: string;
  if (isEntry) {
    title = label;
    speak = L('اختر تاريخ الدخول، ونوع المنفذ، واكتب اسمه.');
  } else if (required) {
    title = L('اكتب رقمها');
    speak = L('اكتب رقم الوثيقة، ثم أرسل.');
  } else {
    title = L('هل الصورة واضحة؟');
    speak = L('إذا الصورة واضحة اضغط أرسل. الرقم اختياري.');
  }
  // Shared by the entry and health forms, which differ only in the text shown before a day is
  // picked; both write the same `day`.
  const dayRow = (empty: string) => <SimpleRow icon={calendar} title={day ?? empty} done={day !== null} onTap={() => void chooseDay()} />;
  return (
    <SimpleScreen
      title={title}
      subtitle={isEntry ? null : label}
      speak={speak}
      onBack={needsPhoto ? () => setStep('photo') : null}
      bottom={<BigButton label={L('أرسل')} icon={send} height={88} onTap={isComplete(procedure, entry) ? sendDocument : null} />}
    >
      {!needsPhoto && sentBack}
      {photoUrl && (
        <>
          <img className="simple-photo" src={photoUrl} alt={label} />
          <BigButton label={L('صوّر من جديد')} icon={refresh} secondary height={56} onTap={() => setStep('photo')} />
          <div className="simple-gap-s" />
        </>
      )}
      {isEntry && (
        <>
          {dayRow(L('تاريخ الدخول'))}
          {_ports.map(([kind, icon]) => (
            <SimpleRow key={kind} icon={icon} title={L(kind)} done={portKind === kind} onTap={() => setPortKind(kind)} />
          ))}
          <SimpleInput value={portName} onChange={setPortName} label={L('اسم المنفذ')} last />
        </>
      )}
      {isHealth && (
        <>
          {dayRow(L('تاريخ إصدار الشهادة'))}
          <SimpleInput value={number} onChange={setNumber} label={L('رقم الهوية في الشهادة')} latinDigits last />
        </>
      )}
      {!isEntry && !isHealth && (
        <SimpleInput value={number} onChange={setNumber} label={required ? L('رقم الوثيقة') : L('رقم الوثيقة · اختياري')} last />
      )}
    </SimpleScreen>
  );
}
