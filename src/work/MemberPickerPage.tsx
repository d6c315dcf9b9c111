/*
 * Finds one person and a role for a project team, in two steps on the same page. A staff row, a
 * scanned card or a typed phone number leads to the same server search; a hit that is not already
 * in the team switches the page to the role list. Tapping a role closes the page with the complete
 * member, which the opener receives as the result of its promise. Nothing is saved to the project
 * here.
 */
import { useEffect, useState } from 'react';
import {
  calculatorOutline,
  constructOutline,
  eyeOutline,
  idCardOutline,
  peopleOutline,
  personRemoveOutline,
  qrCodeOutline,
  search,
} from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { phoneE164 } from '../core/phone';
import { obj, objs, str, type Json } from '../core/read';
import { IonSpinner } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleNote, SimpleRow, SimpleScreen } from '../ui/simple';
import { PhoneNumberInput } from './AssigneePage';
import './work.css';

/** One person chosen for a project team, and how the server finds him again. */
export interface ProjectMember {
  /**
   * Holds a single entry, depending on how the person was found: employeeId, card or phone.
   */
  lookup: Record<string, string>;
  id: string;
  name: string;
  role: string;
  roleLabel: string;
}

/**
 * Titles are kept as source texts and go through L only when used, so they are not fixed to the
 * language active when the module loads.
 */
const _roles = [
  { code: 'manager', icon: peopleOutline, title: 'مدير المشروع', about: 'يكتب المهام ويعدّل المشروع ويستلم الأعمال' },
  { code: 'accountant', icon: calculatorOutline, title: 'المحاسب', about: 'يدفع، ويوافق على الإسناد الكبير' },
  { code: 'engineer', icon: constructOutline, title: 'مهندس الموقع', about: 'يستلم الأعمال في الموقع، ولا يرى المال' },
  { code: 'viewer', icon: eyeOutline, title: 'متابع', about: 'يتابع سير العمل فقط، ولا يرى المال' },
] as const;

/**
 * An unknown code is returned unchanged, so a role missing from the table still shows something.
 */
export function roleTitle(code: string): string {
  const role = _roles.find((r) => r.code === code);
  return role ? L(role.title) : code;
}

/** Lets the owner add one person to the team: from his staff, by card, or by number; then a role. */
export function pickProjectMember(taken: ReadonlySet<string>): Promise<ProjectMember | undefined> {
  // The set holds person ids as the search returns them. The result is undefined when the page
  // closes without a role being chosen.
  return go<ProjectMember>(<MemberPickerPage taken={taken} />);
}

function MemberPickerPage({ taken }: { taken: ReadonlySet<string> }) {
  const page = usePage();
  const [phoneText, setPhoneText] = useState('');
  const [staff, setStaff] = useState<Json[]>([]);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  // Set together with lookup and cleared together with it; both present means the role step is
  // showing.
  const [person, setPerson] = useState<Json | null>(null);
  const [lookup, setLookup] = useState<Record<string, string> | null>(null);

  useEffect(() => {
    // Only an organization account has a staff list to ask for.
    if (api.accountKind !== 'organization') return;
    // The staff list is an offer only: when it cannot be had, the card and the number remain.
    api.request('GET', '/api/v1/org/employees').then(
      (reply) => {
        // Offers only employees marked as linked whose status is active. The strict comparison
        // leaves out an entry where the mark is missing.
        if (page.isShown()) setStaff(objs(obj(reply).items).filter((e) => e.linked === true && str(e.status) === 'active'));
      },
      () => undefined,
    );
  }, [page]);

  // Takes the same key in two forms: how is kept for the caller, query goes into the address. They
  // differ in naming, as a staff row stores employeeId but asks with employee=, so a change to one
  // must not be copied blindly to the other.
  async function find(how: Record<string, string>, query: string) {
    setBusy(true);
    setNote(null);
    try {
      const reply = obj(await api.request('GET', `/api/v1/programmes/people?${query}`));
      if (!page.isShown()) return;
      // Someone already in the team gets a note and the first step stays open, so another person
      // can be tried.
      if (taken.has(str(reply.id))) setNote(Lf('{0} في الفريق', [str(reply.name)]));
      else {
        setPerson(reply);
        setLookup(how);
      }
    } catch (e) {
      if (page.isShown()) setNote(errorText(e));
    } finally {
      // Also runs after the early return above, hence its own check that the page is still shown.
      if (page.isShown()) setBusy(false);
    }
  }

  // Leaving the scanner without a result gives no text, and no search is made.
  async function scan() {
    const text = await openPage<'ScanCardPage', string>('ScanCardPage');
    if (text && page.isShown()) await find({ card: text }, `card=${encodeURIComponent(text)}`);
  }

  if (person && lookup) {
    return (
      <SimpleScreen
        title={L('ما دوره في المشروع؟')}
        speak={Lf('ما دور {0} في المشروع؟', [str(person.name)])}
        onBack={() => {
          // Going back only clears the hit. The component stays mounted, so the staff list and the
          // typed number are still there.
          setPerson(null);
          setLookup(null);
        }}
      >
        <SimpleRow icon={idCardOutline} title={str(person.name)} subtitle={str(person.trade)} />
        {_roles.map((r) => (
          <SimpleRow
            key={r.code}
            icon={r.icon}
            title={L(r.title)}
            subtitle={L(r.about)}
            onTap={() =>
              page.close({
                lookup,
                id: str(person.id),
                name: str(person.name),
                role: r.code,
                roleLabel: L(r.title),
              } satisfies ProjectMember)
            }
          />
        ))}
      </SimpleScreen>
    );
  }

  // While the text does not yield a number, the search button has no action; it is also disabled
  // during a running search. Encoding the number matters because E.164 begins with a plus sign,
  // which a query string would otherwise read as a space.
  const number = phoneE164(phoneText);
  return (
    <SimpleScreen
      title={L('من تضيف إلى الفريق؟')}
      speak={L('من تضيف إلى الفريق؟ اختره من موظفيك، أو امسح بطاقته، أو اكتب رقم هاتفه.')}
      bottom={
        <BigButton
          label={L('ابحث')}
          icon={search}
          secondary
          height={64}
          onTap={number && !busy ? () => find({ phone: number }, `phone=${encodeURIComponent(number)}`) : null}
        />
      }
    >
      {busy ? (
        <div className="work-center">
          <IonSpinner />
        </div>
      ) : (
        <>
          {note && <SimpleNote icon={personRemoveOutline} text={note} />}
          {staff.map((e) => (
            <SimpleRow
              key={str(e.id)}
              icon={idCardOutline}
              title={str(e.name)}
              subtitle={str(e.position)}
              onTap={() => void find({ employeeId: str(e.id) }, `employee=${encodeURIComponent(str(e.id))}`)}
            />
          ))}
          <BigButton label={L('امسح بطاقته')} icon={qrCodeOutline} height={88} onTap={scan} />
          <p className="work-caption">{L('أو اكتب رقم هاتفه')}</p>
          <PhoneNumberInput value={phoneText} onChange={setPhoneText} />
        </>
      )}
    </SimpleScreen>
  );
}
