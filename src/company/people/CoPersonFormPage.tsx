/*
 * Renders one form for two uses, decided by whether `id` is given: adding walks through `parts`
 * one step at a time, editing shows its fields together. Adding starts with a lookup by phone or
 * card, whose reply decides what else is asked and whether the person can be added at all. The
 * fields live in React state, but the pay and contract drafts are objects changed in place, so a
 * change to them needs `changed` to redraw. `submit` checks everything again, sends through
 * `teamSigned`, and turns refusals by field back into messages on the right step.
 */
import { useEffect, useRef, useState } from 'react';
import {
  alertCircleOutline,
  constructOutline,
  globeOutline,
  idCardOutline,
  peopleOutline,
  personOutline,
  qrCodeOutline,
  callOutline,
} from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, texts } from '../../core/l10n';
import { obj, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { LoadingBlock } from '../../ui/DataView';
import { IonButton, IonIcon, IonSpinner } from '../../ui/ion';
import { go, usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { openPage, pageOf } from '../../ui/routes';
import { StepProgress } from '../../ui/StepProgress';
import { toast } from '../../ui/toast';
import { coGet, coSend } from '../kit/coKit';
import { sendOnce } from '../../core/moneyKey';
import { CoChoice, CoFact, CoField, CoHeading, CoList, CoNote } from '../kit/coParts';
import { PersonCrewPick } from './personCrews';
import { TeamProjectsPay, TeamWhoCard } from './personFormParts';
import { PersonPaySection } from './personPay';
import { pjPhoneE164 } from '../kit/textReading';
import { TeamContractPreview, TeamContractStep } from './teamContract';
import { _contract, _Draft, _show, _whoAsks, teamFieldsOf, TeamPayDraft, TeamProjectDraft, type TeamStep } from './teamForm';
import { teamCrews, teamSites, type TeamRec } from './teamKit';
import { TeamFault, TeamLabel } from './teamParts';
import { teamSigned } from './teamSigner';
import './teamForm.css';

/**
 * `typeof` gives "object" for `null` and for arrays too, so both are ruled out by hand before the
 * value is read by key.
 */
const _isRec = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Keyed by `TeamStep`, so a step added to that type needs its heading here as well.
 */
const _titles: Readonly<Record<TeamStep, string>> = texts({
  who: 'الشخص',
  where: 'المشروع والفريق',
  pay: 'الأجر',
  contract: 'العقد',
});

/**
 * `id` alone switches to editing. `kind` sets the steps and wording when adding. `siteId` and
 * `teamId` preselect a project and a crew, and `siteId` also changes the ending: the form then
 * closes instead of moving on to the new person's file.
 */
export interface CoPersonFormProps {
  id?: string;
  kind?: string;
  siteId?: string;
  teamId?: string;
}

/** Adds a person to the company step by step, or edits one on a single page. */
export function CoPersonFormPage({ id, kind: pageKind, siteId, teamId }: CoPersonFormProps) {
  const page = usePage();
  const editing = id !== undefined;
  // Settled once when the page mounts, because `step` is an index into this list. Employees skip
  // "where"; their projects are offered on the pay step instead.
  const [parts] = useState<TeamStep[]>(() => (pageKind === 'employee' ? ['who', 'pay', 'contract'] : ['who', 'where', 'pay', 'contract']));
  const [step, setStep] = useState(0);
  const [person, setPerson] = useState<TeamRec | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [sites, setSites] = useState<TeamRec[]>([]);
  const [crews, setCrews] = useState<TeamRec[]>([]);
  // While editing the kind stays `null` until the record arrives, so neither choice looks selected
  // before it is known.
  const [kind, setKind] = useState<string | null>(editing ? null : (pageKind ?? 'employee'));
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [position, setPosition] = useState('');
  const [nationality, setNationality] = useState('');
  // Three states: `null` means not chosen yet, `true` Libyan, and `false` another nationality,
  // which opens the text field for `nationality`.
  const [libyan, setLibyan] = useState<boolean | null>(null);
  // A ref, because the draft is altered in place by the pay section. The `null` is there only for
  // the type: the block below fills it during the first render, before anything reads it.
  const pay = useRef<TeamPayDraft>(null as unknown as TeamPayDraft);
  if (pay.current === null) {
    pay.current = new TeamPayDraft();
    // An empty string, unlike an absent value, marks the daily line as chosen with its amount
    // unknown. Workforce therefore starts with a day wage that may be left open.
    if (!editing && pageKind === 'workforce') pay.current.daily = '';
  }
  const [dailyKnown, setDailyKnown] = useState(false);
  const [onProjects, setOnProjects] = useState(!editing && pageKind === 'workforce');
  const [projects, setProjects] = useState<TeamProjectDraft[]>(() => (siteId ? [new TeamProjectDraft(siteId)] : []));
  const [teamIds, setTeamIds] = useState<string[]>(() => (teamId ? [teamId] : []));
  const [contract, setContract] = useState<_Draft | null>(null);
  const [problems, setProblems] = useState<Record<string, string>>({});
  // The exact lookup that found the person, `{ phone }` or `{ card }`. It is merged into the POST,
  // so the server receives the same key he was found by.
  const [query, setQuery] = useState<Record<string, string> | null>(null);
  const [found, setFound] = useState<Json | null>(null);
  const [finding, setFinding] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Names the latest lookup. A reply whose own key differs is out of date and is dropped.
  const lookupKey = useRef('');
  // The drafts keep their identity when they change, so React sees nothing new; raising this
  // counter is what forces the redraw.
  const [, redraw] = useState(0);
  const changed = () => redraw((n) => n + 1);

  // A reply may come without an account. `found` set and `account` null then means a new person,
  // whose name and nationality must be asked.
  const account = found && _isRec(found.account) ? found.account : null;
  // A member found by his number is named by his account; his nationality is asked only when it states none.
  const asksName = editing || account === null;
  const asksNationality = editing || account === null || str(account.nationality) === '';
  const current = parts[step];
  // Editing counts every step as current, which is how the same blocks below make up either a
  // single step or the whole page.
  const on = (key: TeamStep) => editing || current === key;
  const payKnown = pay.current.known();

  // Copies a loaded record into the fields, overwriting whatever was there, so it belongs to
  // loading and not to later refreshes.
  function fill(record: TeamRec) {
    setPerson(record);
    setKind(record.kind === undefined || record.kind === null ? null : str(record.kind));
    setName(str(record.name));
    setPhone(str(record.phone));
    setPosition(str(record.position));
    setTeamIds((Array.isArray(record.teams) ? record.teams : []).filter(_isRec).map((t) => str(t.id)));
    const sitesOf = Array.isArray(record.sites) ? record.sites : [];
    setProjects(TeamProjectDraft.ofSites(sitesOf));
    setOnProjects(sitesOf.length > 0);
    // Without a nationality no choice is preselected. With one, anything but `foreign: true` reads
    // as Libyan, and the text field stays empty because it serves other nationalities only.
    if (record.nationality === undefined || record.nationality === null) setLibyan(null);
    else setLibyan(record.foreign !== true);
    setNationality(record.foreign === true ? str(record.nationality) : '');
    pay.current = TeamPayDraft.of(record.pay);
    setDailyKnown((pay.current.daily ?? '') !== '');
  }

  // The three requests run together and one failure fails them all, so the form is not filled from
  // half of them. After the wait the page may be gone, hence `isShown` before any state is set.
  async function load() {
    try {
      const [s, c, p] = await Promise.all([teamSites(), teamCrews(), editing ? coGet(`/team/${encodeURIComponent(id)}`) : null]);
      if (!page.isShown()) return;
      setSites(s);
      setCrews(c);
      setLoadError(null);
      if (p) fill(p);
    } catch (e) {
      if (page.isShown()) setLoadError(e);
    }
  }

  useEffect(() => {
    void load();
    // A lookup still waiting out its pause must not start after the page is gone.
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
    // The form loads once; the retry button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The latest draft is released by dropping it; nothing else holds on to it.
  function chooseDraft(draft: _Draft | null) {
    // The contract follows the first chosen project: with `pj-1` ticked first, `siteId` becomes
    // `pj-1`. With none chosen the draft keeps its own value.
    if (draft && projects.length > 0) draft.siteId = projects[0].siteId;
    setContract(draft);
  }

  // Lookups may overlap and answer out of order. If A is asked and then B, `lookupKey` holds B, so
  // a late reply or error from A changes nothing.
  async function find(q: Record<string, string>) {
    const key = JSON.stringify(q);
    lookupKey.current = key;
    setFinding(true);
    setProblems({});
    try {
      const reply = await coGet('/team/find', q);
      if (lookupKey.current !== key || !page.isShown()) return;
      setQuery(q);
      setFound(reply);
    } catch (e) {
      if (lookupKey.current !== key || !page.isShown()) return;
      setProblems({ phone: errorText(e) });
    } finally {
      // Only the latest lookup may stop the spinner; an older one ending first would hide that the
      // newer is still running.
      if (lookupKey.current === key && page.isShown()) setFinding(false);
    }
  }

  // Each change cancels the waiting lookup, so only a pause of 350 ms sends one. Text that does
  // not read as a phone number gives `null` and starts none; "0917771234" is looked up as
  // "+218917771234".
  function typed(text: string) {
    setPhone(text);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
    const number = pjPhoneE164(text);
    if (number !== null && found === null) debounce.current = setTimeout(() => void find({ phone: number }), 350);
  }

  // The page opened here hands its text back on closing. Anything but a non-empty string means
  // there is nothing to look up.
  async function scan() {
    const text = await openPage<'ScanCardPage', string>('ScanCardPage');
    if (typeof text === 'string' && text !== '' && page.isShown()) await find({ card: text });
  }

  function reset() {
    // No lookup key is ever empty, as each is JSON text, so a reply still on its way is dropped.
    // That lookup will then no longer stop the spinner either, which is why `finding` is cleared
    // here.
    lookupKey.current = '';
    setFound(null);
    setQuery(null);
    setPhone('');
    setProblems({});
    setFinding(false);
  }

  // Passes on which questions are on the page, so a missing name or nationality is not demanded
  // where the account already supplies it.
  const whoAsks = () => _whoAsks({ kind, name, position, nationality, libyan, asksName, asksNationality });

  // Moves to the step that holds the problem. For an employee `contract.start` leads to index 2,
  // shown as "3 / 3". A step not in `parts` gives -1 and the user stays where he is.
  function show(found: Record<string, string>) {
    setProblems(found);
    const at = parts.indexOf(_show(found));
    if (!editing && at >= 0) setStep(at);
  }

  // Checks the current step only; "where" has nothing compulsory. Setting the problems even when
  // there are none clears the old messages. The button is not drawn on the last step, so the index
  // cannot run past the end.
  function next() {
    const asks = current === 'who' ? whoAsks() : current === 'pay' ? pay.current.asks() : {};
    setProblems(asks);
    if (Object.keys(asks).length === 0) setStep((s) => s + 1);
  }

  // Position, pay and project come from the earlier steps, so the contract step need not ask for
  // them again.
  function contractBody() {
    return _contract(contract, position, pay.current, projects);
  }

  function preview() {
    const body = contractBody();
    if (!body) return;
    // The account's nationality comes first, then the Libyan choice, then the typed text. The
    // paper thus names the person as he will be listed, before he exists on the team.
    const nation = account && str(account.nationality) ? str(account.nationality) : libyan === true ? 'ليبي' : nationality.trim();
    void go(<TeamContractPreview body={{ name: account ? str(account.name) : name.trim(), nationality: nation, contract: body }} />);
  }

  async function submit() {
    // Goes through all the steps again, since the user may have gone back and changed one. The
    // contract's own checks run only here, because its step has no "next".
    const asks = { ...whoAsks(), ...pay.current.asks(), ...(contract ? contract.asks() : {}) };
    if (Object.keys(asks).length > 0) {
      show(asks);
      return;
    }
    setProblems({});
    const base: Json = { kind };
    // Left out when the account supplies it. Sending an empty name instead would be a different
    // request from sending none.
    if (asksName) base.name = name.trim();
    base.position = position.trim();
    if (asksNationality) base.nationality = libyan === true ? 'ليبي' : nationality.trim();
    base.pay = pay.current.lines();
    // Turning projects off keeps the chosen ones in state but sends an empty list, so turning them
    // back on loses nothing.
    base.projects = onProjects ? TeamProjectDraft.body(projects) : [];
    base.teamIds = teamIds;
    // Built at each sending, so a request repeated after the signer sheet carries the contract as it is then.
    const body = (): Json => {
      if (editing) return base;
      // Only adding carries the lookup key and the contract. An edit sends neither, and so leaves
      // the phone alone.
      const out: Json = { ...base, ...(query ?? {}) };
      if (contract) out.contract = contractBody();
      return out;
    };
    try {
      // The callback may run twice: once, then again after the signer has been saved. An
      // `undefined` reply ends the attempt with the form still open and filled.
      const reply = await teamSigned(page, () => {
        if (editing) return coSend(`/team/${encodeURIComponent(id)}`, { method: 'PATCH', body: body() });
        // One object is handed to `sendOnce` and put in the request. Calling `body()` twice could
        // pair the idempotency key with a different body.
        const sent = body();
        return sendOnce('team-person/new', sent, (idempotency) => coSend('/team', { body: sent, idempotency }));
      });
      if (reply === undefined || !page.isShown()) return;
      const record = obj(reply);
      // The first match wins: a contract sent is told in place of the invitation, and an
      // invitation in place of the plain "added".
      if (editing) void toast(L('تم حفظ التغيير'));
      else if (contract) void toast(L('أُرسل العقد إلى تطبيقه'));
      else if (record.status === 'invited') void toast(record.opened === true ? L('فُتح حسابه وأُرسلت إليه دعوة') : L('أُرسلت إليه دعوة'));
      else void toast(L('أُضيف إلى الفريق'));
      // Replacing the page keeps "back" from the new file from returning to a form already sent.
      // When opened for a project, the form closes to where the user came from.
      if (!editing && siteId === undefined) void page.replace(await pageOf('CoPersonPage', { personId: str(record.id) }));
      else page.close();
    } catch (e) {
      if (!page.isShown()) return;
      // Refusals that name fields go under those fields; any other error has no place on the form
      // and is told in a red toast.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) show(teamFieldsOf(e.fields));
      else void toast(errorText(e), { error: true });
    }
  }

  const title = editing ? L('عدّل البيانات') : pageKind === 'employee' ? L('أضف موظفاً') : L('أضف عاملاً');
  // Takes the whole page only while nothing has been loaded. A retry clears `loadError` once it
  // succeeds, so the message stays up during the attempt.
  if (loadError !== null && (!editing || person === null) && sites.length === 0 && crews.length === 0)
    return (
      <PageShell title={title}>
        <div className="co-center">
          <CoNote
            icon={alertCircleOutline}
            tone="red"
            text={errorText(loadError)}
            action={
              <IonButton fill="clear" onClick={() => void load()}>
                {L('حاول مجدداً')}
              </IonButton>
            }
          />
        </div>
      </PageShell>
    );
  // Without this the edit form would first appear with empty fields, which could be saved over the
  // real ones.
  if (editing && person === null)
    return (
      <PageShell title={title}>
        <LoadingBlock />
      </PageShell>
    );

  const site = siteId ? sites.find((s) => str(s.id) === siteId) : undefined;
  // A person already listed gets only the link to his file: no further fields, and no button that
  // could add him again.
  const rest = editing || (found !== null && found.listed === undefined);
  const last = step === parts.length - 1;

  // `onProjects` is `null` when adding workforce, whose projects have their own step; otherwise
  // the pay section gets the switch for them.
  const payFields = (
    <PersonPaySection
      pay={pay.current}
      sites={sites}
      problems={problems}
      dailyKnown={dailyKnown}
      onDailyKnown={setDailyKnown}
      onProjects={editing || pageKind === 'employee' ? onProjects : null}
      onProjectsToggled={() => setOnProjects((v) => !v)}
      onChanged={changed}
    />
  );

  const crewsPick = (
    <PersonCrewPick
      crews={crews}
      siteId={siteId}
      editing={editing}
      personId={person ? str(person.id) : ''}
      teamIds={teamIds}
      onTeamIds={setTeamIds}
      error={problems.teamIds}
    />
  );

  // Placed either in the "where" step or under the pay fields. The conditions below exclude each
  // other, so it is not drawn twice on one page.
  const projectsPay = <TeamProjectsPay sites={sites} chosen={projects} onChanged={setProjects} error={problems.projects} />;

  // Three forms: the plain number when editing, the search while nobody is found, and the found
  // card with its way back to the search.
  const who = editing ? (
    <CoFact label={L('رقم الهاتف')} value={phone} ltr />
  ) : found === null ? (
    <>
      <CoField
        label={L('رقم الهاتف')}
        hint="091 234 5678"
        phone
        icon={callOutline}
        value={phone}
        onChanged={typed}
        error={problems.phone}
      />
      {finding ? (
        <IonSpinner aria-label={L('يبحث…')} />
      ) : (
        <IonButton fill="outline" onClick={() => void scan()}>
          <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
          {L('امسح بطاقته')}
        </IonButton>
      )}
    </>
  ) : (
    <>
      <TeamWhoCard found={found} onChange={reset} />
      {found.listed !== undefined && (
        <CoNote
          icon={peopleOutline}
          tone="gold"
          text={L('في فريقك')}
          action={
            <IonButton fill="clear" onClick={() => void openPage('CoPersonPage', { personId: str(found.listed) })}>
              {L('افتح ملفه')}
            </IonButton>
          }
        />
      )}
    </>
  );

  // A chosen contract decides the label before the account does, since sending it is the larger
  // consequence of the press.
  const saveLabel = editing
    ? L('احفظ')
    : contract
      ? L('أضفه وأرسل العقد')
      : account === null
        ? L('افتح له حساباً وأضفه')
        : L('أضف إلى الفريق');

  // The order of the blocks is the order of the edit page, where all are on at once. "Previous"
  // cannot go below the first step: it is drawn on the last one, which is never the first, or when
  // `step` is above 0.
  return (
    <PageShell title={title}>
      <CoList>
        {site && <strong className="team-grey">{str(site.name)}</strong>}
        {!editing && (
          <>
            <StepProgress done={step + 1} total={parts.length} />
            <CoHeading title={L(_titles[current])} />
          </>
        )}
        {on('who') && who}
        {rest && (
          <>
            {editing && (
              <>
                <TeamLabel text={L('النوع')} />
                <CoChoice
                  title={L('موظف')}
                  subtitle={L('يعمل مع الشركة')}
                  icon={idCardOutline}
                  selected={kind === 'employee'}
                  onTap={() => setKind('employee')}
                />
                <CoChoice
                  title={L('عمالة في المواقع')}
                  subtitle={L('يعمل في المشاريع، وله أوراق إقامة')}
                  icon={constructOutline}
                  selected={kind === 'workforce'}
                  onTap={() => setKind('workforce')}
                />
                <TeamFault text={problems.kind} />
              </>
            )}
            {on('who') && asksName && (
              <CoField label={L('الاسم')} icon={personOutline} value={name} onChanged={setName} error={problems.name} />
            )}
            {on('who') && (
              <CoField
                label={L('العمل')}
                icon={constructOutline}
                hint={pageKind === 'employee' ? L('مثال: محاسب') : L('مثال: بنّاء')}
                value={position}
                onChanged={setPosition}
                error={problems.position}
              />
            )}
            {on('who') && asksNationality && (
              <>
                <TeamLabel text={L('الجنسية')} />
                <CoChoice title={L('ليبي')} selected={libyan === true} onTap={() => setLibyan(true)} />
                <CoChoice title={L('جنسية أخرى')} selected={libyan === false} onTap={() => setLibyan(false)} />
                {libyan === false && (
                  <CoField label={L('الجنسية')} hint={L('مثال: مصري')} icon={globeOutline} value={nationality} onChanged={setNationality} />
                )}
                <TeamFault text={problems.nationality} />
              </>
            )}
            {on('where') && !editing && (
              <>
                <TeamLabel text={L('المشروع')} optional />
                {projectsPay}
              </>
            )}
            {on('pay') && payFields}
            {on('pay') && (editing || pageKind === 'employee') && onProjects && projectsPay}
            {on('where') && (editing || kind === 'workforce') && crews.length > 0 && crewsPick}
            {!editing && on('contract') && (
              <TeamContractStep
                draft={contract}
                sites={sites}
                known={['position', ...payKnown]}
                problems={problems}
                onDraft={chooseDraft}
                onChanged={changed}
                onPreview={preview}
              />
            )}
            {editing || last ? (
              <>
                <BusyButton label={saveLabel} onPressed={submit} />
                {!editing && (
                  <IonButton fill="outline" onClick={() => setStep((s) => s - 1)}>
                    {L('السابق')}
                  </IonButton>
                )}
                {!editing && account === null && <p className="team-grey co-center">{L('تصله رسالة نصية بالدخول إلى توفينو برقمه')}</p>}
              </>
            ) : (
              <>
                <IonButton onClick={next}>{L('التالي')}</IonButton>
                {step > 0 && (
                  <IonButton fill="outline" onClick={() => setStep((s) => s - 1)}>
                    {L('السابق')}
                  </IonButton>
                )}
              </>
            )}
          </>
        )}
      </CoList>
    </PageShell>
  );
}
