/*
 * Shows the member's open invitations and the hire contracts still to be signed as cards, both
 * taken from one request. The two invite functions turn an invitation's JSON into a sentence and a
 * list of facts; both kinds of card share one layout and differ in their buttons. An invitation
 * that carries a contract is accepted by way of the contract page, one without it through a
 * confirming sheet and a POST. Afterwards `onChanged` reloads the list, which is what makes an
 * answered card disappear.
 */
import type { ReactNode } from 'react';
import {
  briefcaseOutline,
  businessOutline,
  cashOutline,
  constructOutline,
  documentTextOutline,
  personAddOutline,
  pieChartOutline,
  ribbonOutline,
} from 'ionicons/icons';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { obj, objOrNull, objs, str, type Json } from '../core/read';
import { ActionPair } from '../ui/ActionPair';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { MemberAvatar } from '../ui/MemberAvatar';
import { go, openSheet, usePage } from '../ui/nav';
import { BigButton } from '../ui/simple';
import { toast } from '../ui/toast';
import { TonePill } from '../ui/tone';
import { HireContractPage } from './HireContractPage';
import { joinShows, payLabel } from './inviteTexts';

/**
 * The order matters: the icon comes first, and the card unpacks the pair by position.
 */
type _Fact = readonly [icon: string, text: string];

const _lines = (pay: unknown) => objs(obj(pay).lines);

/** Who invites the member to what, in one sentence. */
export function inviteAsks(invite: Json): string {
  // The checks run from special to general. An invitation to the sender's own crew wins; without a
  // team the company invites to its team at large; with a team, the inviter is named if known, and
  // otherwise the company name above the sentence serves as its subject.
  const team = objOrNull(invite.team);
  if (invite.own === true) return Lf('يدعوك إلى فرقته «{0}»', [str(team?.name)]);
  if (!team) return L('تدعوك إلى فريقها');
  const by = str(obj(invite.by).name);
  return by ? Lf('{0} يدعوك إلى «{1}»', [by, str(team.name)]) : Lf('تدعوك إلى «{0}»', [str(team.name)]);
}

/** The position, pay, other teams and projects on offer, in that order. */
export function inviteFacts(invite: Json): _Fact[] {
  const facts: _Fact[] = [];
  const contract = objOrNull(invite.contract);
  if (contract) facts.push([documentTextOutline, str(contract.title)]);
  // Trimming only decides whether there is a position at all; the untrimmed text is what gets
  // looked up for translation.
  if (str(invite.position).trim()) facts.push([ribbonOutline, L(str(invite.position))]);
  for (const line of _lines(invite.pay)) {
    // A pay line for which there is no wording yields no text and is left out, so no icon stands
    // alone.
    const text = payLabel(line);
    if (text) facts.push([line.kind === 'percent' ? pieChartOutline : cashOutline, text]);
  }
  // The invited team is already named in the sentence, so it is not repeated among the others:
  // with team t1 and teams t1 and t2, only t2 becomes a fact.
  const invited = str(objOrNull(invite.team)?.id);
  for (const t of objs(invite.teams)) if (str(t.id) !== invited) facts.push([constructOutline, str(t.name)]);
  for (const p of objs(invite.projects)) {
    // A project may pay by its own lines, worded with the `project` option. They are joined after
    // the name, as in "name · 15% of the project"; a project without pay texts shows its name
    // alone. The type guard in the filter tells TypeScript that the nulls are gone.
    const pays = _lines(p.pay)
      .map((l) => payLabel(l, { project: true }))
      .filter((t): t is string => t !== null);
    facts.push([businessOutline, [str(p.name), ...pays].join(' · ')]);
  }
  return facts;
}

/**
 * Layout only: it sends nothing and keeps no state, and the caller passes in the finished button
 * or pair as `action`. `compact` changes the size, not the content.
 */
function _WaitingCard({
  compact,
  org,
  pill,
  text,
  facts,
  action,
}: {
  compact: boolean;
  org: Json;
  pill: string;
  text: string;
  facts: readonly _Fact[];
  action: ReactNode;
}) {
  return (
    <div className={compact ? 'wait-card' : 'wait-card wait-card-large'}>
      <div className="agr-row">
        <MemberAvatar photo={str(org.logo) || undefined} name={str(org.name)} radius={compact ? 24 : 30} />
        <div className="agr-grow">
          <TonePill text={pill} tone="gold" />
          <div className="wait-name">{str(org.name)}</div>
          <div className="wait-text">{text}</div>
        </div>
      </div>
      {facts.length > 0 && (
        <div className="wait-facts">
          {facts.map(([icon, t], i) => (
            <span className="wait-fact" key={i}>
              <IonIcon icon={icon} aria-hidden="true" />
              {t}
            </span>
          ))}
        </div>
      )}
      {action}
    </div>
  );
}

/**
 * Both forms close with true, which means "go ahead with what was asked" and not "accept". The
 * caller has to remember which question it put.
 */
function _AnswerSheet({ accept, company, own }: { accept: boolean; company: string; own: boolean }) {
  const page = usePage();
  return (
    <div className="agr-sheet agr-stack">
      {accept ? (
        <>
          <h2>{Lf('انضم إلى {0}؟', [company])}</h2>
          <p>{joinShows(company, { own })}</p>
          <BigButton label={L('انضم')} icon={personAddOutline} height={72} onTap={() => page.close(true)} />
        </>
      ) : (
        <>
          <h2>{Lf('تعتذر عن دعوة {0}؟', [company])}</h2>
          <p>{L('لا تصلك منهم دعوة أخرى قبل أسبوع.')}</p>
          <IonButton className="agr-full" expand="block" fill="outline" color="danger" onClick={() => page.close(true)}>
            {L('اعتذر')}
          </IonButton>
        </>
      )}
    </div>
  );
}

function _InviteCard({ invite, compact, onChanged }: { invite: Json; compact: boolean; onChanged: () => void }) {
  const page = usePage();
  const org = obj(invite.org);
  const contract = objOrNull(invite.contract);

  async function answer(accept: boolean) {
    const company = str(org.name);
    const yes = await openSheet<boolean>(<_AnswerSheet accept={accept} company={company} own={invite.own === true} />);
    // Anything other than true, such as a sheet closed without its button, counts as a change of
    // mind and sends nothing.
    if (yes !== true || !page.isShown()) return;
    try {
      await api.request('POST', `/api/v1/me/invitations/${encodeURIComponent(str(invite.id))}`, { body: { accept } });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (page.isShown()) void toast(e.message, { error: true });
      // The list is reloaded after a refusal too, so that the card matches what the server now
      // holds.
      onChanged();
      return;
    }
    if (!page.isShown()) return;
    // On joining, the team's name is preferred and the company's is the fallback; declining always
    // names the company.
    void toast(accept ? Lf('انضممت إلى {0}', [str(objOrNull(invite.team)?.name) || company]) : Lf('اعتذرت عن دعوة {0}', [company]));
    // Raised only once the server has taken the answer, since joining or declining can matter to
    // screens beyond this block. The list here is then reloaded through its own callback.
    api.dataVersion.raise();
    onChanged();
  }

  // Nothing is posted from here: the contract page deals with the signing. The reload follows
  // every return, because this card is not told how the visit ended.
  async function read() {
    await go(<HireContractPage contractId={str(contract?.id)} />);
    onChanged();
  }

  // The approve button's action and label hang on the same test for a contract and must change
  // together. Declining takes the same path with or without one.
  return (
    <_WaitingCard
      compact={compact}
      org={org}
      pill={L('دعوة إلى فريق')}
      text={inviteAsks(invite)}
      facts={inviteFacts(invite)}
      action={
        <ActionPair
          approve={() => (contract ? read() : answer(true))}
          reject={() => answer(false)}
          approveLabel={contract ? L('اقرأ العقد') : L('انضم')}
          rejectLabel={L('اعتذر')}
        />
      }
    />
  );
}

function _ContractCard({ record, compact, onChanged }: { record: Json; compact: boolean; onChanged: () => void }) {
  // The site is optional; without it the card gets an empty fact list and leaves out the whole
  // facts row.
  const site = str(record.site);
  return (
    <_WaitingCard
      compact={compact}
      org={obj(record.org)}
      pill={L('عقد بانتظار توقيعك')}
      text={str(record.title)}
      facts={site ? [[businessOutline, site]] : []}
      action={
        <BusyButton
          className="agr-full"
          icon={briefcaseOutline}
          label={L('اقرأ العقد')}
          onPressed={async () => {
            // Waits for the visit to end before reloading, so a contract signed there can drop out
            // of the list.
            await go(<HireContractPage contractId={str(record.id)} />);
            onChanged();
          }}
        />
      }
    />
  );
}

/** What a company or a crew leader waits for from the member: invitations and contracts to sign. Nothing while there is none. */
export function TeamInvites({ compact }: { compact: boolean }) {
  return (
    <DataView
      path="/api/v1/me/invitations"
      // false, not null: a null frame would show the spinner and the error block, and this block shows neither.
      frame={(data, _reload, view) => (data ? view : false)}
      builder={(data, reload) => {
        const invites = objs(data.items);
        const contracts = objs(data.contracts);
        // Returning null also avoids an empty wrapper that would still take part in the page's
        // layout.
        if (invites.length === 0 && contracts.length === 0) return null;
        // Keys come from the record ids, so when a reload removes one card the others keep their
        // own state.
        return (
          <div className="agr-invites">
            {invites.map((i) => (
              <_InviteCard key={`i-${str(i.id)}`} invite={i} compact={compact} onChanged={reload} />
            ))}
            {contracts.map((c) => (
              <_ContractCard key={`c-${str(c.id)}`} record={c} compact={compact} onChanged={reload} />
            ))}
          </div>
        );
      }}
    />
  );
}
