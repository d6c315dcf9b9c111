import { useEffect, useRef, useState } from 'react';
import { checkmark, pauseCircleOutline, personRemoveOutline, qrCodeOutline, search, timeOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { phoneE164, phoneFault, phoneLocal } from '../core/phone';
import { isTrue, obj, str, type Json } from '../core/read';
import { IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleInput, SimpleNote, SimpleScreen } from '../ui/simple';
import { PersonCard } from './PersonCard';
import './work.css';

/** A chosen recipient: a member by id, or a number not registered yet. */
export interface Assignee {
  id: string | null;
  phone: string | null;
  memberType: string | null;
  trade: string | null;
  name: string;
  line: string;
}

/** Scans a member card and confirms the person; nothing when the scan or the person is given up. */
export async function scanAssignee(taken: ReadonlySet<string>, isShown: () => boolean): Promise<Assignee | undefined> {
  const text = await openPage<'ScanCardPage', string>('ScanCardPage');
  if (!text || !isShown()) return undefined;
  return go<Assignee>(<AssigneePage card={text} taken={taken} />);
}

/** The typed phone number of a person to find, refused until it is a whole number. */
export function PhoneNumberInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <SimpleInput
      label={L('رقم الهاتف')}
      value={value}
      onChange={onChange}
      latinDigits
      ltr
      last
      keyboard="tel"
      hint="0912345678"
      validator={(t) => (phoneE164(t) ? null : phoneFault(t))}
    />
  );
}

/**
 * Finds a provider by a scanned card or a typed number and asks "is this him?". A number nobody
 * holds yet can be kept, so the task reaches him when he registers. `takenPhones` are the numbers
 * already in the caller's list, which are refused the same way as members already chosen.
 */
export function AssigneePage({
  card,
  taken,
  takenPhones = new Set(),
}: {
  card?: string;
  taken: ReadonlySet<string>;
  takenPhones?: ReadonlySet<string>;
}) {
  const page = usePage();
  const [phoneText, setPhoneText] = useState('');
  const [busy, setBusy] = useState(card !== undefined);
  const [person, setPerson] = useState<Json | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);

  async function lookup(query: string, number: string | null) {
    setBusy(true);
    setPerson(null);
    setNote(null);
    setPending(null);
    try {
      const reply = obj(await api.request('GET', `/api/v1/connect?${query}`));
      if (!page.isShown()) return;
      if (taken.has(str(reply.id))) setNote(Lf('أضفت {0} من قبل', [str(reply.name)]));
      else setPerson(reply);
    } catch (e) {
      if (!page.isShown()) return;
      setNote(errorText(e));
      if (e instanceof ApiException && e.code === 'not_found' && number !== null) {
        if (takenPhones.has(number)) setNote(Lf('أضفت {0} من قبل', [phoneLocal(number)]));
        else setPending(number);
      }
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  const first = useRef(card);
  useEffect(() => {
    if (first.current !== undefined) void lookup(`card=${encodeURIComponent(first.current)}`, null);
    // Only the card the page opened with is looked up at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function scanAgain() {
    const text = await openPage<'ScanCardPage', string>('ScanCardPage');
    if (text && page.isShown()) await lookup(`card=${encodeURIComponent(text)}`, null);
  }

  function take() {
    if (!person) return;
    const trade = str(person.trade).trim();
    page.close({
      id: str(person.id),
      phone: null,
      memberType: person.memberType === undefined || person.memberType === null ? null : str(person.memberType),
      trade: trade === '' ? null : trade,
      name: str(person.name),
      line: trade === '' ? '' : L(trade),
    } satisfies Assignee);
  }

  if (busy) {
    return (
      <SimpleScreen title={L('من هو؟')} speak={L('من هو؟')}>
        <div className="work-center">
          <IonSpinner />
        </div>
      </SimpleScreen>
    );
  }

  if (person) {
    const trade = str(person.trade).trim();
    const available = isTrue(person.available);
    return (
      <SimpleScreen
        title={L('هل هذا هو؟')}
        speak={Lf('هل هذا هو؟ {0}', [str(person.name)]) + (trade ? `. ${L(trade)}` : '')}
        bottom={
          <>
            {available && <BigButton label={L('نعم، هو')} icon={checkmark} onTap={take} />}
            <BigButton label={L('ليس هو')} secondary onTap={() => page.close()} />
          </>
        }
      >
        <PersonCard person={person} />
        {!available && <SimpleNote icon={pauseCircleOutline} text={L('لا يستقبل طلبات الآن. أرسلها لغيره.')} />}
      </SimpleScreen>
    );
  }

  const number = phoneE164(phoneText);
  const bottom =
    pending !== null ? (
      <BigButton
        label={L('أرسلها له حين يسجّل')}
        icon={timeOutline}
        onTap={() =>
          page.close({
            id: null,
            phone: pending,
            memberType: null,
            trade: null,
            name: phoneLocal(pending),
            line: L('ينتظر أن يسجّل في توفينو'),
          } satisfies Assignee)
        }
      />
    ) : card === undefined ? (
      <BigButton label={L('ابحث')} icon={search} onTap={number ? () => lookup(`phone=${encodeURIComponent(number)}`, number) : null} />
    ) : (
      <BigButton label={L('امسح بطاقة أخرى')} icon={qrCodeOutline} onTap={scanAgain} />
    );
  return (
    <SimpleScreen title={L('من هو؟')} speak={note ?? L('اكتب رقم هاتفه.')} bottom={bottom}>
      {note && <SimpleNote icon={personRemoveOutline} text={note} />}
      {card === undefined && pending === null && <PhoneNumberInput value={phoneText} onChange={setPhoneText} />}
    </SimpleScreen>
  );
}
