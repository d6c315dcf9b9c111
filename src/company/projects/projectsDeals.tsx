import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { obj, str, type Json } from '../../core/read';
import { feedAgo } from '../../ui/dayLabels';
import { openPage } from '../../ui/routes';
import { TonePill } from '../../ui/tone';
import { CoTile } from '../kit/coParts';
import { PjFace } from './pjParts';
import { pjDealWords } from './projectsParts';

// A contract with another company as the projects list and the project page show it.

/** The two lines under the other company's name. */
export function pjDealLines(deal: Json): [string, string] {
  const value = Number(deal.value ?? 0);
  const first = [str(deal.title), str(obj(deal.site).name), value > 0 ? moneyLabel(value) : ''].filter((p) => p !== '');
  const waiting = Number(obj(deal.posts).waiting ?? 0);
  const second = [deal.mine === true ? L('أرسلته شركتك') : L('وصل إلى شركتك'), feedAgo(deal.createdAt)];
  if (waiting > 0) second.push(Lf('{0} ينتظر ردك', [waiting]));
  return [first.join(' · '), second.filter((p) => p !== '').join(' · ')];
}

/** One deal; a tap opens it. */
export function PjDealRow({ deal }: { deal: Json }) {
  const other = obj(deal.other);
  const name = str(other.name);
  const [word, tone] = pjDealWords(deal);
  return (
    <CoTile
      lead={<PjFace name={name} photo={str(other.logo)} size={44} />}
      title={name}
      lines={pjDealLines(deal)}
      trailing={<TonePill text={word} tone={tone} />}
      onTap={() => void openPage('CoDealPage', { dealId: str(deal.id) })}
    />
  );
}
