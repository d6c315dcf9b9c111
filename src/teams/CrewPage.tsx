/*
 * Shows one crew to a person who works in it or leads it, and lets him change it. DataView loads
 * the crew record and hands it, with a reload function, to the body and to the frame that holds
 * the title, rename button and bottom bar. Nothing here edits that record: each change goes to the
 * server, here or on a page or sheet opened from here, and reload fetches the crew again when the
 * result is true. Because the user can leave while a dialog or request is pending, page.isShown()
 * is asked again after the waits before more is done on the page.
 */
import type { ReactNode } from 'react';
import {
  businessOutline,
  createOutline,
  closeCircleOutline,
  callOutline,
  documentTextOutline,
  personAddOutline,
  personRemoveOutline,
  sendOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { moneyLabel, walletDinars } from '../core/money';
import { parseIso } from '../core/format';
import { phoneLocal } from '../core/phone';
import { isTrue, num, obj, objs, str, type Json } from '../core/read';
import { DataView } from '../ui/DataView';
import { dayLabel, feedAgo } from '../ui/dayLabels';
import { askYesNo } from '../ui/dialogs';
import { dialNumber } from '../ui/dialNumber';
import { IonButton, IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { go, openSheet, usePage, type PageHandle } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel, PanelOpen } from '../ui/Panel';
import { openPage } from '../ui/routes';
import { SectionTitle } from '../ui/SectionTitle';
import { BigButton, SimpleRow } from '../ui/simple';
import { toast } from '../ui/toast';
import { TonePill } from '../ui/tone';
import { CrewInvitePage } from './CrewInvitePage';
import { CrewPayPage } from './CrewPayPage';
import { CrewPricesRow } from './CrewPricesRow';
import { CrewProjectPage } from './CrewProjectPage';
import { crewProjects, crewRef, memberState } from './crewRecord';
import { figure } from './crewPay';
import { renameCrew } from './renameCrew';
import './teams.css';
import { ltr } from '../ui/ltr';
import { HeldButton } from '../ui/BusyButton';

/** Removes a member or withdraws an invitation: one path for both. */
async function _out(page: PageHandle, crew: Json, entry: Json, reload: () => void): Promise<boolean> {
  // True means the server accepted and the page is still shown. The callers rely on that to decide
  // on the success toast, so a refusal must come back as false and not as an exception.
  try {
    // Members and invitations share this address; the id of the entry alone tells the server which
    // one is meant. Ids are encoded because they are path segments.
    await api.request('DELETE', `/api/v1/me/crews/${encodeURIComponent(str(crew.id))}/members/${encodeURIComponent(str(entry.id))}`);
  } catch (e) {
    // An ApiException carries a message fit for the user. Anything else goes on to the caller, not
    // into a toast.
    if (!(e instanceof ApiException)) throw e;
    void toast(e.message, { error: true });
    return false;
  }
  // False here does not mean refused: the entry is already out, but there is no page left to
  // reload or to show a toast on.
  if (!page.isShown()) return false;
  api.dataVersion.raise();
  reload();
  return true;
}

function _sure(question: string, yes: string): Promise<boolean> {
  return askYesNo({ title: question, text: '', no: L('إلغاء'), yes, danger: true });
}

/**
 * Where a person stands with the app, in words. The order decides: someone without an account is
 * told apart before presence is read, and being online wins over any lastSeen, so an old time is
 * not shown for a person who is connected.
 */
function _status(person: Json): string {
  if (str(person.account) === 'none') return L('لم ينضم إلى توفينو بعد');
  if (isTrue(person.online)) return L('متصل الآن');
  if (str(person.lastSeen) === '') return L('لم يفتح التطبيق بعد');
  return Lf('آخر ظهور {0}', [feedAgo(person.lastSeen)]);
}

/**
 * Offers the removal and removes nothing itself. It closes with true when the button is pressed; a
 * sheet dismissed in another way gives no true, and manage() stops there.
 */
function _OutSheet({ person }: { person: Json }) {
  const page = usePage();
  return (
    <div className="crew-sheet">
      <div className="crew-sheet-face">
        <MemberAvatar photo={str(person.photo)} name={str(person.name)} radius={26} />
        <strong>{str(person.name)}</strong>
      </div>
      <IonButton expand="block" fill="outline" color="danger" className="crew-out" onClick={() => page.close(true)}>
        <IonIcon slot="start" icon={personRemoveOutline} aria-hidden="true" />
        {L('أخرجه من الفريق')}
      </IonButton>
    </div>
  );
}

function _PersonLine({ person, crew, reload }: { person: Json; crew: Json; reload: () => void }) {
  const page = usePage();
  const work = obj(person.work);
  // The place of the current work comes first; without one, the first of the person's sites stands
  // in, and without sites the part is empty.
  const place = str(work.place) || str(objs(person.sites)[0]?.name);
  // Empty parts are dropped before joining, so no separator is left dangling: position, status and
  // place give two dots, and a person without a place gives one.
  const line = [displayText(person.position), _status(person), place].filter((p) => p !== '').join(' · ');
  const state = memberState(work.state);
  const isLeader = isTrue(person.leader);
  // The pill with the money received this month appears only above zero.
  const paid = num(person.paidMonth);

  // Two steps guard the removal: the sheet, then a yes or no question. Either one left without a
  // yes ends it before any request is sent.
  async function manage() {
    if (!(await openSheet<boolean>(<_OutSheet person={person} />)) || !page.isShown()) return;
    const name = str(person.name);
    // In the user's own crew the question is only about leaving it. In a company's crew it adds
    // that the person stays with the company, so the removal is not taken for a dismissal.
    const question = isTrue(crew.own)
      ? Lf('تخرج {0} من {1}؟', [name, str(crew.name)])
      : Lf('تخرج {0} من {1}؟ يبقى في {2}', [name, str(crew.name), str(obj(crew.org).name)]);
    if (!(await _sure(question, L('أخرجه')))) return;
    // _out has already reloaded the crew by now, so name was read beforehand and the toast does
    // not depend on the record.
    if ((await _out(page, crew, person, reload)) && page.isShown()) void toast(Lf('أخرجت {0} من الفريق', [name]));
  }

  return (
    <Panel padding="m">
      <div className="crew-line">
        <MemberAvatar photo={str(person.photo)} name={str(person.name)} radius={26} />
        {/* The person's words are the control, so the call button beside them is not inside another. */}
        <_LineText onTap={isLeader ? undefined : () => void manage()}>
          <strong>{str(person.name)}</strong>
          <span className="crew-grey">{line}</span>
          <span className="crew-pills">
            {isLeader && <TonePill text={L('قائد الفريق')} tone="blue" />}
            {state && <TonePill text={state.label} tone={state.tone} />}
            {paid > 0 && <TonePill text={Lf('وصله هذا الشهر {0}', [moneyLabel(paid)])} tone="grey" />}
          </span>
        </_LineText>
        <IonButton
          fill="clear"
          title={L('اتصل')}
          aria-label={L('اتصل')}
          onClick={(e) => {
            // Ends the tap at the call button, so nothing around it also takes it as a tap on the
            // line.
            e.stopPropagation();
            void dialNumber(page, str(person.phone));
          }}
        >
          <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
        </IonButton>
      </div>
    </Panel>
  );
}

/**
 * Without onTap the words are a plain div. That is how the leader's line gets no way to the
 * removal sheet: _PersonLine passes undefined for him.
 */
function _LineText({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  if (!onTap) return <div className="crew-line-text">{children}</div>;
  return (
    <PanelOpen className="crew-line-text" onTap={onTap}>
      {children}
    </PanelOpen>
  );
}

/**
 * The line of someone invited who has not yet agreed. It offers withdrawal only, and goes through
 * the same _out as a removal.
 */
function _InvitedLine({ invite, crew, reload }: { invite: Json; crew: Json; reload: () => void }) {
  const page = usePage();
  const name = str(invite.name);
  // The phone number is set left to right so its digits keep their order in the Arabic line. Note
  // that account is a yes or no value on an invitation, while _status compares a member's account
  // with the text 'none'.
  const line = [
    ltr(phoneLocal(str(invite.phone))),
    isTrue(invite.account) ? '' : L('لم يسجّل في توفينو بعد'),
    Lf('أُرسلت {0}', [feedAgo(invite.at)]),
  ]
    .filter((p) => p !== '')
    .join(' · ');

  async function withdraw() {
    if (!(await _sure(Lf('تسحب دعوة {0}؟', [name]), L('اسحب الدعوة')))) return;
    if ((await _out(page, crew, invite, reload)) && page.isShown()) void toast(Lf('سحبت دعوة {0}', [name]));
  }

  return (
    <Panel padding="m">
      <div className="crew-line">
        <MemberAvatar photo={str(invite.photo)} name={name} radius={26} />
        <div className="crew-line-text">
          <strong>{name}</strong>
          <span className="crew-grey">{line}</span>
          <div className="crew-pills">
            <TonePill text={L('بانتظار موافقته')} tone="gold" />
          </div>
        </div>
        <HeldButton fill="clear" color="danger" title={L('اسحب الدعوة')} aria-label={L('اسحب الدعوة')} onPressed={() => withdraw()}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} aria-hidden="true" />
        </HeldButton>
      </div>
    </Panel>
  );
}

/**
 * Takes unknown because last comes unchecked from the site record. Anything but a non-empty string
 * reads as no report yet, and a string that does not parse as a date is shown as it came.
 */
function _reportText(last: unknown): string {
  if (typeof last !== 'string' || last === '') return L('لا تقارير لفريقك بعد');
  const day = parseIso(last);
  return Lf('آخر تقرير {0}', [day ? dayLabel(day) : last]);
}

function _CrewBody({ crew, reload }: { crew: Json; reload: () => void }) {
  const people = objs(crew.people);
  const invited = objs(crew.invited);
  const sites = crewProjects(crew);
  const transfers = objs(crew.transfers);
  // Counts over people only. Invited persons are in a list of their own and enter neither number
  // of the heading, so 2 of 5 with one invitation means six persons on the page.
  const working = people.filter((p) => obj(p.work).state === 'working').length;
  // A missing month becomes null, not an empty object, so the wallet panel is left out instead of
  // showing zeros as if they were figures. The wallet is compared with undefined and null for the
  // opposite reason: a balance of 0 is a real one and must be shown.
  const month = crew.month === undefined || crew.month === null ? null : obj(crew.month);
  return (
    <div className="crew-body">
      {crew.wallet !== undefined && crew.wallet !== null && month && (
        <Panel>
          <div className="crew-wallet">
            <span className="crew-grey">{Lf('محفظة الفريق · {0}', [str(obj(crew.org).name)])}</span>
            <strong className="crew-wallet-balance" dir="ltr">
              {walletDinars(num(crew.wallet))}
            </strong>
            <span className="crew-grey">{Lf('دخل هذا الشهر {0} · خرج {1}', [moneyLabel(num(month.in)), moneyLabel(num(month.out))])}</span>
          </div>
        </Panel>
      )}
      <SectionTitle title={Lf('الأفراد · {0} يعمل الآن من {1}', [working, people.length])} />
      {people.map((p, i) => (
        <_PersonLine key={str(p.id, String(i))} person={p} crew={crew} reload={reload} />
      ))}
      {invited.length > 0 && (
        <>
          <SectionTitle title={Lf('بانتظار الموافقة · {0}', [invited.length])} />
          {invited.map((v, i) => (
            <_InvitedLine key={str(v.id, String(i))} invite={v} crew={crew} reload={reload} />
          ))}
        </>
      )}
      <BigButton
        label={L('ادعُ إلى الفريق')}
        icon={personAddOutline}
        secondary
        height={64}
        onTap={async () => {
          // go() resolves when the invitation page closes; a plain return without true leaves the
          // crew as loaded and saves a request.
          if (await go<boolean>(<CrewInvitePage crew={crew} />)) reload();
        }}
      />
      {sites.map((s, i) => (
        <CrewPricesRow key={str(s.id, String(i))} crew={crewRef(crew)} site={s} prompt />
      ))}
      {sites.length > 0 && (
        <>
          <SectionTitle title={L('المشاريع')} />
          {sites.map((s, i) => (
            <SimpleRow
              key={str(s.id, String(i))}
              icon={businessOutline}
              title={str(s.name)}
              subtitle={[Lf('الإنجاز {0}', [ltr(`${figure(num(s.progress))}%`)]), _reportText(s.last)].join(' · ')}
              onTap={() => void go(<CrewProjectPage crew={crew} site={s} />)}
            />
          ))}
        </>
      )}
      {transfers.length > 0 && (
        <>
          <SectionTitle title={L('ما وصل لأفراده')} />
          <Panel>
            {transfers.map((t, i) => {
              // A payment made as one amount has no days, so its line starts with the note. A
              // payment by day shows its reckoning, such as 5.5 days × 55.500, beside the amount.
              const parts = [
                t.days === undefined || t.days === null ? '' : Lf('{0} يوم × {1}', [figure(num(t.days)), moneyLabel(num(t.dayRate))]),
                displayText(t.note),
                str(t.byName),
                feedAgo(t.at),
              ].filter((p) => p !== '');
              // The index serves as the key: these rows hold no state of their own that could end
              // up on another transfer after a reload.
              return (
                <div key={i} className="crew-transfer">
                  <div className="crew-line-text">
                    <strong>{str(t.name)}</strong>
                    <span className="crew-grey">{parts.join(' · ')}</span>
                  </div>
                  <strong dir="ltr">{moneyLabel(num(t.amount))}</strong>
                </div>
              );
            })}
          </Panel>
        </>
      )}
    </div>
  );
}

/** The crew: who is in it and what each is doing, its wallet, invitations, sites and the money paid out. */
export function CrewPage({ crewId }: { crewId: string }) {
  // The frame is given view, the part DataView draws inside it, and is also drawn while there is
  // no crew yet; the builder gets a loaded crew.
  return (
    <DataView
      path={`/api/v1/me/crews/${encodeURIComponent(crewId)}`}
      builder={(crew, reload) => <_CrewBody crew={crew} reload={reload} />}
      frame={(crew, reload, view) => <_CrewFrame crew={crew} reload={reload} view={view} />}
    />
  );
}

/**
 * crew is undefined until it is loaded. Until then the title is a general one, and the rename
 * button and the bottom bar are left out, since both depend on the record.
 */
function _CrewFrame({ crew, reload, view }: { crew: Json | undefined; reload: () => void; view: React.ReactNode }) {
  const page = usePage();
  // The two buttons have separate conditions: a report needs a site to be written on, and paying
  // needs the leaderPays flag. With neither, bottom is undefined and no empty bar is drawn.
  const hasSites = crew !== undefined && crewProjects(crew).length > 0;
  const pays = crew !== undefined && isTrue(crew.leaderPays);
  const bottom =
    crew && (hasSites || pays) ? (
      <div className="crew-bar">
        {hasSites && (
          <BigButton
            label={L('تقرير اليوم')}
            icon={documentTextOutline}
            height={72}
            onTap={async () => {
              // _dayReport gives true only for a saved report with this page shown again, so no
              // further check is needed before reloading.
              if (await _dayReport(page, crew)) reload();
            }}
          />
        )}
        {pays && (
          <BigButton
            label={L('ادفع لأفراد الفريق')}
            icon={sendOutline}
            secondary
            height={64}
            onTap={async () => {
              // The pay page closes with true after a payment, and the reload then brings the new
              // balance and transfer.
              if (await go<boolean>(<CrewPayPage crew={crew} />)) reload();
            }}
          />
        )}
      </div>
    ) : undefined;
  return (
    <PageShell
      title={crew ? str(crew.name) : L('فريقي')}
      bottom={bottom}
      action={
        crew && isTrue(crew.own) ? (
          <IonButton
            fill="clear"
            title={L('غيّر اسم الفرقة')}
            aria-label={L('غيّر اسم الفرقة')}
            onClick={async () => {
              // The rename dialog may outlast the page, so a saved name reloads the crew only
              // while it is still shown.
              if ((await renameCrew(crew)) && page.isShown()) reload();
            }}
          >
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
        ) : undefined
      }
    >
      {view}
    </PageShell>
  );
}

/**
 * Closes with the whole site record, not its id, so the caller handles a chosen site and a sole
 * site alike.
 */
function _SiteChooser({ sites }: { sites: Json[] }) {
  const page = usePage();
  return (
    <div className="crew-sheet">
      <SectionTitle title={L('تقرير اليوم')} />
      {sites.map((s, i) => (
        <SimpleRow key={str(s.id, String(i))} icon={businessOutline} title={str(s.name)} onTap={() => page.close(s)} />
      ))}
    </div>
  );
}

/** Writes today's report on one of the crew's sites; true once it was saved. */
async function _dayReport(page: PageHandle, crew: Json): Promise<boolean> {
  const sites = crewProjects(crew);
  // A single site is taken without asking; from two on the user chooses. An empty list does not
  // reach this point from the bar, whose report button needs at least one site.
  const site = sites.length === 1 ? sites[0] : await openSheet<Json>(<_SiteChooser sites={sites} />);
  // site is undefined when the chooser was dismissed, which counts as nothing saved.
  if (!site || !page.isShown()) return false;
  const saved = await openPage<'SiteReportPage', boolean>('SiteReportPage', { siteId: str(site.id), crew: crewRef(crew) });
  // The page may be left without a result, so only an exact true counts as saved.
  return saved === true && page.isShown();
}
