/*
 * Walks the member through asking for work or hiring, one question a screen, and sends the result.
 * The answers and the current step live in the `askMove` reducer; lookups, typed search text and
 * the photos themselves stay in the page's own state. `_stepView` picks the content of a question,
 * while the first choice and the review draw their own screens. From the review, `sendJob` makes
 * one request, and `sendHire` makes a task and then invites the person if there is one. Either
 * ends by replacing the wizard with a done page.
 */
import { checkmark, chatbubbles, create, share } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { api, apiPath } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { phoneLocal } from '../core/phone';
import { takePhoto, uploadPhoto, type PickedPhoto } from '../core/photos';
import { int, obj, str, list, type Json } from '../core/read';
import { openChatWith } from '../media';
import { act } from '../ui/act';
import { IonIcon } from '../ui/ion';
import { go, useBackGuard, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleChoice, SimpleDonePage, SimpleRow, SimpleScreen } from '../ui/simple';
import { dismissToasts, toast } from '../ui/toast';
import {
  askMove,
  askPlace,
  askStart,
  askText,
  backOf,
  hireBody,
  hireInvite,
  hireTitle,
  isEveryone,
  jobBody,
  madeTaskFor,
  reviewLines,
  stepCount,
  type AskMove,
  type AskState,
  type MadeTask,
} from './askWizard';
import {
  budgetStep,
  findStep,
  monthsStep,
  photosStep,
  whatStep,
  whenStep,
  whereStep,
  whoStep,
  type Lookup,
  type StepView,
} from './askSteps';
import { reviewIcon } from './reviewIcons';
import { askPersonOf, shareWorkInvite } from './persons';
import './askWork.css';

const _done = 'var(--simple-teal)';

/**
 * Asking for work, or hiring for some months, one question a screen. Opened with a member's id it
 * asks him directly; with a scanned card it shows the card's owner to confirm.
 */
export function SimpleAskPage({ personId, scannedCard, hiring = false }: { personId?: string; scannedCard?: string; hiring?: boolean }) {
  const page = usePage();
  // The second argument tells the wizard that it was opened for a certain person. The initialiser
  // runs once, so later changes of the props do not restart the questions.
  const [s, dispatch] = useReducer(askMove, undefined, () => askStart(hiring, Boolean(personId || scannedCard)));
  const [lookup, setLookup] = useState<Lookup>({ looking: false, found: null, error: null });
  const [phone, setPhone] = useState('');
  const [search, setSearch] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // A ref, so changing it draws nothing by itself. The offer to add the person to the team reads
  // it during render and relies on a state change beside it to be refreshed.
  const card = useRef<string | null>(scannedCard ?? null);
  // A hire task made by an earlier send whose invitation failed; sending the same answers again only invites.
  const made = useRef<MadeTask | null>(null);

  // Finds a member by id, phone or card, in that order when several are given. With `chooseFound`
  // an available member is taken as the answer at once, as when the page opens with his id;
  // otherwise the result is only shown, and the member confirms it.
  async function runLookup(by: { id?: string; card?: string; phone?: string }, chooseFound = false) {
    setLookup({ looking: true, found: null, error: null });
    const query: Record<string, string> = by.id ? { id: by.id } : by.phone ? { phone: by.phone } : { card: by.card ?? '' };
    let next: Lookup;
    try {
      const found = askPersonOf(obj(await api.request('GET', '/api/v1/connect', { query })));
      next = { looking: false, found, error: null };
      // Someone who is not available is not chosen, but is still stored as found, so the find step
      // has him to show.
      if (chooseFound && found.available && page.isShown()) dispatch({ type: 'choose', person: found });
    } catch (e) {
      // The code of an ApiException is kept beside its message, so the find step can tell one
      // refusal from another. Other failures get an empty code.
      next = {
        looking: false,
        found: null,
        error: e instanceof ApiException ? { code: e.code ?? '', message: e.message } : { code: '', message: errorText(e) },
      };
    }
    if (page.isShown()) setLookup(next);
  }

  useEffect(() => {
    if (personId || scannedCard) void runLookup({ id: personId, card: scannedCard }, Boolean(personId));
    // The page's own values are read once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Forgetting the card matters as much as clearing the result: while it is set, an organization
  // is still offered to add that person to its team.
  function again() {
    setLookup({ looking: false, found: null, error: null });
    card.current = null;
    setPhone('');
  }

  async function scan() {
    const code = await openPage('ScanCardPage');
    if (typeof code !== 'string' || code === '' || !page.isShown()) return;
    // Set before the lookup, whose first state change draws the page again with the new card.
    card.current = code;
    await runLookup({ card: code });
  }

  // Without a position the answers stay untouched, and the message sends the member to the list of
  // areas instead.
  async function useHere() {
    const fix = await api.currentFix();
    if (!page.isShown()) return;
    if (!fix) {
      void toast(L('لم نعرف موقعك. اختر المنطقة من القائمة'), { error: true });
      return;
    }
    dispatch({ type: 'here', lat: fix.lat, lng: fix.lng });
  }

  async function snap(camera: boolean) {
    const photo = await takePhoto('job.jpg', camera);
    if (!photo || !page.isShown()) return;
    // Appends to the latest list rather than to the one seen when the camera opened, so two photos
    // finishing close together are both kept.
    setPhotos((p) => [...p, photo]);
  }

  // The reducer holds only the number of photos, so each addition or removal has to be reported to
  // it. This also runs on opening, with a count of 0.
  useEffect(() => dispatch({ type: 'photos', count: photos.length }), [photos.length]);

  // Opens the done page first and closes the wizard behind it, so going back from there does not
  // return to questions that were already sent.
  function replaceWith(done: ReactNode) {
    void dismissToasts();
    void go(done);
    page.close();
  }

  async function sendJob() {
    // Kept outside the callback because `act` gives back only whether it succeeded, while the
    // reply is needed to choose the done page.
    let reply: Json = {};
    const ok = await act(
      page,
      async () => {
        // Photos go up one after another, so the ids keep the order in which the photos were
        // added. If one fails, the loop stops and no job is posted.
        const files: string[] = [];
        for (const photo of photos) files.push(await uploadPhoto(photo));
        const body = jobBody(s, files);
        reply = obj(await sendOnce('job/new/simple', body, (idempotency) => api.request('POST', '/api/v1/jobs', { body, idempotency })));
      },
      L('وصل طلبك'),
    );
    if (!ok || !page.isShown()) return;
    const sent = int(reply.sent_to);
    const invited = str(reply.invited);
    const text = askText(s);
    const person = s.person;
    // The invited number is tested before the person, as it stands for someone who has not
    // registered yet and needs the invitation shared with him. With neither, the request went to
    // everyone: a count of 4 is named in the text, and a count below 1 gives a sentence without a
    // number.
    if (invited) {
      replaceWith(
        <SimpleDonePage
          title={L('طلبك ينتظره')}
          text={Lf('يصله حين يسجّل في توفينو برقم {0}', [phoneLocal(invited)])}
          icon={checkmark}
          color={_done}
          extra={<BigButton label={L('أرسل له الدعوة')} icon={share} height={88} onTap={() => shareWorkInvite(text)} />}
        />,
      );
    } else if (person) {
      replaceWith(
        <SimpleDonePage
          title={Lf('وصل طلبك إلى {0}', [person.name])}
          text={L('نخبرك لما يرسل سعره')}
          icon={checkmark}
          color={_done}
          extra={<_ChatButton name={person.name} id={person.id} />}
        />,
      );
    } else {
      replaceWith(
        <SimpleDonePage
          title={L('وصل طلبك')}
          text={sent < 1 ? L('نخبرك لما يصلك سعر') : Lf('وصل إلى {0} من القريبين منك. نخبرك لما يصلك سعر', [sent])}
          icon={checkmark}
          color={_done}
        />,
      );
    }
  }

  async function sendHire() {
    let waiting: string | null = null;
    const title = hireTitle(s);
    const ok = await act(
      page,
      async () => {
        // Null means that no earlier task fits these answers, so one is created. Otherwise its id
        // is reused and only the invitation below is sent.
        let id = madeTaskFor(made.current, s);
        if (id === null) {
          const body = hireBody(s);
          const reply = obj(
            await sendOnce('client-project/new/hire', body, (idempotency) =>
              api.request('POST', '/api/v1/client-projects', { body, idempotency }),
            ),
          );
          id = str(reply.id);
          // Stored before the invitation is tried. If that request fails, the task's id survives
          // for the next press, which would otherwise publish the same job a second time.
          made.current = { id, answers: s };
        }
        const invite = hireInvite(s);
        if (invite) {
          const reply = obj(
            await sendOnce(`invite/${id}`, invite, (idempotency) =>
              api.request('POST', apiPath('client-projects', id, 'invites'), { body: invite, idempotency }),
            ),
          );
          // The first waiting entry is the phone number the invitation waits for. An empty list
          // gives undefined, which becomes null and leads to one of the other two done pages.
          const first = list(reply.waiting)[0];
          waiting = first === undefined || first === null ? null : String(first);
        }
        // Reached only when both requests went through, or when no invitation was needed, so a
        // failed attempt keeps the task it made.
        made.current = null;
      },
      L('حُفظت الوظيفة'),
    );
    if (!ok || !page.isShown()) return;
    const person = s.person;
    if (waiting !== null) {
      // TypeScript does not follow the assignment made inside the callback and still takes
      // `waiting` for null at this point. The typed constant gives the value its string type back.
      const number: string = waiting;
      replaceWith(
        <SimpleDonePage
          title={L('الوظيفة تنتظره')}
          text={Lf('تصله حين يسجّل في توفينو برقم {0}', [phoneLocal(number)])}
          icon={checkmark}
          color={_done}
          extra={<BigButton label={L('أرسل له الدعوة')} icon={share} height={88} onTap={() => shareWorkInvite(title, { hire: true })} />}
        />,
      );
    } else if (person) {
      replaceWith(
        <SimpleDonePage
          title={Lf('وصلت الوظيفة إلى {0}', [person.name])}
          text={L('نخبرك لما يرد')}
          icon={checkmark}
          color={_done}
          extra={<_ChatButton name={person.name} id={person.id} />}
        />,
      );
    } else {
      replaceWith(
        <SimpleDonePage title={L('نُشرت الوظيفة')} text={L('يتقدّم لها المهتمون، وتختار منهم في «طلباتي»')} icon={checkmark} color={_done} />,
      );
    }
  }

  const move = (m: AskMove) => dispatch(m);
  // `backOf` is asked only whether an earlier question exists; the reducer then works out the step
  // itself. On the first question, back closes the page.
  const back = () => {
    const next = backOf(s);
    if (next === null) page.close();
    else dispatch({ type: 'back' });
  };
  // The system back steps back one question, as the screen's own back does, and keeps the answers.
  useBackGuard(() => {
    if (backOf(s) === null) return true;
    dispatch({ type: 'back' });
    return false;
  });

  if (s.step === 'to') return <_ToStep s={s} onBack={back} found={lookup} dispatch={move} setFound={setLookup} />;
  if (s.step === 'review') return <_Review s={s} photos={photos.length} onSend={s.hire ? sendHire : sendJob} dispatch={move} />;

  const view = _stepView(s, {
    lookup,
    phone,
    setPhone,
    search,
    setSearch,
    photos,
    dispatch: move,
    scan,
    // Leaves `chooseFound` off, so a person found by phone is shown before he becomes the answer.
    lookupPhone: (n) => runLookup({ phone: n }),
    again,
    addToTeam:
      card.current && api.accountKind === 'organization'
        ? () => {
            // Read when the button is tapped, so it is the card held at that moment. The wizard
            // closes once the employee page has been opened, as adding someone to the team
            // replaces asking him.
            const code = card.current ?? '';
            void import('./AddEmployeePage').then(({ AddEmployeePage }) => {
              void go(<AddEmployeePage card={code} />);
              page.close();
            });
          }
        : null,
    useHere,
    snap,
    removePhoto: (i) => setPhotos((p) => p.filter((_, at) => at !== i)),
  });
  // When there is no count, 0 of 1 gives an empty bar and avoids dividing by zero. Question 2 of 5
  // fills it to 40%.
  const [at, of] = stepCount(s) ?? [0, 1];
  return (
    <SimpleScreen title={view.title} subtitle={Lf('الخطوة {0} من {1}', [at, of])} speak={view.speak} onBack={back} bottom={view.bottom}>
      <div className="ask-way-bar" role="progressbar" aria-label={L('الخطوة')} aria-valuemin={0} aria-valuemax={of} aria-valuenow={at}>
        <span style={{ width: `${(at / of) * 100}%` }} />
      </div>
      {view.body}
    </SimpleScreen>
  );
}

/**
 * What the questions need from the page beyond the answers in AskState: the lookup, typed text,
 * photos and the actions that change them.
 */
interface _StepWork {
  lookup: Lookup;
  phone: string;
  setPhone: (t: string) => void;
  search: string;
  setSearch: (t: string) => void;
  photos: readonly PickedPhoto[];
  dispatch: (m: AskMove) => void;
  scan: () => Promise<void>;
  lookupPhone: (n: string) => Promise<void>;
  again: () => void;
  /**
   * Null unless a card is held and the account is an organization's.
   */
  addToTeam: (() => void) | null;
  useHere: () => Promise<void>;
  snap: (camera: boolean) => Promise<void>;
  removePhoto: (i: number) => void;
}

function _stepView(s: AskState, w: _StepWork): StepView {
  switch (s.step) {
    case 'who':
      return whoStep(s, w.search, w.setSearch, w.dispatch);
    case 'find':
      return findStep(
        w.lookup,
        w.phone,
        w.setPhone,
        { scan: w.scan, lookupPhone: w.lookupPhone, again: w.again, addToTeam: w.addToTeam },
        w.dispatch,
      );
    case 'what':
      return whatStep(s, w.dispatch);
    case 'photos':
      return photosStep(s, w.photos, w.snap, w.removePhoto, w.dispatch);
    case 'when':
      return whenStep(s, w.dispatch);
    case 'months':
      return monthsStep(s, w.dispatch);
    case 'where':
      return whereStep(s, w.useHere, w.dispatch);
    // The first choice and the review return before this function is called, so the budget is what
    // remains. A step added later lands here without a type error until it gets its own case.
    default:
      return budgetStep(s, w.dispatch);
  }
}

function _ToStep({
  s,
  onBack,
  found,
  setFound,
  dispatch,
}: {
  s: AskState;
  onBack: () => void;
  found: Lookup;
  setFound: (l: Lookup) => void;
  dispatch: (m: AskMove) => void;
}) {
  return (
    <SimpleScreen
      title={s.hire ? L('لمن الوظيفة؟') : L('لمن ترسل الطلب؟')}
      speak={
        s.hire
          ? L('لمن الوظيفة؟ لشخص تعرفه، برقم هاتفه أو بمسح بطاقته. أو انشرها للجميع، فيتقدّم لها المهتمون وتختار منهم.')
          : L('لمن ترسل الطلب؟ لشخص تعرفه، برقم هاتفه أو بمسح بطاقته. أو للجميع، فيرسل لك القريبون أسعارهم وتختار.')
      }
      onBack={onBack}
    >
      <div className="simple-stack">
        <SimpleChoice
          icon={reviewIcon('find')}
          title={L('لشخص أعرفه')}
          subtitle={L('برقم هاتفه أو بمسح بطاقته')}
          selected={Boolean(s.person || s.invitePhone)}
          onTap={() => {
            // The person already chosen is put back as the found one, ahead of the last lookup, so
            // returning to the find step shows the current answer. `looking` is cleared so that
            // the step does not open as if it were still searching.
            setFound({ ...found, looking: false, found: s.person ?? found.found });
            dispatch({ type: 'someone' });
          }}
        />
        <SimpleChoice
          icon={reviewIcon('everyone')}
          title={s.hire ? L('انشرها للجميع') : L('للجميع')}
          subtitle={s.hire ? L('يتقدّم لها المهتمون وتختار منهم') : L('يرسل لك القريبون أسعارهم وتختار')}
          selected={s.editing && isEveryone(s)}
          onTap={() => dispatch({ type: 'everyone' })}
        />
      </div>
    </SimpleScreen>
  );
}

function _Review({
  s,
  photos,
  onSend,
  dispatch,
}: {
  s: AskState;
  photos: number;
  onSend: () => Promise<void>;
  dispatch: (m: AskMove) => void;
}) {
  // The same lines feed the rows and the spoken text, so what is read aloud matches the screen.
  // Tapping a row sends its step with an `edit` move, which opens that question for changing.
  // Sending stays disabled until `askPlace` gives a place.
  const lines = reviewLines(s, photos);
  const all = isEveryone(s);
  // Only a job offer changes its wording with the audience: published for everyone, sent for one
  // person. A work request is sent in both cases.
  const label = s.hire ? (all ? L('انشر الوظيفة') : L('أرسل الوظيفة')) : L('أرسل الطلب');
  return (
    <SimpleScreen
      title={s.hire ? L('راجع الوظيفة') : L('راجع طلبك')}
      subtitle={L('اضغط على أي سطر لتغييره')}
      speak={lines.map((l) => `${l.label}: ${l.value}`).join('. ')}
      onBack={() => dispatch({ type: 'back' })}
      bottom={<BigButton label={label} icon={reviewIcon('send')} height={88} onTap={askPlace(s) !== '' ? onSend : null} />}
    >
      {lines.map((l) => (
        <SimpleRow
          key={l.key}
          icon={l.icon ?? reviewIcon(l.key)}
          title={l.value}
          subtitle={l.label}
          trailing={<IonIcon icon={create} className="simple-second" aria-hidden="true" />}
          onTap={() => dispatch({ type: 'edit', step: l.step })}
        />
      ))}
    </SimpleScreen>
  );
}

function _ChatButton({ name, id }: { name: string; id: string }) {
  // Asked for here because the button is drawn on the done page; the wizard's own handle belongs
  // to a page that has been closed by then.
  const page = usePage();
  return <BigButton label={L('راسله')} icon={chatbubbles} secondary height={64} onTap={() => openChatWith(page, name, id)} />;
}
