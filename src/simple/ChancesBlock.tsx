import { briefcase } from 'ionicons/icons';
import type { Json } from '../core/read';
import { L } from '../core/l10n';
import { DataView } from '../ui/DataView';
import { go } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import { chanceId, chancesOf, chanceTitle, chanceWhere, isAnswered, type Chance } from './chances';
import type { NowOpen } from './nowRule';

/** A chance in a list: its state, title, and the place or that a price was sent. */
export function ChanceCard({ chance, onTap }: { chance: Chance; onTap: () => void }) {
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

/**
 * The first three unanswered work chances on the home, and the way to all of them. `withAll` is
 * false when the required-now card already leads there. Nothing shows while it loads or after a failure.
 */
export function ChancesBlock({ work, withAll, onOpen }: { work: readonly Json[]; withAll: boolean; onOpen: (open: NowOpen) => void }) {
  return (
    <DataView
      path="/api/v1/me/project-invites"
      frame={(data) => (data === undefined ? <></> : null)}
      builder={(data, reload) => <_Chances data={data} work={work} withAll={withAll} onOpen={onOpen} reload={reload} />}
    />
  );
}

function _Chances({
  data,
  work,
  withAll,
  onOpen,
  reload,
}: {
  data: Json;
  work: readonly Json[];
  withAll: boolean;
  onOpen: (open: NowOpen) => void;
  reload: () => void;
}) {
  const chances = chancesOf(data);
  const waiting = chances.filter((c) => !isAnswered(c));
  const openAll: NowOpen = async () => {
    const { SimpleOffersPage } = await import('./SimpleOffersPage');
    await go(<SimpleOffersPage items={work} />);
    reload();
  };
  if (waiting.length === 0) {
    return <SimpleRow icon={briefcase} title={L('الفرص')} subtitle={L('لا توجد فرص الآن')} onTap={() => onOpen(openAll)} />;
  }
  const more = withAll && (waiting.length > 3 || waiting.length < chances.length);
  return (
    <>
      <h2 className="simple-group-title">{L('الفرص')}</h2>
      {waiting.slice(0, 3).map((c) => (
        <ChanceCard
          key={`${c.isProject ? 'p' : 'r'}-${chanceId(c)}`}
          chance={c}
          onTap={() =>
            onOpen(async () => {
              const { openChance } = await import('./SimpleOffersPage');
              await openChance(c);
              reload();
            })
          }
        />
      ))}
      {more && (
        <SimpleRow icon={briefcase} title={L('كل الفرص')} badge={waiting.length >= 4 ? waiting.length : 0} onTap={() => onOpen(openAll)} />
      )}
    </>
  );
}
