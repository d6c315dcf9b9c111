/*
 * Builds the wizard's screens as plain parts: each step function reads the current AskState and
 * returns a title, a spoken text, a body and sometimes a bottom area. Answers leave as moves
 * through dispatch, while scanning, phone lookup, photos and location go through callbacks from
 * the caller. The hire flag rewords several steps and removes options that don't apply to a job.
 * Steps answered by tapping a row have no bottom button; those with typed text or photos do. The
 * step functions use no hooks, so they can be called as ordinary functions; only the thumbnail
 * keeps state.
 */
import {
  arrowForward,
  build,
  business,
  calendar,
  calendarNumber,
  camera,
  checkmark,
  close,
  flash,
  construct,
  helpCircleOutline,
  images,
  locate,
  location,
  megaphone,
  pauseCircle,
  people,
  personAdd,
  personRemove,
  qrCode,
  search,
  send,
  time,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { api } from '../core/api';
import { L, Lf, texts } from '../core/l10n';
import { phoneE164, phoneLocal } from '../core/phone';
import type { PickedPhoto } from '../core/photos';
import { professionIcon } from '../core/speech/words';
import { IonIcon } from '../ui/ion';
import { BigButton, SimpleFact, SimpleInput, SimpleNote, SimpleRow, SpeakField } from '../ui/simple';
import { marketDistricts } from '../market';
import { budgetFits, canGoOn, isEveryone, MAX_PHOTOS, tradeText, type AskMove, type AskState, type Who } from './askWizard';
import { monthsLabel, neededWhenLabel, tradeOf, whenCodes, type AskPerson } from './persons';
import { PersonCard, PersonLine } from './PersonCard';

/** One screen of the wizard as its parts; the page puts them into its frame. */
export interface StepView {
  title: string;
  speak: string;
  /**
   * Placed by the page in its frame; bottom is left out where a tap in the body is itself the
   * answer, or while a lookup runs.
   */
  body: React.ReactNode;
  bottom?: React.ReactNode;
}

type Dispatch = (move: AskMove) => void;

/**
 * Each entry is label, icon and target type. The label is translated when the row is drawn, and
 * the type is both the row's key and the value stored.
 */
const _firms: readonly [string, string, string][] = texts([
  ['شركة مقاولات', business, 'contractor'],
  ['مكتب هندسي', construct, 'engineering'],
  ['ورشة', build, 'workshop'],
]);

/**
 * Offers trades, then firms, then a free choice. The free choice is dropped when a phone number is
 * being invited or someone is being hired, since both need a named trade or firm.
 */
export function whoStep(s: AskState, searchText: string, setSearch: (t: string) => void, dispatch: Dispatch): StepView {
  const wanted = searchText.trim();
  // An empty search matches every trade, because every string includes the empty one. Spaces
  // around the typed text are ignored.
  const trades = api.trades.filter((t) => tradeText(t.label).includes(wanted));
  // The spoken list is the first eight trades of the full list, so typing in the search doesn't
  // change what is read aloud.
  const first = api.trades.slice(0, 8).map((t) => tradeText(t.label));
  // A trade sets profession and leaves targetType null; a firm does the reverse. The free choice
  // sets neither and has an empty label, which later steps take as nobody to name.
  const choose = (who: Who) => dispatch({ type: 'who', who });
  return {
    title: s.invitePhone ? L('ما مهنته؟') : s.hire ? L('من تريد أن توظّف؟') : L('من تحتاج؟'),
    speak: [L('من تحتاج؟ اضغط على واحد.'), ...first].join(' '),
    body: (
      <>
        <SimpleInput value={searchText} onChange={setSearch} label={L('ابحث')} hint={L('ابحث: سباك، كهربائي…')} icon={search} />
        <div className="simple-gap-s" />
        {trades.map((t) => {
          const label = tradeText(t.label);
          return (
            <SimpleRow
              key={t.id}
              icon={professionIcon(t.id)}
              title={label}
              done={s.who?.profession === t.id}
              onTap={() => choose({ label, profession: t.id, targetType: null, icon: professionIcon(t.id) })}
            />
          );
        })}
        {wanted === '' &&
          _firms.map(([label, icon, type]) => (
            <SimpleRow
              key={type}
              icon={icon}
              title={L(label)}
              done={s.who?.targetType === type}
              onTap={() => choose({ label: L(label), profession: null, targetType: type, icon })}
            />
          ))}
        {!s.invitePhone && !s.hire && (
          <SimpleRow
            icon={helpCircleOutline}
            title={L('غير ذلك')}
            subtitle={L('اكتب ما تحتاج ونحن نعرف من يناسبه')}
            onTap={() => choose({ label: '', profession: null, targetType: null, icon: helpCircleOutline })}
          />
        )}
      </>
    ),
  };
}

/**
 * Read in a fixed order: looking hides everything else, then found wins over error, and with none
 * of them the search form shows.
 */
export interface Lookup {
  looking: boolean;
  found: AskPerson | null;
  error: { code: string; message: string } | null;
}

/**
 * What the step can't do by itself. The caller runs these and passes the outcome back as a new
 * Lookup.
 */
export interface FindActions {
  scan: () => Promise<void>;
  lookupPhone: (number: string) => Promise<void>;
  again: () => void;
  /** "أضفه إلى فريقي": only for an organisation that scanned a card. */
  addToTeam: (() => void) | null;
}

/**
 * One step with four faces: searching, a person to confirm, a failed search, and the form for
 * scanning or typing a number. Title and speech are worked out first because all four share them.
 */
export function findStep(lookup: Lookup, phone: string, setPhone: (t: string) => void, act: FindActions, dispatch: Dispatch): StepView {
  const { found, error } = lookup;
  const title = found ? L('هل هذا هو؟') : L('من هو؟');
  const speak = found
    ? [Lf('هل هذا هو؟ {0}', [found.name]), tradeOf(found)].filter((p) => p !== '').join('. ')
    : (error?.message ?? L('امسح بطاقة توفينو التي معه، أو اكتب رقم هاتفه.'));
  // Returns with no bottom area, so nothing can be sent or searched again while a lookup is
  // running.
  if (lookup.looking) return { title, speak, body: <div className="simple-empty" role="progressbar" aria-label={L('جارٍ البحث')} /> };
  // Sending to everyone is the large main button when it is the best way left, and a smaller
  // secondary one when a direct send is also offered.
  const everyone = (primary: boolean) => (
    <BigButton
      label={L('أرسله للجميع')}
      icon={megaphone}
      secondary={!primary}
      height={primary ? 88 : 64}
      onTap={() => dispatch({ type: 'everyone' })}
    />
  );
  // A person who isn't available can't be chosen: the confirm button gives way to sending to
  // everyone, and a note says why. The team button depends only on whether the caller supplied
  // that action.
  if (found) {
    return {
      title,
      speak,
      body: (
        <>
          <PersonCard person={found} />
          {!found.available && <SimpleNote icon={pauseCircle} text={L('لا يستقبل طلبات الآن. أرسل طلبك للجميع، أو ابحث عن غيره.')} />}
        </>
      ),
      bottom: (
        <div className="simple-stack">
          {found.available ? (
            <BigButton label={L('نعم، أرسل له')} icon={checkmark} height={88} onTap={() => dispatch({ type: 'choose', person: found })} />
          ) : (
            everyone(true)
          )}
          {act.addToTeam && <BigButton label={L('أضفه إلى فريقي')} icon={people} secondary height={64} onTap={act.addToTeam} />}
          <BigButton label={L('ليس هو')} secondary height={64} onTap={act.again} />
        </div>
      ),
    };
  }
  if (error) {
    // Only a number that was searched and not found, and that converts to the international form,
    // can be waited for. Any other error leaves this null, which hides the direct send and makes
    // sending to everyone the main button.
    const waiting = error.code === 'not_found' ? phoneE164(phone) : null;
    return {
      title,
      speak,
      body: (
        <>
          <SimpleNote icon={personRemove} text={error.message} />
          {waiting && <p className="simple-body">{L('أرسل له طلبك الآن، ويصله حين يسجّل في توفينو بهذا الرقم.')}</p>}
        </>
      ),
      bottom: (
        <div className="simple-stack">
          {waiting && (
            <BigButton label={L('أرسل له الطلب')} icon={send} height={88} onTap={() => dispatch({ type: 'waitFor', phone: waiting })} />
          )}
          {everyone(!waiting)}
          <BigButton label={L('جرّب مرة أخرى')} secondary height={64} onTap={act.again} />
        </div>
      ),
    };
  }
  // Until the typed text converts to a full number the search button stays disabled, so
  // lookupPhone gets the converted form and never the raw text.
  const number = phoneE164(phone);
  return {
    title,
    speak,
    body: (
      <>
        <BigButton label={L('امسح بطاقته')} icon={qrCode} height={88} onTap={act.scan} />
        <h2 className="simple-group-title">{L('أو اكتب رقم هاتفه')}</h2>
        <SimpleInput value={phone} onChange={setPhone} label={L('رقم هاتفه')} hint="0912345678" keyboard="tel" ltr latinDigits />
      </>
    ),
    bottom: <BigButton label={L('ابحث')} icon={search} secondary height={72} onTap={number ? () => act.lookupPhone(number) : null} />,
  };
}

/**
 * Shows who the request is for, most specific first: a chosen person, then an invited number, then
 * a trade or firm. An invited number is followed by the trade's label when there is one and stands
 * alone otherwise; an empty label with no person or number shows nothing.
 */
function _addressee(s: AskState) {
  if (s.person) return <PersonLine person={s.person} />;
  if (s.invitePhone) {
    const label = s.who?.label ?? '';
    return <SimpleFact icon={personAdd} value={label ? `${phoneLocal(s.invitePhone)} · ${label}` : phoneLocal(s.invitePhone)} />;
  }
  if (s.who && s.who.label !== '') return <SimpleFact icon={s.who.icon} value={s.who.label} />;
  return null;
}

/**
 * Shared by the steps whose answer canGoOn judges. A null onTap disables the button, so the rule
 * for moving on stays in one place.
 */
const _next = (s: AskState, dispatch: Dispatch) => (
  <BigButton label={L('التالي')} icon={arrowForward} height={88} onTap={canGoOn(s) ? () => dispatch({ type: 'next' }) : null} />
);

/**
 * The same text field serves a request and a job; hire changes the title, speech, label and
 * example but not where the text is stored.
 */
export function whatStep(s: AskState, dispatch: Dispatch): StepView {
  return {
    title: s.hire ? L('ماذا سيعمل؟') : L('ماذا تحتاج؟'),
    speak: s.hire
      ? L('اكتب ماذا سيعمل: المهام، والخبرة التي تريدها. أو اضغط قلها بصوتك.')
      : L('اكتب ماذا تحتاج: ما المشكلة، وكم حجمها. أو اضغط قلها بصوتك.'),
    body: (
      <>
        {_addressee(s)}
        <div className="simple-gap-s" />
        <SpeakField
          value={s.what}
          onChange={(text) => dispatch({ type: 'what', text })}
          label={s.hire ? L('اكتب ماذا سيعمل') : L('اكتب ماذا تحتاج')}
          hint={
            s.hire
              ? L('مثال: الإشراف على موقع بناء في الليثي، ستة أيام في الأسبوع، خبرة خمس سنوات')
              : L('مثال: تسريب ماء تحت مغسلة المطبخ، أو تركيب سيراميك لغرفة 4×5 متر')
          }
        />
      </>
    ),
    bottom: _next(s, dispatch),
  };
}

/**
 * The photos come as their own argument, not from AskState, so adding and removing go through
 * callbacks instead of moves. The add buttons go once MAX_PHOTOS is reached and return when one is
 * removed. With no photos the bottom button says so and moves on without asking canGoOn.
 */
export function photosStep(
  s: AskState,
  photos: readonly PickedPhoto[],
  snap: (camera: boolean) => Promise<void>,
  remove: (i: number) => void,
  dispatch: Dispatch,
): StepView {
  return {
    title: L('صوّر المكان'),
    speak: L('صوّر المكان أو العطل. الصور تساعدهم يعطونك سعراً أدق. أو اضغط بدون صور.'),
    body: (
      <>
        <p className="simple-second">{L('الصور تساعدهم يعطونك سعراً أدق')}</p>
        <div className="ask-thumbs">
          {photos.map((p, i) => (
            <div className="ask-thumb" key={i}>
              <_Thumb photo={p} />
              <button
                type="button"
                className="ask-thumb-delete"
                aria-label={L('احذف الصورة')}
                title={L('احذف الصورة')}
                onClick={() => remove(i)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          ))}
        </div>
        {photos.length < MAX_PHOTOS && (
          <div className="simple-stack">
            <BigButton label={L('صوّر')} icon={camera} secondary height={72} onTap={() => snap(true)} />
            <BigButton label={L('اختر من الصور')} icon={images} secondary height={64} onTap={() => snap(false)} />
          </div>
        )}
      </>
    ),
    bottom:
      photos.length > 0 ? (
        _next(s, dispatch)
      ) : (
        <BigButton label={L('بدون صور')} icon={arrowForward} secondary height={72} onTap={() => dispatch({ type: 'next' })} />
      ),
  };
}

/**
 * Keyed by the type of whenCodes, so the rows and their icons follow the same set of codes.
 */
const _whenIcons: Record<(typeof whenCodes)[number], string> = { today: flash, soon: calendar, week: calendarNumber, flexible: time };

/**
 * Speech and rows both run over whenCodes, which keeps the spoken order equal to the order on
 * screen. The code is stored, not its label, so the choice doesn't depend on the language.
 */
export function whenStep(s: AskState, dispatch: Dispatch): StepView {
  return {
    title: L('متى تحتاجه؟'),
    speak: [L('متى تحتاجه؟'), ...whenCodes.map((c) => neededWhenLabel(c))].join('. '),
    body: whenCodes.map((code) => (
      <SimpleRow
        key={code}
        icon={_whenIcons[code]}
        title={neededWhenLabel(code)}
        done={s.when === code}
        onTap={() => dispatch({ type: 'when', code })}
      />
    )),
  };
}

/**
 * The only lengths offered, in showing and speaking order. They are also the row keys, so each
 * must appear once.
 */
const _monthChoices = [1, 2, 3, 6, 12];

/**
 * The icon changes at six months: 1, 2 and 3 get the plain calendar, 6 and 12 the numbered one.
 */
export function monthsStep(s: AskState, dispatch: Dispatch): StepView {
  return {
    title: L('كم شهراً؟'),
    speak: [L('كم شهراً؟'), ..._monthChoices.map(monthsLabel)].join('. '),
    body: _monthChoices.map((n) => (
      <SimpleRow
        key={n}
        icon={n < 6 ? calendar : calendarNumber}
        title={monthsLabel(n)}
        done={s.months === n}
        onTap={() => dispatch({ type: 'months', months: n })}
      />
    )),
  };
}

/**
 * The current location is offered for a request but not for a job, and the spoken text drops it
 * too. A district is stored by the name shown, and the row is marked done by comparing that same
 * name.
 */
export function whereStep(s: AskState, useHere: () => Promise<void>, dispatch: Dispatch): StepView {
  return {
    title: s.hire ? L('أين العمل؟') : L('أين الشغل؟'),
    speak: s.hire ? L('أين العمل؟ اختر المنطقة.') : L('أين الشغل؟ اضغط موقعي الحالي إذا كنت هناك، أو اختر المنطقة.'),
    body: (
      <>
        {!s.hire && (
          <>
            <BigButton label={L('موقعي الحالي')} icon={locate} secondary height={72} onTap={useHere} />
            <h2 className="simple-group-title">{L('أو اختر المنطقة')}</h2>
          </>
        )}
        {marketDistricts().map((name) => (
          <SimpleRow
            key={name}
            icon={location}
            title={name}
            done={s.district === name}
            onTap={() => dispatch({ type: 'district', name })}
          />
        ))}
      </>
    ),
  };
}

/**
 * The amount is kept as typed text, and budgetFits judges it twice: for the error line and for the
 * next button. The second button stays enabled whatever is typed, so a person can always leave the
 * price open.
 */
export function budgetStep(s: AskState, dispatch: Dispatch): StepView {
  const all = isEveryone(s);
  // Four wordings from two questions: wage or price, and many recipients or one. A job sent to
  // everyone lets them propose the wage; a request to one person lets that one propose the price.
  const leave = s.hire
    ? all
      ? L('اتركه لهم يقترحون الأجر')
      : L('اتركه يقترح الأجر')
    : all
      ? L('اتركها لهم يقترحون السعر')
      : L('اتركه يقترح السعر');
  return {
    title: s.hire ? L('كم الأجر الشهري؟') : L('كم ميزانيتك؟'),
    speak: s.hire ? L('كم الأجر الشهري؟ اكتب المبلغ، أو اضغط اتركه لهم.') : L('كم ميزانيتك؟ اكتب المبلغ، أو اضغط اتركها لهم.'),
    body: (
      <>
        <p className="simple-second">{L('اختياري')}</p>
        <SimpleInput
          value={s.budget}
          onChange={(text) => dispatch({ type: 'budget', text })}
          label={s.hire ? L('الأجر الشهري') : L('الميزانية')}
          hint="500"
          suffix={L('د.ل')}
          keyboard="numeric"
          latinDigits
          ltr
        />
        {!budgetFits(s.budget) && (
          <p className="simple-input-error" role="alert">
            {L('اكتب المبلغ بدنانير كاملة، مثل 500')}
          </p>
        )}
      </>
    ),
    bottom: (
      <div className="simple-stack">
        <BigButton
          label={L('التالي')}
          icon={arrowForward}
          height={88}
          onTap={budgetFits(s.budget) ? () => dispatch({ type: 'next' }) : null}
        />
        <BigButton label={leave} secondary height={64} onTap={() => dispatch({ type: 'leaveBudget' })} />
      </div>
    ),
  };
}

/**
 * Shows picked bytes through an object URL made for this photo.
 */
function _Thumb({ photo }: { photo: PickedPhoto }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.mime }));
    setSrc(url);
    // An object URL holds its data until it is revoked, so the old one is released when the photo
    // changes or the thumbnail goes away. Thumbnails are keyed by position, so removing one can
    // hand the next photo to this same component, and the effect then makes a fresh URL.
    return () => URL.revokeObjectURL(url);
  }, [photo]);
  // Nothing is drawn on the first render, because the URL is set only after the effect has run.
  return src ? <img src={src} alt="" /> : null;
}
