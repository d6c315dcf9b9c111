/*
 * Shows one person's record, loaded from the team path, as a column of sections. CoPersonPage
 * passes the loaded data to _Person, which narrows its untyped nested values before reading them,
 * so an absent part renders as empty text or is left out. Status, account state and the viewer's
 * permissions decide together which buttons exist. Writes to the server pass through act and
 * coSend, while the remaining buttons open another page, the papers sheet, the media viewer or the
 * dialler. The components keep no state of their own, so what they show follows from the record
 * and the shared coHome.
 */
import type { ReactNode } from 'react';
import { callOutline, createOutline, documentTextOutline, imageOutline, keyOutline, mailOutline, sendOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import type { Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { MediaItem, openMedia } from '../../media';
import { act } from '../../ui/act';
import { DetailActions, type DetailAction } from '../../ui/DetailActions';
import { dialNumber } from '../../ui/dialNumber';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { ProCard, TonePill } from '../../ui/tone';
import { coCan, coHome, coSend } from '../kit/coKit';
import { coDate, coMonth, coTime } from '../kit/coFormats';
import { coConfirm, CoList, CoMark, CoTile } from '../kit/coParts';
import {
  teamContractWords,
  teamKindLabel,
  teamKycWords,
  teamMaps,
  teamMayResume,
  teamMissingPaper,
  teamPaperPill,
  teamPaperTitle,
  teamPayoutKind,
  teamPayText,
  teamSeen,
  teamSitePayText,
  type TeamRec,
} from './teamKit';
import { teamPapersSheet } from './teamPapers';
import { TeamFace, TeamLine, TeamLoadPage, TeamPills, TeamSection } from './teamParts';
import { str } from '../../core/read';
import { HeldButton } from '../../ui/BusyButton';

/**
 * Makes any value readable by key: null, primitives and arrays become an empty object, so a lookup
 * such as _rec(undefined).state gives undefined instead of throwing. The null test is needed
 * because typeof null is 'object'. The cast checks nothing inside the object, so each field still
 * needs its own narrowing.
 */
const _rec = (v: unknown): TeamRec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as TeamRec) : {});
/**
 * Presence is judged on the text that str returns, so a field counts as missing exactly when that
 * text is empty.
 */
const _has = (v: unknown) => str(v) !== '';
// A position or nationality typed in Arabic reads in the member's language where the translations know it.
const _joined = (...parts: unknown[]) =>
  parts
    .map((v) => displayText(v))
    .filter((t) => t !== '')
    .join(' · ');
/**
 * The id is encoded so that a slash or question mark in it cannot alter the route. The rest is
 * appended as it stands and must already be a valid path: 'p-5' with '/invite' gives
 * '/team/p-5/invite'.
 */
const _path = (id: string, rest = '') => `/team/${encodeURIComponent(id)}${rest}`;

/** A button that opens a stored file in the viewer; nothing without a reference. */
function _Copy({ file, label }: { file: unknown; label: string }) {
  // Lets callers pass optional file fields without testing them first, as the papers section does
  // for the identity, residence and permit files.
  if (!_has(file)) return null;
  return (
    <IonButton fill="outline" size="small" onClick={() => void openMedia(new MediaItem({ ...MediaItem.fromServer(file), name: label }))}>
      <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
      {label}
    </IonButton>
  );
}

/**
 * Words today's work state for one line. Only 'working' carries details, and _joined drops
 * whichever of place and start time is empty, so no stray separator is left. A state outside the
 * four named cases takes the default wording, leave, so a new state needs its own case to read
 * differently.
 */
function _workText(work: TeamRec): string {
  switch (str(work.state)) {
    case 'working':
      return _joined(L('يعمل'), work.place, _has(work.since) ? `${L('منذ')} ${coTime(work.since)}` : '');
    case 'unknown':
      return L('لم يُسجَّل شيء اليوم');
    case 'off':
      return L('انصرف');
    case 'absent':
      return L('غائب');
    default:
      return L('إجازة');
  }
}

/**
 * Read-only view of the nested tovenu record. The caller renders it only when that record is
 * neither undefined nor null, so the "nothing uploaded yet" note means the record exists but holds
 * nothing to show.
 */
function _Tovenu({ tovenu }: { tovenu: TeamRec }) {
  // Truthiness is tested before _rec because _rec turns a missing face into an empty object, which
  // is truthy and would bring up the photo button without a photo.
  const face = tovenu.face ? _rec(tovenu.face) : null;
  const papers = teamMaps(tovenu.papers);
  // Looks at whether something was supplied, not at its status: a rejected face photo or paper
  // still counts, so the note cannot appear beside it.
  const empty = !face && !_has(tovenu.birthDate) && !_has(tovenu.address) && papers.length === 0;
  return (
    <TeamSection title={L('ملفه في توفينو')}>
      {empty && <p className="team-grey">{L('لم يرفع أوراقه في توفينو بعد')}</p>}
      {face && (
        <button
          type="button"
          className="team-group-head"
          onClick={() => void openMedia(new MediaItem({ ...MediaItem.fromServer(str(face.url)), mime: 'image/jpeg' }))}
        >
          <TeamFace name={L('صورة التحقق')} photo={str(face.url)} size={80} />
          <span className="team-grow">{L('صورة التحقق')}</span>
          {face.status !== 'approved' && (
            <TonePill text={face.status === 'rejected' ? L('رُفض') : L('قيد المراجعة')} tone={face.status === 'rejected' ? 'red' : 'gold'} />
          )}
        </button>
      )}
      {_has(tovenu.birthDate) && <TeamLine label={L('تاريخ الميلاد')} value={coDate(tovenu.birthDate)} />}
      {_has(tovenu.address) && <TeamLine label={L('السكن')} value={str(tovenu.address)} />}
      {papers.map((paper, i) => {
        // Used twice below, as the heading of the paper and as the label of its first file.
        const title = teamPaperTitle(paper);
        const [word, tone] = teamPaperPill(paper.status);
        // A missing or malformed list becomes empty, which hides the button row. Each entry's
        // reference is its id, else its url, else the entry itself, so a bare string 'abc' works:
        // _rec('abc') is empty and the fallback returns 'abc'. The first file is labelled with the
        // paper's title and later ones as the back.
        const files = Array.isArray(paper.files) ? paper.files : [];
        return (
          <div key={i} className="team-paper">
            <span className="team-pills">
              <strong>{title}</strong>
              <TonePill text={word} tone={tone} />
            </span>
            {_has(paper.number) && <bdi dir="ltr">{str(paper.number)}</bdi>}
            {files.length > 0 && (
              <span className="team-buttons">
                {files.map((f, n) => (
                  <_Copy key={n} file={_rec(f).id ?? _rec(f).url ?? f} label={n === 0 ? title : L('الخلف')} />
                ))}
              </span>
            )}
          </div>
        );
      })}
    </TeamSection>
  );
}

/**
 * Works out permissions and derived values first, then fills two button lists, actions for the top
 * card and standing for the foot of the page, and finally lays out the sections. The order of the
 * pushes is the order in which the buttons are handed over.
 */
function _Person({ person }: { person: TeamRec }) {
  const page = usePage();
  // The return value is not used; the render below reads coHome.data directly when it decides
  // whether an invited person can be let in.
  useNotifier(coHome);
  const id = str(person.id);
  const status = str(person.status);
  const active = status === 'active';
  // Gates what changes the person: account, invitation, contract, attendance, papers, editing and
  // membership.
  const manage = coCan('employees:manage');
  // Covers sending money only. The list of past payments further down checks 'payroll:view'
  // separately, so a viewer may have one without the other.
  const payrollRun = coCan('payroll:run');
  const contracts = teamMaps(person.contracts);
  // Finds the full entry for the contract that person.contract points to. The check that c.id is
  // present matters when there is no such pointer: both sides would then be empty text, and a
  // contract lacking an id would wrongly match.
  const current = contracts.find((c) => _has(c.id) && str(c.id) === str(_rec(person.contract).id)) ?? null;
  const work = _rec(person.work);
  const days = _rec(person.days);
  const crews = teamMaps(person.teams);
  const papers = _rec(person.papers);
  const kyc = _rec(person.kyc);
  // A contract can be started for someone active or still invited, but not for someone stopped or
  // declined. Both the action button and the button in the pay section rely on this value, so they
  // appear and disappear together.
  const mayContract = manage && (active || status === 'invited');
  const writeContract = () => void openPage('CoContractFormPage', { employeeId: id });

  // The three write helpers below hand act a function rather than a promise already running, so
  // the request starts when act calls it. Each returns what act returns, which lets a HeldButton
  // receive it from onPressed.
  const send = (rest: string, body: TeamRec, done: string) => act(page, () => coSend(_path(id, rest), { body }), done);
  // Two target values cover four buttons: 'active' both admits an invited person and brings back a
  // former one, while 'stopped' both removes a member and withdraws an invitation. Only the
  // completion text tells them apart.
  const setStatus = (to: string, done: string) => act(page, () => coSend(_path(id), { method: 'PATCH', body: { status: to } }), done);
  // Attendance lives under /employees/ rather than the /team/ route that _path builds, so the id
  // is encoded here again. The buttons send the kinds 'in', 'out' and 'absent'.
  const mark = (kind: string, done: string) =>
    act(page, () => coSend(`/employees/${encodeURIComponent(id)}/attendance`, { body: { kind } }), done);

  // Each entry has its own condition. For an active person whose account is 'joined', a viewer
  // with both permissions gets five in this order: send money, call, invite, contract, edit.
  const actions: DetailAction[] = [];
  // Someone with account 'none' is left out here and is offered account opening below instead.
  if (active && payrollRun && person.account !== 'none')
    actions.push({ icon: sendOutline, label: L('أرسل مبلغاً'), onTap: () => void openPage('CoSendMoneyPage', { personId: id }) });
  // The one entry without a condition, so the action card is never empty, even for a viewer who
  // holds no permission.
  actions.push({ icon: callOutline, label: L('اتصل'), onTap: () => void dialNumber(page, str(person.phone)) });
  // This test and the next compare the same field with different values, so at most one of opening
  // an account and sending an invitation appears. Any other account value gets neither.
  if (active && manage && person.account === 'none')
    actions.push({ icon: keyOutline, label: L('افتح له حساباً'), onTap: () => void send('/account', {}, L('فُتح حسابه وأُرسلت إليه رسالة')) });
  if (active && manage && person.account === 'joined')
    actions.push({ icon: mailOutline, label: L('أرسل دعوة'), onTap: () => void send('/invite', {}, L('أُرسلت الدعوة')) });
  if (mayContract) actions.push({ icon: documentTextOutline, label: L('عقد'), onTap: writeContract });
  if (manage) actions.push({ icon: createOutline, label: L('عدّل'), onTap: () => void openPage('CoPersonFormPage', { id }) });

  // Removal is the one status change here that asks first; withdrawing an invitation and returning
  // someone to the team act at once.
  async function takeOut() {
    const yes = await coConfirm(Lf('إخراج {0} من الفريق', [str(person.name)]), L('أخرجه'), {
      body: L('لا يُدفع له شيء بعدها. تبقى أوراقه وما أرسلته له.'),
      danger: true,
    });
    // The page may have been left while the question was open, so it is checked again after the
    // await. Answering yes on a page no longer shown sends nothing.
    if (yes && page.isShown()) await setStatus('stopped', L('خرج من الفريق'));
  }

  const standing: ReactNode[] = [];
  // Declined people get no buttons, and stopped people get one only if teamMayResume allows it.
  // For a stopped person who may resume, the inner test is false, its negation is true, and
  // control falls through to the final else, which offers the return.
  if (manage && status !== 'declined' && !(status === 'stopped' && !teamMayResume(person))) {
    if (active)
      standing.push(
        <HeldButton key="out" fill="outline" color="danger" onPressed={() => takeOut()}>
          {L('أخرجه من الفريق')}
        </HeldButton>,
      );
    else if (status === 'invited') {
      // Direct admission is withheld only when teamApproval is exactly true. If coHome has no
      // data, the optional chain gives undefined and the button is shown.
      if (coHome.data?.teamApproval !== true)
        standing.push(
          <HeldButton key="in" onPressed={() => setStatus('active', L('أُضيف إلى الفريق'))}>
            {L('أدخله الفريق الآن')}
          </HeldButton>,
        );
      // Pushed outside the approval test, so an invitation can be withdrawn whether or not direct
      // admission is offered.
      standing.push(
        <HeldButton key="withdraw" fill="outline" color="danger" onPressed={() => setStatus('stopped', L('سُحبت الدعوة'))}>
          {L('اسحب الدعوة')}
        </HeldButton>,
      );
    } else
      standing.push(
        <HeldButton key="back" fill="outline" onPressed={() => setStatus('active', L('عاد إلى الفريق'))}>
          {L('أعده إلى الفريق')}
        </HeldButton>,
      );
  }

  // Someone in the workforce has the state of their papers shown in every case. For other kinds
  // the pill is dropped while the state is 'missing', so not having filed papers is pointed out
  // for the workforce alone.
  const showPapersState = person.kind === 'workforce' || kyc.state !== 'missing';
  const [kycWord, kycTone] = teamKycWords(kyc.state);
  // Only the first entry of the list is examined, and only when there is no current contract. A
  // rejection further down is not shown, nor is one that has since been followed by a current
  // contract. The optional chain covers an empty list.
  const rejected = !current && contracts[0]?.state === 'rejected' ? contracts[0] : null;
  // Stays null when absent, because the payout section picks its "no account yet" text by testing
  // this value, and an empty object would pass as an account. The wallet on the next line follows
  // the same rule, and its section is left out altogether.
  const payout = person.payout ? _rec(person.payout) : null;
  const wallet = person.wallet ? _rec(person.wallet) : null;
  // These two lists share one section, and its "nothing sent" note appears only when both are
  // empty.
  const payroll = teamMaps(person.payroll);
  const transfers = teamMaps(person.transfers);

  return (
    <CoList>
      <div className="team-row team-center">
        <TeamFace name={str(person.name)} photo={str(person.photo)} size={64} inactive={!active} />
        <span className="team-grow">
          <span className="team-grey">{_joined(person.position, teamKindLabel(person.kind), person.nationality)}</span>
          <TeamPills person={person} />
        </span>
      </div>
      <ProCard inset={8}>
        <DetailActions actions={actions} />
      </ProCard>

      <TeamSection title={L('الآن')}>
        <TeamLine label={L('توفينو')} value={teamSeen(person)} />
        <TeamLine label={L('العمل اليوم')} value={_workText(work)} />
        {crews.length > 0 && (
          <TeamLine
            label={L('الفرق')}
            child={
              <span className="team-buttons team-buttons-end">
                {crews.map((c) => (
                  <IonButton key={str(c.id)} fill="clear" size="small" onClick={() => void openPage('CoCrewPage', { crewId: str(c.id) })}>
                    {str(c.name)}
                  </IonButton>
                ))}
              </span>
            }
          />
        )}
        <TeamLine
          label={L('هذا الشهر')}
          value={Lf('حاضر {0} · غائب {1} · في الموقع {2}', [Number(days.present ?? 0), Number(days.absent ?? 0), Number(days.onSite ?? 0)])}
        />
        {active && manage && (
          <span className="team-buttons">
            <HeldButton fill="outline" onPressed={() => mark('in', L('سُجّل حضوره'))}>
              {L('حاضر')}
            </HeldButton>
            <HeldButton fill="outline" onPressed={() => mark('out', L('سُجّل انصرافه'))}>
              {L('انصرف')}
            </HeldButton>
            <HeldButton fill="outline" onPressed={() => mark('absent', L('سُجّل غيابه'))}>
              {L('غائب')}
            </HeldButton>
          </span>
        )}
      </TeamSection>

      <TeamSection
        title={L('الأجر والعقد')}
        action={
          mayContract && (
            <IonButton fill="outline" size="small" onClick={writeContract}>
              {current ? L('عقد جديد') : L('اكتب عقداً')}
            </IonButton>
          )
        }
      >
        <TeamLine label={L('من الشركة')} value={teamPayText(person.pay)} />
        {person.dayPay !== undefined && person.dayPay !== null && (
          <>
            <TeamLine label={L('أيام لم تُدفع')} value={String(Number(_rec(person.dayPay).days ?? 0))} ltr />
            {_has(_rec(person.dayPay).last) && <TeamLine label={L('آخر يومية')} value={moneyLabel(Number(_rec(person.dayPay).last))} ltr />}
          </>
        )}
        {teamMaps(person.sites).map((site, i) => {
          // A site without pay lines is still listed, with the text "to be set later" in place of
          // an amount.
          const lines = teamMaps(_rec(site.pay).lines);
          return <TeamLine key={i} label={str(site.name)} value={lines.length ? teamSitePayText(lines) : L('يُحدد لاحقاً')} />;
        })}
        {current ? (
          <CoTile
            lead={<CoMark icon={documentTextOutline} size={44} tone={current.status === 'signed' ? undefined : 'gold'} />}
            title={str(current.title)}
            lines={[`${coDate(current.start)}${_has(current.end) ? ` ← ${coDate(current.end)}` : ''}`]}
            trailing={<TonePill text={teamContractWords(current)[0]} tone={teamContractWords(current)[1]} />}
            onTap={() => void openPage('CoContractPage', { id: str(current.id) })}
          />
        ) : (
          <p className="team-grey">{L('لا عقد مكتوباً')}</p>
        )}
        {rejected && (
          <button type="button" className="team-group-head" onClick={() => void openPage('CoContractPage', { id: str(rejected.id) })}>
            <TonePill text={L('رفض العقد')} tone="red" />
            <span className="team-grey">{str(rejected.rejectNote)}</span>
          </button>
        )}
      </TeamSection>

      <TeamSection
        title={L('الأوراق')}
        action={
          manage && (
            <IonButton fill="outline" size="small" onClick={() => void teamPapersSheet(person)}>
              {L('عدّل')}
            </IonButton>
          )
        }
      >
        {showPapersState && (
          <span className="team-pills">
            <TonePill text={kycWord} tone={kycTone} />
            {(Array.isArray(kyc.missing) ? kyc.missing : []).map((k, i) => (
              <span key={i} className="team-grey">
                {teamMissingPaper(str(k))}
              </span>
            ))}
          </span>
        )}
        {_has(papers.idNumber) && (
          <TeamLine
            label={papers.idKind === 'passport' ? L('جواز السفر') : L('الرقم الوطني')}
            value={_joined(papers.idNumber, papers.idExpiry)}
            ltr
          />
        )}
        {_has(papers.residenceNumber) && (
          <TeamLine label={L('الإقامة')} value={_joined(papers.residenceNumber, papers.residenceExpiry)} ltr />
        )}
        {_has(papers.permitNumber) && <TeamLine label={L('تصريح العمل')} value={_joined(papers.permitNumber, papers.permitExpiry)} ltr />}
        {_has(papers.emergencyName) && <TeamLine label={L('عند الطوارئ')} value={_joined(papers.emergencyName, papers.emergencyPhone)} />}
        <span className="team-buttons">
          <_Copy file={papers.idFile} label={papers.idKind === 'passport' ? L('الجواز') : L('الهوية')} />
          <_Copy file={papers.residenceFile} label={L('الإقامة')} />
          <_Copy file={papers.permitFile} label={L('التصريح')} />
        </span>
      </TeamSection>

      {person.tovenu !== undefined && person.tovenu !== null && <_Tovenu tovenu={_rec(person.tovenu)} />}

      {wallet && (
        <TeamSection title={L('محفظته في توفينو')}>
          <TeamLine label={L('متاح')} value={moneyLabel(Number(wallet.available ?? 0))} ltr />
          <TeamLine label={L('أرباح محجوزة')} value={moneyLabel(Number(wallet.held ?? 0))} ltr />
          <TeamLine label={L('المجموع')} value={moneyLabel(Number(wallet.total ?? 0))} ltr />
        </TeamSection>
      )}

      <TeamSection title={L('حساب الصرف')}>
        {!payout ? (
          <p className="team-grey">
            {person.account === 'none' ? L('يضيفه من التطبيق بعد أن ينضم') : L('لم يضف حساباً بعد. يضيفه من التطبيق')}
          </p>
        ) : (
          <>
            {payout.status !== 'verified' && (
              <TonePill
                text={payout.status === 'rejected' ? L('رُفض') : L('قيد المراجعة')}
                tone={payout.status === 'rejected' ? 'red' : 'gold'}
              />
            )}
            <TeamLine label={teamPayoutKind(str(payout.kind))} value={str(payout.number)} ltr />
            {_has(payout.bank) && <TeamLine label={L('المصرف')} value={str(payout.bank)} />}
            <TeamLine label={L('باسم')} value={str(payout.holder)} />
          </>
        )}
      </TeamSection>

      {coCan('payroll:view') && (
        <TeamSection title={L('ما أرسلته الشركة')}>
          {payroll.length === 0 && transfers.length === 0 && <p className="team-grey">{L('لم ترسل له الشركة شيئاً بعد')}</p>}
          {payroll.map((row, i) => (
            <TeamLine key={`p${i}`} label={`${L('راتب')} ${coMonth(str(row.month))}`} value={moneyLabel(Number(row.amount ?? 0))} ltr />
          ))}
          {transfers.map((t, i) => (
            <TeamLine
              key={`t${i}`}
              label={_joined(
                coDate(t.at),
                Number(t.days ?? 0) !== 0 ? Lf('{0} يوم × {1}', [Number(t.days), moneyLabel(Number(t.dayRate ?? 0))]) : '',
                t.note,
                t.site,
              )}
              value={moneyLabel(Number(t.amount ?? 0))}
              ltr
            />
          ))}
        </TeamSection>
      )}

      {standing.length > 0 && <span className="team-buttons">{standing}</span>}
    </CoList>
  );
}

/** One person's file: presence, work, pay and contract, papers, wallet, payout and what was sent. */
export function CoPersonPage({ personId: id }: { personId: string }) {
  // The title given here is the general one, since the person's name is known only from the reply;
  // the builder returns that name together with the body.
  return (
    <TeamLoadPage
      title={L('الفريق')}
      path={_path(id)}
      builder={(data: Json) => ({ title: str(data.name), body: <_Person person={data} /> })}
    />
  );
}
