/*
 * Lists providers behind a search and three rows of filters and, when given a project, invites the
 * chosen ones to it. The applied search, kind, profession and sort are turned into a path by
 * workersPath, and DataView loads that path, so a filter acts by changing state and no handler
 * fetches the list itself. Sending runs beside this: sendTo confirms, posts the invite and records
 * the provider's id, which swaps that card's button for a pill. WorkerCard also works without the
 * page, drawing from the provider record and the lookups on the shared api.
 */
import { useState, type ReactNode } from 'react';
import { closeOutline, locationOutline, personOutline, pricetagOutline, search, send, swapVerticalOutline } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { displayText, L, Lf } from '../core/l10n';
import { accountLabel } from '../core/format';
import { memberIcon, tierColor } from '../community';
import { moneyLabel } from '../core/money';
import { int, num, objs, str, type Json } from '../core/read';
import { act } from '../ui/act';
import { DataView } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonChip, IonIcon, IonInput, IonLabel } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { PresenceBadge } from '../ui/PresenceBadge';
import { RatingBadge } from '../ui/RatingBadge';
import { TabBody } from '../ui/TabBody';
import { MemberAvatar } from '../ui/MemberAvatar';
import { openPage } from '../ui/routes';
import type { CssVars } from '../ui/simple/cssVars';
import { workerKinds, workerSorts, workersPath } from './workers';
import './workers.css';
import { HeldButton } from '../ui/BusyButton';

type _Input = Event & { target: HTMLIonInputElement };

/** The directory of providers; with a project it sends that project to the providers chosen. */
export function WorkersPage({
  projectId,
  projectTitle = '',
  kind: startKind = '',
}: {
  projectId?: string;
  projectTitle?: string;
  kind?: string;
}) {
  const page = usePage();
  // The presence of an id decides the mode, not its content, so an empty string would still count
  // as sending.
  const sending = projectId !== undefined;
  // What is being typed is kept apart from `q`, the search applied to the list. Typing redraws the
  // field without changing the path; Enter copies one into the other.
  const [text, setText] = useState('');
  const [q, setQ] = useState('');
  // The prop is just the starting choice. After mounting, the chips own the value, and a later
  // change of the prop does not move it.
  const [kind, setKind] = useState(startKind);
  const [profession, setProfession] = useState('');
  const [sort, setSort] = useState('recommended');
  // Holds the ids invited since this page was mounted. It is filled by successful sends here, not
  // from the list the server returns.
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());

  // Returns a promise that lasts through the dialog and the request, and HeldButton receives it
  // from onPressed.
  async function sendTo(provider: Json) {
    const name = str(provider.name);
    const yes = await askYesNo({
      title: L('إرسال المشروع'),
      text: Lf('يُرسل «{0}» إلى {1} ليقدّم سعره.', [projectTitle, name]),
      no: L('إلغاء'),
      yes: L('أرسل'),
    });
    // The dialog may be answered after the page has gone, so the page is checked again before
    // anything is sent. The projectId test also narrows its type for the closure below.
    if (!yes || !page.isShown() || projectId === undefined) return;
    const id = str(provider.id);
    const ok = await act(
      page,
      () => {
        // One body object goes both to sendOnce and into the request, so the two cannot differ.
        // The request also carries the idempotency value that sendOnce hands in. The id is encoded
        // in the address so that a slash in it could not split the path.
        const body = { providerIds: [id] };
        return sendOnce(`invite/${projectId}`, body, (idempotency) =>
          api.request('POST', `/api/v1/client-projects/${encodeURIComponent(projectId)}/invites`, { body, idempotency }),
        );
      },
      Lf('أُرسل المشروع إلى {0}', [name]),
    );
    // A new Set is needed because React skips an update that returns the same object. Building on
    // `s` keeps both ids when two sends finish close together: {a}, then {a, b}. A failed send
    // leaves the button in place.
    if (ok && page.isShown()) setSent((s) => new Set([...s, id]));
  }

  const kindLabel = workerKinds.find(([k]) => k === kind)?.[1] ?? '';
  // Sending outranks the kind, so the heading stays put while the chips narrow the list. When
  // browsing, it follows the chosen kind: `worker` gives عمال, and no kind gives the general
  // title.
  const title = sending ? L('أرسل مشروعك') : kind !== '' ? L(kindLabel) : L('أهل الخبرة');
  const body = (
    <div className="app-workers">
      <div className="app-workers-head">
        <h1>{title}</h1>
        {sending && <p className="app-workers-project">{projectTitle}</p>}
        <IonInput
          className="app-workers-search"
          aria-label={L('ابحث بالاسم أو المهنة')}
          placeholder={L('ابحث بالاسم أو المهنة')}
          enterkeyhint="search"
          value={text}
          onIonInput={(e: _Input) => setText(String(e.target.value ?? ''))}
          onKeyDown={(e) => {
            // Reads the field itself, so the search uses what is in it at the key press rather
            // than the last rendered state. Pressing Enter again on the same words leaves `q`, and
            // so the path, unchanged.
            if (e.key === 'Enter') setQ(String((e.currentTarget as HTMLIonInputElement).value ?? '').trim());
          }}
        >
          <IonIcon slot="start" icon={search} aria-hidden="true" />
          {q !== '' && (
            <IonButton
              slot="end"
              fill="clear"
              title={L('امسح البحث')}
              aria-label={L('امسح البحث')}
              onClick={() => {
                // Both have to be cleared: emptying just the text would leave the list narrowed,
                // and emptying just `q` would leave the old words in the box.
                setText('');
                setQ('');
              }}
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          )}
        </IonInput>
        <_Chips label={L('النوع')} options={workerKinds.map(([k, l]) => [k, L(l)] as const)} value={kind} onChoose={setKind} />
        <_Chips
          label={L('المهنة')}
          options={[['', L('كل المهن')] as const, ...api.trades.map((t) => [t.id, t.label] as const)]}
          value={profession}
          onChoose={setProfession}
        />
        <_Chips
          label={L('الترتيب')}
          icon={swapVerticalOutline}
          small
          options={workerSorts.map(([s, l]) => [s, L(l)] as const)}
          value={sort}
          onChoose={setSort}
        />
      </div>
      <DataView
        path={workersPath(q, kind, profession, sort)}
        builder={(data) =>
          objs(data.items).length === 0 ? (
            <EmptyView title={L('لا نتائج')} hint={L('جرّب مهنة أخرى أو امسح البحث')} icon={personOutline} />
          ) : (
            <div className="app-workers-list">
              {objs(data.items).map((w) => {
                const id = str(w.id);
                // A card gets no trailing control when browsing, a pill once its id is in the sent
                // set, and the send button otherwise. A tap on the card opens the profile in all
                // three cases.
                return (
                  <WorkerCard
                    key={id}
                    provider={w}
                    onTap={() => void openPage('MemberProfilePage', { memberId: id, name: str(w.name) })}
                    trailing={
                      !sending ? undefined : sent.has(id) ? (
                        <Pill text={L('أُرسل')} color="var(--app-brand)" />
                      ) : (
                        <HeldButton size="small" onPressed={() => sendTo(w)}>
                          <IonIcon slot="start" icon={send} aria-hidden="true" />
                          {L('أرسل له')}
                        </HeldButton>
                      )
                    }
                  />
                );
              })}
            </div>
          )
        }
      />
    </div>
  );
  // The same body serves both modes; just the frame around it differs.
  return sending ? <PageShell title={title}>{body}</PageShell> : <TabBody>{body}</TabBody>;
}

/**
 * A row of chips with one choice. It keeps no state: the parent passes the value and receives the
 * tapped one. An empty string is an ordinary option here, as in the entry for all trades.
 */
function _Chips({
  label,
  options,
  value,
  onChoose,
  icon,
  small = false,
}: {
  label: string;
  options: readonly (readonly [string, string])[];
  value: string;
  onChoose: (v: string) => void;
  icon?: string;
  small?: boolean;
}) {
  // The chosen chip is the one without an outline, and aria-checked gives the same fact to screen
  // readers. The option's value is the key, so values must differ within a row.
  return (
    <div
      className={small ? 'app-workers-chips app-workers-chips-small' : 'app-workers-chips'}
      role="radiogroup"
      aria-label={label}
      tabIndex={0}
    >
      {icon && <IonIcon icon={icon} className="app-workers-sort-icon" aria-hidden="true" />}
      {options.map(([v, l]) => (
        <IonChip key={v} role="radio" aria-checked={v === value ? 'true' : 'false'} outline={v !== value} onClick={() => onChoose(v)}>
          <IonLabel>{l}</IonLabel>
        </IonChip>
      ))}
    </div>
  );
}

/** A provider's card: who they are, where, how they are rated and what they charge. */
export function WorkerCard({ provider: p, onTap, trailing }: { provider: Json; onTap: () => void; trailing?: ReactNode }) {
  const type = str(p.member_type);
  // A type without a title in the catalogue shows its own id, so `astronaut` appears as it is
  // instead of leaving a gap.
  const typeTitle = type === '' ? '' : displayText(api.memberTypeOf(type).title) || type;
  // Empty parts are dropped before joining, so no separator is left hanging. Type `worker` with
  // profession سبّاك gives عامل / حرفي · سبّاك, and a missing type leaves the trade alone.
  const kindLine = [typeTitle, api.tradeName(str(p.profession))].filter((t) => t !== '').join(' · ');
  const classification = str(p.classification);
  // `!= null` skips both null and undefined but keeps a rate of 0. A skipped rate leaves `false`
  // in the array, which the filter removes. With 25_000 and 150_000 the line reads الساعة 25 د.ل ·
  // اليوم 150 د.ل.
  const prices = [
    p.hourly_rate != null && Lf('الساعة {0}', [moneyLabel(int(p.hourly_rate))]),
    p.daily_rate != null && Lf('اليوم {0}', [moneyLabel(int(p.daily_rate))]),
  ].filter((t): t is string => typeof t === 'string');
  // Just the number 1 counts as frozen; `true` or the string "1" would not.
  const isFrozen = p.frozen === 1;
  // The freeze is tested first, so a provider who is both frozen and suspended shows the freeze. A
  // status of `active` without a freeze leaves the flag empty, and no pill is drawn.
  const flag = isFrozen ? L('موقوف الترقية') : str(p.status) !== 'active' ? accountLabel(str(p.status)) : '';
  const photo = str(p.photo);
  const card = (
    <Panel padding="card" onTap={onTap}>
      <div className="app-worker-card">
        <div className="app-worker-top">
          {photo !== '' ? (
            <MemberAvatar photo={photo} name={str(p.name)} radius={27} />
          ) : (
            <span className="app-worker-icon" aria-hidden="true">
              <IonIcon icon={memberIcon(type)} />
            </span>
          )}
          <span className="app-worker-words">
            <strong>{str(p.name)}</strong>
            {kindLine !== '' && <span className="app-supporting app-small">{kindLine}</span>}
            <PresenceBadge presence={str(p.presence) || null} />
          </span>
          {classification !== '' && (
            <span className="app-worker-tier" style={{ '--app-tone': tierColor(classification) } as CssVars}>
              {classification}
            </span>
          )}
        </div>
        <div className="app-worker-facts">
          <span className="app-worker-place app-supporting app-small">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            {str(p.location)}
          </span>
          <RatingBadge rating={num(p.rating)} count={int(p.ratings)} size={13} />
          <span className="app-small">{Lf('{0} سنوات', [int(p.experience)])}</span>
        </div>
        {prices.length > 0 && (
          <span className="app-worker-price">
            <IonIcon icon={pricetagOutline} aria-hidden="true" />
            {prices.join(' · ')}
          </span>
        )}
        {flag !== '' && (
          <div className="app-worker-end">
            <Pill text={flag} color="var(--app-gold-ink)" />
          </div>
        )}
      </div>
    </Panel>
  );
  // Without an end control the card is returned bare, with no wrapper element around it.
  if (!trailing) return card;
  // The end control sits under the tappable card, not in it: a button inside a button reaches no one.
  return (
    <div className="app-worker-item">
      {card}
      <div className="app-worker-trailing">{trailing}</div>
    </div>
  );
}
