/*
 * Lists the support team and lets its members be added or edited in a sheet. The page loads the
 * team, passes the abilities from that reply to the sheet as checkboxes, and loads again only when
 * the sheet closes with true. The sheet checks its fields and then sends a POST for a new
 * colleague or a PUT for an existing one. Whether a member was given decides between the two
 * throughout the sheet. Replies and errors that arrive after the page or sheet has gone are not
 * shown.
 */
import { useCallback, useEffect, useState } from 'react';
import { alertCircleOutline, peopleOutline, personAddOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { sendOnce } from '../core/moneyKey';
import { ApiException, errorText } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { int, isTrue, list, objs, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { Chevron } from '../ui/Chevron';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonCheckbox, IonContent, IonInput, IonToggle } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { Panel, PanelOpen } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { toast } from '../ui/toast';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { CallButton } from './deskParts';
import { BLUE, localPhone, phoneFault, RED } from './deskText';
import './support.css';

/**
 * Names for the rights a row shows as pills. A code without an entry is shown as the server sent
 * it.
 */
const _rights: Record<string, string> = {
  review: 'المنضمون',
  manage: 'الحسابات',
  reports: 'البلاغات',
  openCompany: 'فتح الحسابات',
};

/** Suspended in the list unless exactly active; the sheet's switch starts on unless exactly inactive. */
export function teamActive(member: Json): { row: boolean; sheet: boolean } {
  // The two differ for anything but a real boolean: with the field missing, the row shows the
  // suspended pill while the switch stands on.
  return { row: member.active === true, sheet: member.active !== false };
}

/** The support team: its members, their rights and load, adding and editing colleagues. */
export function SupportTeamPage() {
  const page = usePage();
  // Null until the first reply, which is what keeps the loading block or the failure on the page.
  const [team, setTeam] = useState<Json | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Kept the same between draws while page is the same. A new function at each draw would make the
  // effect below run again after every load, and so request without end.
  const load = useCallback(async () => {
    try {
      const reply = (await api.request('GET', '/api/v1/support/team')) as Json;
      // A null reply becomes an empty object, so the page shows an empty team and does not go on
      // loading.
      if (page.isShown()) setTeam(reply ?? {});
    } catch (e) {
      if (page.isShown()) setFailure(e instanceof ApiException ? e.message : errorText(e));
    }
  }, [page]);
  useReloadOnPull(load);
  useEffect(() => void load(), [load]);

  // Without a member the sheet adds a colleague. Rows of a manager and of the agent get no tap
  // handler, so neither can be opened for editing from here.
  async function edit(member?: Json) {
    const changed = await openSheet<boolean>(<_TeamMemberSheet abilities={objs(team?.abilities)} member={member} />);
    // Anything other than true means that nothing was saved, and the list stays as it is.
    if (changed === true) await load();
  }

  // The failure is drawn only before a first team has arrived; later this branch is passed by and
  // the last list stays up.
  if (!team) {
    return (
      <IonContent className="support-ground">
        {failure !== null ? <EmptyView icon={alertCircleOutline} title={failure} hint="" /> : <LoadingBlock />}
      </IonContent>
    );
  }
  const items = objs(team.items);
  return (
    <IonContent className="support-ground">
      <div className="support-pad">
        <h1 className="support-title">{L('فريقي')}</h1>
        <BusyButton label={L('أضف زميلاً')} icon={personAddOutline} onPressed={() => edit()} />
        {items.length === 0 ? (
          <EmptyView icon={peopleOutline} title={L('لا أحد في فريقك بعد')} hint="" />
        ) : (
          items.map((m, i) => (
            <_TeamRow key={`${i}:${str(m.id)}`} member={m} onTap={isTrue(m.manager) || isTrue(m.me) ? undefined : () => void edit(m)} />
          ))
        )}
      </div>
    </IonContent>
  );
}

function _TeamRow({ member, onTap }: { member: Json; onTap?: () => void }) {
  // Kept as stored for the call button, while the row shows the local form: +218912345678 is read
  // as 0912345678.
  const phone = str(member.phone);
  const words = (
    <span className="support-row-main">
      <span className="support-pills">
        <strong className="support-one-line">{str(member.name)}</strong>
        {isTrue(member.manager) && <Pill text={L('مدير')} color={BLUE} />}
        {!teamActive(member).row && <Pill text={L('موقوف')} color={RED} />}
      </span>
      <bdi dir="ltr" className="support-row-line">
        {localPhone(phone)}
      </bdi>
    </span>
  );
  // The tap sits on the words and not on the whole panel, which leaves the call button beside it
  // as a target of its own. Without onTap the words are plain and the chevron is left out.
  return (
    <Panel>
      <div className="support-row">
        {onTap ? (
          <PanelOpen className="support-row-open" onTap={onTap}>
            {words}
          </PanelOpen>
        ) : (
          words
        )}
        {phone && <CallButton phone={phone} />}
        {onTap && <Chevron />}
      </div>
      <div className="support-pills">
        {list(member.can).map((c, i) => (
          <Pill key={i} text={L(_rights[String(c)] ?? String(c))} color="var(--app-text)" />
        ))}
      </div>
      <div className="support-counts">
        <span>{Lf('اعتمد اليوم {0}', [int(member.today)])}</span>
        <span>{Lf('بيده الآن {0}', [int(member.open)])}</span>
      </div>
    </Panel>
  );
}

type _Input = CustomEvent<{ value?: string | null }>;

/**
 * The fields start from the member once, when the sheet opens; later changes to the prop would not
 * reach them.
 */
function _TeamMemberSheet({ abilities, member }: { abilities: Json[]; member?: Json }) {
  const sheet = usePage();
  const isNew = member === undefined;
  const [name, setName] = useState(str(member?.name));
  const [phone, setPhone] = useState(localPhone(member?.phone));
  // Begins with all the rights the member has. One that is not among the abilities gets no
  // checkbox, stays in this list and is sent back unchanged.
  const [can, setCan] = useState<string[]>(() => list(member?.can).map((c) => String(c)));
  const [active, setActive] = useState(member ? teamActive(member).sheet : true);

  async function save() {
    // The first fault wins, in the order name, phone, rights. A name of two letters is refused and
    // one of three passes. The phone is checked for a new colleague alone, as the edit neither
    // shows nor sends it.
    const fault =
      (name.trim().length < 3 ? L('اكتب الاسم الكامل') : null) ??
      (isNew ? phoneFault(phone) : null) ??
      (can.length === 0 ? L('اختر صلاحية واحدة على الأقل') : null);
    if (fault) {
      void toast(fault, { error: true });
      return;
    }
    try {
      if (isNew) {
        const body = { name: name.trim(), phone: phone.trim(), can };
        // The POST carries the idempotency value that sendOnce hands in, because repeating it
        // could add the same colleague twice. The PUT below needs none: sending the same values
        // again leads to the same member.
        await sendOnce('support-colleague/new', body, (idempotency) => api.request('POST', '/api/v1/support/team', { body, idempotency }));
      } else {
        await api.request('PUT', `/api/v1/support/team/${encodeURIComponent(str(member.id))}`, {
          body: { name: name.trim(), can, active },
        });
      }
    } catch (e) {
      // The sheet stays open after a failure with everything typed still in it, ready for another
      // try.
      if (sheet.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    // Someone who left the sheet during the request gets neither the message nor a second close.
    if (!sheet.isShown()) return;
    void toast(isNew ? L('أُضيف إلى الفريق') : L('حُفظ'));
    // This true is what edit() waits for before it loads the team again.
    sheet.close(true);
  }

  return (
    <div className="support-sheet">
      <h2 className="support-sheet-title">{isNew ? L('أضف زميلاً') : str(member.name)}</h2>
      <IonInput
        label={L('الاسم')}
        labelPlacement="stacked"
        fill="outline"
        value={name}
        onIonInput={(e: _Input) => setName(e.detail.value ?? '')}
      />
      {isNew && (
        <IonInput
          label={L('رقم الهاتف')}
          labelPlacement="stacked"
          fill="outline"
          dir="ltr"
          inputmode="tel"
          placeholder="09XXXXXXXX"
          value={phone}
          onIonInput={(e: _Input) => setPhone(e.detail.value ?? '')}
        />
      )}
      {abilities.map((a) => {
        // The id serves as key, as checked test and as the value stored in can. Ticking removes
        // the right before appending it, so it cannot stand twice: ticking "review" with review
        // and reports present gives reports, review.
        const right = str(a.id);
        return (
          <IonCheckbox
            key={right}
            labelPlacement="end"
            justify="start"
            checked={can.includes(right)}
            onIonChange={(e) =>
              setCan((was) => (e.detail.checked ? [...was.filter((w) => w !== right), right] : was.filter((w) => w !== right)))
            }
          >
            {L(str(a.label))}
          </IonCheckbox>
        );
      })}
      {!isNew && (
        <IonToggle justify="space-between" checked={active} onIonChange={(e) => setActive(e.detail.checked)}>
          {L('يعمل')}
        </IonToggle>
      )}
      <BusyButton label={isNew ? L('أضف') : L('احفظ')} onPressed={save} />
    </div>
  );
}
