/*
 * Lists on the home the work chances the member has not answered yet, in the simple look or the
 * desk's look. ChancesBlock fetches the invites through DataView and hands the data, with its
 * reload, to one of two lists. Both lists leave out answered chances, show at most three of the
 * rest and decide by the same rule whether to add a row to the full list. A tap does not navigate
 * by itself: it gives `onOpen` a function that imports the page on demand, awaits it and then
 * reloads the list.
 */
import { briefcase, briefcaseOutline, list } from 'ionicons/icons';
import type { Json } from '../core/read';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { Chevron } from '../ui/Chevron';
import { IonIcon } from '../ui/ion';
import { DataView } from '../ui/DataView';
import { go } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import { ProCard, TonePill } from '../ui/tone';
import { chanceBudget, chanceId, chancesOf, chanceTitle, chanceWhere, isAnswered, type Chance } from './chances';
import type { NowOpen } from './nowRule';
import './chances.css';

/** A chance in a list: its state, title, and the place or that a price was sent. */
export function ChanceCard({ chance, onTap }: { chance: Chance; onTap: () => void }) {
  // An answered chance says that a price was sent instead of naming its place. An empty place
  // becomes null, so the row gets no subtitle rather than a blank one.
  const answered = isAnswered(chance);
  return (
    <SimpleRow
      icon={briefcase}
      done={answered}
      title={chanceTitle(chance)}
      subtitle={answered ? L('أرسلت سعرك') : chanceWhere(chance) || null}
      onTap={onTap}
    />
  );
}

interface _BlockProps {
  /**
   * Passed through to the full offers page by the simple look; the desk's look does not receive
   * it.
   */
  work: readonly Json[];
  withAll: boolean;
  onOpen: (open: NowOpen) => void;
  /** The desk's look instead of the simple one. */
  pro?: boolean;
}

/**
 * The first three unanswered work chances on the home, and the way to all of them. `withAll` is
 * false when the required-now card already leads there. Nothing shows while it loads or after a failure.
 */
export function ChancesBlock({ work, withAll, onOpen, pro = false }: _BlockProps) {
  return (
    <DataView
      path="/api/v1/me/project-invites"
      frame={(data) => (data === undefined ? <></> : null)}
      builder={(data, reload) =>
        pro ? (
          <_ProChances data={data} withAll={withAll} onOpen={onOpen} reload={reload} />
        ) : (
          <_Chances data={data} work={work} withAll={withAll} onOpen={onOpen} reload={reload} />
        )
      }
    />
  );
}

type _ListProps = Omit<_BlockProps, 'pro'> & { data: Json; reload: () => void };

/**
 * Gives back a function, so nothing is imported or opened until the owner of `onOpen` runs it. The
 * reload comes after the awaited page, so that a chance answered there can leave the waiting ones.
 * If the import or the page rejects, the reload is skipped.
 */
function _openAll(reload: () => void, work: readonly Json[]): NowOpen {
  return async () => {
    const { SimpleOffersPage } = await import('./SimpleOffersPage');
    await go(<SimpleOffersPage items={work} />);
    reload();
  };
}

function _openOne(c: Chance, reload: () => void): NowOpen {
  return async () => {
    const { openChance } = await import('./SimpleOffersPage');
    await openChance(c);
    reload();
  };
}

/**
 * The prefix keeps a project and another chance with the same id apart: id 7 gives "p-7" and
 * "r-7", so React sees two different keys.
 */
const _key = (c: Chance) => `${c.isProject ? 'p' : 'r'}-${chanceId(c)}`;

function _Chances({ data, work, withAll, onOpen, reload }: _ListProps) {
  const chances = chancesOf(data);
  const waiting = chances.filter((c) => !isAnswered(c));
  const openAll = _openAll(reload, work);
  // With nothing waiting, one row still leads to the full list whatever `withAll` says, since
  // answered chances may be there to look at.
  if (waiting.length === 0) {
    return <SimpleRow icon={briefcase} title={L('الفرص')} subtitle={L('لا توجد فرص الآن')} onTap={() => onOpen(openAll)} />;
  }
  // Of 5 chances with 2 answered, 3 wait: 3 > 3 fails but 3 < 5 holds, so the row appears, with
  // badge 0. When there are 3 and all wait, the cards already show everything and no row is added.
  const more = withAll && (waiting.length > 3 || waiting.length < chances.length);
  return (
    <>
      <h2 className="simple-group-title">{L('الفرص')}</h2>
      {waiting.slice(0, 3).map((c) => (
        <ChanceCard key={_key(c)} chance={c} onTap={() => onOpen(_openOne(c, reload))} />
      ))}
      {more && (
        <SimpleRow icon={briefcase} title={L('كل الفرص')} badge={waiting.length >= 4 ? waiting.length : 0} onTap={() => onOpen(openAll)} />
      )}
    </>
  );
}

/** The desk's look: a header with the count, then one card row a chance. */
function _ProChances({ data, withAll, onOpen, reload }: Omit<_ListProps, 'work'>) {
  const chances = chancesOf(data);
  const waiting = chances.filter((c) => !isAnswered(c));
  const openAll = _openAll(reload, []);
  // This can be true with nothing waiting, as in 0 of 2. The last row therefore also asks for a
  // waiting chance, or it would repeat the empty row, which opens the same page.
  const more = withAll && (waiting.length > 3 || waiting.length < chances.length);
  return (
    <section className="chances-pro" aria-label={L('الفرص')}>
      <div className="chances-pro-head">
        <strong>{L('الفرص')}</strong>
        {waiting.length >= 2 && <span>{waiting.length}</span>}
      </div>
      {waiting.length === 0 && <_ProRow icon={briefcaseOutline} title={L('لا توجد فرص الآن')} onTap={() => onOpen(openAll)} />}
      {waiting.slice(0, 3).map((c) => {
        const budget = chanceBudget(c);
        // Empty parts are dropped before joining, so the dot stands only between two real values.
        // Without a place or a budget the line is empty and _ProRow leaves it out. A budget of 0
        // is still shown, as the test is for null.
        const line = [chanceWhere(c), budget === null ? '' : moneyLabel(budget)].filter((t) => t !== '').join(' · ');
        return (
          <_ProRow
            key={_key(c)}
            icon={briefcase}
            title={chanceTitle(c)}
            line={line}
            pill={c.invited ? L('أُرسل إليك') : null}
            onTap={() => onOpen(_openOne(c, reload))}
          />
        );
      })}
      {more && waiting.length > 0 && <_ProRow icon={list} title={L('كل الفرص')} onTap={() => onOpen(openAll)} />}
    </section>
  );
}

interface _ProRowProps {
  icon: string;
  title: string;
  line?: string;
  pill?: string | null;
  onTap: () => void;
}

function _ProRow({ icon, title, line = '', pill = null, onTap }: _ProRowProps) {
  return (
    <ProCard inset={8} onTap={onTap}>
      <span className="chances-pro-row">
        <span className="chances-pro-tile" aria-hidden="true">
          <IonIcon icon={icon} />
        </span>
        <span className="chances-pro-text">
          <span className="chances-pro-title">{title}</span>
          {line !== '' && <span className="chances-pro-line">{line}</span>}
        </span>
        {pill && <TonePill text={pill} tone="blue" />}
        <Chevron />
      </span>
    </ProCard>
  );
}
