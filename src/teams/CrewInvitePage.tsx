/*
 * Finds a person by scanned card or phone number and brings him into a crew. The page moves
 * through four views, tested in this order: waiting, fault, search, and the person found. lookup
 * fills the found reply, ask sends the invitation using the same card or number, and again clears
 * everything and returns to the search view. Since requests and the scanner take time, the code
 * checks that the page is still shown before it touches its state.
 */
import {
  chatbubbleEllipsesOutline,
  idCardOutline,
  informationCircleOutline,
  peopleOutline,
  person,
  personRemoveOutline,
  qrCodeOutline,
  refreshOutline,
  search,
  send,
} from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { phoneE164, phoneLocal } from '../core/phone';
import { num, obj, objOrNull, str, type Json } from '../core/read';
import { LoadingBlock } from '../ui/DataView';
import { MemberAvatar } from '../ui/MemberAvatar';
import { usePage } from '../ui/nav';
import { RatingBadge } from '../ui/RatingBadge';
import { openPage } from '../ui/routes';
import { BigButton, SimpleInput, SimpleNote, SimpleScreen } from '../ui/simple';
import { toast } from '../ui/toast';
import './teams.css';
import { ltr } from '../ui/ltr';

/**
 * Exactly one of the two keys, so a lookup and the invitation that follows it name the person in
 * the same way.
 */
type _Ref = { card: string } | { phone: string };

/** The one search pair: the scanned card, else the typed number in international form (as typed when it has none). */
export function inviteRef(card: string | null, phone: string): _Ref {
  // The card wins over any typed number.
  if (card !== null) return { card };
  return { phone: phoneE164(phone) ?? phone.trim() };
}

/** The note under the person for a state that blocks any step; null when the page lets the user act. */
function _blockNote(state: string, crew: Json): string | null {
  // States without a case here, 'loose' among them, give null and leave the user free to act. A
  // new blocking state from the server therefore needs its own case.
  switch (state) {
    case 'member':
      return L('في فريقك');
    case 'invited':
      return L('دعوته تنتظر موافقته');
    case 'other_crew':
      return L('في فريق آخر');
    case 'stopped':
      return Lf('أوقفته {0}', [str(obj(crew.org).name)]);
    default:
      return null;
  }
}

/** What goes to the server, in the order it reads: the search pair, the name without an account, the work when it says something. */
export function inviteBody(ref: _Ref, hasAccount: boolean, name: string, position: string): Record<string, string> {
  // A copy, so that adding fields does not change the caller's pair.
  const body: Record<string, string> = { ...ref };
  // The name is sent only for someone without an account; for a member the typed name is left out.
  if (!hasAccount) body.name = name.trim();
  // Anything under two letters after trimming is left out: " ب " sends no position, while «بنّاء»
  // is sent.
  if (position.trim().length >= 2) body.position = position.trim();
  return body;
}

function _Person({ account }: { account: Json }) {
  // Missing is kept apart from zero: no rating becomes null, while a rating of 0 is passed on as
  // 0.
  const rating = account.rating === undefined || account.rating === null ? null : num(account.rating);
  const count = account.ratings === undefined || account.ratings === null ? null : num(account.ratings);
  return (
    <div className="crew-person">
      <MemberAvatar photo={str(account.photo) || undefined} name={str(account.name)} radius={64} />
      <div className="simple-display">{str(account.name)}</div>
      {str(account.trade) !== '' && <div className="simple-body">{api.tradeName(str(account.trade))}</div>}
      <RatingBadge rating={rating} count={count} size={18} />
    </div>
  );
}

/** Brings a person into the crew: by his scanned card or his phone number, as the server finds him. */
export function CrewInvitePage({ crew }: { crew: Json }) {
  const page = usePage();
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [position, setPosition] = useState('');
  const [busy, setBusy] = useState(false);
  const [card, setCard] = useState<string | null>(null);
  const [fault, setFault] = useState<string | null>(null);
  const [found, setFound] = useState<Json | null>(null);
  // Messages by field name, as the server sends them. They are shown under the inputs, unlike
  // fault, which replaces the whole view.
  const [faults, setFaults] = useState<Record<string, string>>({});
  const crewPath = `/api/v1/me/crews/${encodeURIComponent(str(crew.id))}`;
  const title = L('ادعُ إلى الفريق');

  // The card text comes in as an argument and not from state: right after setCard, this render's
  // card still holds the old value. Old results are cleared first, so a failed lookup cannot leave
  // the previous person on screen.
  async function lookup(cardText: string | null) {
    setBusy(true);
    setFound(null);
    setFault(null);
    setFaults({});
    try {
      const reply = obj(await api.request('GET', `${crewPath}/find`, { query: inviteRef(cardText, phone) }));
      if (!page.isShown()) return;
      setFound(reply);
      // The trade from the account becomes the starting position, which the invitation carries
      // unless the user edits it. Without an account it becomes empty.
      setPosition(str(objOrNull(reply.account)?.trade));
    } catch (e) {
      // The server's own message is preferred; other errors are put into words by errorText.
      if (page.isShown()) setFault(e instanceof ApiException ? e.message : errorText(e));
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  async function scan() {
    const text = await openPage<'ScanCardPage', string>('ScanCardPage');
    // Leaving the scanner without a result changes nothing, so a number already typed stays.
    if (typeof text !== 'string' || text === '' || !page.isShown()) return;
    // Kept for ask, which has to send the same card that the lookup used.
    setCard(text);
    await lookup(text);
  }

  async function ask() {
    if (!found) return;
    setFaults({});
    const account = objOrNull(found.account);
    // Caught here without a request: a person without an account needs a name of at least two
    // letters after trimming.
    if (!account && name.trim().length < 2) {
      setFaults({ name: L('اكتب اسمه كما يعرفه الناس') });
      return;
    }
    try {
      const reply = obj(
        await api.request('POST', `${crewPath}/members`, { body: inviteBody(inviteRef(card, phone), account !== null, name, position) }),
      );
      if (!page.isShown()) return;
      const who = account ? str(account.name) : name.trim();
      // The reply decides the wording, not the button pressed: 'invited' means he still has to
      // agree, anything else is reported as added.
      void toast(reply.status === 'invited' ? Lf('أرسلت الدعوة إلى {0}', [who]) : Lf('أضفت {0} إلى الفريق', [who]));
      // Raised before the page closes, to tell the rest of the app that the data has changed.
      api.dataVersion.raise();
      page.close(true);
    } catch (e) {
      // Only refusals from the server are handled here; any other error goes on to the caller.
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      // Faults on the name or the position keep the person on screen so the input can be
      // corrected. Any other refusal drops him and shows the message in a view of its own.
      if ('name' in e.fields || 'position' in e.fields) setFaults({ ...e.fields });
      else {
        setFound(null);
        setFault(e.message);
      }
    }
  }

  // The one way back to the search view from a found person or a fault. Clearing the card is
  // essential: if it stayed, a later invitation by phone would still send the old card, because
  // inviteRef prefers it.
  function again() {
    setFound(null);
    setFault(null);
    setCard(null);
    setFaults({});
    setPhone('');
    setName('');
    setPosition('');
  }

  // Removes one field's message as soon as the user edits that field and leaves the others. It
  // works on a copy, since state must not be changed in place, and does nothing when there is no
  // message.
  function dropFault(field: string) {
    if (!(field in faults)) return;
    const rest = { ...faults };
    delete rest[field];
    setFaults(rest);
  }

  // Tested first, so no input or button of this page can be used while a lookup runs.
  if (busy) return <SimpleScreen title={title}>{<LoadingBlock />}</SimpleScreen>;

  if (fault !== null)
    return (
      <SimpleScreen
        title={title}
        speak={fault}
        bottom={<BigButton label={L('جرّب مرة أخرى')} icon={refreshOutline} secondary height={72} onTap={again} />}
      >
        <SimpleNote icon={personRemoveOutline} text={fault} />
      </SimpleScreen>
    );

  // The search button gets no action until phoneE164 accepts the number, which is what disables
  // it. The button passes null as the card, so the typed number is used.
  if (!found)
    return (
      <SimpleScreen
        title={title}
        bottom={
          <BigButton label={L('ابحث')} icon={search} secondary height={72} onTap={phoneE164(phone) === null ? null : () => lookup(null)} />
        }
      >
        <BigButton label={L('امسح بطاقته')} icon={qrCodeOutline} height={88} onTap={scan} />
        <h2 className="simple-title crew-or">{L('أو اكتب رقم هاتفه')}</h2>
        <SimpleInput value={phone} onChange={setPhone} label={L('رقم الهاتف')} hint="0912345678" latinDigits keyboard="tel" last />
      </SimpleScreen>
    );

  // Null means the number has no account. The page then asks for a name and labels the step as an
  // invitation by message.
  const account = objOrNull(found.account);
  const state = str(found.state);
  const note = _blockNote(state, crew);
  const mayAct = note === null;
  // A loose person is added straight away by the label, so the position input is hidden and the
  // name, if asked for, becomes the last input.
  const loose = state === 'loose';
  const actLabel = loose ? L('أضفه إلى الفريق') : account ? L('أرسل الدعوة') : L('أرسل الدعوة برسالة');
  return (
    <SimpleScreen
      title={title}
      speak={account ? str(account.name) : null}
      bottom={
        <div className="crew-stack">
          {mayAct && <BigButton label={actLabel} icon={loose ? peopleOutline : send} height={88} onTap={ask} />}
          <BigButton label={account ? L('ليس هو') : L('رقم آخر')} secondary height={64} onTap={again} />
        </div>
      }
    >
      {account ? (
        <_Person account={account} />
      ) : (
        <SimpleNote icon={chatbubbleEllipsesOutline} text={Lf('{0} ليس في توفينو بعد', [ltr(phoneLocal(str(found.phone)))])} />
      )}
      {note !== null && <SimpleNote icon={informationCircleOutline} text={note} />}
      {mayAct && !account && (
        <SimpleInput
          value={name}
          onChange={(t) => {
            // The message goes as soon as typing starts; the new text is checked again only when
            // the invitation is sent.
            setName(t);
            dropFault('name');
          }}
          label={L('اسمه')}
          icon={person}
          error={faults.name ?? null}
          last={loose}
        />
      )}
      {mayAct && !loose && (
        <SimpleInput
          value={position}
          onChange={(t) => {
            setPosition(t);
            dropFault('position');
          }}
          label={L('عمله (اختياري)')}
          icon={idCardOutline}
          hint={L('مثال: بنّاء')}
          error={faults.position ?? null}
          last
        />
      )}
    </SimpleScreen>
  );
}
