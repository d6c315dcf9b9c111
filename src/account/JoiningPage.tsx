/*
 * Walks a person through the sign-up steps the server describes, one step to a screen, and sends
 * the collected answers at the end. The loaded record, the chosen type and the answers so far
 * decide which steps are visible, so the list is worked out again on each render and the stored
 * index is clamped to it. Pressing next runs `checkStep`, then moves on, shows a fault or, on the
 * last step, calls `send`. With a ticket `send` creates the account, saves its session and then
 * sends the pictures; without one it saves the answers, sends the pictures and reloads the
 * account. Local and server faults share one `fault` text, drawn under the step on screen.
 */
import { useEffect, useRef, useState } from 'react';
import {
  businessOutline,
  busOutline,
  calendarOutline,
  cameraOutline,
  cogOutline,
  compassOutline,
  constructOutline,
  cubeOutline,
  globeOutline,
  hammerOutline,
  locateOutline,
  peopleOutline,
  personOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import { langCode } from '../core/lang';
import { takePhoto, uploadPhoto, type PickedPhoto } from '../core/photos';
import { obj, str, type Json } from '../core/read';
import { showFailure } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { IonChip, IonIcon, IonInput } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import { navKey, useBackGuard, usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import { useLoad } from '../ui/useLoad';
import { ChoiceRow } from './ChoiceRow';
import { JoinSignOut } from './JoinSignOut';
import { JoinStep } from './JoinStep';
import {
  answersToSend,
  checkStep,
  clampIndex,
  joinTypes,
  stepOfFault,
  visibleSteps,
  type JoinAnswer,
  type JoinAnswers,
} from './joiningSteps';
import { pickDate } from './pickDate';
import { chooseNationality } from './NationalitySheet';
import './account.css';

/**
 * Looked up by the `icon` text of each type in the server's record; a name that is not listed here
 * falls back to the person icon where the cards are drawn.
 */
const _cardIcons: Readonly<Record<string, string>> = {
  client: personOutline,
  worker: constructOutline,
  vehicle: busOutline,
  team: peopleOutline,
  engineering: compassOutline,
  contractor: businessOutline,
  workshop: hammerOutline,
  supplier: cubeOutline,
  shop: storefrontOutline,
  factory: cogOutline,
};

/**
 * Kept at module level so that `useLoad` is handed the same function on each render.
 */
const _loadRecord = async () => obj(await api.request('GET', '/api/v1/onboarding'));

/**
 * The server-driven sign-up wizard: with a ticket it registers a new number, without one it
 * completes the answers of the signed-in account.
 */
export function JoiningPage({ ticket }: { ticket?: string }) {
  // A missing ticket and an empty one both count as resuming.
  const resuming = !ticket;
  const page = usePage();
  const { state, reload } = useLoad(_loadRecord, '/api/v1/onboarding');
  // The initializer runs on the first render only, so a later change of `api.user` does not
  // overwrite a type picked here. An empty `user_type` becomes null, meaning no type yet.
  const [typeId, setTypeId] = useState<string | null>(() => (resuming ? str(api.user?.user_type) || null : null));
  const [answers, setAnswers] = useState<JoinAnswers>({});
  // The pictures themselves, by step key. In `answers` a photo step holds only the marker `true`.
  const [photos, setPhotos] = useState<Readonly<Record<string, PickedPhoto>>>({});
  // What was typed for each step, exactly as typed. It wins over the stored answer in `textOf`, so
  // an entry that fails its check is still there to correct.
  const [texts, setTexts] = useState<Readonly<Record<string, string>>>({});
  const [index, setIndex] = useState(0);
  const [fault, setFault] = useState<string | null>(null);
  // Once the account exists only the pictures are left to send: a spent ticket never goes again.
  const registered = useRef(false);
  // Picture ids the server has already given, by step key. They outlive a failed send, so a retry
  // does not upload the same picture twice.
  const uploaded = useRef(new Map<string, string>());
  // During a reload the earlier record stays in use, so the wizard is not replaced by the loading
  // block.
  const shownRecord = state.status === 'loaded' || state.status === 'reloading' ? state.data : null;

  // The system back does what the on-screen arrow does: one step back; off the first step only on
  // the way in, since a resumed wizard has nowhere to go back to.
  useBackGuard(() => {
    // Hooks have to run before the early returns below, so the guard works out its own position
    // from a record that may still be null.
    if (shownRecord !== null) {
      // Changing the type or an answer can hide steps, which may leave the stored index past the
      // end of the list.
      const at = clampIndex(index, visibleSteps({ record: shownRecord, typeId, resuming, answers }).length);
      if (at > 0) {
        setIndex(at - 1);
        setFault(null);
        return false;
      }
    }
    return !resuming;
  });

  if (state.status === 'error') return <ErrorBlock error={state.error} onRetry={reload} />;
  if (shownRecord === null) return <LoadingBlock />;

  const record = shownRecord;
  const steps = visibleSteps({ record, typeId, resuming, answers });
  const at = clampIndex(index, steps.length);
  // Undefined when no step is visible; the `!step` branch below draws that case.
  const step = steps[at];

  // Tells `answersToSend` which steps have a picture; the ids of those pictures travel separately,
  // in `sendPhotos`.
  const photoKeys = new Set(Object.keys(photos));

  function answer(key: string, value: JoinAnswer | undefined) {
    // Works from the latest state rather than this render's `answers`, so two changes in quick
    // succession both survive.
    setAnswers((old) => {
      const next = { ...old };
      // Undefined removes the key altogether, leaving the step unanswered instead of holding an
      // empty entry.
      if (value === undefined) delete next[key];
      else next[key] = value;
      return next;
    });
    setFault(null);
  }

  function textOf(key: string): string {
    const kept = texts[key];
    // Compared with undefined, not tested for truth: a field the user has emptied must stay empty
    // and not fall back to the earlier answer.
    if (kept !== undefined) return kept;
    const a = answers[key];
    return typeof a === 'string' ? a : '';
  }

  function showServerFault(e: ApiException) {
    // Looks for a visible step whose key is among the fields the server complained about. If there
    // is one the wizard jumps to it with that field's own message; if not, the general message
    // appears on the current step.
    const i = stepOfFault(steps, e.fields);
    if (i >= 0) {
      setIndex(i);
      setFault(e.fields[str(steps[i].key)]);
    } else {
      setIndex(at);
      setFault(e.message);
    }
  }

  // Every kept picture goes, a hidden step's too, as the answers do.
  async function sendPhotos() {
    const keys = Object.keys(photos);
    if (keys.length === 0) return;
    const ids: Record<string, string> = {};
    // Pictures go one after another and each id is noted as soon as it arrives. If the third of
    // three fails, the next attempt takes two ids from the map and uploads only the third.
    for (const key of keys) {
      let id = uploaded.current.get(key);
      if (id === undefined) {
        id = await uploadPhoto(photos[key]);
        uploaded.current.set(key, id);
      }
      ids[key] = id;
    }
    // The ids are sent as the answers of their own steps, in one request after the last upload.
    await api.request('PUT', '/api/v1/me/onboarding', { body: { answers: ids } });
  }

  async function register(final: JoinAnswers) {
    // A retry after a failed picture finds the flag set, skips the registration and goes straight
    // to `sendPhotos`.
    if (!registered.current) {
      const body = { ticket, typeId, answers: answersToSend(final, photoKeys), languageCode: langCode };
      const reply = await api.request('POST', '/api/v1/auth/register', { body });
      // The session has to be saved before the pictures go, because they are written to the new
      // account's own onboarding record.
      await api.saveSession(obj(reply));
      registered.current = true;
    }
    await sendPhotos();
    // A wizard already left must not close the pages opened since.
    if (page.isShown()) navKey.popToFirst();
  }

  // The reload comes last, when the server already holds both the answers and the picture ids.
  async function save(final: JoinAnswers) {
    await api.request('PUT', '/api/v1/me/onboarding', { body: { answers: answersToSend(final, photoKeys) } });
    await sendPhotos();
    await api.reloadAccount();
  }

  async function send(final: JoinAnswers) {
    try {
      await (resuming ? save(final) : register(final));
    } catch (e) {
      // A failure that arrives after the page was left is dropped, whatever its kind, since there
      // is no step left to show it on.
      if (!page.isShown()) return;
      if (!(e instanceof ApiException)) throw e;
      // A ticket that expired before the account was made cannot be used by another attempt here,
      // so the failure is shown and the wizard closes. Other `ApiException`s keep the wizard open
      // with its answers.
      if (e.code === 'ticket_expired' && !registered.current) {
        void showFailure(page, e);
        page.close(undefined);
        return;
      }
      showServerFault(e);
    }
  }

  async function next() {
    const key = str(step.key);
    const check = checkStep(step, { answers, typeId, typed: textOf(key), hasPhoto: photos[key] !== undefined });
    // The checked answers are stored even when there is a fault.
    setAnswers(check.answers);
    if (check.fault !== null) {
      setFault(check.fault);
      return;
    }
    if (at < steps.length - 1) {
      setIndex(at + 1);
      setFault(null);
      return;
    }
    // Passes the checked answers along directly: `answers` in this closure is still the value from
    // before `setAnswers`.
    await send(check.answers);
  }

  function back() {
    setIndex(at - 1);
    setFault(null);
  }

  const signOut = <JoinSignOut />;

  if (!step) {
    // The account's type asks nothing (or is unknown here): let the server decide what comes next.
    return (
      <JoinStep
        title={L('إكمال التسجيل')}
        help={L('لا أسئلة أخرى لحسابك. اضغط «التالي» للمتابعة.')}
        step={1}
        total={1}
        leading={signOut}
        action={<BusyButton className="join-main" label={L('التالي')} onPressed={() => send({})} />}
      >
        {JoinStep.fault(fault)}
      </JoinStep>
    );
  }

  const last = at === steps.length - 1;
  // A resumed wizard has no page to return to from its first step, so sign-out takes the place of
  // the back arrow.
  const firstOfResumed = at === 0 && resuming;
  // The key joins position and step key, so moving to another step mounts the frame and its
  // control afresh and no field carries over from the step before.
  return (
    <JoinStep
      key={`${at}-${str(step.key)}`}
      title={str(step.label)}
      help={str(step.help)}
      step={at + 1}
      total={steps.length}
      onBack={firstOfResumed ? null : at === 0 ? () => page.maybeClose() : back}
      leading={firstOfResumed ? signOut : undefined}
      action={<BusyButton className="join-main" label={last ? L('أنشئ حسابي') : L('التالي')} onPressed={next} />}
    >
      <_Answer
        step={step}
        types={joinTypes(record)}
        typeId={typeId}
        answer={answers[str(step.key)]}
        photo={photos[str(step.key)]}
        text={textOf(str(step.key))}
        onType={(id) => {
          setTypeId(id);
          setFault(null);
        }}
        onAnswer={(value) => answer(str(step.key), value)}
        onText={(value) => setTexts((old) => ({ ...old, [str(step.key)]: value }))}
        onPhoto={(photo) => {
          const key = str(step.key);
          // A new picture makes the old id stale; if it stayed in the map, `sendPhotos` would send
          // the earlier picture's id.
          uploaded.current.delete(key);
          setPhotos((old) => ({ ...old, [key]: photo }));
          answer(key, true);
        }}
        onSubmit={() => void next()}
      />
      {JoinStep.fault(fault)}
    </JoinStep>
  );
}

/**
 * The control holds no answer of its own: values come down from `JoiningPage` and changes go back
 * through the callbacks. `text` serves the typed kinds, `photo` the picture kind and `answer` the
 * others, apart from the type cards, which use `types` and `typeId`.
 */
interface _AnswerProps {
  step: Json;
  types: Json[];
  typeId: string | null;
  answer: JoinAnswer | undefined;
  photo: PickedPhoto | undefined;
  text: string;
  onType: (id: string) => void;
  onAnswer: (value: JoinAnswer | undefined) => void;
  onText: (value: string) => void;
  onPhoto: (photo: PickedPhoto) => void;
  onSubmit: () => void;
}

/** The control of a step, by its kind; a kind the app does not know shows nothing. */
function _Answer(props: _AnswerProps) {
  const { step, answer } = props;
  const key = str(step.key);
  // Options that are missing or not a list become an empty list, so the step draws without choices
  // instead of failing.
  const options = Array.isArray(step.options) ? step.options.map((o) => str(o)) : [];
  const page = usePage();

  switch (str(step.kind)) {
    case 'type':
      return (
        <div className="join-types">
          {props.types.map((t) => (
            <_TypeCard
              key={str(t.id)}
              name={str(t.name)}
              hint={str(t.hint)}
              icon={_cardIcons[str(t.icon)] ?? personOutline}
              marked={str(t.id) === props.typeId}
              onTap={() => props.onType(str(t.id))}
            />
          ))}
        </div>
      );
    case 'text':
    case 'number': {
      // Both kinds share one field; a number gets the decimal keyboard, left-to-right order and
      // its digits turned into Latin ones as they are typed.
      const numeric = step.kind === 'number';
      return (
        <IonInput
          className="join-input"
          value={props.text}
          autofocus
          aria-label={str(step.label)}
          autocapitalize={numeric ? 'off' : 'words'}
          inputmode={numeric ? 'decimal' : 'text'}
          enterkeyhint="next"
          dir={numeric ? 'ltr' : undefined}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => {
            props.onText(numeric ? formatTyped([latinDigits], props.text, e) : (e.detail.value ?? ''));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') props.onSubmit();
          }}
        />
      );
    }
    case 'list':
      return (
        <div className="join-rows">
          {options.map((o) => (
            <ChoiceRow key={o} label={o} selected={answer === o} onTap={() => props.onAnswer(o)} />
          ))}
        </div>
      );
    case 'chips': {
      // Choices keep the order in which they were tapped. With a and b chosen, tapping c gives a,
      // b, c, and tapping a then leaves b, c. Removing the last one leaves an empty list, not
      // undefined.
      const chosen = Array.isArray(answer) ? answer : [];
      return (
        <div className="join-chips">
          {options.map((o) => {
            const on = chosen.includes(o);
            return (
              <IonChip
                key={o}
                className={on ? 'join-chip join-chip-on' : 'join-chip'}
                role="checkbox"
                aria-checked={on}
                onClick={() => props.onAnswer(on ? chosen.filter((c) => c !== o) : [...chosen, o])}
              >
                {o}
              </IonChip>
            );
          })}
        </div>
      );
    }
    case 'date': {
      const day = typeof answer === 'string' ? answer : null;
      return (
        <JoinStep.Tap
          icon={calendarOutline}
          label={day ?? L('اختر التاريخ')}
          ltr={day !== null}
          onTap={() =>
            void pickDate(day).then((picked) => {
              // Null from the picker leaves the day as it was, and a day picked after the page was
              // left is ignored.
              if (picked !== null && page.isShown()) props.onAnswer(picked);
            })
          }
        />
      );
    }
    case 'nationality': {
      const current = typeof answer === 'string' ? answer : null;
      return (
        <JoinStep.Tap
          icon={globeOutline}
          label={current ?? L('اختر جنسيتك')}
          onTap={() =>
            void chooseNationality(current).then((picked) => {
              // Here undefined, not null as with the date, is the result that changes nothing.
              if (picked !== undefined && page.isShown()) props.onAnswer(picked);
            })
          }
        />
      );
    }
    case 'location':
      return (
        <JoinStep.Tap
          icon={locateOutline}
          label={answer === undefined ? L('حدد موقعي الآن') : L('تم تحديد الموقع')}
          onTap={() =>
            void api.currentFix().then((fix) => {
              if (!page.isShown()) return;
              // Only the two coordinates of the fix are kept. Without a fix an earlier location
              // stays as the answer and a toast explains.
              if (fix) props.onAnswer({ lat: fix.lat, lng: fix.lng });
              else void toast(L('لم نعرف موقعك. شغّل الموقع واسمح به لتوفينو، ثم أعد المحاولة'), { error: true });
            })
          }
        />
      );
    case 'photo':
      return (
        <>
          {props.photo && <_Preview photo={props.photo} />}
          <JoinStep.Tap
            icon={cameraOutline}
            label={props.photo ? L('صوّر من جديد') : L('صوّر')}
            onTap={() =>
              void takePhoto(`${key}.jpg`).then((photo) => {
                if (photo && page.isShown()) props.onPhoto(photo);
              })
            }
          />
        </>
      );
    default:
      return null;
  }
}

/** The picture kept for a photo step, drawn from its bytes. */
function _Preview({ photo }: { photo: PickedPhoto }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its bytes in memory until it is revoked, so the cleanup releases it when
  // the picture changes or the preview goes away. The first render has no URL yet and draws an
  // empty box.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([photo.bytes as Uint8Array<ArrayBuffer>], { type: photo.mime }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return <div className="join-preview">{url && <img src={url} alt="" />}</div>;
}

/**
 * `icon` is the resolved ionicons image, not the name the server sent.
 */
interface _TypeCardProps {
  name: string;
  hint: string;
  icon: string;
  marked: boolean;
  onTap: () => void;
}

function _TypeCard({ name, hint, icon, marked, onTap }: _TypeCardProps) {
  return (
    <button type="button" className={marked ? 'join-type join-type-on' : 'join-type'} aria-pressed={marked} onClick={onTap}>
      <span className="join-type-tile">
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="join-type-name">{name}</span>
      {hint !== '' && <span className="join-type-hint">{hint}</span>}
    </button>
  );
}
