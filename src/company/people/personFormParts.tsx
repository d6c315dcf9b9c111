/*
 * Supplies three parts of the person form: the card of a looked-up person, the pay lines of a
 * project, and the list of projects that holds those lines. A tick creates or drops a project
 * draft, and edits to its lines travel up through onChanged to the list's owner. None of the parts
 * keeps state of its own, so what they show follows from the props.
 */
import { closeOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import type { Json } from '../../core/read';
import { IonButton, IonIcon, IonInput, IonSelect, IonSelectOption } from '../../ui/ion';
import { ProButton, ProCard, TonePill } from '../../ui/tone';
import { formatTyped, latinDigits } from '../../ui/typing';
import { TeamProjectDraft, type TeamSiteLine } from './teamForm';
import { teamSitePayLabel, type TeamRec } from './teamKit';
import { TeamBox, TeamFace, TeamFault, TeamTick } from './teamParts';
import './teamForm.css';
import { ltr } from '../../ui/ltr';
import { str } from '../../core/read';

const _isRec = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Who a looked-up number or card belongs to, with the button that looks again. */
export function TeamWhoCard({ found, onChange }: { found: Json; onChange: () => void }) {
  // Null means the look-up found no account; the card then shows the phone as its title, a # for
  // the face and a grey pill.
  const account = _isRec(found.account) ? found.account : null;
  const phone = str(found.phone);
  const place = account ? [str(account.trade), str(account.city)].filter((t) => t !== '') : [];
  // Blank parts are dropped before joining, so a missing reference or nationality leaves no stray
  // separator. Each number goes through ltr on its own because the line around it is Arabic.
  const facts = account
    ? [ltr(phone), str(account.ref) ? ltr(str(account.ref)) : '', str(account.nationality)].filter((t) => t !== '')
    : [];
  return (
    <ProCard inset={12}>
      <div className="co-row">
        <TeamFace
          name={account && str(account.name) ? str(account.name) : '#'}
          photo={account ? str(account.photo) || null : null}
          size={64}
          inactive={!account}
        />
        <span className="team-grow">
          {account ? <strong>{str(account.name)}</strong> : <strong dir="ltr">{phone}</strong>}
          {place.length > 0 && <span className="team-grey">{place.join(' · ')}</span>}
          {facts.length > 0 && <span className="team-grey">{facts.join(' · ')}</span>}
          <span className="team-pills">
            {account ? (
              <>
                <TonePill text={L('له حساب في توفينو')} tone="green" />
                {account.verified === true && <TonePill text={L('موثّق')} tone="green" />}
              </>
            ) : (
              <TonePill text={L('بلا حساب')} tone="grey" />
            )}
          </span>
        </span>
        <ProButton label={L('غيّر')} height={40} onPress={onChange} />
      </div>
    </ProCard>
  );
}

/**
 * The order here is the order in the menus. A kind missing from this list cannot be added, though
 * a line that already has it still shows it.
 */
const _KINDS = ['piece', 'daily', 'sqm', 'cbm', 'lm', 'point', 'monthly', 'percent', 'items'];

/** The pay lines of one ticked project; every change hands over a new list. */
function _SitePayFields({
  siteId,
  lines,
  onChanged,
}: {
  siteId: string;
  /**
   * Pairs of kind and typed amount. The amount stays text, and '' means it is to be set later.
   */
  lines: readonly TeamSiteLine[];
  onChanged: (lines: TeamSiteLine[]) => void;
}) {
  // Each kind can be picked once per project. With lines daily and sqm, free holds the other
  // seven; a row's menu puts its own kind in front of those, so its present value stays
  // selectable. Once all nine are used, free is empty and the menu for adding disappears.
  const used = new Set(lines.map(([k]) => k));
  const free = _KINDS.filter((k) => !used.has(k));
  // Builds a new array and swaps only line i. A change of kind passes the old amount along, so
  // daily with 80 turned into sqm still holds 80.
  const replace = (i: number, line: TeamSiteLine) => onChanged(lines.map((l, j) => (j === i ? line : l)));
  return (
    <div className="team-form-site">
      {lines.map(([kind, value], i) => (
        <div key={`${siteId}-${i}-${kind}`} className="co-row">
          <span className="team-form-three">
            <IonSelect
              label={L('طريقة الأجر')}
              labelPlacement="stacked"
              fill="outline"
              interface="popover"
              value={kind}
              onIonChange={(e: CustomEvent<{ value?: unknown }>) => replace(i, [String(e.detail.value ?? kind), value])}
            >
              {[kind, ...free].map((k) => (
                <IonSelectOption key={k} value={k}>
                  {teamSitePayLabel(k)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </span>
          {kind !== 'items' && (
            <span className="team-form-two">
              <IonInput
                aria-label={`${teamSitePayLabel(kind)}`}
                fill="outline"
                inputmode="decimal"
                dir="ltr"
                placeholder={L('لاحقاً')}
                value={value}
                onIonInput={(e: CustomEvent<{ value?: string | null }>) => replace(i, [kind, formatTyped([latinDigits], value, e)])}
              >
                <span slot="end">{kind === 'percent' ? '%' : L('د.ل')}</span>
              </IonInput>
            </span>
          )}
          <IonButton fill="clear" aria-label={L('احذف')} title={L('احذف')} onClick={() => onChanged(lines.filter((_, j) => j !== i))}>
            <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
          </IonButton>
        </div>
      ))}
      {free.length > 0 && (
        <IonSelect
          key={`${siteId}-add-${lines.length}`}
          aria-label={lines.length > 0 ? L('أضف طريقة أخرى') : L('الأجر: يُحدد لاحقاً')}
          placeholder={lines.length > 0 ? L('أضف طريقة أخرى') : L('الأجر: يُحدد لاحقاً')}
          fill="outline"
          interface="popover"
          onIonChange={(e: CustomEvent<{ value?: unknown }>) => {
            // The new line starts with an empty amount: daily with 80 plus a pick of sqm gives two
            // lines, the second with ''. The select's key contains the line count, so it is
            // mounted anew after each addition and shows its placeholder again. An event without a
            // text value adds nothing.
            if (typeof e.detail.value === 'string') onChanged([...lines, [e.detail.value, '']]);
          }}
        >
          {free.map((k) => (
            <IonSelectOption key={k} value={k}>
              {teamSitePayLabel(k)}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
    </div>
  );
}

/** The company's projects to tick, each ticked one with its own pay lines. */
export function TeamProjectsPay({
  sites,
  chosen,
  onChanged,
  error,
}: {
  sites: readonly TeamRec[];
  chosen: readonly TeamProjectDraft[];
  onChanged: (projects: TeamProjectDraft[]) => void;
  error?: string | null;
}) {
  const draftOf = (id: string) => chosen.find((p) => p.siteId === id);
  // Finished projects are hidden unless they already have a draft, so an earlier choice stays
  // visible and can still be unticked.
  const shown = sites.filter((s) => s.status !== 'done' || draftOf(str(s.id)) !== undefined);
  // Unticking drops the draft together with its pay lines, so ticking the project again starts
  // from a new draft. The removal compares the object itself, which works because draftOf returns
  // the very element of chosen.
  const toggle = (id: string) => {
    const draft = draftOf(id);
    onChanged(draft ? chosen.filter((p) => p !== draft) : [...chosen, new TeamProjectDraft(id)]);
  };
  return (
    <div className="team-form-step">
      <TeamBox>
        {shown.length === 0 ? (
          <span className="team-grey">{L('لا مشاريع بعد')}</span>
        ) : (
          shown.map((s) => {
            const id = str(s.id);
            const draft = draftOf(id);
            return (
              <div key={id}>
                <TeamTick ticked={draft !== undefined} title={str(s.name)} onTap={() => toggle(id)} />
                {draft && (
                  <_SitePayFields
                    siteId={id}
                    lines={draft.lines}
                    onChanged={(lines) => {
                      // The draft is changed in place, so the other drafts and their order stay as
                      // they are.
                      draft.lines = lines;
                      // The copy holds the same drafts in a new array. React compares state by
                      // reference, so handing back chosen itself could leave the screen unchanged.
                      onChanged([...chosen]);
                    }}
                  />
                )}
              </div>
            );
          })
        )}
      </TeamBox>
      <TeamFault text={error} />
    </div>
  );
}
