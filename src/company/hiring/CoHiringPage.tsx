/*
 * Shows the company's hiring board as one list of waiting offers, published packages and work
 * contracts. The summary is loaded first, and the contracts are loaded by a second loader drawn
 * inside it, so _board runs with both replies in hand. Rows change nothing on the server; they
 * open the package or contract page by id. An offer row also passes the offer's id, which makes
 * the package page start with that offer unfolded.
 */
import { megaphoneOutline } from 'ionicons/icons';
import { displayText, L, Lf } from '../../core/l10n';
import { int, obj, str, type Json } from '../../core/read';
import { moneyLabel } from '../../core/money';
import { MemberAvatar } from '../../ui/MemberAvatar';
import { openPage } from '../../ui/routes';
import { TonePill } from '../../ui/tone';
import { coCount, coDate } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoEmpty, CoHeading, CoList, CoTile } from '../kit/coParts';
import { hrList } from './hiringKit';
import { HrAmount, HrLoadPage } from './hiringParts';
import { _bidderLine, _contractTone, _packageWord } from './hiringWords';
import { daysCount, itemsCount } from '../../ui/counts';

/** The row of one package; it opens the package with no offer unfolded. */
function _PackageRow({ pkg }: { pkg: Json }) {
  const [word, tone] = _packageWord(pkg);
  const contract = pkg.contract ? obj(pkg.contract) : null;
  // The second part follows the package's progress: a contract wins over a direct offer to one
  // provider, and without either the number of bids is shown.
  const parts = [itemsCount(int(pkg.items))];
  if (contract) parts.push(`${str(obj(contract.provider).name)} · ${displayText(contract.statusLabel)}`);
  else if (pkg.offeredTo) parts.push(Lf('عُرض على {0}', [str(obj(pkg.offeredTo).name)]));
  else parts.push(Lf('{0} عرض', [int(pkg.bids)]));
  // Compared with undefined and null so that a lowest offer of 0 would still be shown. Once a
  // contract exists the figure is left out.
  if (pkg.lowest !== undefined && pkg.lowest !== null && !contract) parts.push(Lf('أقل عرض {0}', [moneyLabel(int(pkg.lowest))]));
  // The waiting pill needs both a count above zero and an open package, so a closed one does not
  // ask for a decision.
  const waiting = int(pkg.waiting);
  return (
    <CoTile
      icon={megaphoneOutline}
      title={str(pkg.title)}
      lines={[parts.join(' · ')]}
      trailing={
        <span className="hr-end">
          {waiting > 0 && str(pkg.status) === 'open' && <TonePill text={Lf('{0} بانتظارك', [waiting])} tone="gold" />}
          <TonePill text={word} tone={tone} />
        </span>
      }
      onTap={() => void openPage('CoPackagePage', { packageId: str(pkg.id) })}
    />
  );
}

function _board(summary: Json, contracts: Json) {
  const packages = hrList(summary.packages);
  // Without packages the board ends here, before offers or contracts are read.
  if (packages.length === 0)
    return <CoEmpty icon={megaphoneOutline} title={L('لا فرص منشورة بعد')} subtitle={L('انشر بنود مشروع من صفحة البنود')} />;
  // Drives both the number in the summary line and the offers section, whose heading is dropped
  // when the list is empty.
  const offers = hrList(summary.offers);
  const works = hrList(contracts.items);
  return (
    <CoList>
      <span className="co-line">{Lf('{0} عرض بانتظارك · {1} فرصة', [coCount(offers.length), coCount(packages.length)])}</span>
      {offers.length > 0 && <CoHeading title={L('عروض بانتظارك')} />}
      {offers.map((o) => {
        const provider = obj(o.provider);
        const name = str(provider.name);
        // Blank parts are removed before joining, so a missing site name leaves no doubled
        // separator.
        const where = [str(o.packageTitle), str(obj(o.site).name), coDate(o.createdAt)].filter((t) => t !== '');
        return (
          <CoTile
            key={str(o.id)}
            lead={<MemberAvatar name={name} radius={22} />}
            title={name}
            lines={[_bidderLine(provider), where.join(' · ')]}
            trailing={
              <span className="hr-end">
                <HrAmount amount={o.amount} size={15} />
                {o.days !== undefined && o.days !== null && <span className="co-line">{daysCount(int(o.days))}</span>}
              </span>
            }
            onTap={() => void openPage('CoPackagePage', { packageId: str(o.packageId), offerId: str(o.id) })}
          />
        );
      })}
      <CoHeading title={L('الفرص')} />
      {packages.map((p) => (
        <_PackageRow key={str(p.id)} pkg={p} />
      ))}
      {works.length > 0 && <CoHeading title={L('عقود الأعمال')} />}
      {works.map((w) => (
        <CoTile
          key={str(w.id)}
          title={str(w.title)}
          lines={[`${str(obj(w.provider).name)} · ${Lf('{0} من {1} بند مستلم', [int(w.done), int(w.items)])}`]}
          trailing={
            <span className="hr-end">
              <TonePill text={displayText(w.statusLabel)} tone={_contractTone(w.status)} />
              <HrAmount amount={w.amount} size={13} />
            </span>
          }
          onTap={() => void openPage('CoWorkContractPage', { contractId: str(w.id) })}
        />
      ))}
    </CoList>
  );
}

/** The hiring board: waiting offers, opportunities and work contracts. */
export function CoHiringPage() {
  // The contracts loader is created by the body callback, so its request belongs to a board whose
  // summary has already arrived. Both replies are then passed to _board as plain arguments.
  return (
    <HrLoadPage
      path="/hiring"
      title={L('التوظيف')}
      body={(summary) => <CoLoad path="/work-contracts" builder={(contracts) => _board(summary, contracts)} />}
    />
  );
}
